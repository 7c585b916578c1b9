import { AppState, type AppStateStatus } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { onlineManager, QueryObserver } from '@tanstack/react-query';

import { getData } from '@/api/client';
import { failureKind } from '@/api/errors';
import { ApiError } from '@/api/http';

const { createQueryClient } = jest.requireActual<typeof import('@/api/query-client')>('@/api/query-client');

const answered = (status: number) => new ApiError('status', { response: { status, data: {}, headers: {} } });

/** Runs one read of `fetcher` on the app's cache settings until it settles; its last state. */
async function settle(fetcher: () => Promise<unknown>) {
  const client = createQueryClient();
  const observer = new QueryObserver(client, { queryKey: ['x'], queryFn: fetcher });
  const unsubscribe = observer.subscribe(() => undefined);
  await jest.runAllTimersAsync();
  const result = observer.getCurrentResult();
  unsubscribe();
  client.clear();
  return result;
}

describe('reads that fail', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    onlineManager.setOnline(true);
  });

  test.each([
    ['401', 1, answered(401)],
    ['403', 1, answered(403)],
    ['404', 1, answered(404)],
    ['409', 1, answered(409)],
    ['429', 1, answered(429)],
    ['500', 2, answered(500)],
    ['503', 2, answered(503)],
    ['a failed connection', 2, new ApiError('network')],
    ['no answer in time', 2, new ApiError('timeout')],
    ['a malformed answer', 1, new Error('The answer holds no booking')],
  ])('%s: tried %i time(s)', async (_case, tries, failure) => {
    const fetcher = jest.fn().mockRejectedValue(failure);

    const result = await settle(fetcher);

    expect(fetcher).toHaveBeenCalledTimes(tries);
    expect(result.status).toBe('error');
  });

  test('offline, a failed connection is not tried again', async () => {
    onlineManager.setOnline(false);
    const fetcher = jest.fn().mockRejectedValue(new ApiError('network'));

    await settle(fetcher);

    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  test('a read that never gets an answer shows "no answer" within 20 s', async () => {
    // A server that takes the request and never answers: only the client's own time-out ends it.
    const fetchStub = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))));
    const client = createQueryClient();
    const observer = new QueryObserver(client, { queryKey: ['x'], queryFn: ({ signal }) => getData('/properties', { signal }) });
    const unsubscribe = observer.subscribe(() => undefined);

    await jest.advanceTimersByTimeAsync(20_000);

    const result = observer.getCurrentResult();
    expect(result.status).toBe('error');
    expect(failureKind(result.error, true)).toBe('no-answer');
    expect(fetchStub).toHaveBeenCalledTimes(2);
    unsubscribe();
    client.clear();
    fetchStub.mockRestore();
  });
});

test('the app state drives the focus and the network drives online', () => {
  let cache!: typeof import('@tanstack/react-query');
  jest.isolateModules(() => {
    cache = jest.requireActual('@tanstack/react-query');
    jest.requireActual('@/api/query-client');
  });
  const appListener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (s: AppStateStatus) => void;
  const netListener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0] as (s: { isConnected: boolean }) => void;

  appListener('background');
  expect(cache.focusManager.isFocused()).toBe(false);
  appListener('active');
  expect(cache.focusManager.isFocused()).toBe(true);

  netListener({ isConnected: false });
  expect(cache.onlineManager.isOnline()).toBe(false);
  netListener({ isConnected: true });
  expect(cache.onlineManager.isOnline()).toBe(true);
});
