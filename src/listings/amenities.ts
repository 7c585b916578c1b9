/**
 * The amenities the platform knows, by key, in the order the app lists them; a key the app does not know is left
 * out of what it shows. The local platform reads this very list (server/src/amenities.ts), so this file must stay
 * free of imports.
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

/** The known amenities of a record's `amenities`, each once, in the app's order. */
export function amenitiesOf(value: unknown): AmenityKey[] {
  if (!Array.isArray(value)) return [];
  const present = new Set(value.filter(isAmenityKey));
  return AMENITY_KEYS.filter((key) => present.has(key));
}
