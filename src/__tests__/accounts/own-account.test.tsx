/** The guest's own account: the names on it, and deleting it, over a fake transport under apiClient. */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { User } from '@/api/auth';
import { queryClient } from '@/api/query-client';
import ProfileScreen from '@/app/(tabs)/profile';
import DeleteAccountScreen from '@/app/profile/delete';
import ProfileDetailsScreen from '@/app/profile/details';
import { storage } from '@/platform/storage';
import { useAuthStore } from '@/stores/auth';
import { fakeAdapter, type FakeAnswer } from '@/test-utils/fake-adapter';
import { TestStack } from '@/test-utils/test-stack';

// Jest lifts this call above the imports, so the screens load with the replaced alert module. The
// factory stands for the module as a whole, so an export left out of it would be undefined for
// whoever imports it.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
/**
 * This is the same mock function the screens call, so a test can read the title and message an
 * alert was given.
 */
const { showAlert } = jest.requireMock('@/platform/alert') as { showAlert: jest.Mock };

/**
 * `on` sets the reply for a method and path, `sent` holds the requests that went out, and
 * `requestsTo` narrows them to one endpoint, which lets a test prove that nothing was sent.
 */
const { on, sent, requestsTo } = fakeAdapter();

// The texts as the catalogue writes them, so that a wrong or missing text fails here.
const TEXTS = {
  firstName: 'Име',
  lastName: 'Фамилия',
  save: 'Запази',
  saved: 'Запазено',
  required: 'Задължително поле',
  tooLong: 'Най-много 80 знака',
  editNotAvailable: 'Промяната на името все още не е налична.',
  deleteRow: 'Изтрий профила',
  password: 'Паролата ви, за потвърждение',
  passwordRequired: 'Паролата е задължителна',
  confirm: 'Изтрий профила ми',
  deletedTitle: 'Профилът ви е изтрит',
  deleteNotAvailable: 'Изтриването на профила от приложението все още не е налично.',
  deleteHost: 'Профил с обяви се закрива от таблото за домакини на сайта.',
  deleteAdmin: 'Администраторски профил се закрива от екипа на платформата.',
  error: 'Грешка',
} as const;

/**
 * The cast lets the fixture carry only these fields. Tests that need another role or name spread
 * it and override the field after the spread.
 */
const guest = { id: 'u1', firstName: 'Mira', lastName: 'Petrova', email: 'mira@example.com', role: 'Guest' } as User;
/**
 * Successful payloads sit under `data`; a refusal carries its words under `error`, and those words
 * are what the screens are expected to show.
 */
const answer = (data: unknown): FakeAnswer => ({ status: 200, body: { success: true, data } });
const refusal = (status: number, error: string): FakeAnswer => ({ status, body: { success: false, error } });

let view: ReturnType<typeof renderRouter>;
/**
 * The session goes into both the storage and the store, because the tests check both afterwards.
 * Rendering starts on the profile whatever `url` is, and the other screens are reached by pressing
 * rows. That leaves a real history behind them, which the test that presses the back button
 * depends on.
 */
async function open(url: string, user: User = guest) {
  await storage.setItem('accessToken', 'access-1');
  await storage.setItem('refreshToken', 'refresh-1');
  await storage.setItem('user', JSON.stringify(user));
  useAuthStore.setState({ user, isAuthenticated: true, isLoading: false });
  view = renderRouter(
    {
      _layout: TestStack,
      '(tabs)/index': () => <Text>Home tab</Text>,
      '(tabs)/profile': ProfileScreen,
      'messages/index': () => <Text>Conversations</Text>,
      'profile/details': ProfileDetailsScreen,
      'profile/delete': DeleteAccountScreen,
    },
    { initialUrl: '/profile' },
  );
  // An empty async act lets pending promises and the state updates they cause settle before the
  // next query looks at the screen.
  await act(async () => {});
  // Any address but the profile passes through the details screen, because the row that leads to
  // deletion sits there. So '/profile/delete' takes two presses and '/profile/details' takes one.
  if (url !== '/profile') {
    fireEvent.press(screen.getByRole('button', { name: 'Данни на профила' }));
    await act(async () => {});
  }
  if (url === '/profile/delete') {
    fireEvent.press(screen.getByRole('button', { name: TEXTS.deleteRow }));
    await act(async () => {});
  }
}

