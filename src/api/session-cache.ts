import type { Query, QueryClient } from '@tanstack/react-query';

import { queryClient as appQueryClient } from '@/api/query-client';

// The roots of the keys that hold one guest's own data. Listings ("properties", "property",
// "featured-properties") are the same for everybody and stay cached.
const GUEST_KEY_ROOTS: readonly unknown[] = ['favorites', 'bookings', 'booking', 'conversations', 'messages'];

const isGuestData = (query: Query) => GUEST_KEY_ROOTS.includes(query.queryKey[0]);

/**
 * Drops the signed-in guest's own data, so that the next person on the device never sees it.
 * Queries nobody shows are removed; those on screen lose their data at once (with any fetch in
 * flight for the old identity) and fetch again with whatever token is stored now.
 */
export function forgetGuestData(client: QueryClient = appQueryClient): void {
  client.removeQueries({ predicate: (query) => isGuestData(query) && query.getObserversCount() === 0 });
  void client.resetQueries({ predicate: isGuestData });
}
