/*
 * Pins down how the booking rules treat what the platform sends: which tab a booking falls under,
 * its order there, whether it can be paid or cancelled, and the texts, picture and badge colour
 * shown for it. Cases build bookings with aBooking, which overrides one valid base, and the rules
 * that depend on time get a fixed moment instead of the clock. Many rows feed in unreadable,
 * missing or unknown values to fix the fallback for each.
 */
import type { Booking } from '@/api/bookings';
import {
  badgeLook,
  bookingPicture,
  filterBookings,
  formatAmount,
  formatBookingDate,
  formatTotal,
  awaitsPayment,
  canCancel,
  minutesLeft,
  orderBookings,
  paymentTimeLeft,
  type BookingFilter,
} from '@/booking/rules';

/**
 * The fields are spread last, so an explicit undefined wipes out a base value; that is how the
 * case without a check-out is built.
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

const now = new Date('2026-07-05T12:00:00Z');

describe('filterBookings', () => {
  // Returns the tabs that keep the booking. Comparing the whole list catches a booking that shows
  // under two tabs as well as one that shows under none.
  const where = (booking: Booking, at = now) =>
    (['upcoming', 'past', 'cancelled'] as BookingFilter[]).filter((f) => filterBookings([booking], f, at).length === 1);

  // Completed and Cancelled are settled by status alone, while Confirmed needs a readable
  // check-out or it falls under no tab. The last row sits on the boundary: 15:00 at +03:00 is
  // 12:00 UTC, exactly now, and still counts as upcoming.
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
    ['Confirmed with a timed check-out later today', { checkOutDate: '2026-07-05T15:00:00+03:00' }, ['upcoming']],
  ])('%s', (_case, fields, filters) => {
    expect(where(aBooking(fields))).toEqual(filters);
  });

  // The midnight meant is the one that begins 7 July, not the one that ends it. The instant itself
  // still counts as upcoming, and one millisecond later the booking is past.
  test.each([
    ['a moment before', '2026-07-06T23:59:59.999Z', ['upcoming']],
    ['at the instant', '2026-07-07T00:00:00.000Z', ['upcoming']],
    ['a moment after', '2026-07-07T00:00:00.001Z', ['past']],
  ])('a bare check-out date ends at midnight UTC: %s', (_case, at, filters) => {
    expect(where(aBooking({ checkOutDate: '2026-07-07' }), new Date(at))).toEqual(filters);
  });

  test('keeps the order received', () => {
    const list = [aBooking({ id: 'c' }), aBooking({ id: 'a', status: 'Cancelled' }), aBooking({ id: 'b', status: 'Pending' })];
    expect(filterBookings(list, 'upcoming', now).map((b) => b.id)).toEqual(['c', 'b']);
  });
});

describe('orderBookings', () => {
  const ids = (list: Booking[], filter: BookingFilter) => orderBookings(list, filter).map((b) => b.id);
  // The twins share their dates to show that ties keep their order, and the unreadable booking
  // stands third so that its place at the end has to come from the sorting.
  const list = [
    aBooking({ id: 'late', checkInDate: '2026-09-01', checkOutDate: '2026-09-05' }),
    aBooking({ id: 'soon', checkInDate: '2026-07-10', checkOutDate: '2026-07-20' }),
    aBooking({ id: 'unreadable', checkInDate: 'soon', checkOutDate: 'later' }),
    aBooking({ id: 'mid', checkInDate: '2026-08-01', checkOutDate: '2026-08-02T10:00:00Z' }),
    aBooking({ id: 'mid-twin', checkInDate: '2026-08-01', checkOutDate: '2026-08-02T10:00:00Z' }),
  ];

  // Past runs latest first, but it is not the upcoming order reversed: the twins keep their
  // received order and the unreadable booking still comes last, so flipping the sorted list would
  // break both.
  test.each<[BookingFilter, string[]]>([
    ['upcoming', ['soon', 'mid', 'mid-twin', 'late', 'unreadable']],
    ['cancelled', ['soon', 'mid', 'mid-twin', 'late', 'unreadable']],
    ['past', ['late', 'mid', 'mid-twin', 'soon', 'unreadable']],
  ])('%s: by date, equal dates in the order received, unreadable last', (filter, order) => {
    expect(ids(list, filter)).toEqual(order);
  });

  // Array sort works in place, so sorting the argument directly would fail here. The 'past' order
  // differs from the received one, so a changed list would show.
  test('leaves the list it was given as it was', () => {
    const before = list.map((b) => b.id);
    orderBookings(list, 'past');
    expect(list.map((b) => b.id)).toEqual(before);
  });
});

describe('paying and cancelling', () => {
  // Only paid being true rules out a pending booking; a missing field counts as unpaid. A
  // confirmed booking never waits for payment here, even with paid false.
  test.each<[string, Partial<Booking>, boolean]>([
    ['pending, paid unknown', { status: 'Pending' }, true],
    ['pending, not paid', { status: 'Pending', paid: false }, true],
    ['pending but paid', { status: 'Pending', paid: true }, false],
    ['confirmed', { status: 'Confirmed', paid: false }, false],
    ['cancelled', { status: 'Cancelled' }, false],
  ])('awaits payment when %s: %p', (_case, fields, expected) => {
    expect(awaitsPayment(aBooking(fields))).toBe(expected);
  });

  // With now at noon UTC on the 5th, a check-in on the 5th has already come and one on the 6th has
  // not. A completed booking stays closed to cancelling even with its check-in ahead.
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

  // The result null means there is no deadline to count down to, 0 that it has gone by: an hour
  // late gives 0, not -3600000. From 12:00:00 to 12:29:30 is 29.5 minutes, or 1770000 ms.
  test.each<[string, unknown, number | null]>([
    ['no deadline', undefined, null],
    ['an unreadable deadline', 'in a while', null],
    ['a deadline ahead', '2026-07-05T12:29:30Z', 29.5 * 60_000],
    ['a deadline passed', '2026-07-05T11:00:00Z', 0],
  ])('time left to pay with %s', (_case, paymentDueAt, left) => {
    expect(paymentTimeLeft(aBooking({ paymentDueAt: paymentDueAt as string }), now)).toBe(left);
  });

  // Minutes round up, so a last millisecond still shows as 1 and not as no time left.
  test.each([
    [29.5 * 60_000, 30],
    [1, 1],
    [0, 0],
  ])('%p ms show as %p minutes', (ms, minutes) => {
    expect(minutesLeft(ms)).toBe(minutes);
  });
});

describe('formatAmount', () => {
  // Two decimals are always written, with rounding: 99.999 becomes 100.00. Zero, a negative, a
  // missing amount and the text '510' give null, so no price line is made from them.
  test.each([
    [510, 'EUR', '510.00 EUR'],
    [510.5, 'EUR', '510.50 EUR'],
    [99.999, 'BGN', '100.00 BGN'],
    [0, 'EUR', null],
    [-10, 'EUR', null],
    [undefined, 'EUR', null],
    ['510', 'EUR', null],
  ])('%p %s gives %p', (amount, currency, line) => {
    expect(formatAmount(amount, currency)).toBe(line);
  });
});

// Unlike formatAmount, this does not pad to two decimals, and a missing total gives an empty text
// instead of null.
test.each([
  [510, '510 €'],
  [510.5, '510.5 €'],
  [undefined, ''],
])('the total %p is shown as sent: %p', (total, text) => {
  expect(formatTotal(total)).toBe(text);
});

describe('formatBookingDate (device zone Europe/Sofia)', () => {
  // Sofia is 3 hours ahead of UTC in July, so 22:30Z is already 01:30 on 2 July; run in UTC, that
  // row would give the 1st and fail.
  test.each([
    ['a bare date', '2026-07-01', '01.07.2026'],
    ['a UTC time late in the day', '2026-07-01T22:30:00Z', '02.07.2026'],
    ['a time with an offset', '2026-07-01T10:00:00+02:00', '01.07.2026'],
    ['a local time', '2026-12-31T23:00:00', '31.12.2026'],
    ['a day that does not exist', '2026-02-31', '—'],
    ['words', 'next week', '—'],
    ['another format', '07/01/2026', '—'],
    ['nothing', undefined, '—'],
    ['a number', 20260701, '—'],
  ])('%s', (_case, value, text) => {
    expect(formatBookingDate(value)).toBe(text);
  });
});

describe('bookingPicture', () => {
  // An empty url counts as no image, so the main image steps in. No picture at all is undefined,
  // not an empty text.
  test.each<[string, Booking['property'], string | undefined]>([
    ['the first image wins', { images: [{ url: 'https://x/1.jpg' }, { url: 'https://x/2.jpg' }], mainImageUrl: 'https://x/m.jpg' }, 'https://x/1.jpg'],
    ['an empty first image falls back to the main image', { images: [{ url: '' }], mainImageUrl: 'https://x/m.jpg' }, 'https://x/m.jpg'],
    ['no images: the main image', { images: [], mainImageUrl: 'https://x/m.jpg' }, 'https://x/m.jpg'],
    ['neither', { images: [] }, undefined],
    ['no property', null, undefined],
  ])('%s', (_case, property, url) => {
    expect(bookingPicture(aBooking({ property }))).toBe(url);
  });
});

// Plain objects inherit a toString member, so a bare lookup by status would find a function
// instead of nothing; that status must get the same grey as the unknown OnHold.
test.each([
  ['Pending', '#fef9c3'],
  ['Cancelled', '#fee2e2'],
  ['OnHold', '#f3f4f6'],
  ['toString', '#f3f4f6'],
])('the %s badge fill is %s', (status, fill) => {
  expect(badgeLook(status).fill).toBe(fill);
});
