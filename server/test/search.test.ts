/*
 * Checks how the listing search filters, sorts, pages and prices, and which bad queries it
 * refuses. Five listings in a city of their own, with six bookings in different states, are put
 * into the store once; search adds that city to the query, so other listings can't enter the
 * expected ids. Dates are offsets through day, so fixtures and queries stay in step whatever today
 * is. Two tests make bookings of their own through the API, on nights or in a city that the other
 * cases don't use.
 */
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';
import { dayFromToday, expectFailure, GUEST_A, startTestServer, type TestServer } from './helpers.ts';
import { FIXTURE_CITY, insertBooking, insertListing, type ListingFixture } from './fixtures.ts';

// Five listings of a resort of their own, inserted oldest first so that the newest-first walk of the listing index
// meets each pair of ties against their id order: an order without its tie by id shows.
const listings: ListingFixture[] = [
  { id: 'fx-a', pricePerNight: 50, maxGuests: 2, bedrooms: 1, rating: 4.5, amenities: ['wifi'] },
  { id: 'fx-c', pricePerNight: 100, maxGuests: 6, bedrooms: 3, rating: null, amenities: ['wifi', 'pool', 'seaView'] },
  { id: 'fx-b', pricePerNight: 80, maxGuests: 4, bedrooms: 2, rating: 4.9, amenities: ['pool'] },
  { id: 'fx-e', pricePerNight: 150.35, maxGuests: 8, bedrooms: 4, rating: 0 },
  { id: 'fx-d', pricePerNight: 100, maxGuests: 4, bedrooms: 2, rating: 4.9, amenities: ['parking', 'wifi', 'pool'] },
];
const ALL = ['fx-a', 'fx-b', 'fx-c', 'fx-d', 'fx-e'];
/** The first night of the held stays below, a month ahead. */
const D = 30;
/**
 * Offsets count from 30 days ahead, so a small negative one such as -3 still lies in the future,
 * 27 days from today, and isn't refused as past.
 */
const day = (offset: number) => dayFromToday(D + offset);
const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();

