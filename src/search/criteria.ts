import { BOOKING_HORIZON_DAYS } from '@/booking/calendar';
import { stayNights } from '@/booking/stay';
import { addDaysToDay, readDay } from '@/dates';
import { AMENITY_KEYS, type AmenityKey } from '@/listings/amenities';

/** The longest stay the platform books, so the longest a search may ask about. */
export const MAX_NIGHTS = 90;
/** The most guests the stepper offers and an address may name: no listing sleeps more. */
export const MAX_GUESTS = 50;
/** The highest price bound the filters take, in euros per night. */
export const MAX_PRICE = 100_000;

export const SORT_ORDERS = ['recommended', 'price_asc', 'price_desc', 'rating'] as const;
export type SortOrder = (typeof SORT_ORDERS)[number];

/** Where, when, who and the filters of one search. Every member is sent to the platform; none is applied here. */
export interface SearchCriteria {
  /** The free text, exactly as typed. */
  q: string;
  /** A resort by its Bulgarian name; empty for any. */
  city: string;
  /** Arrival and departure days, both or neither. */
  stay: { checkIn: string; checkOut: string } | null;
  guests: number | null;
  minPrice: number | null;
  maxPrice: number | null;
  /** At least this many bedrooms. */
  bedrooms: number | null;
  /** In the order of `AMENITY_KEYS`, each once. */
  amenities: readonly AmenityKey[];
  sort: SortOrder;
}

export const NO_CRITERIA: SearchCriteria = {
  q: '',
  city: '',
  stay: null,
  guests: null,
  minPrice: null,
  maxPrice: null,
  bedrooms: null,
  amenities: [],
  sort: 'recommended',
};

/** The names the address carries, in the order it writes them. */
export const ADDRESS_NAMES = ['q', 'city', 'checkIn', 'checkOut', 'guests', 'minPrice', 'maxPrice', 'bedrooms', 'amenities', 'sort'] as const;
export type AddressName = (typeof ADDRESS_NAMES)[number];
export type AddressParams = Partial<Record<AddressName, string>>;

/** A route parameter as the router hands it; a repeated one is no single value and counts as absent. */
const single = (value: unknown): string => (typeof value === 'string' ? value : '');

function wholeIn(text: string, low: number, high: number): number | null {
  if (!/^\d{1,6}$/.test(text)) return null;
  const value = Number(text);
  return value >= low && value <= high ? value : null;
}

/** A price bound as a plain decimal of at most two places: what the platform takes and a guest types. */
export function readPrice(text: string): number | null {
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(text)) return null;
  const value = Number(text);
  return value <= MAX_PRICE ? value : null;
}

/** A stay the platform can answer about today: from today to the horizon, 1 to `MAX_NIGHTS` nights. */
export function readStay(checkIn: unknown, checkOut: unknown, today: string): SearchCriteria['stay'] {
  const arrival = readDay(checkIn);
  const departure = readDay(checkOut);
  if (arrival === null || departure === null) return null;
  const lastArrival = addDaysToDay(today, BOOKING_HORIZON_DAYS);
  if (arrival < today || lastArrival === null || arrival > lastArrival) return null;
  const nights = stayNights(arrival, departure);
  return nights !== null && nights <= MAX_NIGHTS ? { checkIn: arrival, checkOut: departure } : null;
}

/**
 * The criteria an address names. A value that is no criterion the platform would take (an odd day, a past
 * arrival, a bound that is no amount, an unknown sort or amenity) is dropped, never an error: a shared link
 * or an old history entry still opens a search.
 */
export function readCriteria(params: Record<string, unknown>, today: string): SearchCriteria {
  let minPrice = readPrice(single(params.minPrice));
  let maxPrice = readPrice(single(params.maxPrice));
  if (minPrice !== null && maxPrice !== null && minPrice > maxPrice) minPrice = maxPrice = null;
  const named = new Set(single(params.amenities).split(','));
  const sort = single(params.sort);
  return {
    q: single(params.q),
    city: single(params.city),
    stay: readStay(params.checkIn, params.checkOut, today),
    guests: wholeIn(single(params.guests), 1, MAX_GUESTS),
    minPrice,
    maxPrice,
    bedrooms: wholeIn(single(params.bedrooms), 1, 99),
    amenities: AMENITY_KEYS.filter((key) => named.has(key)),
    sort: (SORT_ORDERS as readonly string[]).includes(sort) ? (sort as SortOrder) : 'recommended',
  };
}

