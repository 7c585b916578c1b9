/*
 * Checks the amenities, photos and map position that listings carry. The first test feeds raw
 * column values to the parser; the rest share one server and one list of listings, fetched once
 * beforehand and not changed by any test. Most checks compare that list with itself or with
 * exported tables, and the last compares it with the result of an SQL condition run on the same
 * database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { AMENITY_KEYS, type AmenityKey } from '../src/amenities.ts';
import { cached } from '../src/db.ts';
import { hasAllAmenities, storedAmenities } from '../src/listing-amenities.ts';
import { resortCentres } from '../src/seed-listing-extras.ts';
import { startTestServer, type TestServer } from './helpers.ts';

interface Listing {
  id: string;
  title: string;
  city: string;
  address: string | null;
  amenities: AmenityKey[];
  latitude: number | null;
  longitude: number | null;
}

/**
 * Leads from the city name in a listing to the key of its centre in resortCentres. A seeded resort
 * missing here finds no centre, and the position test fails for its listings.
 */
const resortNames: Record<string, string> = {
  Велмора: 'Velmora', 'Слънчев бряг': 'Sunny Beach', Созопол: 'Sozopol', 'Свети Влас': 'Sveti Vlas', Равда: 'Ravda', Поморие: 'Pomorie',
};

/** Metres between two points on the earth. */
function distance(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // Haversine formula: angles go to radians, and the result is the arc along a sphere with the
  // earth's mean radius. One degree of latitude on the same meridian gives about 111,195 m.
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  // The cosines shrink the east-west part, since meridians draw closer together away from the
  // equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

test('a stored amenity list is read defensively', () => {
  // Null, broken JSON and a JSON object all give an empty list. In the last row the repeated pool,
  // the unknown sauna and the number 3 drop out, and wifi moves ahead of pool to follow the shared
  // order.
  const cases: [string | null, AmenityKey[]][] = [
    [null, []],
    ['not json', []],
    ['{"pool":true}', []],
    ['["pool","wifi","pool","sauna",3]', ['wifi', 'pool']],
  ];
  for (const [column, expected] of cases) assert.deepEqual(storedAmenities(column), expected, String(column));
});

describe('the listing record: amenities and position', () => {
  let server: TestServer;
  let listings: Listing[];
  before(async () => {
    server = await startTestServer();
    // This one page has to hold every listing: the amenity condition at the end is run on the
    // whole table and compared with it.
    listings = (await server.call('GET', '/api/properties?pageSize=50')).body.data.items;
  });
  after(() => server.close());

  test('amenities are known keys, each once, in the shared order, and the same in a list, a record and favourites', async () => {
    for (const listing of listings) {
      // Filtering the shared key list rebuilds the expected value, so an unknown key, a repeat or
      // a wrong order makes the two differ.
      assert.deepEqual(listing.amenities, AMENITY_KEYS.filter((key) => listing.amenities.includes(key)), listing.title);
    }
    const one = listings[0] as Listing;
    const record = (await server.call('GET', `/api/properties/${one.id}`)).body.data;
    assert.deepEqual([record.amenities, record.latitude, record.longitude], [one.amenities, one.latitude, one.longitude]);
  });

  test('listings differ: almost every one offers its own set, every key is offered somewhere, one offers none', () => {
    // Joined to strings because a Set compares arrays by identity and would count each one as
    // different.
    const sets = new Set(listings.map((listing) => listing.amenities.join(',')));
    // Up to three repeats are tolerated: 50 listings would need at least 47 different sets.
    assert.ok(sets.size >= listings.length - 3, `${sets.size} sets`);
    for (const key of AMENITY_KEYS) assert.ok(listings.some((listing) => listing.amenities.includes(key)), key);
    assert.ok(listings.some((listing) => listing.amenities.length === 0));
  });

  // What a listing's name promises, its amenities hold.
  const promises: [RegExp, AmenityKey[]][] = [
    [/^Villa with pool/, ['pool', 'parking']],
    [/^Beachfront apartment/, ['beachNearby', 'seaView']],
    [/^Sea-view apartment/, ['seaView', 'balcony']],
    [/^Family house with garden/, ['bbq', 'parking']],
    [/^Cosy studio/, ['wifi', 'airConditioning', 'kitchen']],
    [/^Penthouse with roof terrace/, ['seaView', 'balcony']],
  ];
  for (const [name, keys] of promises) {
    // The pattern's source starts with ^, which slice(1) drops from the test name.
    test(`every ${name.source.slice(1)} offers ${keys.join(' and ')}`, () => {
      // Listings without amenities are left out, since the seed has at least one that offers none
      // whatever its title says.
      const matching = listings.filter((listing) => name.test(listing.title) && listing.amenities.length > 0);
      // Without a match the loop below would check nothing and still pass.
      assert.ok(matching.length > 0);
      for (const listing of matching) for (const key of keys) assert.ok(listing.amenities.includes(key), `${listing.title}: ${key}`);
    });
  }

  test('every photo names its card-sized twin, which is served', async () => {
    // The Listing type here does not declare images, hence the cast by way of unknown.
    const images = (listings as unknown as { images: { imageUrl: string; cardImageUrl: string | null }[] }[]).flatMap((listing) => listing.images);
    assert.ok(images.length > 50);
    for (const image of images) {
      // The card folder is inserted into the path: /uploads/properties/a.jpg becomes
      // /uploads/properties/card/a.jpg. A URL without that folder is left as it is, so its twin
      // must equal it.
      assert.equal(image.cardImageUrl, image.imageUrl.replace('/uploads/properties/', '/uploads/properties/card/'));
    }
    // A path starting with a slash can be requested from the test server, as call puts the
    // server's own address in front.
    const relative = images.find((image) => image.imageUrl.startsWith('/'));
    assert.equal((await server.call('GET', relative?.cardImageUrl ?? '')).status, 200);
  });

  test('a listing with an address stands within 1 km of its resort, one without has no position', () => {
    for (const listing of listings) {
      if (listing.address === null) {
        assert.deepEqual([listing.latitude, listing.longitude], [null, null], listing.title);
        continue;
      }
      const centre = resortCentres[resortNames[listing.city] ?? ''];
      // Besides failing with the title, this narrows the types, so that distance receives plain
      // numbers.
      assert.ok(centre && typeof listing.latitude === 'number' && typeof listing.longitude === 'number', listing.title);
      const metres = distance(centre, { latitude: listing.latitude, longitude: listing.longitude });
      assert.ok(metres < 1000, `${listing.title} is ${Math.round(metres)} m away`);
    }
    // Makes sure that the branch without a position was exercised at least once.
    assert.ok(listings.some((listing) => listing.latitude === null));
  });

  test('the "has every one of these amenities" condition matches the records', () => {
    // The empty list must match every listing, and workspace given twice must count as one
    // requirement.
    const cases: AmenityKey[][] = [[], ['pool'], ['pool', 'seaView'], ['petsAllowed', 'crib', 'bbq'], ['workspace', 'workspace']];
    for (const keys of cases) {
      const condition = hasAllAmenities(keys);
      // The condition stands directly after WHERE, so even no keys must yield valid SQL, and its
      // params must fit its placeholders in number and order.
      const ids = (cached(server.db, `SELECT id FROM properties WHERE ${condition.where} ORDER BY id`).all(...condition.params) as { id: string }[])
        .map((row) => row.id);
      const expected = listings.filter((listing) => keys.every((key) => listing.amenities.includes(key))).map((listing) => listing.id).sort();
      assert.deepEqual(ids, expected, keys.join(','));
    }
  });
});
