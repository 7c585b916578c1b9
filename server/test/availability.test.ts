import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dayText } from '../src/dates.ts';
import { propertyId } from '../src/seed.ts';
import { stableId } from '../src/security.ts';
import { dayFromToday, expectFailure, GUEST_A, GUEST_B, startTestServer, type TestServer } from './helpers.ts';

describe('availability and the derived booking states', () => {
  let server: TestServer;
  let tokenA: string;
  let tokenB: string;
  // Property 41 has no seeded bookings.
  const free = propertyId(41);

  before(async () => {
    // These cases hold more unpaid bookings at once than a guest may.
    server = await startTestServer({ maxOpenUnpaidBookings: 1000 });
    tokenA = (await server.login(GUEST_A)).token;
    tokenB = (await server.login(GUEST_B)).token;
  });
  after(() => server.close());

  const book = (checkIn: number, checkOut: number, token = tokenA) =>
    server.call('POST', '/api/bookings', {
      token,
      body: { propertyId: free, checkInDate: dayFromToday(checkIn), checkOutDate: dayFromToday(checkOut), guestCount: 1 },
    });
  const booked = async () => {
    const answer = await server.call('GET', `/api/properties/${free}/availability`);
    assert.equal(answer.status, 200);
    return answer.body.data as { from: string; to: string; booked: { checkInDate: string; checkOutDate: string }[] };
  };
  const insertStay = (key: string, checkIn: string, checkOut: string, status: string, paid: boolean) =>
    server.db
      .prepare(
        `INSERT INTO bookings (id, user_id, property_id, check_in_date, check_out_date, guest_count, nights, total_price,
           currency, status, paid_at, created_at, updated_at)
         VALUES (?, (SELECT id FROM users WHERE email = ?), ?, ?, ?, 1, 1, 10, 'EUR', ?, ?, '2026-01-01', '2026-01-01')`,
      )
      .run(stableId(`test:${key}`), GUEST_A, free, checkIn, checkOut, status, paid ? '2026-01-01' : null);

  test('an empty calendar answers no ranges, from today about a year ahead, without sign-in', async () => {
    const data = await booked();
    assert.deepEqual(data.booked, []);
    assert.equal(data.from, dayFromToday(0));
    assert.equal(data.to, dayText(new Date(), 366));
  });

  test('pending and confirmed stays of any guest block their nights; cancelled and ended ones do not', async () => {
    const pending = (await book(10, 13)).body.data;
    const other = (await book(20, 22, tokenB)).body.data;
    const cancelled = (await book(30, 31)).body.data;
    await server.call('POST', `/api/bookings/${cancelled.id}/cancel`, { token: tokenA });
    insertStay('ended', dayFromToday(-5), dayFromToday(-1), 'Confirmed', true);
    insertStay('running', dayFromToday(-2), dayFromToday(2), 'Confirmed', true);
    insertStay('beyond', dayFromToday(400), dayFromToday(402), 'Confirmed', true);

    const data = await booked();
    assert.deepEqual(data.booked, [
      { checkInDate: dayFromToday(-2), checkOutDate: dayFromToday(2) },
      { checkInDate: pending.checkInDate, checkOutDate: pending.checkOutDate },
      { checkInDate: other.checkInDate, checkOutDate: other.checkOutDate },
    ]);
    // The answer says when, never who.
    assert.doesNotMatch(JSON.stringify(data), /guest|user|email|@/i);
  });

  test('a range the calendar shows as booked is also refused on create; its departure day is free', async () => {
    expectFailure(await book(12, 14), 409);
    assert.equal((await book(13, 15)).status, 201);
  });

  test('an unpaid booking past its payment deadline frees its nights and reads as cancelled', async () => {
    const held = (await book(60, 62)).body.data;
    assert.ok((await booked()).booked.some((range) => range.checkInDate === held.checkInDate));
    server.db.prepare('UPDATE bookings SET payment_due_at = ? WHERE id = ?').run('2026-01-01T00:00:00.000Z', held.id);

    assert.ok(!(await booked()).booked.some((range) => range.checkInDate === held.checkInDate));
    const read = await server.call('GET', `/api/bookings/${held.id}`, { token: tokenA });
    assert.equal(read.body.data.status, 'Cancelled');
    assert.equal((await book(60, 62, tokenB)).status, 201);
  });

  test('an unknown property answers 404 in the envelope', async () => {
    const answer = await server.call('GET', '/api/properties/no-such-property/availability');
    expectFailure(answer, 404);
  });

  test('a booking says whether it is paid', async () => {
    const created = (await book(50, 52)).body.data;
    assert.equal(created.paid, false);
    const list = (await server.call('GET', '/api/bookings?page=1&pageSize=50', { token: tokenA })).body.data.items as {
      status: string;
      paid: boolean;
    }[];
    for (const booking of list) assert.equal(booking.paid, booking.status === 'Confirmed' || booking.status === 'Completed');
  });

  const cases: [string, number, number, string, string][] = [
    ['a confirmed stay that ended weeks ago', -30, -25, 'Confirmed', 'Completed'],
    ['a confirmed stay on its departure day', -3, 0, 'Confirmed', 'Completed'],
    ['a confirmed stay still running', -1, 1, 'Confirmed', 'Confirmed'],
    ['a pending booking past its dates', -9, -7, 'Pending', 'Pending'],
    ['a cancelled stay past its dates', -9, -7, 'Cancelled', 'Cancelled'],
  ];
  for (const [name, checkIn, checkOut, stored, shown] of cases) {
    test(`${name} reads as ${shown}, in the list and by id, and stays ${stored} in the database`, async () => {
      const id = insertStay(name, dayFromToday(checkIn), dayFromToday(checkOut), stored, stored === 'Confirmed').lastInsertRowid;
      const row = server.db.prepare('SELECT id, status FROM bookings WHERE rowid = ?').get(id) as { id: string; status: string };
      const one = await server.call('GET', `/api/bookings/${row.id}`, { token: tokenA });
      assert.equal(one.body.data.status, shown);
      const list = (await server.call('GET', '/api/bookings?page=1&pageSize=50', { token: tokenA })).body.data.items as {
        id: string;
        status: string;
      }[];
      assert.equal(list.find((b) => b.id === row.id)?.status, shown);
      assert.equal(row.status, stored);
    });
  }

  test('a stay that reads as completed cannot be cancelled', async () => {
    insertStay('ended-to-cancel', dayFromToday(-8), dayFromToday(-6), 'Confirmed', true);
    const row = server.db.prepare('SELECT id FROM bookings WHERE id = ?').get(stableId('test:ended-to-cancel')) as { id: string };
    const answer = await server.call('POST', `/api/bookings/${row.id}/cancel`, { token: tokenA });
    assert.match(expectFailure(answer, 409), /completed/);
    assert.equal((server.db.prepare('SELECT status FROM bookings WHERE id = ?').get(row.id) as { status: string }).status, 'Confirmed');
  });
});
