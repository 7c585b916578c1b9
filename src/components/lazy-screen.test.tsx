/**
 * A screen whose code comes on first use: the skeleton while it comes, the error view with a retry when it cannot,
 * the screen with its route's params once it is in.
 */
import { Text } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { lazyScreen } from '@/components/lazy-screen';
import { TestStack } from '@/test-utils/test-stack';

/**
 * The wording the queries below look for, copied from the app's Bulgarian texts. A changed
 * translation has to be changed here too, or the lookups by name find nothing.
 */
const TEXTS = {
  'common.loading': 'Зареждане...',
  'common.retry': 'Опитай отново',
  'notFound.back': 'Назад',
  'status.failedTitle': 'Нещо се обърка',
};
const text = (key: keyof typeof TEXTS) => TEXTS[key];

/**
 * Stands in for a real screen and prints its route param, so "Room 7" proves both that the code
 * arrived and that the param reached it.
 */
function Room() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>Room {id}</Text>;
}

/** A fetch of a screen's code that the test settles by hand, one attempt at a time. */
function chunk() {
  // Holds one entry per call of fetch, oldest first, so a retry adds a second entry instead of
  // replacing the first.
  const attempts: { resolve: () => void; reject: (failure: Error) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<{ default: typeof Room }>((resolve, reject) => {
        attempts.push({ resolve: () => resolve({ default: Room }), reject });
      }),
  );
  // The async act lets the promise's callbacks and the renders they cause finish before the test
  // goes on, so assertions can follow directly.
  const settle = (outcome: 'in' | 'refused') =>
    act(async () => {
      // The newest attempt is the one still open: after one refusal and a retry that is
      // attempts[1], as attempts[0] is already settled.
      const attempt = attempts[attempts.length - 1];
      if (!attempt) throw new Error('the screen’s code was not asked for');
      if (outcome === 'in') attempt.resolve();
      else attempt.reject(new Error('Loading module /_expo/static/js/web/room.js failed.'));
    });
  return { fetch, settle };
}

/**
 * Opens straight on the room by default, with nothing behind it. Tests that go back start at "/"
 * and push the room instead.
 */
function renderApp(screenOfRoom: () => unknown, initialUrl = '/room/7') {
  return renderRouter(
    {
      _layout: TestStack,
      index: () => <Text>Home tab</Text>,
      'room/[id]': screenOfRoom as () => React.JSX.Element,
    },
    { initialUrl },
  );
}

describe('a screen loaded on first use', () => {
  test('shows the skeleton while its code comes, then the screen with its params', async () => {
    const { fetch, settle } = chunk();
    renderApp(lazyScreen(fetch));

    // No timer has to run first: the busy progressbar is there from the first render, and just the
    // grey boxes inside it wait for SKELETON_AFTER_MS.
    expect(screen.getByRole('progressbar', { name: text('common.loading') })).toBeBusy();
    await settle('in');
    expect(screen.getByText('Room 7')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('that cannot load shows the error view; its retry fetches again and shows the screen', async () => {
    const { fetch, settle } = chunk();
    renderApp(lazyScreen(fetch));
    await settle('refused');

    expect(screen.getByRole('heading', { name: text('status.failedTitle') })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: text('common.retry') }));
    // The error view stays while the retry is on its way, its button busy.
    expect(screen.getByRole('button', { name: text('common.retry') })).toBeBusy();
    expect(fetch).toHaveBeenCalledTimes(2);

    // A second refusal shows that the retry button is freed again after each failure, not just
    // after the first.
    await settle('refused');
    expect(screen.getByRole('button', { name: text('common.retry') })).not.toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: text('common.retry') }));
    await settle('in');
    expect(screen.getByText('Room 7')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  test('that cannot load can be left, back to the screen it was opened from', async () => {
    const { fetch, settle } = chunk();
    renderApp(lazyScreen(fetch), '/');
    // The push puts the home screen in the history, so leaving takes the router.back() branch.
    // Opened directly, it would replace with "/(tabs)", a route this small app does not define.
    act(() => router.push('/room/3'));
    await settle('refused');

    fireEvent.press(screen.getByRole('button', { name: text('notFound.back') }));
    expect(screen.getByText('Home tab')).toBeTruthy();
  });

  test('once in, opens again at once, without fetching again', async () => {
    const { fetch, settle } = chunk();
    // Both visits must share one lazyScreen result, since the loaded code is held in that call's
    // closure. A second call would start with nothing loaded.
    const Screen = lazyScreen(fetch);
    renderApp(Screen, '/');
    act(() => router.push('/room/1'));
    await settle('in');
    act(() => router.back());
    act(() => router.push('/room/2'));

    // Nothing is settled after the second push, so the room can show here only if its code was
    // kept from the first visit.
    expect(screen.getByText('Room 2')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
