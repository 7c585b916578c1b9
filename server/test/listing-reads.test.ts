/*
 * Runs the listing routes of a test server and compares what they answer, how many SQL statements
 * they cost and how the database plans them. A page must carry the same records as the
 * single-property route, cost a fixed number of statements, come from the cache when repeated, and
 * still show a write made since. One server, with its database and cache, serves the whole suite,
 * so a page read in one test may already be cached in the next. The counting tests therefore
 * depend on the page sizes they use, and on nothing else querying while they count.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { Db } from '../src/db.ts';
import { dayFromToday, GUEST_A, startTestServer, type TestServer } from './helpers.ts';

/** Counts the statements the database runs while `work` goes on. */
async function countStatements(db: Db, work: () => Promise<unknown>): Promise<number> {
  // Prepared statements share one prototype, so replacing its methods also counts statements the
  // server prepared long before this call, not just new ones.
  const prototype = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<string, (...args: unknown[]) => unknown>;
  const originals = { all: prototype.all, get: prototype.get, run: prototype.run, iterate: prototype.iterate };
  let count = 0;
  for (const [name, original] of Object.entries(originals)) {
    // A plain function rather than an arrow, because the original method must run with the
    // statement it was called on as `this`.
    prototype[name] = function counted(this: unknown, ...args: unknown[]) {
      count++;
      return original?.apply(this, args);
    };
  }
  // The wrappers are in place for the whole process until the finally block. Two overlapping
  // counts would wrap each other and mix their numbers, so calls must be awaited one after
  // another.
  try {
    await work();
  } finally {
    // Restored even when `work` throws; otherwise a failed test would leave its wrappers behind
    // for the later ones.
    Object.assign(prototype, originals);
  }
  return count;
}

