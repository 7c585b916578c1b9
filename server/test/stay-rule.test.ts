import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dayFromToday, GUEST_A, startTestServer, type TestServer } from './helpers.ts';
import { insertBooking, insertListing, type BookingFixture } from './fixtures.ts';

// Which nights a booking holds is one rule, read by three answers: the availability calendar, the overlap check of a
// new booking and the search by dates. Each case below gets a listing of its own holding one booking, asks all three
// about one range and expects them to agree with each other and with the rule.

const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();
const kinds: [string, Omit<BookingFixture, 'propertyId' | 'checkIn' | 'checkOut'>, boolean][] = [
  ['a confirmed stay', { status: 'Confirmed', paid: true }, true],
  ['an unpaid booking within its payment time', { status: 'Pending', paymentDueAt: inAnHour() }, true],
  ['an unpaid booking past its payment time', { status: 'Pending', paymentDueAt: '2026-01-01T00:00:00.000Z' }, false],
  ['a paid pending booking past its payment time', { status: 'Pending', paid: true, paymentDueAt: '2026-01-01T00:00:00.000Z' }, true],
  ['a pending booking without a deadline', { status: 'Pending' }, true],
  ['a cancelled stay', { status: 'Cancelled', paid: true }, false],
];
// Ranges around a booking of the nights 40 to 44 (departure on day 45).
const ranges: [string, number, number, boolean][] = [
  ["leaving on the booking's arrival day", 37, 40, false],
  ["arriving on the booking's departure day", 45, 48, false],
  ['the same nights', 40, 45, true],
  ['its last night only', 44, 45, true],
  ['over its first night', 39, 41, true],
  ['inside it', 41, 43, true],
  ['around it', 38, 47, true],
];

describe('one rule of held nights for availability, booking and search', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer({ maxOpenUnpaidBookings: 1000 });
    ({ token } = await server.login(GUEST_A));
  });
  after(() => server.close());

  let listing = 0;
  for (const [kind, booking, holds] of kinds) {
    for (const [range, from, to, overlaps] of ranges) {
      const taken = holds && overlaps;
      test(`${kind}, a stay ${range}: ${taken ? 'taken' : 'free'} in all three answers`, async () => {
        const id = `rule-${++listing}`;
        const city = `Правило ${listing}`;
        insertListing(server.db, { id, city });
        insertBooking(server.db, { ...booking, propertyId: id, checkIn: dayFromToday(40), checkOut: dayFromToday(45) });
        const checkIn = dayFromToday(from);
        const checkOut = dayFromToday(to);

        const calendar = (await server.call('GET', `/api/properties/${id}/availability`)).body.data.booked as {
          checkInDate: string;
          checkOutDate: string;
        }[];
        const shownTaken = calendar.some((held) => held.checkInDate < checkOut && held.checkOutDate > checkIn);
        const listed = await server.call('GET', `/api/search?city=${encodeURIComponent(city)}&checkIn=${checkIn}&checkOut=${checkOut}`);
        const searchTaken = listed.body.data.totalCount === 0;
        const created = await server.call('POST', '/api/bookings', {
          token,
          body: { propertyId: id, checkInDate: checkIn, checkOutDate: checkOut, guestCount: 1 },
        });
        assert.ok(created.status === 201 || created.status === 409, JSON.stringify(created.body));
        const bookingTaken = created.status === 409;

        assert.deepEqual({ calendar: shownTaken, search: searchTaken, booking: bookingTaken }, { calendar: taken, search: taken, booking: taken });
      });
    }
  }
});
