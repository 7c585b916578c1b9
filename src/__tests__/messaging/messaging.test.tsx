/*
 * Drives the conversations list and a single conversation through their routes and checks what the
 * guest sees and what goes out over HTTP. A test fills the shared `backend` object, calls
 * `renderMessaging`, acts on the screen by role, placeholder or test id, then checks the texts
 * shown and the paths and bodies that `backend` recorded. The answers for the first read must be
 * set before rendering; the switches for failing or holding requests are looked up on each
 * request, so a test can flip them while a screen is up. Expected texts come from `text`, which
 * follows the current language, and times are written in UTC but expected in Sofia local time.
 */
import { Text } from 'react-native';
import { focusManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Image } from 'expo-image';

import { i18n } from '@/localisation';
import ConversationScreen from '@/app/messages/[id]';
import MessagesScreen from '@/app/messages/index';
import type { User } from '@/api/auth';
import { ApiError } from '@/api/http';
import { MESSAGE_COUNTER_FROM, MESSAGE_MAX_LENGTH } from '@/messages/draft';
import { showAlert } from '@/platform/alert';
import { useAuthStore } from '@/stores/auth';
import { TestStack } from '@/test-utils/test-stack';

// The HTTP layer is the edge: the endpoint group, keys and hooks above it run for real.
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  getData: jest.fn(),
  postData: jest.fn(),
}));
// Alerts become a bare mock, so a test reads the title and message from the arguments of the call;
// nothing is drawn on the screen for them.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));


/** The two messaging routes for real, in a stack, with a stand-in screen to move on to. */
async function renderMessaging(initialUrl: string) {
  // The keys are route paths, so `/messages/c7` reaches the conversation screen with `c7` as its
  // id. The stack matters for the polling tests, where one screen has to cover another.
  const result = renderRouter(
    {
      _layout: TestStack,
      'messages/index': MessagesScreen,
      'messages/[id]': ConversationScreen,
      elsewhere: () => <Text>Another screen</Text>,
    },
    { initialUrl },
  );
  // Past the loading view: the first answer is on the screen.
  await waitFor(() => expect(screen.queryByText(text('common.loading'))).toBeNull());
  // The result is handed back for `getPathname` and `unmount`; queries go through the global
  // `screen`.
  return result;
}

/** Stand-in for the HTTP layer: answers by path, records what was sent. */
function fakeBackend() {
  // One mutable object holds both the answers to give and the log of what was asked. The mocks
  // below close over it and look at its fields at call time, so changing a field affects the next
  // request without rendering again.
  const backend = {
    conversations: null as unknown,
    messages: new Map<string, unknown>(),
    failReads: false,
    failSend: null as Error | null,
    /** While set, sends stay on the wire until `answerSends` is called. */
    holdSends: false,
    // Does nothing until a held send arrives and puts its own resolver here. It releases only the
    // latest held send: a second one would overwrite the resolver of the first.
    answerSends: () => {},
    /** Conversations the server answers 404 for. */
    unknown: new Set<string>(),
    reads: [] as string[],
    sent: [] as { path: string; body: unknown }[],
    markedRead: [] as string[],
  };
  // `requireMock` returns the same mocked module that the app code imports, so implementations set
  // here serve the real hooks above it.
  const client = jest.requireMock('@/api/client') as { getData: jest.Mock; postData: jest.Mock };
  client.getData.mockImplementation(async (path: string) => {
    // Logged before any failure is thrown, so failed reads count too. The polling tests rely on
    // this when they expect a second read that fails.
    backend.reads.push(path);
    if (backend.failReads) throw new ApiError('network');
    if (path === '/messages/conversations') return backend.conversations;
    // Takes the id out of the path: `/messages/conversations/c1/messages?page=1` gives `c1`. The
    // pattern is anchored at both ends and accepts page 1 only; another path gets null as its
    // answer.
    const id = /^\/messages\/conversations\/([^/]+)\/messages\?page=1$/.exec(path)?.[1];
    if (id === undefined) return null;
    // The id is decoded before the lookup, so tests name conversations by their plain id even
    // where the path holds an escaped one.
    if (backend.unknown.has(decodeURIComponent(id))) {
      throw new ApiError('status', { response: { status: 404, data: { error: 'Conversation not found' }, headers: {} } });
    }
    // An unknown conversation holds no messages.
    return backend.messages.get(decodeURIComponent(id)) ?? [];
  });
  // The order of steps matters: record the send, wait if sends are held, then fail or answer. A
  // send is therefore visible in `sent` while still unanswered, and also after it has failed.
  client.postData.mockImplementation(async (path: string, body: unknown) => {
    // Marking read is no message: kept apart from what was sent.
    if (path.endsWith('/read')) {
      backend.markedRead.push(path);
      return {};
    }
    backend.sent.push({ path, body });
    // Parks the request on a promise whose resolver becomes `answerSends`. Tests use this to look
    // at the screen between the press and the answer.
    if (backend.holdSends) await new Promise<void>((resolve) => (backend.answerSends = resolve));
    // Checked after the wait, so a failure set while a send is held still applies to it.
    if (backend.failSend) throw backend.failSend;
    // The id comes from the number of sends so far: the first gets `m1`, the second `m2`.
    return { id: `m${backend.sent.length}` };
  });
  return backend;
}

