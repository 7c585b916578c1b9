/*
 * Exercises the property and favourites endpoints over HTTP, with a test server started for each
 * describe block, and checks status codes, response members and the rules that tie records
 * together. In the first block most requests pass through a list helper that insists on a 200 and
 * returns the page object, so requests that should fail use server.call directly. Expected totals
 * come from PROPERTY_COUNT and from the seeded records, so a changed seed can fail tests here
 * while the routes stay as they were. The favourites tests sign in first and send the token with
 * their calls, and the toggle test puts back what it changed because its block shares one server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PROPERTY_COUNT } from '../src/seed.ts';
import { expectFailure, GUEST_A, GUEST_B, startTestServer, type TestServer } from './helpers.ts';

/**
 * One test requires the city of each listed property to be among these, and another requires their
 * totals to add up to PROPERTY_COUNT, so a seed with a further resort fails both. Spelling and
 * capitals count, because the comparisons are exact.
 */
const resorts = ['Велмора', 'Слънчев бряг', 'Созопол', 'Свети Влас', 'Равда', 'Поморие'];

describe('properties', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Takes the query already encoded and without the question mark. The response body serves as the
  // assertion message, so a refused query shows the server's answer and not just a wrong status.
  const list = async (query: string) => {
    const answer = await server.call('GET', `/api/properties?${query}`);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.data;
  };

  test('totalCount is the number of matches of the filter, the same on every page', async () => {
    // Counting items gives the number of matches only while they all fit on one page, hence the
    // largest page size the server grants.
    const all = (await list('city=%D0%A1%D0%BE%D0%B7%D0%BE%D0%BF%D0%BE%D0%BB&pageSize=50')).items.length;
    for (const page of [1, 2]) {
      const data = await list(`city=%D0%A1%D0%BE%D0%B7%D0%BE%D0%BF%D0%BE%D0%BB&pageSize=5&page=${page}`);
      // Page 2 may be short or empty, yet it must report the full number. A total counted from the
      // page's own items would be at most 5.
      assert.equal(data.totalCount, all);
    }
    assert.equal((await list('q=no-such-words-anywhere')).totalCount, 0);
  });

  test('a property with a stand-in photo names its card-sized twin, which is served; one without names none', async () => {
    const { items } = await list('pageSize=50');
    // Missing images and absolute URLs are passed over, as only a path under /uploads/ is wanted.
    // The seed must hold at least one, or the next line fails on undefined.
    const withPhoto = items.find((item: { mainImageUrl: string | null }) => item.mainImageUrl?.startsWith('/uploads/'));
    // For example, /uploads/properties/a.jpg must become /uploads/properties/card/a.jpg.
    assert.equal(withPhoto.cardImageUrl, withPhoto.mainImageUrl.replace('/uploads/properties/', '/uploads/properties/card/'));
    const served = await server.call('GET', withPhoto.cardImageUrl);
    assert.equal(served.status, 200);
    assert.match(served.headers.get('content-type') ?? '', /^image\/jpeg/);
    // The strict comparison needs cardImageUrl to be present as null; a member left out would be
    // undefined and would not count.
    assert.ok(items.some((item: { mainImageUrl: unknown; cardImageUrl: unknown }) => !item.mainImageUrl && item.cardImageUrl === null));
  });

  test('addresses hold the street only: the resort is the city member', async () => {
    const { items } = await list('pageSize=50');
    const addresses = items.filter((item: { address: unknown }) => typeof item.address === 'string');
    // Without this check, a listing with no addresses would pass the loop below untested.
    assert.ok(addresses.length > 0);
    for (const item of addresses) assert.ok(!item.address.includes(item.city), item.address);
  });

  test('a page carries items, page, pageSize, totalItems and totalPages, and the pages add up to the listing', async () => {
    const seen = new Set<string>();
    for (const page of [1, 2, 3]) {
      // If totalPages is the count divided by 20 and rounded up, 3 means 41 to 60 properties, and
      // the cap test below narrows that to at most 50. A seed outside this range needs new numbers
      // here.
      const data = await list(`pageSize=20&page=${page}`);
      assert.deepEqual(
        { page: data.page, pageSize: data.pageSize, totalItems: data.totalItems, totalCount: data.totalCount, totalPages: data.totalPages },
        { page, pageSize: 20, totalItems: PROPERTY_COUNT, totalCount: PROPERTY_COUNT, totalPages: 3 },
      );
      for (const item of data.items) seen.add(item.id);
    }
    // The set keeps an id once, so a property repeated on two pages, or skipped between them,
    // leaves it too small. Paging therefore needs an order that stays the same between requests.
    assert.equal(seen.size, PROPERTY_COUNT);
    // A page past the end is an empty 200, not a failure.
    assert.equal((await list('pageSize=20&page=4')).items.length, 0);
  });

  test('a property carries the members the app reads', async () => {
    const { items } = await list('pageSize=50');
    const first = items[0];
    // The in operator asks only that the member exists, so a null value passes here.
    for (const member of ['id', 'title', 'description', 'city', 'pricePerNight', 'bedrooms', 'bathrooms', 'maxGuests', 'images']) {
      assert.ok(member in first, `missing ${member}`);
    }
    assert.equal(typeof first.pricePerNight, 'number');
    assert.ok(items.every((item: { city: string }) => resorts.includes(item.city)));
    // The seed shows every fallback the app has: relative and absolute images, none, owners without avatars, zero ratings.
    const images = items.flatMap((item: { images: { imageUrl: string }[] }) => item.images.map((image) => image.imageUrl));
    assert.ok(images.some((url: string) => url.startsWith('/uploads/')));
    assert.ok(images.some((url: string) => url.startsWith('http')));
    assert.ok(items.some((item: { images: unknown[]; mainImageUrl: unknown }) => item.images.length === 0 && !item.mainImageUrl));
    assert.ok(items.some((item: { owner?: { avatar?: string } }) => item.owner && !item.owner.avatar));
    assert.ok(items.some((item: { owner?: { avatar?: string } }) => item.owner?.avatar));
    // Zero and null are kept apart by strict comparison: a server that turned null into 0 would
    // pass this line and fail the next.
    assert.ok(items.some((item: { averageRating: unknown }) => item.averageRating === 0));
    assert.ok(items.some((item: { averageRating: unknown }) => item.averageRating === null));
  });

  test('pageSize is capped at 50', async () => {
    const data = await list('pageSize=500');
    // A pageSize that is too large is lowered, and the answer names the size in use, while a
    // negative one is refused with 400 below.
    assert.equal(data.pageSize, 50);
    assert.equal(data.items.length, PROPERTY_COUNT);
  });

  for (const query of ['page=0', 'page=abc', 'pageSize=-1', 'page=1.5']) {
    test(`paging "${query}" is a readable 400`, async () => {
      expectFailure(await server.call('GET', `/api/properties?${query}`), 400);
    });
  }

  test('city filters exactly, and each resort of the home screen has listings', async () => {
    let total = 0;
    for (const city of resorts) {
      const data = await list(`city=${encodeURIComponent(city)}&pageSize=50`);
      assert.ok(data.items.length > 0, city);
      assert.ok(data.items.every((item: { city: string }) => item.city === city));
      total += data.totalItems;
    }
    // Together with the check on each item's city, this sum shows that no property lies outside
    // the resorts and none is counted twice.
    assert.equal(total, PROPERTY_COUNT);
    // A small first letter is enough to find nothing: city is compared exactly, whereas q ignores
    // case in the tests that follow.
    assert.equal((await list(`city=${encodeURIComponent('созопол')}`)).totalItems, 0);
  });

  // Each row holds a test name, the search text and a check that each hit must pass. The Cyrillic
  // rows differ in case from the stored text, which matters because SQLite's own LIKE folds only
  // ASCII letters by default.
  for (const [name, q, check] of [
    ['a Bulgarian title in other case', 'ВИЛА С БАСЕЙН', (item: Record<string, string>) => /вила с басейн/i.test(item.titleBg ?? '')],
    ['an English description', 'hot tub', (item: Record<string, string>) => item.description?.includes('hot tub')],
    ['a city', 'поморие', (item: Record<string, string>) => item.city === 'Поморие'],
    ['an address', 'ул. рибарска', (item: Record<string, string>) => /рибарска/i.test(item.address ?? '')],
  ] as const) {
    test(`q finds ${name}`, async () => {
      const data = await list(`q=${encodeURIComponent(q)}&pageSize=50`);
      assert.ok(data.items.length > 0);
      assert.ok(data.items.every(check), JSON.stringify(data.items.map((item: { title: string }) => item.title)));
    });
  }

  test('q and city narrow together, and blanks alone list everything', async () => {
    const both = await list(`q=villa&city=${encodeURIComponent('Велмора')}&pageSize=50`);
    assert.ok(both.items.every((item: { city: string; title: string }) => item.city === 'Велмора' && /villa/i.test(item.title)));
    // A plus sign in a query string stands for a space, so q is two blanks here and must act as no
    // filter.
    assert.equal((await list('q=++')).totalItems, PROPERTY_COUNT);
  });

  // In SQL LIKE, % and _ are wildcards. Left unescaped, either would match almost any text, so a
  // total of 0 shows they are taken literally.
  for (const text of ["' OR 1=1 --", '%', '_', '"; DROP TABLE properties; --']) {
    test(`"${text}" in q or city is only text`, async () => {
      assert.equal((await list(`q=${encodeURIComponent(text)}`)).totalItems, 0);
      assert.equal((await list(`city=${encodeURIComponent(text)}`)).totalItems, 0);
      // The full listing afterwards shows that the table is still there with all its rows.
      assert.equal((await list('')).totalItems, PROPERTY_COUNT);
    });
  }

  test('one property by id, and a readable 404 for an unknown one', async () => {
    const { items } = await list('pageSize=1');
    const answer = await server.call('GET', `/api/properties/${items[0].id}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.id, items[0].id);
    // expectFailure hands back the message, which is compared word for word, so new wording has to
    // be changed here too.
    assert.equal(expectFailure(await server.call('GET', '/api/properties/no-such-id'), 404), 'This property could not be found');
  });

  test('featured properties are a list of twelve; /search pages like /properties', async () => {
    const featured = await server.call('GET', '/api/featured-properties');
    assert.ok(Array.isArray(featured.body.data));
    assert.equal(featured.body.data.length, 12);
    const search = await server.call('GET', '/api/search?q=villa&pageSize=5');
    assert.equal(search.status, 200);
    // Whole page objects are compared, so items, their order and the totals must all agree.
    assert.deepEqual(search.body.data, (await server.call('GET', '/api/properties?q=villa&pageSize=5')).body.data);
  });
});

describe('favourites', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('a guest sees their own favourites, each with its property', async () => {
    const { token } = await server.login(GUEST_A);
    const answer = await server.call('GET', '/api/favorites', { token });
    assert.equal(answer.status, 200);
    // The toggle test below returns this guest to the same count, so neither test depends on which
    // runs first.
    assert.equal(answer.body.data.length, 5);
    for (const entry of answer.body.data) {
      assert.equal(entry.propertyId, entry.property.id);
      // The same record as the listing, so a favourite card shows what a search card shows.
      const listed = (await server.call('GET', `/api/properties/${entry.propertyId}`)).body.data;
      assert.deepEqual(entry.property, listed);
    }
    assert.ok(answer.body.data.some((entry: { property: { averageRating: unknown } }) => typeof entry.property.averageRating === 'number'));
  });

  test('the toggle adds and removes, only for the guest who sends it', async () => {
    const a = await server.login(GUEST_A);
    const b = await server.login(GUEST_B);
    const countOf = async (token: string) => (await server.call('GET', '/api/favorites', { token })).body.data.length;
    const before = { a: await countOf(a.token), b: await countOf(b.token) };
    const { items } = (await server.call('GET', '/api/properties?pageSize=50')).body.data;
    const favourites = new Set((await server.call('GET', '/api/favorites', { token: a.token })).body.data.map((f: { propertyId: string }) => f.propertyId));
    // The property must not be a favourite yet. With one already held, the first POST would remove
    // it and answer isFavorite false.
    const fresh = items.find((item: { id: string }) => !favourites.has(item.id));

    const added = await server.call('POST', '/api/favorites', { token: a.token, body: { propertyId: fresh.id } });
    assert.deepEqual(added.body.data, { propertyId: fresh.id, isFavorite: true });
    assert.equal(await countOf(a.token), before.a + 1);
    assert.equal(await countOf(b.token), before.b);

    // The request is the same as the one that added it: the body does not say add or remove, so
    // the outcome depends on what is stored.
    const removed = await server.call('POST', '/api/favorites', { token: a.token, body: { propertyId: fresh.id } });
    assert.deepEqual(removed.body.data, { propertyId: fresh.id, isFavorite: false });
    assert.equal(await countOf(a.token), before.a);
  });

  test('toggling an unknown property is a 404, without a property id a 400', async () => {
    const { token } = await server.login(GUEST_A);
    expectFailure(await server.call('POST', '/api/favorites', { token, body: { propertyId: 'nope' } }), 404);
    expectFailure(await server.call('POST', '/api/favorites', { token, body: {} }), 400);
  });
});
