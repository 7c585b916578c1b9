// The app's own list, so that the two can never disagree; that file imports nothing.
export { AMENITY_KEYS, isAmenityKey, type AmenityKey } from '../../src/listings/amenities.ts';
