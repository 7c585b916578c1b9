/*
 * Checks the booking rules from a sample booking whose fields each case overrides, against moments
 * fixed in the tests so that no result depends on the real clock. Most tests are tables: each row
 * names its case, gives the fields that matter and states the answer expected. The first groups
 * decide which filter shows a booking and in what order; the later ones cover paying, cancelling,
 * the picture and the badge. Some rows give dates with no zone, which are read on the device's
 * clock, so the run's time zone matters.
 */
import type { Booking } from '@/api/bookings';
import { parseISO } from '@/dates';
import {
  badgeKind,
  bookingPicture,
  filterBookings,
  awaitsPayment,
  canCancel,
  minutesLeft,
  orderBookings,
  paymentTimeLeft,
  type BookingFilter,
} from '@/booking/rules';

/**
 * The overrides are spread last, so even an explicit undefined replaces a default. The default
 * stay runs from 1 to 7 July and is under way at `now`: it counts as upcoming but can no longer be
 * cancelled. It carries no `paid` field, so a row that needs one must set it.
 */
const aBooking = (fields: Partial<Booking> = {}): Booking => ({
  id: 'b1',
  status: 'Confirmed',
  checkInDate: '2026-07-01',
  checkOutDate: '2026-07-07',
  guestCount: 2,
  totalPrice: 510,
  ...fields,
});

/**
 * Noon UTC is 15:00 in Sofia in July. The boundary rows rely on this: a check-out stamped
 * 15:00+03:00 is exactly this instant.
 */
const now = new Date('2026-07-05T12:00:00Z');

describe('filterBookings', () => {
  // Collects every filter that takes the booking instead of stopping at the first, so a row also
  // proves that the other filters leave it out. An empty list means that no filter shows it.
  const where = (booking: Booking, at = now) =>
    (['upcoming', 'past', 'cancelled'] as BookingFilter[]).filter((f) => filterBookings([booking], f, at).length === 1);

  // Completed and Cancelled are settled by status alone, whatever the dates. An unreadable
  // check-out is neither ahead nor passed, so a Confirmed booking with one lands nowhere. A status
  // the rules do not know is shown only under past, once departure has come. The last two rows fix
  // the edge: at 15:00+03:00 the departure equals `now` and counts as come, while 16:00+03:00 is
  // still an hour ahead.
  test.each<[string, Partial<Booking>, BookingFilter[]]>([
    ['Pending before check-out', { status: 'Pending', checkOutDate: '2026-07-07' }, ['upcoming']],
    ['Confirmed before check-out', { status: 'Confirmed', checkOutDate: '2026-07-07' }, ['upcoming']],
    ['Confirmed past check-out', { status: 'Confirmed', checkOutDate: '2026-07-04' }, ['past']],
    ['Completed with check-out in the future', { status: 'Completed', checkOutDate: '2027-01-01' }, ['past']],
    ['Cancelled in the future', { status: 'Cancelled', checkOutDate: '2027-01-01' }, ['cancelled']],
    ['Cancelled in the past', { status: 'Cancelled', checkOutDate: '2020-01-01' }, ['cancelled']],
    ['unknown status before check-out', { status: 'OnHold', checkOutDate: '2026-07-07' }, []],
    ['unknown status past check-out', { status: 'OnHold', checkOutDate: '2026-07-04' }, ['past']],
    ['Confirmed with an unreadable check-out', { status: 'Confirmed', checkOutDate: 'soon' }, []],
    ['Completed with an unreadable check-out', { status: 'Completed', checkOutDate: 'soon' }, ['past']],
    ['Confirmed with no check-out', { status: 'Confirmed', checkOutDate: undefined as unknown as string }, []],
    ['Confirmed with a timed check-out later today', { checkOutDate: '2026-07-05T16:00:00+03:00' }, ['upcoming']],
    ['Confirmed with a timed check-out that has just come', { checkOutDate: '2026-07-05T15:00:00+03:00' }, ['past']],
  ])('%s', (_case, fields, filters) => {
    expect(where(aBooking(fields))).toEqual(filters);
  });

  test('keeps the order received', () => {
    // The ids are deliberately not in alphabetical order, so any sorting inside the filter would
    // show, and the cancelled one in the middle must drop out without disturbing its neighbours.
    const list = [aBooking({ id: 'c' }), aBooking({ id: 'a', status: 'Cancelled' }), aBooking({ id: 'b', status: 'Pending' })];
    expect(filterBookings(list, 'upcoming', now).map((b) => b.id)).toEqual(['c', 'b']);
  });
});

