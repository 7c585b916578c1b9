/** Where a maps address opens: the phone's own maps app, or a maps site in a new tab. */
export type MapsTarget = 'ios' | 'android' | 'web';

/**
 * The address that shows a place in maps: the coordinates when the record has them, else a search
 * for the written place. Android hands `geo:` to the maps app the guest chose, iOS opens Apple
 * Maps with `maps:`, and the web opens a maps search, which also leads into a maps app on phones.
 */
export function mapsAddress(
  place: { query: string; latitude?: unknown; longitude?: unknown },
  target: MapsTarget,
): string | null {
  const { latitude, longitude } = place;
  const query = place.query.trim();
  const coordinates =
    typeof latitude === 'number' && typeof longitude === 'number' && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
      ? `${latitude},${longitude}`
      : null;
  if (!coordinates && !query) return null;
  const search = encodeURIComponent(query || (coordinates as string));
  if (target === 'android') return coordinates ? `geo:${coordinates}?q=${coordinates}(${search})` : `geo:0,0?q=${search}`;
  if (target === 'ios') return coordinates ? `maps:?ll=${coordinates}&q=${search}` : `maps:?q=${search}`;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(coordinates ?? query)}`;
}
