/**
 * A signed-in guest whose access token has expired opens the bookings tab: what the platform's
 * answer to the renewal does to the stored session, the session store and the screen.
 */
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { ApiRequest } from '@/api/http';
import BookingsScreen from '@/app/(tabs)/bookings';
import { pressHeart, useWantedFavorites } from '@/favorites/heart-presses';
import { storage } from '@/platform/storage';
import { useAuthStore } from '@/stores/auth';
import { fakeAdapter, NO_ANSWER, UNREACHABLE, type FakeAnswer } from '@/test-utils/fake-adapter';
import { TestStack } from '@/test-utils/test-stack';

/**
 * Replies are set per method and path, and `requestsTo` returns the matching requests in the order
 * they were sent, which is how the renewals are counted.
 */
const { on, requestsTo } = fakeAdapter();

// The catalogue's Bulgarian texts, as the guest reads them (the device speaks Bulgarian).
const SIGN_IN = 'Вход';
/**
 * Shown when no reply came at all; the title below it is for a server that did answer, but with a
 * failure.
 */
const SERVER_TITLE = 'Сървърът не отговаря';
const FAILED_TITLE = 'Нещо се обърка';
const RETRY = 'Опитай отново';

/**
 * A renewal replaces both tokens, so the refresh token has to be stored again along with the
 * access token.
 */
const renewed: FakeAnswer = { status: 200, body: { data: { token: 'new', refreshToken: 'r2' } } };

/** A bare day `days` from now. */
const soon = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
/**
 * The dates are counted from today, so the stay is still ahead whenever the tests run: it starts
 * in 10 days and lasts 4 nights.
 */
const aStay = { id: 'b1', status: 'Confirmed', checkInDate: soon(10), checkOutDate: soon(14), guestCount: 2, totalPrice: 510, property: { title: 'Sea Breeze Apartment' } };

/** Bookings for the renewed token only; the expired one is refused. */
function bookingsForNewToken() {
  // The path includes the query string, so it must match the page and size the screen asks for.
  // The reply is worked out for each request, so the same call fails with 'Bearer old' and
  // succeeds when repeated with 'Bearer new'.
  on('GET', '/bookings?page=1&pageSize=20', async (request: ApiRequest) =>
    request.headers.Authorization === 'Bearer new'
      ? { status: 200, body: { data: { items: [aStay] } } }
      : { status: 401, body: { error: 'Session expired' } },
  );
}

const stored = async () => ({
  accessToken: await storage.getItem('accessToken'),
  refreshToken: await storage.getItem('refreshToken'),
  user: await storage.getItem('user'),
});

const session = () => {
  const { isAuthenticated, user } = useAuthStore.getState();
  return { isAuthenticated, userId: user?.id ?? null };
};

function renderBookings() {
  return renderRouter(
    { _layout: TestStack, '(tabs)/bookings': BookingsScreen, '(auth)/login': () => <Text>Sign-in screen</Text> },
    { initialUrl: '/bookings' },
  );
}

const guest = { id: 'u1', firstName: 'Mira', lastName: 'Petrova', email: 'mira@example.com' };

beforeEach(async () => {
  // Signed in at an earlier start, restored at this one; the access token has expired since.
  await storage.setItem('user', JSON.stringify(guest));
  await storage.setItem('accessToken', 'old');
  await storage.setItem('refreshToken', 'r1');
  // Has to follow the writes above, because it fills the session store from what is in storage.
  await useAuthStore.getState().restoreSession();
  // A saved query cache that belongs to this guest, there so that a refused renewal has something
  // to remove.
  await AsyncStorage.setItem('queryCache', '{"owner":"u1"}');
  bookingsForNewToken();
});
afterEach(() => AsyncStorage.clear());

describe('the renewal refused by the platform', () => {
  // Both statuses are a final answer from the platform about this session, so keeping the tokens
  // for another try would be pointless.
  test.each([
    ['401', { status: 401, body: { error: 'Session expired' } }],
    ['403', { status: 403, body: { error: 'Account blocked' } }],
  ])('%s: signed out everywhere at once, with the sign-in invitation on screen', async (_case, refusal) => {
    on('POST', '/auth/mobile/refresh', refusal);
    // A heart pressed just before, its toggle still on the wire.
    pressHeart('p1', false, { toggle: () => new Promise(() => undefined), refused: () => undefined });

    renderBookings();

    // The invitation appears only after the bookings call and the renewal have both been refused,
    // so it is waited for.
    expect(await screen.findByRole('button', { name: SIGN_IN })).toBeTruthy();
    expect(await stored()).toEqual({ accessToken: null, refreshToken: null, user: null });
    expect(session()).toEqual({ isAuthenticated: false, userId: null });
    // The toggle above never settles, so the wanted heart can disappear only because the session
    // ended.
    expect(useWantedFavorites.getState().wanted).toEqual({});
    // The saved cache may be removed a little after the screen changes, hence the wait.
    await waitFor(async () => expect(await AsyncStorage.getItem('queryCache')).toBeNull());
  });
});

describe('the renewal that cannot reach the platform', () => {
  // None of these says that the session is invalid, so the guest must not be signed out. A 500 or
  // 503 shows the general failure, while silence or a lost connection shows that the server does
  // not respond.
  test.each([
    ['500', { status: 500, body: { error: 'Internal error' } }, FAILED_TITLE],
    ['503', { status: 503, body: {} }, FAILED_TITLE],
    ['the platform out of reach', UNREACHABLE, SERVER_TITLE],
    ['no answer in time', NO_ANSWER, SERVER_TITLE],
  ])('%s: still signed in, the error view, and the retry renews again', async (_case, failure, title) => {
    // The reply function reads this variable at each call, so changing it later makes the next
    // renewal succeed without setting up the route again.
    let refreshAnswer = failure;
    on('POST', '/auth/mobile/refresh', async () => refreshAnswer);

    renderBookings();

    expect(await screen.findByText(title)).toBeTruthy();
    expect(await stored()).toMatchObject({ accessToken: 'old', refreshToken: 'r1' });
    expect(await storage.getItem('user')).not.toBeNull();
    expect(session()).toEqual({ isAuthenticated: true, userId: 'u1' });

    refreshAnswer = renewed;
    fireEvent.press(screen.getByRole('button', { name: RETRY }));

    expect(await screen.findByText('Sea Breeze Apartment')).toBeTruthy();
    // One renewal for the first load and one for the retry. Both send 'r1', which shows that the
    // failed attempt kept the refresh token.
    expect(requestsTo('POST', '/auth/mobile/refresh')).toHaveLength(2);
    expect(requestsTo('POST', '/auth/mobile/refresh').map((request) => request.body)).toEqual([
      { refreshToken: 'r1' },
      { refreshToken: 'r1' },
    ]);
    // The new pair must replace the old one in storage, or the next renewal would send the used
    // 'r1' again.
    expect(await stored()).toMatchObject({ accessToken: 'new', refreshToken: 'r2' });
  });
});