// The texts as the catalogue writes them, Bulgarian then English, so that a wrong or missing text fails here.
const TEXTS = {
  'a11y.sendMessage': ['Изпрати съобщението', 'Send message'],
  'common.error': ['Грешка', 'Error'],
  'common.loading': ['Зареждане...', 'Loading...'],
  'common.retry': ['Опитай отново', 'Try again'],
  'messages.empty': ['Нямате съобщения', 'No messages yet'],
  'messages.sendFailed': ['Съобщението не беше изпратено. Опитайте отново.', 'The message was not sent. Please try again.'],
  'messages.title': ['Съобщения', 'Messages'],
  'messages.tooLong': ['Твърде дълго за изпращане', 'Too long to send'],
  'messages.typeMessage': ['Напишете съобщение...', 'Type a message...'],
  'notFound.back': ['Назад', 'Back'],
  'notFound.conversation': ['Този разговор не беше намерен.', 'This conversation could not be found.'],
  'status.notSent': ['Няма връзка, нищо не беше изпратено.', 'No connection, nothing was sent.'],
  'status.offlineTitle': ['Няма връзка', 'No connection'],
  'status.serverNotAnswering': ['Сървърът не отговаря. Моля, опитайте отново след малко.', 'The server is not answering. Please try again in a moment.'],
  'status.serverTitle': ['Сървърът не отговаря', 'The server is not answering'],
  'text.broken': ['Съдържа повреден знак. Моля, въведете го отново.', 'Contains a broken character. Please type it again.'],
  'text.control': ['Съдържа невидими управляващи знаци. Моля, премахнете ги.', 'Contains invisible control characters. Please remove them.'],
  'text.direction': ['Съдържа знаци, които обръщат текста. Моля, премахнете ги.', 'Contains characters that reverse the text. Please remove them.'],
  'text.invisible': ['Моля, напишете поне един видим знак.', 'Please write at least one visible character.'],
} as const;
/**
 * The language is read at each call, not once at load. A call inside a test follows a language
 * change made earlier in that test; a call inside a `test.each` table is resolved when the table
 * is built, before any hook runs.
 */
const text = (key: keyof typeof TEXTS) => TEXTS[key][i18n.language === 'en' ? 1 : 0];

/**
 * The given fields are spread last, so they win even when they are null or undefined: `{ property:
 * null }` takes the default property away instead of keeping it. The tests for absent data depend
 * on this.
 */
const aConversation = (fields: Record<string, unknown> = {}) => ({
  id: 'c1',
  participants: [{ id: 'h1', firstName: 'Elena', lastName: 'Koleva' }],
  lastMessage: { content: 'See you on Friday', createdAt: '2025-07-14T09:00:00Z' },
  property: { title: 'Sea Breeze Apartment' },
  unreadCount: 0,
  ...fields,
});

/**
 * By default the sender is `h1`, while the signed-in user is `u1`, so a message made without
 * fields lands on the other side.
 */
const aMessage = (fields: Record<string, unknown> = {}) => ({
  id: 'm1',
  senderId: 'h1',
  content: 'Hello',
  createdAt: '2025-07-14T09:00:00Z',
  ...fields,
});

/**
 * Merges the given fields over a full user; null signs out and clears `isAuthenticated` with it.
 * The cast lets through ids of other types, such as the number 7 in the tests of sides.
 */
const signIn = (user: Partial<User> | null) =>
  useAuthStore.setState({
    user: user ? ({ id: 'u1', firstName: 'Mira', lastName: 'Petrova', email: 'mira@example.com', ...user } as User) : null,
    isAuthenticated: user !== null,
  });

let backend: ReturnType<typeof fakeBackend>;
// A new backend for each test replaces the mock implementations and starts with empty logs, so
// counts of reads and sends never carry over from an earlier test.
beforeEach(() => {
  backend = fakeBackend();
  signIn({ id: 'u1' });
});

