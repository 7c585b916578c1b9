import { isAmenityKey, type AmenityKey } from './amenities.ts';
import { badRequest } from './http.ts';
import { say, type MessageKey } from './messages.ts';
import { checkStay, type StayRange } from './stays.ts';

const MAX_QUERY_LENGTH = 200;
const MAX_TERMS = 10;

export const SORT_ORDERS = ['price_asc', 'price_desc', 'rating'] as const;
export type SortOrder = (typeof SORT_ORDERS)[number] | 'recommended';

/** What a listing page is asked for, normalised: two spellings of the same question read the same. */
export interface ListingCriteria {
  /** Lower-cased words of the free text, each of which must occur. */
  terms: string[];
  city: string;
  stay: (StayRange & { nights: number }) | null;
  guests: number | null;
  minPrice: number | null;
  maxPrice: number | null;
  /** At least this many bedrooms; null for any. */
  bedrooms: number | null;
  /** Sorted and without repeats. */
  amenities: AmenityKey[];
  sort: SortOrder;
}

/** One value of the query, or '' when absent; a repeated parameter is refused rather than one of its values picked. */
function single(raw: unknown, name: string): string {
  if (raw === undefined) return '';
  if (typeof raw !== 'string') throw badRequest(say('givenOnce', { name }));
  if (raw.length > MAX_QUERY_LENGTH) throw badRequest(say('queryTooLong', { name }));
  return raw;
}

function whole(text: string, refusal: MessageKey, from: number): number | null {
  if (text === '') return null;
  if (!/^\d{1,9}$/.test(text) || Number(text) < from) throw badRequest(say(refusal));
  return Number(text);
}

function price(text: string, field: MessageKey): number | null {
  if (text === '') return null;
  // Plain decimals only: no sign, exponent or blanks, which Number() would let through.
  if (!/^\d{1,9}(\.\d{1,9})?$/.test(text)) throw badRequest(say('priceBound', { field: say(field) }));
  return Number(text);
}

function stayOf(query: Record<string, unknown>, horizonDays: number): ListingCriteria['stay'] {
  const checkIn = single(query.checkIn, 'checkIn');
  const checkOut = single(query.checkOut, 'checkOut');
  if (checkIn === '' && checkOut === '') return null;
  const labels = { checkIn: say('fieldCheckIn'), checkOut: say('fieldCheckOut') };
  if (checkIn === '') throw badRequest(say('dayRequired', { field: labels.checkIn }));
  if (checkOut === '') throw badRequest(say('dayRequired', { field: labels.checkOut }));
  const range = { checkIn, checkOut };
  return { ...range, nights: checkStay(range, horizonDays, labels) };
}

/** Reads a listing's criteria from its query, refusing a bad value with a text the guest can read. */
export function readCriteria(query: Record<string, unknown>, horizonDays: number): ListingCriteria {
  const terms = single(query.q, 'q').toLowerCase().split(/\s+/).filter(Boolean).slice(0, MAX_TERMS);
  const minPrice = price(single(query.minPrice, 'minPrice'), 'fieldMinPrice');
  const maxPrice = price(single(query.maxPrice, 'maxPrice'), 'fieldMaxPrice');
  if (minPrice !== null && maxPrice !== null && minPrice > maxPrice) throw badRequest(say('priceRange'));
  const amenities = single(query.amenities, 'amenities').split(',').filter(Boolean);
  if (!amenities.every(isAmenityKey)) throw badRequest(say('unknownAmenity'));
  const sort = single(query.sort, 'sort');
  if (sort !== '' && !(SORT_ORDERS as readonly string[]).includes(sort)) throw badRequest(say('unknownSort'));
  const bedrooms = whole(single(query.bedrooms, 'bedrooms'), 'bedroomsWhole', 0);
  return {
    terms,
    city: single(query.city, 'city').trim(),
    stay: stayOf(query, horizonDays),
    guests: whole(single(query.guests, 'guests'), 'guestsWhole', 1),
    minPrice,
    maxPrice,
    bedrooms: bedrooms === 0 ? null : bedrooms,
    amenities: [...new Set(amenities)].sort(),
    sort: sort === '' ? 'recommended' : (sort as SortOrder),
  };
}
