import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { propertyId } from '../src/seed.ts';
import { dayFromToday, expectFailure, GUEST_A, GUEST_B, startTestServer, type TestServer } from './helpers.ts';

describe('bookings', () => {
  let server: TestServer;
  let tokenA: string;
  let tokenB: string;
  // Property 40 has no seeded bookings; its price and capacity come from the API.
  const free = propertyId(40);
  let property: { pricePerNight: number; maxGuests: number };

  before(async () => {
    server = await startTestServer();
    tokenA = (await server.login(GUEST_A)).token;
    tokenB = (await server.login(GUEST_B)).token;
    property = (await server.call('GET', `/api/properties/${free}`)).body.data;
  });
  after(() => server.close());

  const bookingCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
  const create = (body: Record<string, unknown>, token = tokenA) => server.call('POST', '/api/bookings', { token, body });

  test('the list is a page of the guest’s own bookings in all four states, each with its property', async () => {
    const answer = await server.call('GET', '/api/bookings?page=1&pageSize=20', { token: tokenA });
    assert.equal(answer.status, 200);
    const { items, totalItems, page } = answer.body.data;
    assert.equal(page, 1);
    assert.equal(items.length, totalItems);
    assert.deepEqual(
      [...new Set(items.map((b: { status: string }) => b.status))].sort(),
      ['Cancelled', 'Completed', 'Confirmed', 'Pending'],
    );
    assert.ok(items.some((b: { checkOutDate: string }) => b.checkOutDate < dayFromToday(0)), 'one booking lies in the past');
    for (const booking of items) {
      for (const member of ['id', 'status', 'checkInDate', 'checkOutDate', 'guestCount', 'totalPrice']) assert.ok(member in booking, member);
      assert.equal(typeof booking.property.title, 'string');
      assert.equal(typeof booking.property.city, 'string');
    }
  });

  test('a booking’s property names the card copy of its photo, for the list and for one booking, and it is served', async () => {
    const { items } = (await server.call('GET', '/api/bookings?page=1&pageSize=20', { token: tokenA })).body.data;
    const withPhoto = items.filter((b: { property: { mainImageUrl: string | null } }) => b.property.mainImageUrl?.startsWith('/uploads/'));
    assert.ok(withPhoto.length > 0, 'a seeded booking has a stand-in photo');
    for (const { property } of withPhoto) {
      assert.equal(property.cardImageUrl, property.mainImageUrl.replace('/uploads/properties/', '/uploads/properties/card/'));
    }
    const one = (await server.call('GET', `/api/bookings/${withPhoto[0].id}`, { token: tokenA })).body.data;
    assert.equal(one.property.cardImageUrl, withPhoto[0].property.cardImageUrl);
    const served = await server.call('GET', one.property.cardImageUrl);
    assert.equal(served.status, 200);
    assert.match(served.headers.get('content-type') ?? '', /^image\//);
  });

  test('a new booking is Pending, priced nights × price per night in EUR, and readable by id', async () => {
    const answer = await create({ propertyId: free, checkInDate: dayFromToday(100), checkOutDate: dayFromToday(103), guestCount: 2 });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    const booking = answer.body.data;
    assert.equal(booking.status, 'Pending');
    assert.equal(booking.currency, 'EUR');
    assert.equal(booking.totalPrice, Math.round(3 * property.pricePerNight * 100) / 100);
    assert.equal(booking.guestCount, 2);
    const read = await server.call('GET', `/api/bookings/${booking.id}`, { token: tokenA });
    assert.equal(read.body.data.id, booking.id);
    assert.equal(read.body.data.property.id, free);
  });

  const valid = () => ({ propertyId: free, checkInDate: dayFromToday(200), checkOutDate: dayFromToday(204), guestCount: 1 });
  const refusals: [string, Record<string, unknown>, number][] = [
    ['an unknown property', { propertyId: 'no-such-property' }, 404],
    ['no property', { propertyId: undefined }, 400],
    ['a check-in that is not YYYY-MM-DD', { checkInDate: '01.07.2027' }, 400],
    ['a day that does not exist', { checkInDate: '2027-02-30', checkOutDate: '2027-03-02' }, 400],
    ['a month 13', { checkOutDate: '2027-13-01' }, 400],
    ['no check-out', { checkOutDate: '' }, 400],
    ['check-out on the check-in day', { checkOutDate: dayFromToday(200) }, 400],
    ['check-out before check-in', { checkOutDate: dayFromToday(199) }, 400],
    ['a check-in in the past', { checkInDate: dayFromToday(-1), checkOutDate: dayFromToday(2) }, 400],
    ['0 guests', { guestCount: 0 }, 400],
    ['more guests than the property takes', { guestCount: 99 }, 400],
    ['a fractional guest count', { guestCount: 1.5 }, 400],
    ['a guest count as text', { guestCount: '2' }, 400],
  ];
  for (const [name, change, status] of refusals) {
    test(`a booking with ${name} is refused with ${status} and writes nothing`, async () => {
      const before = bookingCount();
      expectFailure(await create({ ...valid(), ...change }), status);
      assert.equal(bookingCount(), before);
    });
  }

  test('overlapping a pending or confirmed stay is a 409; touching days and cancelled stays are free', async () => {
    const first = await create({ propertyId: free, checkInDate: dayFromToday(300), checkOutDate: dayFromToday(305), guestCount: 1 });
    assert.equal(first.status, 201);
    const before = bookingCount();
    for (const [from, to] of [[301, 303], [298, 301], [304, 310], [299, 306]] as const) {
      const answer = await create({ propertyId: free, checkInDate: dayFromToday(from), checkOutDate: dayFromToday(to), guestCount: 1 }, tokenB);
      expectFailure(answer, 409);
    }
    assert.equal(bookingCount(), before);
    // Arriving on the day the other guest leaves is fine.
    assert.equal((await create({ propertyId: free, checkInDate: dayFromToday(305), checkOutDate: dayFromToday(307), guestCount: 1 }, tokenB)).status, 201);

    await server.call('POST', `/api/bookings/${first.body.data.id}/cancel`, { token: tokenA });
    assert.equal((await create({ propertyId: free, checkInDate: dayFromToday(301), checkOutDate: dayFromToday(303), guestCount: 1 }, tokenB)).status, 201);
  });

  test('cancelling: pending and confirmed only, once, and only one’s own', async () => {
    const { items } = (await server.call('GET', '/api/bookings?pageSize=50', { token: tokenA })).body.data;
    const byStatus = (status: string) => items.find((b: { status: string }) => b.status === status);

    expectFailure(await server.call('POST', `/api/bookings/${byStatus('Pending').id}/cancel`, { token: tokenB }), 404);
    assert.equal((await server.call('GET', `/api/bookings/${byStatus('Pending').id}`, { token: tokenA })).body.data.status, 'Pending');

    for (const status of ['Pending', 'Confirmed']) {
      const answer = await server.call('POST', `/api/bookings/${byStatus(status).id}/cancel`, { token: tokenA });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.data.status, 'Cancelled');
      expectFailure(await server.call('POST', `/api/bookings/${byStatus(status).id}/cancel`, { token: tokenA }), 409);
    }
    expectFailure(await server.call('POST', `/api/bookings/${byStatus('Completed').id}/cancel`, { token: tokenA }), 409);
    expectFailure(await server.call('POST', '/api/bookings/no-such-booking/cancel', { token: tokenA }), 404);
  });

  test('an empty cancel body with a JSON content type is accepted', async () => {
    const made = await create({ propertyId: free, checkInDate: dayFromToday(400), checkOutDate: dayFromToday(401), guestCount: 1 });
    const response = await fetch(`${server.url}/api/bookings/${made.body.data.id}/cancel`, {
      method: 'POST',
      headers: { authorization: `Bearer ${tokenA}`, 'content-type': 'application/json' },
    });
    assert.equal(response.status, 200);
  });
});

