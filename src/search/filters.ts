import type { PropertyFilters } from '@/api/query-text';

export const PAGE_SIZE = 20;

/** The listing's filter record: `q` and `city` only when not empty, in this order. */
export function searchFilters(text: string, city: string): PropertyFilters {
  return { ...(text !== '' && { q: text }), ...(city !== '' && { city }), pageSize: PAGE_SIZE };
}
