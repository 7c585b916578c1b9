import { useEffect, useRef } from 'react';
import { useQueryClient } from '@tanstack/react-query';

import { propertyKeys } from '@/api/properties';
import { forgetHeartPresses } from '@/favorites/heart-presses';
import { useAuthStore } from '@/stores/auth';

/**
 * Drops the cached favourites and the hearts' pending presses when somebody signs in or out, so
 * that one guest's hearts and list never show or act for the next; shown favourites fetch again.
 */
export function useFavoritesFollowSession() {
  const queryClient = useQueryClient();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const restoring = useAuthStore((s) => s.isLoading);
  // Until the stored session is read, nobody is known: its outcome is no change of guest, and
  // the favourites restored from the device stay.
  const previous = useRef<boolean | null>(restoring ? null : isAuthenticated);
  useEffect(() => {
    if (restoring) return;
    if (previous.current === null) {
      previous.current = isAuthenticated;
      return;
    }
    if (previous.current === isAuthenticated) return;
    previous.current = isAuthenticated;
    forgetHeartPresses();
    void queryClient.resetQueries({ queryKey: propertyKeys.favorites });
  }, [isAuthenticated, queryClient, restoring]);
}
