import type { QueryKey } from '@tanstack/react-query';

// The roots of the keys that hold one guest's own data. Listings ("properties", "property",
// "featured-properties") are the same for everybody.
const GUEST_KEY_ROOTS: readonly unknown[] = ['favorites', 'bookings', 'booking', 'conversations', 'messages'];

export const isGuestKey = (queryKey: QueryKey) => GUEST_KEY_ROOTS.includes(queryKey[0]);
