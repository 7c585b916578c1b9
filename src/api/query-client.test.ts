import { AppState, type AppStateStatus } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { QueryObserver } from '@tanstack/react-query';

const { createQueryClient } = jest.requireActual<typeof import('@/api/query-client')>('@/api/query-client');

test('a read that fails three times in a row reports failure', async () => {
  jest.useFakeTimers();
  const client = createQueryClient();
  const fetcher = jest.fn().mockRejectedValue(new Error('offline'));
  const observer = new QueryObserver(client, { queryKey: ['x'], queryFn: fetcher });
  const states: string[] = [];
  const unsubscribe = observer.subscribe((result) => states.push(result.status));

  await jest.runAllTimersAsync();

  expect(fetcher).toHaveBeenCalledTimes(3);
  expect(states.at(-1)).toBe('error');
  unsubscribe();
  client.clear();
  jest.useRealTimers();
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
