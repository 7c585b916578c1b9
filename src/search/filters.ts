import type { PropertyFilters } from '@/api/query-text';

import type { SearchCriteria } from './criteria';

export const PAGE_SIZE = 20;

/**
 * The listing's filter record: each chosen criterion under the platform's name, `q` and `city` first, then the
 * stay, the guests and the filters, then the page size. What is not chosen is not sent, so a search with only a
 * text or a resort asks exactly what it always did, and a platform that ignores the rest still answers.
 */
export function searchFilters(criteria: SearchCriteria): PropertyFilters {
  const { q, city, stay, guests, minPrice, maxPrice, bedrooms, amenities, sort } = criteria;
  return {
    ...(q !== '' && { q }),
    ...(city !== '' && { city }),
    ...(stay && { checkIn: stay.checkIn, checkOut: stay.checkOut }),
    ...(guests !== null && { guests }),
    ...(minPrice !== null && { minPrice }),
    ...(maxPrice !== null && { maxPrice }),
    ...(bedrooms !== null && { bedrooms }),
    ...(amenities.length > 0 && { amenities }),
    ...(sort !== 'recommended' && { sort }),
    pageSize: PAGE_SIZE,
  };
}