describe('the day rules follow the days on the device (Europe/Sofia here)', () => {
  // Gives the first filter that takes the booking, or undefined when none does. Its `now`
  // parameter hides the outer constant, because each row brings its own moment.
  const filterAt = (booking: Booking, now: Date) =>
    (['upcoming', 'past', 'cancelled'] as BookingFilter[]).find((f) => filterBookings([booking], f, now).length === 1);

  // The platform refuses a cancel from the check-in day on and calls the stay completed from its
  // departure day on, both by its own clock's day; UTC midnight comes at 02:00 or 03:00 here.
  test.each<[string, string, string, string, boolean, BookingFilter]>([
    ['the evening before check-in', '2026-07-10', '2026-07-14', '2026-07-09 23:30', true, 'upcoming'],
    ['check-in day, 00:30', '2026-07-10', '2026-07-14', '2026-07-10 00:30', false, 'upcoming'],
    ['check-in day, 02:30, while UTC is still on the day before', '2026-07-10', '2026-07-14', '2026-07-10 02:30', false, 'upcoming'],
    ['check-in day, 23:30', '2026-07-10', '2026-07-14', '2026-07-10 23:30', false, 'upcoming'],
    ['a winter check-in day, 01:30', '2027-01-15', '2027-01-18', '2027-01-15 01:30', false, 'upcoming'],
    ['the evening before departure', '2026-07-10', '2026-07-14', '2026-07-13 23:30', false, 'upcoming'],
    ['departure day, 00:30', '2026-07-10', '2026-07-14', '2026-07-14 00:30', false, 'past'],
    ['departure day, 02:30, while UTC is still on the day before', '2026-07-10', '2026-07-14', '2026-07-14 02:30', false, 'past'],
    ['departure day, 23:30', '2026-07-10', '2026-07-14', '2026-07-14 23:30', false, 'past'],
    ['the evening before a check-in on the spring change', '2026-03-29', '2026-04-02', '2026-03-28 23:30', true, 'upcoming'],
    ['a check-in on the spring change, 00:30', '2026-03-29', '2026-04-02', '2026-03-29 00:30', false, 'upcoming'],
    ['a check-in on the spring change, 02:30', '2026-03-29', '2026-04-02', '2026-03-29 02:30', false, 'upcoming'],
    ['the evening before a departure on the autumn change', '2026-10-20', '2026-10-25', '2026-10-24 23:30', false, 'upcoming'],
    ['a departure on the autumn change, 00:30', '2026-10-20', '2026-10-25', '2026-10-25 00:30', false, 'past'],
    ['a departure on the autumn change, in the hour it repeats', '2026-10-20', '2026-10-25', '2026-10-25 03:30', false, 'past'],
  ])('%s', (_case, checkInDate, checkOutDate, at, cancellable, filter) => {
    // One booking and one moment feed both rules, since they turn at different midnights:
    // cancelling ends when the check-in day begins, the move to past comes when the departure day
    // begins. Between the two, as on 13 July at 23:30, the stay is still upcoming but can no
    // longer be cancelled.
    const booking = aBooking({ status: 'Confirmed', checkInDate, checkOutDate });
    // The text has no zone, so it is a time on the device's clock. In Sofia, 01:30 on 15 January
    // is 23:30 UTC on the 14th, so a rule that compared UTC days would still allow the cancel.
    const now = parseISO(at);
    expect(canCancel(booking, now)).toBe(cancellable);
    expect(filterAt(booking, now)).toBe(filter);
  });
});

describe('orderBookings', () => {
  const ids = (list: Booking[], filter: BookingFilter) => orderBookings(list, filter).map((b) => b.id);
  // The two middle bookings share both dates, so only their place in the list can part them. Their
  // check-out carries a time while the others have bare days, so both forms are compared in one
  // sort.
  const list = [
    aBooking({ id: 'late', checkInDate: '2026-09-01', checkOutDate: '2026-09-05' }),
    aBooking({ id: 'soon', checkInDate: '2026-07-10', checkOutDate: '2026-07-20' }),
    aBooking({ id: 'unreadable', checkInDate: 'soon', checkOutDate: 'later' }),
    aBooking({ id: 'mid', checkInDate: '2026-08-01', checkOutDate: '2026-08-02T10:00:00Z' }),
    aBooking({ id: 'mid-twin', checkInDate: '2026-08-01', checkOutDate: '2026-08-02T10:00:00Z' }),
  ];

  // Ordering does not filter, so the same five bookings serve each row. Past sorts by departure: 5
  // September, 2 August, 20 July. It is not simply the upcoming order reversed: the twins keep
  // their received order and the unreadable booking stays last.
  test.each<[BookingFilter, string[]]>([
    ['upcoming', ['soon', 'mid', 'mid-twin', 'late', 'unreadable']],
    ['cancelled', ['soon', 'mid', 'mid-twin', 'late', 'unreadable']],
    ['past', ['late', 'mid', 'mid-twin', 'soon', 'unreadable']],
  ])('%s: by date, equal dates in the order received, unreadable last', (filter, order) => {
    expect(ids(list, filter)).toEqual(order);
  });

  test('leaves the list it was given as it was', () => {
    // The ids are copied before the call; comparing the list with itself afterwards would hide a
    // sort done in place.
    const before = list.map((b) => b.id);
    orderBookings(list, 'past');
    expect(list.map((b) => b.id)).toEqual(before);
  });
});

