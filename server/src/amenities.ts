/**
 * The amenities a property can list, by key. The app keeps the same list in src/listings/amenities.ts, with
 * the texts and icons it shows for each; a key outside the list is never stored.
 */
export const AMENITY_KEYS = [
  'wifi',
  'parking',
  'airConditioning',
  'kitchen',
  'washingMachine',
  'dishwasher',
  'pool',
  'seaView',
  'balcony',
  'petsAllowed',
  'beachNearby',
  'heating',
  'elevator',
  'bbq',
  'crib',
  'workspace',
] as const;

export type AmenityKey = (typeof AMENITY_KEYS)[number];

export const isAmenityKey = (value: unknown): value is AmenityKey =>
  typeof value === 'string' && (AMENITY_KEYS as readonly string[]).includes(value);