// Undoes global state that some tests change. An undefined focus hands the decision back to the
// focus manager's own check, and real timers come back so that the next test does not wait on a
// clock nobody advances.
afterEach(() => {
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

/**
 * Throws unless exactly one button matches, so a lookup also proves that the row is not doubled.
 */
const rowOf = (name: RegExp | string) => screen.getByRole('button', { name });

describe('the conversations list', () => {
  test('a full row: avatar, name, date, property, preview and unread badge; tapping opens it', async () => {
    backend.conversations = [
      aConversation({
        id: 'c7',
        participants: [{ firstName: 'Elena', lastName: 'Koleva', avatar: '/uploads/elena.jpg' }],
        unreadCount: 3,
      }),
    ];
    const view = await renderMessaging('/messages');

    const row = within(rowOf(/Elena Koleva/));
    // 09:00 UTC on 14 July is 12:00 in Sofia, the same day, so this checks the format; the test
    // around New Year checks the shift of day.
    expect(row.getByText('14.07')).toBeOnTheScreen();
    expect(row.getByText('Sea Breeze Apartment')).toBeOnTheScreen();
    expect(row.getByText('See you on Friday')).toBeOnTheScreen();
    expect(row.getByText('3')).toBeOnTheScreen();
    // A picture takes the place of the initials, so the badge must be gone and not merely hidden
    // behind it.
    expect(row.queryByTestId('initials-badge')).toBeNull();
    // The server sends a path without a host, and the screen must put the API's origin in front.
    // The lookup by type also requires that this is the only image on the screen.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'http://localhost:8080/uploads/elena.jpg' });

    fireEvent.press(rowOf(/Elena Koleva/));
    await act(async () => {});
    expect(view.getPathname()).toBe('/messages/c7');
  });

  test.each([
    ['no avatar: the initials', [{ firstName: 'Elena', lastName: 'Koleva' }], 'EK'],
    ['only a first name', [{ firstName: 'Elena' }], 'E'],
    ['neither name: an empty badge', [{ avatar: '' }], ''],
    ['no participants: an empty badge', [], ''],
  ])('%s', async (_case, participants, initials) => {
    backend.conversations = [aConversation({ participants })];
    await renderMessaging('/messages');

    // The default normalizer trims and collapses blanks. The identity function turns that off, so
    // a badge holding a stray space fails where an empty one is expected.
    expect(within(screen.getByTestId('initials-badge')).getByText(initials, { exact: true, normalizer: (s) => s })).toBeOnTheScreen();
  });

  test('a row without participants still opens its conversation', async () => {
    // The id is a number here, and the route must still come out as `/messages/42`.
    backend.conversations = [aConversation({ id: 42, participants: [] })];
    const view = await renderMessaging('/messages');

    // There is no name to search by, so the row is found by its preview text.
    fireEvent.press(rowOf(/See you on Friday/));
    await act(async () => {});
    expect(view.getPathname()).toBe('/messages/42');
  });

  test('without a last message: no date and an empty preview; without a property: no property line', async () => {
    backend.conversations = [aConversation({ lastMessage: undefined, property: null })];
    await renderMessaging('/messages');

    const row = within(rowOf(/Elena Koleva/));
    // Looks for the shape of a date, two digits, a dot and two digits, so a date made up from a
    // missing value would fail as well.
    expect(row.queryByText(/\d\d\.\d\d/)).toBeNull();
    expect(row.queryByText('Sea Breeze Apartment')).toBeNull();
    expect(row.queryByText('See you on Friday')).toBeNull();
  });

  // Zero is a case of its own because a number used as a condition in JSX can end up rendered as
  // the text "0".
  test.each([
    ['0', 0],
    ['missing', undefined],
  ])('an unread count of %s shows no badge', async (_case, unreadCount) => {
    backend.conversations = [aConversation({ unreadCount, lastMessage: { content: 'Hi', createdAt: '2025-07-14T09:00:00Z' } })];
    await renderMessaging('/messages');

    // Anchored to digits only: a badge of any number, 0 included, would match, while the date
    // `14.07` does not because of its dot.
    expect(within(rowOf(/Elena Koleva/)).queryByText(/^\d+$/)).toBeNull();
  });

  test('the date is the local day: 23:30 on 31 December stays 31.12', async () => {
    // Sofia is two hours ahead of UTC in winter.
    backend.conversations = [aConversation({ lastMessage: { content: 'Happy new year', createdAt: '2024-12-31T21:30:00Z' } })];
    await renderMessaging('/messages');

    expect(within(rowOf(/Elena Koleva/)).getByText('31.12')).toBeOnTheScreen();
  });

  // The answer may be a bare list or a record with `items`; the other tests of this list use the
  // bare form, this one the record.
  test('rows keep the order of the answer, also for a page record', async () => {
    backend.conversations = {
      items: [
        aConversation({ id: 'a', participants: [{ firstName: 'Ana', lastName: 'B' }] }),
        aConversation({ id: 'b', participants: [{ firstName: 'Boris', lastName: 'C' }] }),
      ],
    };
    await renderMessaging('/messages');

    // Matches come back in tree order, so comparing the array checks the order of the rows and not
    // only their presence.
    expect(screen.getAllByText(/^(Ana B|Boris C)$/).map((node) => node.props.children)).toEqual(['Ana B', 'Boris C']);
  });

  test('no conversations: the empty view, no alert', async () => {
    backend.conversations = [];
    await renderMessaging('/messages');

    expect(screen.getByText(text('messages.empty'))).toBeOnTheScreen();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('a failed read is not "no messages": the error view, whose retry shows the list', async () => {
    backend.conversations = [aConversation()];
    backend.failReads = true;
    await renderMessaging('/messages');
    // A read that fails without an answer shows the server title. The next check makes sure that
    // the failure is not also taken for an empty list.
    expect(screen.getByText(text('status.serverTitle'))).toBeOnTheScreen();
    expect(screen.queryByText(text('messages.empty'))).toBeNull();

    // The backend must recover before the press, because the retry sends its request at once.
    backend.failReads = false;
    fireEvent.press(screen.getByRole('button', { name: text('common.retry') }));
    expect(await screen.findByText('See you on Friday')).toBeOnTheScreen();
  });

  test('a pull on the list reads it again', async () => {
    backend.conversations = [aConversation()];
    await renderMessaging('/messages');
    backend.conversations = [aConversation({ lastMessage: { content: 'A new reply', createdAt: '2025-07-15T09:00:00Z' } })];

    // The renderer has no pull gesture, so the handler is called directly on the one element whose
    // `refreshing` is false. Returning its result lets `act` wait for the promise if there is one.
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());

    expect(await screen.findByText('A new reply')).toBeOnTheScreen();
  });
});

describe('a deleted guest', () => {
  // Both names are empty, so the label has to come from the `deleted` flag.
  const deleted = { id: 'g9', firstName: '', lastName: '', deleted: true };

  test('is named as such in the list and the header, and no field invites a message nobody reads', async () => {
    // The signed-in user is among the participants too; the row must name the other one.
    backend.conversations = [aConversation({ participants: [deleted, { id: 'u1' }] })];
    backend.messages.set('c1', [aMessage({ senderId: 'g9', content: 'Is it free in August?' })]);
    await renderMessaging('/messages');
    expect(screen.getByText('Изтрит гост')).toBeOnTheScreen();

    // The press on the text bubbles up to the row that handles it.
    fireEvent.press(screen.getByText('Изтрит гост'));
    // Opening the conversation starts a read of its own, so the message appears only after a wait.
    await waitFor(() => expect(screen.getByText('Is it free in August?')).toBeOnTheScreen());
    expect(screen.getByRole('heading', { name: 'Изтрит гост' })).toBeOnTheScreen();
    expect(screen.getByText('Този гост е изтрил профила си: съобщенията вече не могат да стигнат до него.')).toBeOnTheScreen();
    expect(screen.queryByLabelText(text('messages.typeMessage'))).toBeNull();
  });
});

describe('a conversation', () => {
  // Both lookups are functions, so each use finds the element as it is after the latest render
  // instead of holding on to an old one.
  const sendButton = () => screen.getByRole('button', { name: text('a11y.sendMessage') });
  const field = () => screen.getByPlaceholderText(text('messages.typeMessage'));

  describe('sides', () => {
    // Ids are compared with their type: 7 against 7 is the guest's own message, but "7" against 7
    // is somebody else's.
    test.each([
      ['same text ids', 'u1', 'u1', 'own-message'],
      ['same number ids', 7, 7, 'own-message'],
      ['a text against a number', '7', 7, 'other-message'],
      ['a number against a text', 7, '7', 'other-message'],
      ['another sender', 'h1', 'u1', 'other-message'],
    ])('%s', async (_case, senderId, userId, side) => {
      signIn({ id: userId });
      backend.messages.set('c1', [aMessage({ senderId, content: 'Is there parking?' })]);
      await renderMessaging('/messages/c1');

      expect(within(screen.getByTestId(side)).getByText('Is there parking?')).toBeOnTheScreen();
    });
  });

  // Sofia is UTC+2 in January and UTC+3 in July, so 07:05 becomes 09:05 and 18:40 becomes 21:40.
  // The second row also writes the offset as `+00:00` instead of `Z`.
  test.each([
    ['09:05 local', '2025-01-10T07:05:00Z', '09:05'],
    ['21:40 local', '2025-07-10T18:40:00+00:00', '21:40'],
  ])('a message written at %s shows its time', async (_case, createdAt, time) => {
    backend.messages.set('c1', [aMessage({ createdAt })]);
    await renderMessaging('/messages/c1');

    expect(within(screen.getByTestId('other-message')).getByText(time)).toBeOnTheScreen();
  });

  // The number needs its own row: `new Date(12)` is a valid moment in 1970, so a check for an
  // invalid date alone would let it through and show a time.
  test.each([['missing', undefined], ['unreadable', 'yesterday'], ['not a text', 12]])(
    'a %s createdAt shows the bubble without a time',
    async (_case, createdAt) => {
      backend.messages.set('c1', [aMessage({ createdAt })]);
      await renderMessaging('/messages/c1');

      const bubble = within(screen.getByTestId('other-message'));
      expect(bubble.getByText('Hello')).toBeOnTheScreen();
      // Rules out both a clock time and the words "Invalid Date", which JavaScript prints for a
      // date it cannot read.
      expect(bubble.queryByText(/\d\d:\d\d|Invalid/)).toBeNull();
    },
  );

  test('a page record with items shows the same list as a bare list', async () => {
    const messages = [aMessage({ id: 'm1', content: 'First' }), aMessage({ id: 'm2', content: 'Second' })];
    backend.messages.set('list', messages);
    backend.messages.set('page', { items: messages, page: 1, total: 2 });

    // Renders one conversation, collects its texts and unmounts before returning. Without the
    // unmount the second call would have two screens up.
    const shown = async (id: string) => {
      const view = await renderMessaging(`/messages/${id}`);
      const texts = screen.getAllByText(/First|Second/).map((node) => node.props.children);
      view.unmount();
      return texts;
    };
    const fromList = await shown('list');
    expect(fromList).toEqual(['First', 'Second']);
    expect(await shown('page')).toEqual(fromList);
  });

  test('a failed read: the error view, whose retry shows the messages', async () => {
    backend.failReads = true;
    await renderMessaging('/messages/c1');
    expect(screen.getByText(text('status.serverTitle'))).toBeOnTheScreen();

    // The read is mended and the messages are put in place before the retry, which must fetch them
    // anew.
    backend.failReads = false;
    backend.messages.set('c1', [aMessage({ content: 'Welcome' })]);
    fireEvent.press(screen.getByRole('button', { name: text('common.retry') }));
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
    expect(field()).toBeOnTheScreen();
  });

  test('a conversation the server does not know: the not-found view, which leads to the conversations', async () => {
    // A 404 is an answer, unlike the network failure above, so it leads to the not-found view and
    // not to the error view with a retry.
    backend.unknown.add('gone');
    backend.conversations = [];
    const view = await renderMessaging('/messages/gone');
    expect(screen.getByText(text('notFound.conversation'))).toBeOnTheScreen();
    // The header's back button carries the same label; the view's own comes last.
    fireEvent.press(screen.getAllByRole('button', { name: text('notFound.back') }).at(-1)!);
    // Navigation settles after the press, so the path is polled instead of read once.
    await waitFor(() => expect(view.getPathname()).toBe('/messages'));
  });

  describe('sending', () => {
    // Runs after the outer hook, so it fills the backend that was just made for this test.
    beforeEach(() => {
      backend.messages.set('c1', [aMessage()]);
    });

    test.each([['empty', ''], ['blanks only', '   \n\t ']])('%s: the button stays disabled and sends nothing', async (_case, typed) => {
      await renderMessaging('/messages/c1');
      fireEvent.changeText(field(), typed);

      expect(sendButton()).toBeDisabled();
      fireEvent.press(sendButton());
      // The keyboard's submit does not pass through the button, so a disabled button alone would
      // not stop it; the field's own path has to refuse as well.
      fireEvent(field(), 'submitEditing');
      await act(async () => {});
      expect(backend.sent).toEqual([]);
    });

    test('sends the trimmed text, empties the field and reads the list again at once', async () => {
      await renderMessaging('/messages/c1');
      const readsBefore = backend.reads.length;
      fireEvent.changeText(field(), '  Is there  parking?  ');
      expect(sendButton()).toBeEnabled();

      // What the server has after the send comes back on the re-read.
      backend.messages.set('c1', [aMessage({ id: 'm9', senderId: 'u1', content: 'Is there  parking?' }), aMessage()]);
      fireEvent.press(sendButton());
      await act(async () => {});

      // Only the ends are trimmed: the two blanks inside the text go out as typed.
      expect(backend.sent).toEqual([
        { path: '/messages/conversations/c1/messages', body: { content: 'Is there  parking?' } },
      ]);
      expect(field().props.value).toBe('');
      expect(sendButton()).toBeDisabled();
      expect(backend.reads.length).toBeGreaterThan(readsBefore);
      // The lookup fails on two matches, so this also proves that the sent message is shown once
      // after the re-read.
      expect(within(screen.getByTestId('own-message')).getByText('Is there  parking?')).toBeOnTheScreen();
    });

    // The override character displays what follows from right to left, so `egpj.exe` would look
    // like `exe.jpge`. The lone surrogate is the first half of an emoji without its second. The
    // last column holds keys, looked up inside the test, and `as const` keeps them typed as keys.
    test.each([
      ['the right-to-left override', 'The invoice is attached: \u202egpj.exe', 'text.direction'],
      ['a control character', 'Hello\u0007 there', 'text.control'],
      ['a lone surrogate', 'Hello \ud83d', 'text.broken'],
      ['only zero-width spaces', '\u200b\u200b', 'text.invisible'],
    ] as const)('a message with %s is not sent: the alert says why and the text stays', async (_case, typed, reason) => {
      await renderMessaging('/messages/c1');
      fireEvent.changeText(field(), typed);
      fireEvent.press(sendButton());
      await act(async () => {});

      expect(showAlert).toHaveBeenCalledWith(text('common.error'), text(reason));
      expect(backend.sent).toEqual([]);
      // Compared with the raw input: a refused text is neither trimmed nor stripped of its bad
      // characters in the field.
      expect(field().props.value).toBe(typed);
    });

    // The letter e followed by U+0301 goes out as the single character U+00E9. The family emoji is
    // held together by zero-width joiners, so a rule that dropped all invisible characters would
    // break it into three people.
    test('line breaks, tabs and emoji joiners go out as written; decomposed letters go out composed', async () => {
      await renderMessaging('/messages/c1');
      fireEvent.changeText(field(), 'Jose\u0301 и 👨‍👩‍👧\n\tв събота');
      fireEvent.press(sendButton());
      await act(async () => {});

      expect(showAlert).not.toHaveBeenCalled();
      expect(backend.sent.map((request) => request.body)).toEqual([{ content: 'Jos\u00e9 и 👨‍👩‍👧\n\tв събота' }]);
      expect(field().props.value).toBe('');
    });

    // These texts are resolved while the table is built, so the rows must run in the language that
    // was set when the file loaded; a test that switches language has to switch it back.
    test.each([
      ['the answer\'s error', new ApiError('status', { response: { status: 400, data: { error: 'Conversation closed' }, headers: {} } }), 'Conversation closed'],
      ['a refusal without a text: the screen\'s own, not the HTTP client\'s words', new ApiError('status', { response: { status: 500, data: {}, headers: {} } }), text('messages.sendFailed')],
      ['the platform out of reach: to try again', new ApiError('network'), text('status.serverNotAnswering')],
    ])('a failed send shows %s and keeps the text for another try', async (_case, failure, message) => {
      await renderMessaging('/messages/c1');
      backend.failSend = failure;
      fireEvent.changeText(field(), 'Hello again');
      fireEvent.press(sendButton());
      await act(async () => {});

      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(showAlert).toHaveBeenCalledWith(text('common.error'), message);
      expect(field().props.value).toBe('Hello again');
      expect(sendButton()).toBeEnabled();

      // The second attempt presses without typing again, which proves that the kept text is really
      // what gets sent.
      backend.failSend = null;
      fireEvent.press(sendButton());
      await act(async () => {});
      // Two entries for one delivered message: the backend logs the failed attempt too.
      expect(backend.sent.map((request) => request.body)).toEqual([{ content: 'Hello again' }, { content: 'Hello again' }]);
      expect(field().props.value).toBe('');
    });

    describe('one press, one message', () => {
      const press = () => fireEvent.press(sendButton());
      const enter = () => fireEvent(field(), 'submitEditing');
      const inputs = { press, enter };

      // The inputs of a burst follow each other with no await between them, so no answer can
      // arrive in between. Mixing a press with Enter checks that both paths share one guard.
      test.each([
        ['2 presses', ['press', 'press']],
        ['3 presses', ['press', 'press', 'press']],
        ['Enter 2 times', ['enter', 'enter']],
        ['Enter 3 times', ['enter', 'enter', 'enter']],
        ['a press and Enter', ['press', 'enter']],
      ] as const)('%s in one go send once; the bar shows the send until it is answered', async (_case, burst) => {
        await renderMessaging('/messages/c1');
        // Holding the send keeps it unanswered for as long as the checks need; otherwise the busy
        // state would be over before they run.
        backend.holdSends = true;
        fireEvent.changeText(field(), 'Can we check in early?');
        for (const input of burst) inputs[input]();
        await act(async () => {});

        expect(backend.sent).toHaveLength(1);
        await waitFor(() => expect(sendButton()).toBeBusy());
        expect(sendButton()).toBeDisabled();
        expect(field()).toBeBusy();
        // Two more tries while the send is still open; the count after the answer shows that they
        // were neither sent nor queued.
        press();
        enter();

        // Resolves the one held request. Only then may the field be emptied and the busy state
        // end.
        await act(async () => backend.answerSends());
        expect(backend.sent).toHaveLength(1);
        expect(field().props.value).toBe('');
        await waitFor(() => expect(sendButton()).not.toBeBusy());
      });

      // The guard against doubles must rest on a send being open, not on the text being equal to
      // the last one.
      test('the same text sent again after the first is answered goes out again', async () => {
        await renderMessaging('/messages/c1');
        for (let round = 0; round < 2; round += 1) {
          fireEvent.changeText(field(), 'Thank you!');
          fireEvent.press(sendButton());
          await act(async () => {});
          expect(field().props.value).toBe('');
        }
        expect(backend.sent.map((request) => request.body)).toEqual([{ content: 'Thank you!' }, { content: 'Thank you!' }]);
      });

      test('text typed while a send is on the wire stays in the field', async () => {
        await renderMessaging('/messages/c1');
        backend.holdSends = true;
        fireEvent.changeText(field(), 'First');
        fireEvent.press(sendButton());
        fireEvent.changeText(field(), 'First, and more');
        await act(async () => backend.answerSends());

        // Success may empty the field only if it still holds what was sent. Here "First" went out
        // while the field had moved on to "First, and more".
        expect(field().props.value).toBe('First, and more');
        expect(backend.sent.map((request) => request.body)).toEqual([{ content: 'First' }]);
      });
    });

    describe('length limit', () => {
      const counter = (used: number) => `${used} / ${MESSAGE_MAX_LENGTH}`;

      // The columns after the name are the length in characters, the character to repeat, whether
      // the counter shows, and whether the text may go out.
      test.each([
        ['below the counter', MESSAGE_COUNTER_FROM - 1, 'a', false, true],
        ['at the counter', MESSAGE_COUNTER_FROM, 'a', true, true],
        ['at the limit', MESSAGE_MAX_LENGTH, 'a', true, true],
        ['one over the limit', MESSAGE_MAX_LENGTH + 1, 'a', true, false],
        // Two UTF-16 units each, one character to the platform.
        ['at the limit in emoji', MESSAGE_MAX_LENGTH, '🌊', true, true],
      ])('%s', async (_case, used, unit, counted, sendable) => {
        await renderMessaging('/messages/c1');
        // The two blanks on each side must not count: a text at the limit is four longer in the
        // field and still goes out.
        fireEvent.changeText(field(), `  ${unit.repeat(used)}  `);

        // Matches part of a text, so the counter is found even when it shares its line with other
        // words.
        expect(screen.queryByText(counter(used), { exact: false }) !== null).toBe(counted);
        expect(screen.queryByText(text('messages.tooLong'), { exact: false }) !== null).toBe(!sendable);
        fireEvent.press(sendButton());
        fireEvent(field(), 'submitEditing');
        await act(async () => {});
        // Both the button and Enter were tried, so a sendable text must still go out once and one
        // over the limit not at all.
        expect(backend.sent).toHaveLength(sendable ? 1 : 0);
        // A text that cannot go stays whole in the field.
        expect(field().props.value).toBe(sendable ? '' : `  ${unit.repeat(used)}  `);
      });
    });
  });

  describe('keeping current', () => {
    // Counts reads of this conversation's messages only; reads of the conversations list go to
    // another path and would blur the count.
    const messageReads = () => backend.reads.filter((path) => path.startsWith('/messages/conversations/c1/')).length;
    // Moves the fake clock inside `act`, so the requests started by timers and the renders that
    // follow are worked off before the next check.
    const advance = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    };

    test('re-reads every 10 s while shown, and stops once another screen covers it', async () => {
      jest.useFakeTimers();
      backend.messages.set('c1', [aMessage({ content: 'First' })]);
      await renderMessaging('/messages/c1');
      // Waiting for the first answer moved the fake clock on a little, never a whole period.
      const firstReads = messageReads();
      expect(firstReads).toBe(1);

      backend.messages.set('c1', [aMessage({ id: 'm2', content: 'Newer' }), aMessage({ content: 'First' })]);
      await advance(10000);
      expect(messageReads()).toBe(2);
      expect(await screen.findByText('Newer')).toBeOnTheScreen();
      await advance(10000);
      expect(messageReads()).toBe(3);

      // A push leaves the conversation mounted under the new screen, so polling has to stop
      // because the screen lost focus, not because it went away.
      await act(async () => router.push('/elsewhere'));
      expect(await screen.findByText('Another screen')).toBeOnTheScreen();
      const readsWhenLeft = messageReads();
      // Six whole periods pass, so polling that had merely slowed down a little would still show.
      await advance(60000);
      expect(messageReads()).toBe(readsWhenLeft);
    });

    test('a phone in the background does not poll, and picks up again in the foreground', async () => {
      jest.useFakeTimers();
      backend.messages.set('c1', [aMessage()]);
      await renderMessaging('/messages/c1');

      // The app's cache follows the app state through the focus manager.
      act(() => focusManager.setFocused(false));
      const readsInBackground = messageReads();
      await advance(60000);
      expect(messageReads()).toBe(readsInBackground);

      act(() => focusManager.setFocused(true));
      await advance(10000);
      // Not an exact count: coming back to the foreground may itself cause a read besides the
      // timed one.
      expect(messageReads()).toBeGreaterThan(readsInBackground);
    });

    test('a later failed re-read keeps the list that was shown, and polling goes on', async () => {
      jest.useFakeTimers();
      backend.messages.set('c1', [aMessage({ content: 'Still here' })]);
      await renderMessaging('/messages/c1');

      backend.failReads = true;
      await advance(10000);
      // The failed read is in the log, so two reads mean the first one and the one that failed.
      expect(messageReads()).toBe(2);
      expect(screen.getByText('Still here')).toBeOnTheScreen();
      // The cache tells the screen on its next timer tick.
      await advance(1);
      // The error title joins the messages instead of replacing them: the list was checked just
      // before, and nothing has been read since.
      expect(screen.getByText(text('status.serverTitle'))).toBeOnTheScreen();

      backend.failReads = false;
      backend.messages.set('c1', [aMessage({ id: 'm2', content: 'Back online' })]);
      await advance(10000);
      expect(await screen.findByText('Back online')).toBeOnTheScreen();
    });
  });
});

describe('who and when in a conversation', () => {
  // The tests below switch the language, which `text` and the expected words elsewhere depend on.
  // `act` covers the render that the change causes in a screen still mounted.
  afterEach(() => act(() => i18n.changeLanguage('bg')));

  test('the header names the other participant and the property, with its picture', async () => {
    backend.conversations = [
      aConversation({ property: { id: 'p1', title: 'Sea Breeze Apartment', mainImageUrl: '/uploads/p1.jpg' } }),
    ];
    backend.messages.set('c1', [aMessage()]);
    await renderMessaging('/messages/c1');

    // The names come from the conversations list, a separate read from the messages, so the header
    // may fill in later than the bubbles.
    expect(await screen.findByRole('heading', { name: 'Elena Koleva' })).toBeOnTheScreen();
    expect(screen.getByText('Sea Breeze Apartment')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'http://localhost:8080/uploads/p1.jpg' });
    expect(screen.queryByRole('heading', { name: text('messages.title') })).toBeNull();
  });

  test('without the conversation in the list the header falls back to "Messages"', async () => {
    // The list does arrive, but its only entry has another id, so nothing in it may be used for
    // `c1`.
    backend.conversations = [aConversation({ id: 'other' })];
    backend.messages.set('c1', [aMessage()]);
    await renderMessaging('/messages/c1');

    expect(screen.getByRole('heading', { name: text('messages.title') })).toBeOnTheScreen();
    expect(screen.queryByText('Elena Koleva')).toBeNull();
  });

  // The clock stands at 10:00 on 10 January 2026 in Sofia (UTC+2), where jest runs.
  test.each([
    ['bg', 'today', '2026-01-10T07:05:00Z', 'Днес', '09:05'],
    ['en', 'today', '2026-01-10T07:05:00Z', 'Today', '09:05'],
    ['bg', 'today by the local clock, yesterday in UTC', '2026-01-09T22:30:00Z', 'Днес', '00:30'],
    ['bg', 'yesterday', '2026-01-09T19:03:00Z', 'Вчера', '21:03'],
    ['en', 'yesterday', '2026-01-09T19:03:00Z', 'Yesterday', '21:03'],
    ['bg', 'an older day', '2026-01-05T19:53:00Z', '05.01.2026', '21:53'],
    ['en', 'an older day', '2026-01-05T19:53:00Z', '05.01.2026', '21:53'],
  ])('in %s, a message of %s (%s) sits under "%s" and keeps its time', async (language, _case, createdAt, day, time) => {
    // Set before rendering, because "today" is judged against this clock. `nextTick` stays real so
    // that work queued on it still runs while the timers stand still.
    jest.useFakeTimers({ now: new Date('2026-01-10T08:00:00Z'), doNotFake: ['nextTick'] });
    await act(() => i18n.changeLanguage(language));
    backend.messages.set('c1', [aMessage({ createdAt })]);
    await renderMessaging('/messages/c1');

    // Day separators are headings, found by the same role as the title in the header but under
    // their own name.
    expect(screen.getByRole('heading', { name: day })).toBeOnTheScreen();
    expect(within(screen.getByTestId('other-message')).getByText(time)).toBeOnTheScreen();
  });

  test('messages of three days get one separator each, above their own day', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-10T08:00:00Z'), doNotFake: ['nextTick'] });
    backend.messages.set('c1', [
      aMessage({ id: 'm4', content: 'Today, later', createdAt: '2026-01-10T07:30:00Z' }),
      aMessage({ id: 'm3', content: 'Today, early', createdAt: '2026-01-10T06:00:00Z' }),
      aMessage({ id: 'm2', content: 'Last night', createdAt: '2026-01-09T19:53:00Z' }),
      aMessage({ id: 'm1', content: 'Days ago', createdAt: '2026-01-05T19:03:00Z' }),
    ]);
    await renderMessaging('/messages/c1');

    // The list is inverted: its data runs newest first, so each separator follows its day's oldest message.
    const order = screen
      .getAllByText(/^(Today, later|Today, early|Last night|Days ago|Днес|Вчера|05\.01\.2026)$/)
      .map((node) => node.props.children);
    // Two messages of today share one separator, so four messages give three. Read from the end,
    // as the inverted list shows it, each day's label comes before its messages.
    expect(order).toEqual(['Today, later', 'Today, early', 'Днес', 'Last night', 'Вчера', 'Days ago', '05.01.2026']);
  });
});

