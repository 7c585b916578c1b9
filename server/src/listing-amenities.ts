import { AMENITY_KEYS, isAmenityKey, type AmenityKey } from './amenities.ts';

/** The amenities kept in a property's column, in the shared order; anything unreadable or unknown is left out. */
export function storedAmenities(column: string | null | undefined): AmenityKey[] {
  let value: unknown;
  try {
    value = JSON.parse(column ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const present = new Set(value.filter(isAmenityKey));
  return AMENITY_KEYS.filter((key) => present.has(key));
}

/** The column's text for a list of keys, in the shared order. */
export const amenitiesColumn = (keys: readonly AmenityKey[]): string => JSON.stringify(storedAmenities(JSON.stringify(keys)));

/**
 * A listing condition "has every one of these amenities", for a query over `properties`. The keys travel as one
 * bound JSON list whatever their number, so the statement keeps one shape and can stay prepared.
 */
export function hasAllAmenities(keys: readonly AmenityKey[]): { where: string; params: string[] } {
  return {
    where: `NOT EXISTS (SELECT value FROM json_each(?) EXCEPT SELECT value FROM json_each(properties.amenities))`,
    params: [JSON.stringify([...new Set(keys)])],
  };
}