/**
 * changeText replaces the whole value of the field rather than adding to what it already shows.
 */
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
/**
 * Waiting inside act after the press lets the fake reply arrive and the screen react, so callers
 * can check the result straight away.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

// The query client is one instance for the whole module, so data cached by one test would
// otherwise be there for the next.
afterEach(() => queryClient.clear());

describe('profile details', () => {
  test('a changed name is saved, stored for the next start and shown on the profile at once', async () => {
    on('PATCH', '/users/me', answer({ ...guest, firstName: 'Мира', lastName: 'Иванова', avatar: '' }));
    await open('/profile/details');
    expect(screen.getByLabelText(TEXTS.firstName)).toHaveDisplayValue('Mira');

    // The blanks around the name are deliberate: the request below must carry 'Мира' without them.
    type(TEXTS.firstName, ' Мира ');
    type(TEXTS.lastName, 'Иванова');
    await press(TEXTS.save);

    // Comparing the full list of bodies proves that one request was sent, and that it held the two
    // names and nothing else, such as the email.
    expect(requestsTo('PATCH', '/users/me').map((request) => request.body)).toEqual([{ firstName: 'Мира', lastName: 'Иванова' }]);
    expect(screen.getByText(TEXTS.saved)).toBeOnTheScreen();
    expect(useAuthStore.getState().user).toMatchObject({ firstName: 'Мира', lastName: 'Иванова', email: 'mira@example.com' });
    // If the entry were missing, the empty object would make the test fail on the absent names.
    expect(JSON.parse((await storage.getItem('user')) ?? '{}')).toMatchObject({ firstName: 'Мира', lastName: 'Иванова' });

    // Going back returns to the profile that was opened first, so its heading has to follow the
    // changed user without a fresh start.
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Мира Иванова' })).toBeOnTheScreen();
  });

  // A value of blanks counts as empty. The limit is 80 characters, so 81 is the shortest last name
  // that is refused, and Cyrillic letters count as one each.
  test.each([
    ['a first name of blanks', '   ', 'Petrova', [TEXTS.required]],
    ['no last name', 'Mira', '', [TEXTS.required]],
    ['a last name of 81 characters', 'Mira', 'П'.repeat(81), [TEXTS.tooLong]],
  ])('%s is refused at once, by the rule registration uses', async (_case, first, last, errors) => {
    await open('/profile/details');
    type(TEXTS.firstName, first);
    type(TEXTS.lastName, last);
    await press(TEXTS.save);

    // The pattern is anchored at both ends and collects both kinds of error, so a list with one
    // entry also proves that the valid field shows none.
    expect(screen.queryAllByText(new RegExp(`^(${TEXTS.required}|${TEXTS.tooLong})$`)).map((node) => node.props.children)).toEqual(errors);
    expect(requestsTo('PATCH', '/users/me')).toEqual([]);
  });

  // Each row fills either the notice or the alert column and leaves the other null, which decides
  // the check that runs. A missing endpoint is explained on the screen, while a refusal is passed
  // on in an alert.
  test.each([
    ['a platform without the endpoint (404) says so on the screen', { status: 404, body: {} }, TEXTS.editNotAvailable, null],
    ['a refusal shows the platform\'s words', refusal(400, 'The name is too long'), null, 'The name is too long'],
  ])('%s, and the stored name stays', async (_case, reply, notice, alerted) => {
    on('PATCH', '/users/me', reply);
    await open('/profile/details');
    type(TEXTS.lastName, 'Иванова');
    await press(TEXTS.save);

    if (notice) expect(screen.getByText(notice)).toBeOnTheScreen();
    if (alerted) expect(showAlert).toHaveBeenCalledWith(TEXTS.error, alerted);
    expect(useAuthStore.getState().user?.lastName).toBe('Petrova');
  });
});

describe('deleting the account', () => {
  test('says what goes, and once the password confirms it, signs out and forgets everything kept on the device', async () => {
    on('DELETE', '/users/me', answer({ message: 'The account has been deleted' }));
    // Cached before the screens open, so that there is guest data for the deletion to remove.
    queryClient.setQueryData(['bookings', 1], { items: ['a booking of Mira'] });
    await open('/profile/delete');
    expect(screen.getByText('отказва резервациите, които още не са платени;')).toBeOnTheScreen();
    expect(screen.getByText('запазва платените и минали престои като записи, без името и имейла ви;')).toBeOnTheScreen();

    type(TEXTS.password, 'my password');
    await press(TEXTS.confirm);

    expect(requestsTo('DELETE', '/users/me').map((request) => request.body)).toEqual([{ password: 'my password' }]);
    // Signing out follows the reply and may finish after the press has settled, so this waits for
    // the store before the storage and cache are read.
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(false));
    expect(await storage.getItem('accessToken')).toBeNull();
    expect(await storage.getItem('user')).toBeNull();
    expect(queryClient.getQueryData(['bookings', 1])).toBeUndefined();
    // The group name in parentheses is not part of an address, so the home tab is '/'.
    expect(view.getPathname()).toBe('/');
    expect(showAlert).toHaveBeenCalledWith(TEXTS.deletedTitle, expect.any(String));
  });

  test('without a password nothing is sent', async () => {
    await open('/profile/delete');
    await press(TEXTS.confirm);
    expect(screen.getByText(TEXTS.passwordRequired)).toBeOnTheScreen();
    // Filtering by method alone covers a deletion sent to whatever path, and ignores reads the
    // screens may make.
    expect(sent.filter((request) => request.method === 'DELETE')).toEqual([]);
  });

  // The 403 and 409 replies are shown word for word, while a 404 has no words of its own and gets
  // the catalogue's text.
  test.each([
    ['a wrong password', refusal(403, 'Паролата не е вярна'), 'Паролата не е вярна'],
    ['a stay in progress', refusal(409, 'Имате текущ престой. Профилът може да бъде изтрит след напускането ви на 07.01.2027.'), 'Имате текущ престой. Профилът може да бъде изтрит след напускането ви на 07.01.2027.'],
    ['a platform without the endpoint (404)', { status: 404, body: {} }, TEXTS.deleteNotAvailable],
  ])('%s is said on the screen, and the guest stays signed in', async (_case, reply, shown) => {
    on('DELETE', '/users/me', reply);
    await open('/profile/delete');
    type(TEXTS.password, 'my password');
    await press(TEXTS.confirm);

    expect(screen.getByText(shown)).toBeOnTheScreen();
    // A failed deletion must leave both the store and the stored token as they were, or the guest
    // would lose the session while the account still exists.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(await storage.getItem('accessToken')).toBe('access-1');
  });

  test.each([
    ['a host', 'Host', TEXTS.deleteHost],
    ['an administrator', 'Admin', TEXTS.deleteAdmin],
  ])('%s is told where the account is closed, with no form to send', async (_case, role, notice) => {
    // The role comes after the spread and so replaces 'Guest'. No reply to a deletion is set up,
    // since these roles have no form that could send one.
    await open('/profile/delete', { ...guest, role });
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(screen.queryByLabelText(TEXTS.password)).toBeNull();
  });
});