describe('listing criteria', () => {
  let server: TestServer;
  before(async () => {
    // Two tests below book through the API and expect 201, so the limit on open unpaid bookings
    // has to stay clear of what the suite creates.
    server = await startTestServer({ maxOpenUnpaidBookings: 1000 });
    for (const listing of listings) insertListing(server.db, listing);
    const db = server.db;
    // The six bookings differ in what decides a hold. A stay covers its nights up to but not
    // including the departure day, so this one (0 to 5) leaves an arrival on day 5 free.
    insertBooking(db, { propertyId: 'fx-a', checkIn: day(0), checkOut: day(5), status: 'Confirmed', paid: true });
    insertBooking(db, { propertyId: 'fx-b', checkIn: day(2), checkOut: day(4), status: 'Pending', paymentDueAt: inAnHour() });
    // Pending like the one above but with its payment time over, so it holds nothing.
    insertBooking(db, { propertyId: 'fx-c', checkIn: day(0), checkOut: day(7), status: 'Pending', paymentDueAt: '2026-01-01T00:00:00.000Z' });
    // The deadline is over here too, yet the stay is paid, and payment keeps the nights held.
    insertBooking(db, { propertyId: 'fx-d', checkIn: day(5), checkOut: day(7), status: 'Pending', paid: true, paymentDueAt: '2026-01-01T00:00:00.000Z' });
    insertBooking(db, { propertyId: 'fx-e', checkIn: day(0), checkOut: day(7), status: 'Cancelled' });
    // No deadline is given, so nothing can run out and the nights stay held.
    insertBooking(db, { propertyId: 'fx-e', checkIn: day(10), checkOut: day(12), status: 'Pending' });
  });
  after(() => server.close());

  const search = async (query: string, route = '/api/properties') => {
    const answer = await server.call('GET', `${route}?city=${encodeURIComponent(FIXTURE_CITY)}&pageSize=50&${query}`);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.data as { items: Record<string, any>[]; totalCount: number };
  };
  const idsOf = async (query: string) => (await search(query)).items.map((item) => item.id as string).sort();
  const dates = (from: number, to: number) => `checkIn=${day(from)}&checkOut=${day(to)}`;

  // The row with every criterion at once, worked through: guests=3 drops fx-a (2 guests),
  // maxPrice=100 drops fx-e (150.35), bedrooms=2 drops none of the rest, and the nights 5 to 7
  // drop fx-d, which is booked then. That leaves fx-b and fx-c.
  for (const [name, query, expected] of [
    ['no criteria', '', ALL],
    ["an arrival on another stay's departure day is free", dates(5, 7), ['fx-a', 'fx-b', 'fx-c', 'fx-e']],
    ["a departure on another stay's arrival day is free", dates(-3, 0), ALL],
    ['an unpaid hold within its payment time blocks', dates(3, 4), ['fx-c', 'fx-d', 'fx-e']],
    ['an unpaid hold past its payment time blocks nothing; a paid pending one and a confirmed one do', dates(0, 7), ['fx-c', 'fx-e']],
    ['a cancelled stay blocks nothing', dates(-1, 1), ['fx-b', 'fx-c', 'fx-d', 'fx-e']],
    ['a pending booking without a deadline still holds', dates(11, 12), ['fx-a', 'fx-b', 'fx-c', 'fx-d']],
    ['guests over maxGuests are left out', 'guests=4', ['fx-b', 'fx-c', 'fx-d', 'fx-e']],
    ['guests exactly maxGuests fit', 'guests=8', ['fx-e']],
    ['guests and dates together', `guests=4&${dates(5, 7)}`, ['fx-b', 'fx-c', 'fx-e']],
    ['price bounds are inclusive', 'minPrice=80&maxPrice=100', ['fx-b', 'fx-c', 'fx-d']],
    ['a top price alone', 'maxPrice=99.99', ['fx-a', 'fx-b']],
    ['a decimal lowest price', 'minPrice=150.35', ['fx-e']],
    ['equal bounds', 'minPrice=100&maxPrice=100', ['fx-c', 'fx-d']],
    ['bedrooms at least', 'bedrooms=3', ['fx-c', 'fx-e']],
    ['bedrooms 0 is any', 'bedrooms=0', ALL],
    ['every criterion at once', `guests=3&maxPrice=100&bedrooms=2&${dates(5, 7)}`, ['fx-b', 'fx-c']],
    ['free text narrows with the rest', 'q=listing+fx-b&guests=4', ['fx-b']],
    ['one amenity', 'amenities=pool', ['fx-b', 'fx-c', 'fx-d']],
    ['every amenity named, not any of them', 'amenities=pool,wifi', ['fx-c', 'fx-d']],
    ['an amenity named twice counts once', 'amenities=wifi,wifi,seaView', ['fx-c']],
    ['an amenity nobody offers', 'amenities=crib', []],
    ['amenities with prices and dates', `amenities=wifi&maxPrice=100&${dates(5, 7)}`, ['fx-a', 'fx-c']],
    ['amenities with guests', 'amenities=wifi&guests=5', ['fx-c']],
  ] as const) {
    test(`${name}`, async () => {
      assert.deepEqual(await idsOf(query), [...expected].sort());
    });
  }

  // fx-c and fx-d share a price, fx-b and fx-d a rating; such ties go by ascending id, in
  // price_desc as well. In the rating order a null rating and a 0 rank alike, at the end, so fx-c
  // comes before fx-e by id.
  for (const [sort, expected] of [
    ['price_asc', ['fx-a', 'fx-b', 'fx-c', 'fx-d', 'fx-e']],
    ['price_desc', ['fx-e', 'fx-c', 'fx-d', 'fx-b', 'fx-a']],
    ['rating', ['fx-b', 'fx-d', 'fx-a', 'fx-c', 'fx-e']],
  ] as const) {
    test(`sort ${sort} orders the listings, ties by id, the same across pages`, async () => {
      assert.deepEqual((await search(`sort=${sort}`)).items.map((item) => item.id), expected);
      const paged: string[] = [];
      // Five listings in pages of two make pages of 2, 2 and 1. If ties had no fixed order, a
      // listing could turn up on two pages or on none.
      for (const page of [1, 2, 3]) {
        const answer = await server.call('GET', `/api/search?city=${encodeURIComponent(FIXTURE_CITY)}&sort=${sort}&pageSize=2&page=${page}`);
        paged.push(...answer.body.data.items.map((item: { id: string }) => item.id));
      }
      assert.deepEqual(paged, expected);
    });
  }

  test('the recommended order is the platform order: a sort over the whole catalogue keeps every listing once', async () => {
    const plain = (await server.call('GET', '/api/properties?pageSize=50')).body.data.items.map((item: { id: string }) => item.id);
    const byPrice = (await server.call('GET', '/api/properties?pageSize=50&sort=price_asc')).body.data.items as {
      id: string;
      pricePerNight: number;
    }[];
    // Compares sorted lists, so a lost or doubled listing shows. Both requests return one page of
    // 50, so the whole catalogue has to fit in it.
    assert.deepEqual(byPrice.map((item) => item.id).sort(), [...plain].sort());
    const prices = byPrice.map((item) => item.pricePerNight);
    assert.deepEqual(prices, [...prices].sort((a, b) => a - b));
  });

  test('with dates each item carries its nights and total, the same total a booking of that stay costs', async () => {
    const { items } = await search(dates(20, 23));
    assert.equal(items.length, ALL.length);
    for (const item of items) {
      assert.equal(item.stayNights, 3);
      // Rounds in whole cents: fx-e at 150.35 gives 45105 for three nights, and so 451.05.
      assert.equal(item.stayTotal, Math.round(item.pricePerNight * 300) / 100);
    }
    const { token } = await server.login(GUEST_A);
    const booking = await server.call('POST', '/api/bookings', {
      token,
      body: { propertyId: 'fx-e', checkInDate: day(20), checkOutDate: day(23), guestCount: 2 },
    });
    assert.equal(booking.status, 201);
    assert.equal(items.find((item) => item.id === 'fx-e')?.stayTotal, booking.body.data.totalPrice);
    assert.equal(booking.body.data.totalPrice, 451.05);
    // Now booked: the same search no longer lists it.
    assert.ok(!(await idsOf(dates(20, 23))).includes('fx-e'));
  });

  test('without dates items carry no stay members; /api/search answers exactly as /api/properties', async () => {
    const { items } = await search('guests=2');
    assert.ok(items.every((item) => !('stayNights' in item) && !('stayTotal' in item)));
    const query = `guests=4&maxPrice=120&sort=price_desc&${dates(40, 44)}`;
    assert.deepEqual(await search(query, '/api/search'), await search(query));
  });

  const past = dayFromToday(-1);
  // Some rows sit just beyond a limit: arriving on day 1 and leaving on day 92 makes 91 nights,
  // and the first row puts 32 in place of the day, which no month has.
  for (const [name, query] of [
    ['an arrival that is no real day', `checkIn=${dayFromToday(10).slice(0, 8)}32&checkOut=${dayFromToday(12)}`],
    ['a departure written another way', `checkIn=${dayFromToday(10)}&checkOut=${dayFromToday(12).replaceAll('-', '/')}`],
    ['an arrival without a departure', `checkIn=${dayFromToday(10)}`],
    ['a departure without an arrival', `checkOut=${dayFromToday(10)}`],
    ['a departure on the arrival day', `checkIn=${dayFromToday(10)}&checkOut=${dayFromToday(10)}`],
    ['a departure before the arrival', `checkIn=${dayFromToday(10)}&checkOut=${dayFromToday(9)}`],
    ['an arrival in the past', `checkIn=${past}&checkOut=${dayFromToday(2)}`],
    ['an arrival past the booking horizon', `checkIn=${dayFromToday(731)}&checkOut=${dayFromToday(733)}`],
    ['a stay of 91 nights', `checkIn=${dayFromToday(1)}&checkOut=${dayFromToday(92)}`],
    ['no guests', 'guests=0'],
    ['guests that are no number', 'guests=four'],
    ['a fraction of a guest', 'guests=2.5'],
    ['a negative lowest price', 'minPrice=-1'],
    ['a top price that is no number', 'maxPrice=cheap'],
    ['a price in exponent form', 'maxPrice=1e3'],
    ['a lowest price above the top one', 'minPrice=100&maxPrice=50'],
    ['negative bedrooms', 'bedrooms=-1'],
    ['an unknown amenity', 'amenities=wifi,sauna'],
    ['an amenity key in other case', 'amenities=WIFI'],
    ['an unknown sort', 'sort=cheapest'],
    ['a sort given twice', 'sort=rating&sort=price_asc'],
  ] as const) {
    test(`${name} is a 400 in the guest's language`, async () => {
      // The English request goes to one route and the Bulgarian one to the other, so both routes
      // have to check the query.
      const english = expectFailure(await server.call('GET', `/api/properties?${query}`, { headers: { 'accept-language': 'en' } }), 400);
      const bulgarian = expectFailure(await server.call('GET', `/api/search?${query}`, { headers: { 'accept-language': 'bg' } }), 400);
      assert.match(english, /^[^\u0400-\u04ff]+$/);
      assert.match(bulgarian, /[\u0400-\u04ff]/);
    });
  }

  test('a dated page kept in the answer cache changes once an unpaid hold on its nights runs out, with nothing written', async () => {
    insertListing(server.db, { id: 'fx-lapse', city: 'Лапсово' });
    const { token } = await server.login(GUEST_A);
    const query = `/api/properties?city=${encodeURIComponent('Лапсово')}&${dates(60, 62)}`;
    const held = await server.call('POST', '/api/bookings', {
      token,
      body: { propertyId: 'fx-lapse', checkInDate: day(60), checkOutDate: day(62), guestCount: 1 },
    });
    assert.equal(held.status, 201);
    // This first answer is the one that may be kept. The later request has the same URL, so a copy
    // kept without regard to the deadline would still say 0.
    assert.equal((await server.call('GET', query)).body.data.totalCount, 0);
    // Only Date is replaced, so real timers go on running for the HTTP calls. The jump reaches the
    // server because it runs in this process, and it lands one second past the hold's deadline.
    mock.timers.enable({ apis: ['Date'], now: Date.parse(held.body.data.paymentDueAt) + 1000 });
    try {
      assert.equal((await server.call('GET', query)).body.data.totalCount, 1);
    } finally {
      // Done in finally, so a failed check can't leave later code, such as the closing of the
      // server, on the moved clock.
      mock.timers.reset();
    }
  });
});
