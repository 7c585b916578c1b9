import { useCallback, useRef, useState } from 'react';

/**
 * The spinner of a pull-to-refresh: on from the pull until the read ends, and only for a pull,
 * not for the cache's own background reads.
 */
export function usePullRefresh(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void refetch()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, [refetch]);
  return { refreshing, onRefresh };
}