describe('paying and cancelling', () => {
  // Only `paid: true` closes a pending booking to payment; a missing `paid` counts as still to
  // pay. Any status other than Pending ends the matter, even with `paid: false`.
  test.each<[string, Partial<Booking>, boolean]>([
    ['pending, paid unknown', { status: 'Pending' }, true],
    ['pending, not paid', { status: 'Pending', paid: false }, true],
    ['pending but paid', { status: 'Pending', paid: true }, false],
    ['confirmed', { status: 'Confirmed', paid: false }, false],
    ['cancelled', { status: 'Cancelled' }, false],
  ])('awaits payment when %s: %p', (_case, fields, expected) => {
    expect(awaitsPayment(aBooking(fields))).toBe(expected);
  });

  // A bare check-in day begins at midnight in Sofia, so 5 July began at 21:00 UTC on the 4th and
  // has come, while 6 July is nine hours ahead of `now`. The completed row has its check-in in
  // August, so only its status can refuse the cancel.
  test.each<[string, Partial<Booking>, boolean]>([
    ['pending before check-in', { status: 'Pending', checkInDate: '2026-07-06' }, true],
    ['confirmed before check-in', { status: 'Confirmed', checkInDate: '2026-07-06' }, true],
    ['confirmed once check-in has come', { status: 'Confirmed', checkInDate: '2026-07-05' }, false],
    ['pending with check-in passed', { status: 'Pending', checkInDate: '2026-07-01' }, false],
    ['an unreadable check-in leaves the choice to the platform', { status: 'Pending', checkInDate: 'soon' }, true],
    ['completed', { status: 'Completed', checkInDate: '2026-08-01' }, false],
  ])('may be cancelled when %s: %p', (_case, fields, expected) => {
    expect(canCancel(aBooking(fields), now)).toBe(expected);
  });

  // From 12:00:00 to 12:29:30 is 29.5 minutes. A passed deadline gives 0, which must stay distinct
  // from null, meaning no readable deadline. The row without an offset equals 12:29:30 UTC only in
  // a zone three hours ahead.
  test.each<[string, unknown, number | null]>([
    ['no deadline', undefined, null],
    ['an unreadable deadline', 'in a while', null],
    ['a deadline ahead', '2026-07-05T12:29:30Z', 29.5 * 60_000],
    ['a deadline passed', '2026-07-05T11:00:00Z', 0],
    ['a deadline on the device clock', '2026-07-05T15:29:30', 29.5 * 60_000],
    ['a deadline past the end of its day', '2026-07-05T24:30:00Z', null],
  ])('time left to pay with %s', (_case, paymentDueAt, left) => {
    expect(paymentTimeLeft(aBooking({ paymentDueAt: paymentDueAt as string }), now)).toBe(left);
  });

  // Rounding goes up: 29.5 minutes show as 30 and a single millisecond as 1, so 0 appears only
  // when nothing is left.
  test.each([
    [29.5 * 60_000, 30],
    [1, 1],
    [0, 0],
  ])('%p ms show as %p minutes', (ms, minutes) => {
    expect(minutesLeft(ms)).toBe(minutes);
  });
});

describe('bookingPicture', () => {
  // The order is card copy, first image, main image, and an empty text counts as missing at each
  // step. When all fail the answer is undefined, not an empty address.
  test.each<[string, Booking['property'], string | undefined]>([
    ['the card copy wins', { images: [{ url: 'https://x/1.jpg' }], mainImageUrl: 'https://x/m.jpg', cardImageUrl: 'https://x/card/m.jpg' }, 'https://x/card/m.jpg'],
    ['an empty card copy falls back to the first image', { images: [{ url: 'https://x/1.jpg' }], cardImageUrl: '' }, 'https://x/1.jpg'],
    ['without a card copy the first image wins', { images: [{ url: 'https://x/1.jpg' }, { url: 'https://x/2.jpg' }], mainImageUrl: 'https://x/m.jpg' }, 'https://x/1.jpg'],
    ['an empty first image falls back to the main image', { images: [{ url: '' }], mainImageUrl: 'https://x/m.jpg' }, 'https://x/m.jpg'],
    ['no images: the main image', { images: [], mainImageUrl: 'https://x/m.jpg' }, 'https://x/m.jpg'],
    ['neither', { images: [] }, undefined],
    ['no property', null, undefined],
  ])('%s', (_case, property, url) => {
    expect(bookingPicture(aBooking({ property }))).toBe(url);
  });
});

// The `toString` row guards the lookup: every plain object inherits that name, so reading the
// table without an own-key check would return a function instead of a badge.
test.each([
  ['Pending', 'pending'],
  ['Confirmed', 'confirmed'],
  ['Completed', 'completed'],
  ['Cancelled', 'cancelled'],
  ['OnHold', 'other'],
  ['toString', 'other'],
  [undefined, 'other'],
])('a %s booking wears the %s badge', (status, kind) => {
  expect(badgeKind(status)).toBe(kind);
});
