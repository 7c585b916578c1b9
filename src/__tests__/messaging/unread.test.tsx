/**
 * The unread count on the profile tab and on the profile's messages row: read from the
 * conversations list, read again on coming to the foreground, and lowered as conversations are read.
 */
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { User } from '@/api/auth';
import { queryClient } from '@/api/query-client';
import TabLayout from '@/app/(tabs)/_layout';
import ProfileScreen from '@/app/(tabs)/profile';
import ConversationScreen from '@/app/messages/[id]';
import MessagesScreen from '@/app/messages/index';
import { i18n } from '@/localisation';
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { fakeAdapter } from '@/test-utils/fake-adapter';
import { TestStack } from '@/test-utils/test-stack';
import { standIn } from '@/test-utils/screens';

// Jest lifts this mock above the imports, so the screens below already get the stub when they
// load: `showAlert` only records its calls and `AlertHost` draws nothing.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const { on, requestsTo } = fakeAdapter();

// The words a screen reader says, as the catalogue writes them.
const TEXTS = {
  bg: { profile: 'Профил', messages: 'Съобщения', three: '3 непрочетени съобщения', one: '1 непрочетено съобщение' },
  en: { profile: 'Profile', messages: 'Messages', three: '3 unread messages', one: '1 unread message' },
} as const;

/**
 * `unreadCount` is typed `unknown` so that a test can hand over counts the platform should not
 * send, such as a text or a negative number.
 */
const aConversation = (id: string, unreadCount: unknown) => ({
  id,
  participants: [{ id: 'h1', firstName: 'Елена', lastName: 'Петрова' }],
  property: { id: `p-${id}`, title: `Stay ${id}` },
  lastMessage: { content: 'Hello', createdAt: '2026-12-30T10:00:00Z' },
  unreadCount,
});

/** What the platform holds now; reading c1 sets its count to 0 there. */
let counts: Record<string, unknown>;
/**
 * The list is answered by a function, so `counts` is read at the moment of each request. A test
 * can replace `counts` halfway and the next read of the list sees the new numbers, which a fixed
 * answer would not allow.
 */
function platform() {
  on('GET', '/messages/conversations', async () => ({
    status: 200,
    body: { data: Object.entries(counts).map(([id, count]) => aConversation(id, count)) },
  }));
  on('GET', '/messages/conversations/c1/messages?page=1', {
    status: 200,
    body: { data: { items: [{ id: 'm1', senderId: 'h1', content: 'Hello', createdAt: '2026-12-30T10:00:00Z' }] } },
  });
  // The count drops before the POST is answered, so a list read that follows the answer already
  // holds it: { c1: 2, c2: 0, c3: 1 } becomes { c1: 0, c2: 0, c3: 1 }, and the sum goes from 3 to
  // 1.
  on('POST', '/messages/conversations/c1/read', async () => {
    counts = { ...counts, c1: 0 };
    return { status: 200, body: { data: aConversation('c1', 0) } };
  });
}

let view: ReturnType<typeof renderRouter>;
async function openProfile(language: 'bg' | 'en' = 'bg') {
  await act(async () => {
    await i18n.changeLanguage(language);
    useLanguageStore.setState({ language });
  });
  view = renderRouter(
    {
      _layout: TestStack,
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': standIn('Home tab'),
      '(tabs)/search': standIn('Search tab'),
      '(tabs)/favorites': standIn('Favourites tab'),
      '(tabs)/bookings': standIn('Bookings tab'),
      '(tabs)/profile': ProfileScreen,
      'messages/index': MessagesScreen,
      'messages/[id]': ConversationScreen,
    },
    { initialUrl: '/profile' },
  );
  // An empty async act lets promises that are already pending settle, so their state updates land
  // before the test goes on.
  await act(async () => {});
}

/**
 * The name has to match in full, so a row found as "Съобщения" alone also proves that no count is
 * spoken with it. No match throws.
 */
const messagesRow = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  // These add up to 2 + 0 + 1 = 3, the number in the `three` texts. A change here has to be made
  // there too.
  counts = { c1: 2, c2: 0, c3: 1 };
  platform();
  useAuthStore.setState({
    user: { id: 'u1', firstName: 'Mira', lastName: 'Petrova', email: 'mira@example.com' } as User,
    isAuthenticated: true,
    isLoading: false,
  });
});