describe('listing reads', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    ({ token } = await server.login(GUEST_A));
  });
  after(() => server.close());

  // Insists on a 200 and unwraps `data`, so a refused request fails here with its route and body
  // instead of as a puzzling mismatch later.
  const get = async (route: string, withToken = false) => {
    const answer = await server.call('GET', route, withToken ? { token } : {});
    assert.equal(answer.status, 200, `${route}: ${JSON.stringify(answer.body)}`);
    return answer.body.data;
  };

  // The single-property answer builds its record one query at a time: every listing must carry exactly that record.
  for (const [name, route, withToken, itemsOf] of [
    ['every page of /api/properties', '/api/properties?pageSize=50', false, (data: { items: unknown[] }) => data.items],
    ['a city page', `/api/properties?city=${encodeURIComponent('Созопол')}`, false, (data: { items: unknown[] }) => data.items],
    ['a search page', '/api/search?q=villa&pageSize=7&page=2', false, (data: { items: unknown[] }) => data.items],
    ['the featured row', '/api/featured-properties', false, (data: unknown[]) => data],
    ['the favourites', '/api/favorites', true, (data: { property: unknown }[]) => data.map((entry) => entry.property)],
  ] as const) {
    test(`${name} carries each property exactly as its own answer does`, async () => {
      // The cast is needed because the item pickers in the table take differently shaped data. The
      // favourites, for one, wrap the property inside an entry.
      const items = (itemsOf as (data: unknown) => { id: string }[])(await get(route, withToken));
      // Without this an empty page would pass, since the loop below would have nothing to compare.
      assert.ok(items.length > 0);
      // The single answer is fetched without a token even for the favourites, so the record inside
      // a favourite must equal what an anonymous visitor gets.
      for (const item of items) assert.deepEqual(item, await get(`/api/properties/${item.id}`));
    });
  }

  test('owners without avatars, images in their order and listings without images survive the batched read', async () => {
    const { items } = await get('/api/properties?pageSize=50');
    // A single image is in order whatever the query does, so only listings with two or more prove
    // anything.
    const withImages = items.filter((item: { images: unknown[] }) => item.images.length > 1);
    assert.ok(withImages.length > 0);
    for (const item of withImages) {
      const orders = item.images.map((image: { order: number }) => image.order);
      // Sorts a copy, because sort works in place and would otherwise compare the array with
      // itself.
      assert.deepEqual(orders, [...orders].sort((a, b) => a - b));
    }
    assert.ok(items.some((item: { images: unknown[] }) => item.images.length === 0));
    // The key has to be absent, not null or empty, for an owner without an avatar. The seeded data
    // must contain such an owner on this page.
    assert.ok(items.some((item: { owner?: Record<string, unknown> }) => item.owner && !('avatar' in item.owner)));
  });

  test('a page costs the same number of statements whatever its size', async () => {
    const counts: number[] = [];
    // Sizes no other test reads, so that none is answered from the cache.
    for (const route of ['/api/properties?pageSize=1', '/api/properties?pageSize=43', '/api/properties?q=a&pageSize=41']) {
      counts.push(await countStatements(server.db, () => get(route)));
    }
    assert.ok(counts[0]! > 0);
    // With one extra query per listing, the page of 43 would cost 42 statements more than the page
    // of 1. The third route adds a text filter and must still cost the same.
    assert.deepEqual(counts, [counts[0], counts[0], counts[0]]);
    const featured = await countStatements(server.db, () => get('/api/featured-properties'));
    assert.ok(featured <= counts[0]!, `featured row ran ${featured} statements`);
  });

  const criteria = `checkIn=${dayFromToday(3)}&checkOut=${dayFromToday(10)}&guests=2&minPrice=10&maxPrice=400&bedrooms=1&amenities=wifi&sort=price_desc`;

  test('a page with every criterion costs the same number of statements whatever its size', async () => {
    const counts: number[] = [];
    // Awaited one by one because the counter patches a shared prototype. The sizes differ from
    // each other and from the 11 used in the next test, so these pages are not cached yet.
    for (const size of [2, 18, 45]) counts.push(await countStatements(server.db, () => get(`/api/search?${criteria}&pageSize=${size}`)));
    assert.ok(counts[0]! > 0);
    assert.deepEqual(counts, [counts[0], counts[0], counts[0]]);
  });

  test('a page with every criterion asked again under another spelling is sent from the cache', async () => {
    const first = await server.call('GET', `/api/search?${criteria}&pageSize=11`);
    assert.ok(first.body.data.items.length > 0);
    let again: Awaited<ReturnType<TestServer['call']>> | undefined;
    const statements = await countStatements(server.db, async () => {
      // The criteria in reverse order, with empty members and another way of writing a price.
      const respelled = criteria.split('&').reverse().join('&').replace('minPrice=10', 'minPrice=10.00');
      // Also switches from the search route to the properties route, so both must arrive at the
      // same cache entry for equal criteria.
      again = await server.call('GET', `/api/properties?q=&page=1&pageSize=11&${respelled}`);
    });
    assert.equal(statements, 1, 'only the check for writes');
    assert.deepEqual(again?.body, first.body);
  });

  test('a repeated page is sent from the cache, the same page under other spellings too', async () => {
    const first = await server.call('GET', '/api/properties?q=Sea%20View&pageSize=9');
    let again: Awaited<ReturnType<TestServer['call']>> | undefined;
    const statements = await countStatements(server.db, async () => {
      // A plus sign in a query string is a space, so this is "sea  view" with two blanks in lower
      // case. Case, repeated blanks and a spelled-out first page must not make a new entry.
      again = await server.call('GET', '/api/properties?q=sea++view&pageSize=9&page=1');
    });
    assert.equal(statements, 1, 'only the check for writes');
    assert.deepEqual(again?.body, first.body);
    assert.match(again?.headers.get('content-type') ?? '', /^application\/json/);
  });

  for (const [name, write] of [
    ['this connection', (db: Db, sql: string, ...args: string[]) => db.prepare(sql).run(...args)],
    [
      'another connection to the same file',
      (_db: Db, sql: string, ...args: string[]) => {
        // Opens the database file a second time, so the write bypasses the server's own
        // connection. Noticing writes inside that connection alone would leave the cached page
        // stale.
        const other = new Database(server.config.dbFile);
        try {
          other.prepare(sql).run(...args);
        } finally {
          other.close();
        }
      },
    ],
  ] as const) {
    test(`a write through ${name} shows in the next page and featured row`, async () => {
      const before = await get('/api/properties?pageSize=3');
      // Read for its effect only: the featured row is now in use before the write, as the page
      // above is, so a stale copy of either would show below.
      await get('/api/featured-properties');
      const target = before.items[0];
      const title = `Renamed through ${name}`;
      write(server.db, 'UPDATE properties SET title = ? WHERE id = ?', title, target.id);
      // The owner lives in another table than the listing, so a write to users must renew the page
      // as well.
      write(server.db, "UPDATE users SET avatar = '/uploads/avatars/new.jpg' WHERE id = ?", target.owner.id);
      const after = await get('/api/properties?pageSize=3');
      assert.equal(after.items[0].title, title);
      assert.equal(after.items[0].owner.avatar, '/uploads/avatars/new.jpg');
      const featured = (await get('/api/featured-properties')) as { id: string; title: string }[];
      // The target is the first item of the page. It has to be a featured one, or the search for
      // it in the featured row below would find nothing.
      assert.ok(target.isFeatured, 'featured listings come first');
      assert.equal(featured.find((item) => item.id === target.id)?.title, title);
    });
  }

  for (const [name, sql] of [
    ['an unfiltered page', 'SELECT * FROM properties ORDER BY is_featured DESC, created_at DESC, id LIMIT 20'],
    ['a city page', "SELECT * FROM properties WHERE city = 'Созопол' ORDER BY is_featured DESC, created_at DESC, id LIMIT 20"],
    ['the featured row', 'SELECT * FROM properties WHERE is_featured = 1 ORDER BY created_at DESC, id'],
  ] as const) {
    test(`${name} reads an index in its order instead of sorting the table`, () => {
      // Joins the steps of the plan into one string, so that a single pattern covers the whole
      // plan.
      const plan = (server.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map((row) => row.detail).join(' | ');
      assert.match(plan, /USING (COVERING )?INDEX/);
      // SQLite names a temporary B-tree in the plan when it has to sort rows itself. Its absence
      // means the index already delivers them in the requested order, down to the closing id.
      assert.doesNotMatch(plan, /TEMP B-TREE/);
    });
  }
});
