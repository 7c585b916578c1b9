/*
 * Runs the real persistence provider over AsyncStorage with fake timers and looks at which query
 * keys end up stored. One part covers data that was in the client before the restore finished, the
 * other a change still waiting for its delayed save when the app changes state.
 */
import { AppState, type AppStateStatus } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { act, render } from '@testing-library/react-native';

import { afterRestore, persistOptions, saveWhenLeaving } from '@/cache';

// gcTime Infinity: a collection timer left behind keeps the test worker from exiting.
const freshClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

/** The app's provider with `onRestored` as its restore callback, over a client that read the featured row before. */
async function startWith(onRestored: (client: QueryClient) => Promise<void>) {
  const client = freshClient();
  // Set before the provider mounts, so no later change event announces this data: only the save
  // that the restore callback starts can store it.
  client.setQueryData(['featured-properties'], [{ id: 'p1', title: 'Pool villa' }]);
  render(
    <PersistQueryClientProvider client={client} persistOptions={persistOptions} onSuccess={() => onRestored(client)}>
      {null}
    </PersistQueryClientProvider>,
  );
  // 1500 ms covers the restore and the 1000 ms write delay after it. The async variant also lets
  // the storage promises settle between timers.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1500);
  });
  const stored = await AsyncStorage.getItem('queryCache');
  return stored === null ? [] : (JSON.parse(stored).clientState.queries as { queryKey: unknown }[]).map((query) => query.queryKey);
}

describe('a read answered before the saved cache was restored (a returning guest\'s early home read)', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  test('is saved once the restore is done', async () => {
    expect(await startWith(afterRestore)).toEqual([['featured-properties']]);
  });
});

/**
 * Reads the stored text directly, past unpackCache, so guest keys show up here whoever the saved
 * owner is.
 */
const savedKeys = async () => {
  const stored = await AsyncStorage.getItem('queryCache');
  return stored === null ? [] : (JSON.parse(stored).clientState.queries as { queryKey: unknown }[]).map((query) => query.queryKey);
};

describe('leaving the app', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  test.each<[AppStateStatus, boolean]>([
    ['background', true],
    ['inactive', true],
    ['active', false],
  ])('going %s writes the last change at once: %s', async (status, written) => {
    const stop = saveWhenLeaving();
    // The listener exists only once saveWhenLeaving has run, and the mock may hold earlier
    // registrations, so the latest one is taken.
    const appStateListener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (s: AppStateStatus) => void;
    const client = freshClient();
    render(
      <PersistQueryClientProvider client={client} persistOptions={persistOptions} onSuccess={() => afterRestore(client)}>
        {null}
      </PersistQueryClientProvider>,
    );
    // Lets the save started by afterRestore finish first. It stores a cache without queries, which
    // is why the 'active' row expects [] below.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });

    // The guest's bookings come in, and the app leaves the screen before the save's delay is over.
    act(() => void client.setQueryData(['bookings', 1], { items: [{ id: 'b1' }] }));
    // Advancing by 0 ms settles promises but never reaches the 1000 ms delay, so bookings found in
    // storage can only come from the flush on leaving.
    await act(async () => {
      appStateListener(status);
      await jest.advanceTimersByTimeAsync(0);
    });

    expect(await savedKeys()).toEqual(written ? [['bookings', 1]] : []);
    stop();
  });
});