/** The address of the criteria: every name, those not chosen undefined, so that setting them clears the old ones. */
export function addressParams(criteria: SearchCriteria): Record<AddressName, string | undefined> {
  const text = (value: number | null) => (value === null ? undefined : String(value));
  return {
    q: criteria.q || undefined,
    city: criteria.city || undefined,
    checkIn: criteria.stay?.checkIn,
    checkOut: criteria.stay?.checkOut,
    guests: text(criteria.guests),
    minPrice: text(criteria.minPrice),
    maxPrice: text(criteria.maxPrice),
    bedrooms: text(criteria.bedrooms),
    amenities: criteria.amenities.length > 0 ? criteria.amenities.join(',') : undefined,
    sort: criteria.sort === 'recommended' ? undefined : criteria.sort,
  };
}

/** Only the criteria chosen, for a link or storage. */
export function chosenParams(criteria: SearchCriteria): AddressParams {
  const params: AddressParams = {};
  for (const [name, value] of Object.entries(addressParams(criteria)) as [AddressName, string | undefined][]) {
    if (value !== undefined) params[name] = value;
  }
  return params;
}

/** One text per set of criteria, the same for equal criteria. */
export const criteriaKey = (criteria: SearchCriteria) => JSON.stringify(chosenParams(criteria));

export const isEmptyCriteria = (criteria: SearchCriteria) => criteriaKey(criteria) === criteriaKey(NO_CRITERIA);

/** The criteria of the filters sheet: price, bedrooms, amenities and sort. */
export const hasSheetFilters = (c: SearchCriteria) =>
  c.minPrice !== null || c.maxPrice !== null || c.bedrooms !== null || c.amenities.length > 0 || c.sort !== 'recommended';

/** What narrows the listing beside where and when: the guests and the sheet's filters but the order. */
export const hasNarrowingFilters = (c: SearchCriteria) =>
  c.guests !== null || c.minPrice !== null || c.maxPrice !== null || c.bedrooms !== null || c.amenities.length > 0;

export const withoutDates = (c: SearchCriteria): SearchCriteria => ({ ...c, stay: null });

export const withoutFilters = (c: SearchCriteria): SearchCriteria => ({
  ...c,
  guests: null,
  minPrice: null,
  maxPrice: null,
  bedrooms: null,
  amenities: [],
});

/** "Clear all" empties every chip; the typed text has its own clear button. */
export const withoutChips = (c: SearchCriteria): SearchCriteria => ({ ...NO_CRITERIA, q: c.q });

export type Chip =
  | { kind: 'city' | 'dates' | 'guests' | 'price' | 'bedrooms' | 'sort' }
  | { kind: 'amenity'; amenity: AmenityKey };

/** The chosen criteria as chips, each removable on its own. */
export function criteriaChips(c: SearchCriteria): Chip[] {
  const chips: Chip[] = [];
  if (c.city) chips.push({ kind: 'city' });
  if (c.stay) chips.push({ kind: 'dates' });
  if (c.guests !== null) chips.push({ kind: 'guests' });
  if (c.minPrice !== null || c.maxPrice !== null) chips.push({ kind: 'price' });
  if (c.bedrooms !== null) chips.push({ kind: 'bedrooms' });
  for (const amenity of c.amenities) chips.push({ kind: 'amenity', amenity });
  if (c.sort !== 'recommended') chips.push({ kind: 'sort' });
  return chips;
}

export function withoutChip(c: SearchCriteria, chip: Chip): SearchCriteria {
  switch (chip.kind) {
    case 'city':
      return { ...c, city: '' };
    case 'dates':
      return withoutDates(c);
    case 'guests':
      return { ...c, guests: null };
    case 'price':
      return { ...c, minPrice: null, maxPrice: null };
    case 'bedrooms':
      return { ...c, bedrooms: null };
    case 'amenity':
      return { ...c, amenities: c.amenities.filter((key) => key !== chip.amenity) };
    case 'sort':
      return { ...c, sort: 'recommended' };
  }
}

/** The amenity keys in a chosen set, with one switched on or off, in the app's order. */
export function switchAmenity(chosen: readonly AmenityKey[], key: AmenityKey): AmenityKey[] {
  const next = new Set(chosen);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return AMENITY_KEYS.filter((each) => next.has(each));
}
