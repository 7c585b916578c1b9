import { addDays, readDay, today } from '@/booking/days';
import { guestLimit, readGuests, stepGuests } from '@/booking/guests';
import { currencyOf, departureNotAfterArrival, money, stayPrice } from '@/booking/stay';

describe('days', () => {
  test.each([
    ['2026-07-01', '2026-07-01'],
    [' 2026-07-01 ', '2026-07-01'],
    ['2026-02-29', null],
    ['2028-02-29', '2028-02-29'],
    ['01.07.2026', null],
    ['', null],
  ])('%p names the day %p', (text, day) => {
    expect(readDay(text)).toBe(day);
  });

  test('adding days crosses months, years and clock changes', () => {
    expect(addDays('2026-12-30', 3)).toBe('2027-01-02');
    expect(addDays('2026-03-28', 2)).toBe('2026-03-30');
    expect(addDays('2026-03-01', -1)).toBe('2026-02-28');
  });

  test("today is the device's local day", () => {
    // 23:30 UTC is already the next day in Sofia (the zone jest runs in).
    expect(today(new Date('2026-07-01T23:30:00Z'))).toBe('2026-07-02');
  });
});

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
    ['a price as text', '2026-07-01', '2026-07-07', '85', null],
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

  test.each([
    ['EUR', 'EUR'],
    ['bgn', 'BGN'],
    [undefined, 'EUR'],
    ['euros', 'EUR'],
  ])('the currency %p is shown as %p', (value, code) => {
    expect(currencyOf(value)).toBe(code);
  });

  test('money has two decimals and the code', () => {
    expect(money(510, 'EUR')).toBe('510.00 EUR');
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