describe('bookings that cannot hold a calendar', () => {
  const WINDOW_MS = 400;
  let server: TestServer;
  let tokenA: string;
  let tokenB: string;
  const property = propertyId(39);
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  before(async () => {
    server = await startTestServer({ paymentWindowMs: WINDOW_MS });
    tokenA = (await server.login(GUEST_A)).token;
    tokenB = (await server.login(GUEST_B)).token;
  });
  after(() => server.close());

  const create = (from: number, to: number, token = tokenA) =>
    server.call('POST', '/api/bookings', {
      token,
      body: { propertyId: property, checkInDate: dayFromToday(from), checkOutDate: dayFromToday(to), guestCount: 1 },
    });

  test('an unpaid booking carries its deadline, then reads as cancelled, frees its dates and can no longer be paid', async () => {
    const made = await create(50, 52);
    assert.equal(made.status, 201);
    const { id, createdAt, paymentDueAt } = made.body.data;
    assert.equal(Date.parse(paymentDueAt) - Date.parse(createdAt), WINDOW_MS);
    expectFailure(await create(51, 53, tokenB), 409);

    await sleep(WINDOW_MS + 100);
    const read = (await server.call('GET', `/api/bookings/${id}`, { token: tokenA })).body.data;
    assert.equal(read.status, 'Cancelled');
    assert.equal(read.cancelledAt, paymentDueAt);
    assert.ok(!('paymentDueAt' in read));
    for (const path of ['/api/payments/stripe/create-mobile-intent', '/api/payments/paypal/create-order']) {
      assert.match(expectFailure(await server.call('POST', path, { token: tokenA, body: { bookingId: id } }), 409), /time to pay/);
    }
    expectFailure(await server.call('POST', `/api/bookings/${id}/cancel`, { token: tokenA }), 409);
    assert.equal((await create(51, 53, tokenB)).status, 201, 'the dates are free again');
  });

  test('an order approved in time cannot be captured after the deadline', async () => {
    const { id } = (await create(60, 61)).body.data;
    const { orderId } = (await server.call('POST', '/api/payments/paypal/create-order', { token: tokenA, body: { bookingId: id } })).body;
    await server.call('POST', '/paypal/checkout/approve', {
      body: `token=${orderId}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    await sleep(WINDOW_MS + 100);
    assert.match(expectFailure(await server.call('POST', '/api/payments/paypal/capture-order', { token: tokenA, body: { orderId } }), 409), /time to pay/);
    const page = await server.call('GET', `/paypal/checkout?token=${orderId}`);
    assert.equal(page.status, 409);
    assert.match(page.body, /time to pay for this booking has run out/);
    const { status } = server.db.prepare('SELECT status FROM bookings WHERE id = ?').get(id) as { status: string };
    assert.equal(status, 'Pending');
  });

  test('a guest holds at most the configured number of open unpaid bookings; the next one is a 409 saying why', async () => {
    const limit = server.config.maxOpenUnpaidBookings;
    // Georgi's seeded pending booking has no deadline and counts.
    const answers = [];
    for (let i = 0; i < limit; i++) answers.push((await create(100 + 3 * i, 101 + 3 * i, tokenB)).status);
    assert.deepEqual(answers, [...Array(limit - 1).fill(201), 409]);
    const refusal = expectFailure(await create(200, 201, tokenB), 409);
    assert.match(refusal, new RegExp(`${limit} unpaid bookings`));
    // Once one runs out of time there is room again.
    await sleep(WINDOW_MS + 100);
    assert.equal((await create(200, 201, tokenB)).status, 201);
  });

  test('check-in may lie at most the configured number of days ahead', async () => {
    const horizon = server.config.bookingHorizonDays;
    assert.match(expectFailure(await create(horizon + 1, horizon + 3), 400), new RegExp(`${horizon} days`));
    expectFailure(
      await server.call('POST', '/api/bookings', {
        token: tokenA,
        body: { propertyId: property, checkInDate: '9999-12-01', checkOutDate: '9999-12-05', guestCount: 1 },
      }),
      400,
    );
    const atHorizon = await create(horizon, horizon + 1);
    assert.equal(atHorizon.status, 201);
    await server.call('POST', `/api/bookings/${atHorizon.body.data.id}/cancel`, { token: tokenA });
  });

  // Stays written straight into the database: the API takes no check-in in the past.
  // An ended stay reads as completed, so it is refused for that before its check-in day is looked at.
  const stays: [string, number, number, string, number, RegExp?][] = [
    ['a confirmed stay that has ended', -10, -5, 'Confirmed', 409, /completed/],
    ['a confirmed stay under way', -2, 3, 'Confirmed', 409],
    ['a confirmed stay that starts today', 0, 2, 'Confirmed', 409],
    ['a confirmed stay that starts tomorrow', 1, 3, 'Confirmed', 200],
  ];
  for (const [name, from, to, status, expected, refusal = /check-in day/] of stays) {
    test(`cancelling ${name} answers ${expected}`, async () => {
      const id = `stay-${from}-${to}`;
      const user = server.db.prepare('SELECT id FROM users WHERE email = ?').get(GUEST_A) as { id: string };
      const now = new Date().toISOString();
      server.db
        .prepare(
          `INSERT INTO bookings (id, user_id, property_id, check_in_date, check_out_date, guest_count, nights, total_price,
             currency, status, paid_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1, ?, 100, 'EUR', ?, ?, ?, ?)`,
        )
        .run(id, user.id, propertyId(38), dayFromToday(from), dayFromToday(to), to - from, status, now, now, now);
      const answer = await server.call('POST', `/api/bookings/${id}/cancel`, { token: tokenA });
      if (expected === 200) {
        assert.equal(answer.status, 200);
      } else {
        assert.match(expectFailure(answer, expected), refusal);
        const row = server.db.prepare('SELECT status FROM bookings WHERE id = ?').get(id) as { status: string };
        assert.equal(row.status, status);
      }
    });
  }
});
