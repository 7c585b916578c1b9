/*
 * Checks the day arithmetic and the stay formatting from outside, through the index. Table rows
 * feed day texts, stamps and unreadable values in and compare whole results. Day texts are counted
 * in UTC and come out the same in any zone, while the today and stamp cases read local clock
 * parts, so their expected days hold only in the zone Jest is given.
 */
import {
  addDaysToDay,
  dayOf,
  daysBetween,
  daysOfMonth,
  formatLongDay,
  formatStayDay,
  formatStayRange,
  localToday,
  readDay,
  weekdayOfDay,
} from '@/dates';

// Jest runs in Europe/Sofia: UTC+2 in winter, UTC+3 from the last Sunday of March to the last of October.

describe('reading a day text', () => {
  // An accepted text comes back unchanged, so its row repeats it. The pattern alone lets
  // 2026-02-29 through; it is refused because the date built from it rolls over to 1 March, whose
  // month no longer matches the one written.
  test.each<[string, unknown, string | null]>([
    ['a day', '2026-07-01', '2026-07-01'],
    ['29 February of a leap year', '2028-02-29', '2028-02-29'],
    ['a year below 1000', '0987-06-01', '0987-06-01'],
    ['29 February of another year', '2026-02-29', null],
    ['a day past the month', '2026-02-30', null],
    ['month 13', '2026-13-01', null],
    ['day 0', '2026-07-00', null],
    ['blanks around it, as no record of the platform is written', ' 2026-07-01 ', null],
    ['a day-first date', '01.07.2026', null],
    ['no padding', '2026-7-1', null],
    ['a stamp', '2026-07-01T10:00:00Z', null],
    ['nothing', '', null],
    ['a number', 20260701, null],
    ['undefined', undefined, null],
  ])('%s: %p', (_case, text, day) => {
    expect(readDay(text)).toBe(day);
  });
});

describe('counting days', () => {
  // From local midnight on 28 March to that on 30 March is 47 hours here, so dividing local
  // milliseconds by 24 hours would give less than 2. The last row steps to year 10000, which
  // dayFromNumber answers with null.
  test.each<[string, unknown, number, string | null]>([
    ['over a year end', '2026-12-30', 3, '2027-01-02'],
    ['over the spring clock change', '2026-03-28', 2, '2026-03-30'],
    ['over the autumn clock change', '2026-10-24', 2, '2026-10-26'],
    ['back over a month end', '2026-03-01', -1, '2026-02-28'],
    ['back into a leap day', '2028-03-01', -1, '2028-02-29'],
    ['nothing added', '2026-07-01', 0, '2026-07-01'],
    // The engine would roll this over into March, or give 1970 for the unreadable one.
    ['from a day past the month', '2026-02-30', 1, null],
    ['from words', 'soon', 1, null],
    ['past the last four-digit year', '9999-12-31', 1, null],
  ])('%s: %p + %p', (_case, day, count, later) => {
    expect(addDaysToDay(day, count)).toBe(later);
  });

  // The difference is signed: swapping the ends of the first row turns 6 into -6. One unreadable
  // end is enough for null.
  test.each<[unknown, unknown, number | null]>([
    ['2026-07-01', '2026-07-07', 6],
    ['2026-03-28', '2026-03-30', 2],
    ['2026-10-24', '2026-10-26', 2],
    ['2026-07-07', '2026-07-01', -6],
    ['2026-07-01', '2026-02-30', null],
    ['2026-07-01', undefined, null],
  ])('from %p to %p: %p days', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });

  // The month counts from 0 and the weekday from Monday as 0: 6 is July, and 1 July 2026, a
  // Wednesday, gives 2. March is 743 hours long on the local clock, yet must still yield 31 days.
  test.each([
    ['July 2026', 2026, 6, '2026-07-01', '2026-07-31', 31, 2],
    ['February of a leap year', 2028, 1, '2028-02-01', '2028-02-29', 29, 1],
    ['March, with the spring change', 2026, 2, '2026-03-01', '2026-03-31', 31, 6],
  ])('the days of %s', (_case, year, month, first, last, length, weekday) => {
    const days = daysOfMonth(year, month);
    expect([days[0], days.at(-1), days.length]).toEqual([first, last, length]);
    expect(weekdayOfDay(first)).toBe(weekday);
  });

  // Rolled over, this text would be Monday 2 March and give 0, a valid weekday, so callers must
  // tell null from 0.
  test('a text that names no day has no weekday', () => {
    expect(weekdayOfDay('2026-02-30')).toBeNull();
  });
});

