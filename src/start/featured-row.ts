import { isRecord } from '@/api/client';
import type { Property, PropertyPage } from '@/api/property-records';
import { cardPhoto } from '@/listings/card-photo';

/** Home's featured row shows at most this many cards. */
export const FEATURED_LIMIT = 10;
// Each slot is 0.6 of the window wide, so no window shows more than two cards at first: the first render with data
// draws two, the rest follow a tick later.
export const FIRST_CARDS = 2;

/** The featured answer as a list, or its `items`, or nothing; at most ten. */
export function featuredItems(data: Property[] | PropertyPage | undefined): Property[] {
  const items = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.items) ? data.items : [];
  return items.slice(0, FEATURED_LIMIT);
}

/** The photos of the cards home's first frame draws for this answer. public/early-home.js fetches the same ones. */
export function firstFramePhotos(data: Property[] | PropertyPage | undefined): string[] {
  return featuredItems(data)
    .slice(0, FIRST_CARDS)
    .map(cardPhoto)
    .filter((photo) => photo !== undefined);
}
