import { guestLimit, readGuests, stepGuests } from '@/booking/guests';
import { departureNotAfterArrival, stayNights, stayPrice } from '@/booking/stay';

describe('the price of a stay', () => {
  test.each<[string, string, string, unknown, ReturnType<typeof stayPrice>]>([
    ['six nights', '2026-07-01', '2026-07-07', 85, { nights: 6, perNight: 85, total: 510 }],
    ['cents rounded as charged', '2026-07-01', '2026-07-04', 33.335, { nights: 3, perNight: 33.335, total: 100.01 }],
    ['across a month end', '2026-07-30', '2026-08-02', 100, { nights: 3, perNight: 100, total: 300 }],
    ['a departure on the arrival day', '2026-07-01', '2026-07-01', 85, null],
    ['a departure before the arrival', '2026-07-07', '2026-07-01', 85, null],
    ['an incomplete date', '2026-07-01', '2026-07-0', 85, null],
    ['no departure yet', '2026-07-01', '', 85, null],
    ['no price', '2026-07-01', '2026-07-07', undefined, null],
    ['a price sent as text', '2026-07-01', '2026-07-07', '85', { nights: 6, perNight: 85, total: 510 }],
    ['a price below 0', '2026-07-01', '2026-07-07', -1, null],
    ['an arrival that does not exist', '2026-02-30', '2026-03-02', 85, null],
  ])('%s', (_case, checkIn, checkOut, perNight, price) => {
    expect(stayPrice(checkIn, checkOut, perNight)).toEqual(price);
  });

  test.each([
    ['2026-07-07', '2026-07-01', true],
    ['2026-07-01', '2026-07-01', true],
    ['2026-07-01', '2026-07-07', false],
    ['2026-07-01', 'soon', false],
    ['', '', false],
  ])('check-in %p, check-out %p: out of order %p', (checkIn, checkOut, outOfOrder) => {
    expect(departureNotAfterArrival(checkIn, checkOut)).toBe(outOfOrder);
  });

  test.each<[unknown, unknown, number | null]>([
    ['2026-07-01', '2026-07-07', 6],
    ['2026-07-01', '2026-07-01', null],
    ['2026-07-01', '2026-07-07T10:00:00Z', null],
    [undefined, '2026-07-07', null],
  ])('nights from %p to %p: %p', (checkIn, checkOut, nights) => {
    expect(stayNights(checkIn, checkOut)).toBe(nights);
  });
});

describe('guests', () => {
  test.each<[string, number | null, ReturnType<typeof readGuests>]>([
    ['3', 4, { count: 3 }],
    ['2.7', 4, { count: 2 }],
    [' 4', 4, { count: 4 }],
    ['+2 guests', 4, { count: 2 }],
    ['', 4, { problem: 'required' }],
    ['   ', 4, { problem: 'required' }],
    ['0', 4, { problem: 'invalid' }],
    ['-1', 4, { problem: 'invalid' }],
    ['abc', 4, { problem: 'invalid' }],
    ['5', 4, { problem: 'tooMany' }],
    ['99999999999999999999', null, { problem: 'invalid' }],
    ['12', null, { count: 12 }],
  ])('%p with a limit of %p', (text, limit, reading) => {
    expect(readGuests(text, limit)).toEqual(reading);
  });

  test.each<[string, 1 | -1, number | null, number]>([
    ['2', 1, 4, 3],
    ['4', 1, 4, 4],
    ['2', -1, 4, 1],
    ['1', -1, 4, 1],
    ['9', -1, 4, 4],
    ['', 1, 4, 1],
    ['abc', -1, 4, 1],
    ['7', 1, null, 8],
  ])('%p stepped by %p within %p gives %p', (text, step, limit, count) => {
    expect(stepGuests(text, step, limit)).toBe(count);
  });

  test.each([
    [6, 6],
    [0, null],
    [2.5, null],
    ['6', null],
    [undefined, null],
  ])('a maxGuests of %p limits to %p', (maxGuests, limit) => {
    expect(guestLimit(maxGuests)).toBe(limit);
  });
});
