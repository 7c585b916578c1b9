import { mapsAddress } from '@/links/maps';

describe('maps addresses', () => {
  const street = { query: 'ул. Морска 12, Созопол' };
  const placed = { query: 'ул. Морска 12, Созопол', latitude: 42.4195, longitude: 27.6955 };
  const search = encodeURIComponent('ул. Морска 12, Созопол');

  test.each([
    ['android, a written place', street, 'android', `geo:0,0?q=${search}`],
    ['android, coordinates named after the place', placed, 'android', `geo:42.4195,27.6955?q=42.4195,27.6955(${search})`],
    ['iOS, a written place', street, 'ios', `maps:?q=${search}`],
    ['iOS, coordinates', placed, 'ios', `maps:?ll=42.4195,27.6955&q=${search}`],
    ['the web, a written place', street, 'web', `https://www.google.com/maps/search/?api=1&query=${search}`],
    ['the web, coordinates', placed, 'web', 'https://www.google.com/maps/search/?api=1&query=42.4195%2C27.6955'],
    ['coordinates off the globe: the written place', { ...street, latitude: 142, longitude: 27 }, 'ios', `maps:?q=${search}`],
    ['coordinates as texts: the written place', { ...street, latitude: '42.4', longitude: '27.6' }, 'ios', `maps:?q=${search}`],
    ['nothing to show', { query: '  ' }, 'web', null],
  ] as const)('%s', (_case, place, target, address) => {
    expect(mapsAddress(place, target)).toBe(address);
  });
});
