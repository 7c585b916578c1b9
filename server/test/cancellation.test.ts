/*
 * Checks over HTTP, against a freshly seeded server, what a cancelled booking gives back and where
 * the policy behind it is shown. One server, one token and one guest id are prepared before the
 * tests and shared by them, so a row written by one test stays in the database for the next.
 * Listings are compared with the policy table exported by the server's source, while each refund
 * case inserts a stay, cancels it through the API and reads it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CANCELLATION_POLICIES, type CancellationPolicyType } from '../src/cancellation.ts';
import { propertyId } from '../src/seed.ts';
import { dayFromToday, GUEST_A, startTestServer, type TestServer } from './helpers.ts';

describe('cancellation policies and refunds', () => {
  let server: TestServer;
  let token: string;
  let guestId: string;
  // Price of every inserted stay. It is even, so the half expected for the late moderate cancel is
  // a whole 226.
  const TOTAL = 452;

  before(async () => {
    server = await startTestServer();
    token = (await server.login(GUEST_A)).token;
    // Inserted stays need the owner's id; it must belong to the account that signed in, since the
    // same token cancels them.
    guestId = (server.db.prepare('SELECT id FROM users WHERE email = ?').get(GUEST_A) as { id: string }).id;
  });
  after(() => server.close());

  // The lowest id makes repeated calls pick the same listing. With no listing of that policy the
  // row is undefined and reading its id throws.
  const propertyWith = (policy: CancellationPolicyType) =>
    (server.db.prepare('SELECT id FROM properties WHERE cancellation_policy = ? ORDER BY id LIMIT 1').get(policy) as { id: string }).id;

  test('every listing names its policy with the numbers the refund follows, and the seed holds all three', async () => {
    const seen = new Set<string>();
    for (let page = 1; page <= 3; page++) {
      const { items } = (await server.call('GET', `/api/properties?page=${page}&pageSize=20`)).body.data;
      for (const item of items) {
        // Taking the type out leaves just the numbers, so a missing, extra or different number
        // fails the strict comparison.
        const { type, ...numbers } = item.cancellationPolicy;
        assert.deepEqual(numbers, CANCELLATION_POLICIES[type as CancellationPolicyType], item.id);
        seen.add(type);
      }
    }
    // The set keeps the order in which listings turned up, hence the sort before comparing.
    assert.deepEqual([...seen].sort(), ['flexible', 'moderate', 'strict']);

    const strict = propertyWith('strict');
    const one = (await server.call('GET', `/api/properties/${strict}`)).body.data;
    assert.deepEqual(one.cancellationPolicy, { type: 'strict', fullRefundDays: 14, laterRefundPercent: 0 });
  });

  test('a booking’s property carries the policy; the nightly price is told and no fee or tax is invented', async () => {
    const free = propertyId(40);
    // Days 80 to 83 make three nights, so the total checked below must be three times the nightly
    // price.
    const made = await server.call('POST', '/api/bookings', {
      token,
      body: { propertyId: free, checkInDate: dayFromToday(80), checkOutDate: dayFromToday(83), guestCount: 1 },
    });
    assert.equal(made.status, 201);
    const booking = made.body.data;
    const property = (await server.call('GET', `/api/properties/${free}`)).body.data;
    assert.deepEqual(booking.property.cancellationPolicy, property.cancellationPolicy);
    assert.equal(booking.pricePerNight, property.pricePerNight);
    assert.equal(booking.nights * booking.pricePerNight, booking.totalPrice);
    // Comparing the matching names with an empty list makes a failure print the offending members.
    assert.deepEqual(Object.keys(booking).filter((key) => /fee|tax/i.test(key)), []);
    assert.ok(!('refundAmount' in booking), 'nothing refunded before a cancel');
  });

  // Stays written straight into the database, so that their check-in and payment are what each case needs.
  const cases: [string, CancellationPolicyType, number, boolean, number][] = [
    ['flexible, the day before check-in', 'flexible', 1, true, TOTAL],
    ['moderate, exactly 5 days before', 'moderate', 5, true, TOTAL],
    ['moderate, 4 days before', 'moderate', 4, true, 226],
    ['strict, exactly 14 days before', 'strict', 14, true, TOTAL],
    ['strict, 13 days before', 'strict', 13, true, 0],
    ['moderate, unpaid', 'moderate', 30, false, 0],
  ];
  for (const [name, policy, daysBefore, paid, refund] of cases) {
    test(`cancelling ${name} refunds ${refund}, in the answer and in every later read`, async () => {
      // All cases share one database, so the id joins what sets them apart, as in
      // refund-moderate-5-true and refund-moderate-4-true.
      const id = `refund-${policy}-${daysBefore}-${paid}`;
      const now = new Date().toISOString();
      server.db
        .prepare(
          `INSERT INTO bookings (id, user_id, property_id, check_in_date, check_out_date, guest_count, nights, total_price,
             currency, status, paid_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1, 2, ?, 'EUR', ?, ?, ?, ?)`,
        )
        .run(id, guestId, propertyWith(policy), dayFromToday(daysBefore), dayFromToday(daysBefore + 2), TOTAL,
          paid ? 'Confirmed' : 'Pending', paid ? now : null, now, now);

      const answer = await server.call('POST', `/api/bookings/${id}/cancel`, { token });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(answer.body.data.status, 'Cancelled');
      assert.equal(answer.body.data.refundAmount, refund);
      // A separate request shows that the amount outlives the cancel answer.
      const read = (await server.call('GET', `/api/bookings/${id}`, { token })).body.data;
      assert.equal(read.refundAmount, refund);
    });
  }

  test('a refused cancel stores no refund', async () => {
    const id = 'refund-after-check-in';
    const now = new Date().toISOString();
    server.db
      .prepare(
        `INSERT INTO bookings (id, user_id, property_id, check_in_date, check_out_date, guest_count, nights, total_price,
           currency, status, paid_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1, 2, ?, 'EUR', 'Confirmed', ?, ?, ?)`,
      )
      .run(id, guestId, propertyWith('flexible'), dayFromToday(0), dayFromToday(2), TOTAL, now, now, now);
    assert.equal((await server.call('POST', `/api/bookings/${id}/cancel`, { token })).status, 409);
    const read = (await server.call('GET', `/api/bookings/${id}`, { token })).body.data;
    // Absence is tested, not zero: the unpaid case above does carry a refundAmount of 0, while a
    // refused cancel must leave the member out.
    assert.ok(!('refundAmount' in read));
  });
});