afterEach(async () => {
  // The query client is shared by the whole module. A list left in its cache would give the next
  // test the counts of this one.
  queryClient.clear();
  // `undefined` lifts the forced focus state and gives the manager back its own way of telling
  // whether the app is in front.
  focusManager.setFocused(undefined);
  await act(async () => {
    await i18n.changeLanguage('bg');
  });
  useLanguageStore.setState({ language: 'bg' });
});

describe('the unread count', () => {
  test.each(['bg', 'en'] as const)('in "%s": the sum of the conversations\' counts, shown and said on the tab and the row', async (language) => {
    const words = TEXTS[language];
    await openProfile(language);

    expect(await screen.findByLabelText(`${words.profile}, ${words.three}`)).toBeOnTheScreen();
    expect(messagesRow(`${words.messages}, ${words.three}`)).toBeOnTheScreen();
    // Drawn twice by the bar (its chosen and unchosen copies of the icon), and once on the row.
    expect(screen.getAllByText('3', { includeHiddenElements: true }).length).toBeGreaterThanOrEqual(2);
  });

  test.each([
    ['counts that are missing, negative or no number', { c1: undefined, c2: -1, c3: 'many' }],
    ['every conversation read', { c1: 0, c2: 0 }],
  ])('%s show no count', async (_case, fixed) => {
    // Has to come before `openProfile`, because the first list request reads `counts`. It replaces
    // what `beforeEach` set.
    counts = fixed;
    await openProfile();
    // Asks for proof that the list was requested at all; otherwise the missing label below would
    // also hold for a screen that never reads it.
    await waitFor(() => expect(requestsTo('GET', '/messages/conversations').length).toBeGreaterThan(0));
    expect(messagesRow(TEXTS.bg.messages)).toBeOnTheScreen();
    // The stem is common to the singular "непрочетено" and the plural "непрочетени", so a label
    // with either would be caught.
    expect(screen.queryByLabelText(/непрочетен/)).toBeNull();
  });

  test('opening a conversation marks it read, and the count follows on the tab and the row', async () => {
    await openProfile();
    await screen.findByLabelText(`${TEXTS.bg.profile}, ${TEXTS.bg.three}`);

    fireEvent.press(messagesRow(`${TEXTS.bg.messages}, ${TEXTS.bg.three}`));
    await act(async () => {});
    fireEvent.press(await screen.findByText('Stay c1'));
    await act(async () => {});

    expect(view.getPathname()).toBe('/messages/c1');
    // Exactly one POST: a screen that marked the conversation read again on a later render would
    // fail here.
    await waitFor(() => expect(requestsTo('POST', '/messages/conversations/c1/read')).toHaveLength(1));
    // The tabs lie under the conversation now.
    expect(
      await screen.findByLabelText(`${TEXTS.bg.profile}, ${TEXTS.bg.one}`, { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  test('coming back to the foreground reads the list again, however fresh it was', async () => {
    await openProfile();
    await screen.findByLabelText(`${TEXTS.bg.profile}, ${TEXTS.bg.three}`);
    // Kept as a baseline, so the test asks only for one more read and does not depend on how many
    // the first render took.
    const reads = requestsTo('GET', '/messages/conversations').length;
    counts = { c1: 2, c2: 0, c3: 0 };

    // Focus is taken away first so that the second call is a real change back to the foreground,
    // which is what sets off the new read.
    await act(async () => focusManager.setFocused(false));
    await act(async () => focusManager.setFocused(true));

    expect(requestsTo('GET', '/messages/conversations').length).toBeGreaterThan(reads);
    expect(await screen.findByLabelText(`${TEXTS.bg.profile}, 2 непрочетени съобщения`)).toBeOnTheScreen();
  });

  test('signed out, nothing is read and nothing is shown', async () => {
    // Overrides the session from `beforeEach` before anything renders; `setState` merges, so
    // `isLoading` stays false.
    useAuthStore.setState({ user: null, isAuthenticated: false });
    await openProfile();
    expect(requestsTo('GET', '/messages/conversations')).toEqual([]);
    expect(screen.queryByLabelText(/непрочетен/)).toBeNull();
  });
});
