import type { Query, QueryClient } from '@tanstack/react-query';

import { queryClient as appQueryClient } from '@/api/query-client';
import { ownerOf, savedCache } from '@/cache';
import { isGuestKey } from '@/cache/guest-data';
import { forgetRecentSearches } from '@/search/recent';
import { useAuthStore } from '@/stores/auth';

const isGuestData = (query: Query) => isGuestKey(query.queryKey);

/**
 * Drops the signed-in guest's own data, so that the next person on the device never sees it.
 * The saved copy on the device goes first; queries nobody shows are removed; those on screen
 * lose their data at once (with any fetch in flight for the old identity) and fetch again with
 * whatever token is stored now. Later saves belong to whoever is signed in now. The recent
 * searches kept on the device go too.
 */
export function forgetGuestData(client: QueryClient = appQueryClient): void {
  void savedCache.replaceOwner(ownerOf(useAuthStore.getState().user));
  client.removeQueries({ predicate: (query) => isGuestData(query) && query.getObserversCount() === 0 });
  void client.resetQueries({ predicate: isGuestData });
  forgetRecentSearches();
}
