import { AppState, Platform } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager, QueryClient, type DefaultOptions } from '@tanstack/react-query';

import { ApiError } from '@/api/http';

/** How long unshown data stays in memory; also the oldest saved cache that is restored. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * One retry, and only where trying again can help: no answer came (the connection failed or the
 * read timed out) or the server failed (5xx). Every 4xx is the server's word on this request
 * (refused, not found, conflict, too many) and stands. Two tries of `READ_TIMEOUT_MS` (8 s) and the
 * pause between them show a read with no answer as "no answer" after about 17 s.
 */
const READ_RETRIES = 1;
export const READ_RETRY_DELAY_MS = 1000;

export function shouldRetryRead(failureCount: number, failure: unknown): boolean {
  if (failureCount >= READ_RETRIES || !(failure instanceof ApiError)) return false;
  if (failure.response) return failure.response.status >= 500;
  // Offline, the screen shows the error at once and reads again on reconnect.
  return (failure.code === 'network' || failure.code === 'timeout') && onlineManager.isOnline();
}

export const queryDefaults = {
  queries: {
    staleTime: 300000,
    retry: shouldRetryRead,
    retryDelay: READ_RETRY_DELAY_MS,
    // Reads are tried even offline: a paused read would spin for ever instead of failing.
    networkMode: 'always',
    // Unshown data must outlive a week offline, or it would drop out of the saved cache.
    gcTime: CACHE_MAX_AGE_MS,
  },
  mutations: {
    // A write fails at once offline and is never sent later on its own.
    networkMode: 'always',
    retry: false,
  },
} satisfies DefaultOptions;

export function createQueryClient(overrides: DefaultOptions['queries'] = {}) {
  return new QueryClient({
    defaultOptions: { ...queryDefaults, queries: { ...queryDefaults.queries, ...overrides } },
  });
}

// One cache for the life of the app.
export const queryClient = createQueryClient();

/** When the connection returns, the shown reads that failed try again by themselves. */
export function refetchFailedOnReconnect(client: QueryClient): () => void {
  let wasOnline = onlineManager.isOnline();
  return onlineManager.subscribe((online) => {
    if (online && !wasOnline) {
      void client.refetchQueries(
        { predicate: (query) => query.state.status === 'error' && query.getObserversCount() > 0 },
        // The cache's own reconnect refetch may already be on the wire.
        { cancelRefetch: false },
      );
    }
    wasOnline = online;
  });
}

// On phones the app's foreground state is the cache's "focus" and the network state its
// "online": polling and refetches pause in the background and offline. The web uses the page's
// visibility and the browser's online events; its start state is read once, since a page
// opened offline gets no event until the network comes back.
if (Platform.OS !== 'web') {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) => setFocused(status === 'active'));
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
} else if (typeof navigator !== 'undefined' && typeof window !== 'undefined') {
  onlineManager.setEventListener((setOnline) => {
    setOnline(navigator.onLine !== false);
    const online = () => setOnline(true);
    const offline = () => setOnline(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  });
}