describe("today is the device's day", () => {
  // Dates built from parts are local: 00:30 on 10 July is 21:30 UTC on the 9th, so reading UTC
  // parts would give the wrong day. The repeated hour is written in UTC because local parts cannot
  // say which of the two 03:30s is meant.
  test.each([
    ['just after midnight, in summer (still yesterday in UTC)', new Date(2026, 6, 10, 0, 30), '2026-07-10'],
    ['before UTC midnight has come, in summer', new Date(2026, 6, 10, 2, 30), '2026-07-10'],
    ['late in the evening (already tomorrow in UTC)', new Date(2026, 6, 10, 23, 30), '2026-07-10'],
    ['just after midnight, in winter', new Date(2027, 0, 15, 1, 30), '2027-01-15'],
    ['on the night of the spring change', new Date(2026, 2, 29, 4, 30), '2026-03-29'],
    ['in the hour the autumn change repeats', new Date('2026-10-25T00:30:00Z'), '2026-10-25'],
  ])('%s', (_case, now, day) => {
    expect(localToday(now)).toBe(day);
    expect(dayOf(now)).toBe(day);
  });

  // NaN parts would otherwise be padded into a text such as "0NaN-NaN-NaN".
  test('an invalid date is no day', () => {
    expect(dayOf(new Date(NaN))).toBeNull();
  });
});

describe('a stay as each language writes it', () => {
  // The arrival drops its year only when both ends are readable and share one, so an unreadable
  // departure leaves the year on the arrival. With neither end readable, a single dash replaces
  // the whole range.
  test.each<[string, unknown, unknown, string, string]>([
    ['within one year, the year once', '2027-01-22', '2027-01-27', 'пт, 22 яну – ср, 27 яну 2027', 'Fri, 22 Jan – Wed, 27 Jan 2027'],
    ['into a new year, both years', '2026-12-30', '2027-01-02', 'ср, 30 дек 2026 – сб, 2 яну 2027', 'Wed, 30 Dec 2026 – Sat, 2 Jan 2027'],
    ['from one clock change to the other', '2026-03-29', '2026-10-25', 'нд, 29 март – нд, 25 окт 2026', 'Sun, 29 Mar – Sun, 25 Oct 2026'],
    // 22:30 UTC on the 26th is 00:30 on the 27th here.
    ['a stamp, on the device’s day of it', '2027-01-22', '2027-01-26T22:30:00Z', 'пт, 22 яну – ср, 27 яну 2027', 'Fri, 22 Jan – Wed, 27 Jan 2027'],
    ['a departure that cannot be read', '2027-01-22', 'soon', 'пт, 22 яну 2027 – —', 'Fri, 22 Jan 2027 – —'],
    ['an arrival that does not exist', '2026-02-30', '2026-03-02', '— – пн, 2 март 2026', '— – Mon, 2 Mar 2026'],
    ['neither end', undefined, null, '—', '—'],
  ])('%s', (_case, checkIn, checkOut, bg, en) => {
    expect(formatStayRange(checkIn, checkOut, 'bg')).toBe(bg);
    expect(formatStayRange(checkIn, checkOut, 'en')).toBe(en);
  });

  // In summer the stamp's 22:30 UTC is 01:30 on 2 July here. The number is refused although its
  // digits spell a day, since only texts are read.
  test.each<[unknown, string, string]>([
    ['2027-01-22', 'пт, 22 яну 2027', 'Fri, 22 Jan 2027'],
    ['2026-07-01T22:30:00Z', 'чт, 2 юли 2026', 'Thu, 2 Jul 2026'],
    ['2026-02-30', '—', '—'],
    [20270122, '—', '—'],
  ])('the day %p', (value, bg, en) => {
    expect(formatStayDay(value, 'bg')).toBe(bg);
    expect(formatStayDay(value, 'en')).toBe(en);
  });

  // An unreadable day gives an empty text here, not the dash of the stay formats.
  test.each([
    ['2026-03-29', 'неделя, 29 март 2026', 'Sunday, 29 March 2026'],
    ['2026-02-30', '', ''],
  ])('a calendar day %p read out in full', (day, bg, en) => {
    expect(formatLongDay(day, 'bg')).toBe(bg);
    expect(formatLongDay(day, 'en')).toBe(en);
  });
});
