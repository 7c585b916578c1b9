import {
  addDaysToInstant,
  formatDate,
  formatDateTime,
  formatDayMonth,
  formatLongDate,
  formatMonthYear,
  formatShortDate,
  formatTime,
  formatWeekdayHeading,
  isValidDate,
  parseISO,
  readInstant,
  startOfDay,
  type DateLanguage,
} from '@/dates';

// Jest runs in Europe/Sofia: UTC+2 in winter, UTC+3 from the last Sunday of March to the last of October.
const HOUR = 3_600_000;

// The names the app showed before these helpers, as the date library's bg and en-US locales wrote them.
const months: Record<DateLanguage, string[]> = {
  bg: ['януари', 'февруари', 'март', 'април', 'май', 'юни', 'юли', 'август', 'септември', 'октомври', 'ноември', 'декември'],
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
};
// The abbreviations of the common locale data, as a phone's own ICU writes them in a date.
const shortMonths: Record<DateLanguage, string[]> = {
  bg: ['яну', 'фев', 'март', 'апр', 'май', 'юни', 'юли', 'авг', 'сеп', 'окт', 'ное', 'дек'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};
// Monday first: 2024-01-01 was a Monday.
const weekdays: Record<DateLanguage, { long: string[]; short: string[]; heading: string[] }> = {
  bg: {
    long: ['понеделник', 'вторник', 'сряда', 'четвъртък', 'петък', 'събота', 'неделя'],
    short: ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'нд'],
    heading: ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'нд'],
  },
  en: {
    long: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
    short: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    heading: ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'],
  },
};

describe.each(['bg', 'en'] as const)('names in %s', (language) => {
  test.each(months[language].map((name, month) => [name, shortMonths[language][month], month] as const))('%s, %s', (name, short, month) => {
    expect(formatMonthYear(new Date(2026, month, 15, 12), language)).toBe(`${name} 2026`);
    expect(formatLongDate(new Date(2026, month, 1, 12), language)).toContain(` 1 ${name} 2026`);
    expect(formatShortDate(new Date(2026, month, 1, 12), language)).toMatch(new RegExp(`^[^,]+, 1 ${short} 2026$`));
  });

  test.each(weekdays[language].long.map((long, i) => [long, weekdays[language].short[i], weekdays[language].heading[i], i] as const))(
    '%s, %s, %s',
    (long, short, heading, i) => {
      const day = new Date(2024, 0, 1 + i, 12);
      expect(formatWeekdayHeading(day, language)).toBe(heading);
      expect(formatLongDate(day, language)).toBe(`${long}, ${1 + i} ${months[language][0]} 2024`);
      expect(formatShortDate(day, language)).toBe(`${short}, ${1 + i} ${shortMonths[language][0]} 2024`);
      expect(formatShortDate(day, language, false)).toBe(`${short}, ${1 + i} ${shortMonths[language][0]}`);
    },
  );
});

describe('fixed patterns, in the device zone', () => {
  test.each([
    ['single digits are padded', new Date(2026, 0, 5, 9, 7), '05.01.2026', '05.01', '09:07'],
    ['midnight', new Date(2026, 11, 24, 0, 0, 59), '24.12.2026', '24.12', '00:00'],
    ['the last minute of the year', new Date(2025, 11, 31, 23, 59, 59, 999), '31.12.2025', '31.12', '23:59'],
    ['a UTC instant that is already the next day here', new Date('2026-07-01T22:30:00Z'), '02.07.2026', '02.07', '01:30'],
    ['a year below 1000 keeps four digits', new Date(new Date(2026, 5, 1, 12).setFullYear(987)), '01.06.0987', '01.06', '12:00'],
  ])('%s', (_case, date, day, dayMonth, time) => {
    expect(formatDate(date)).toBe(day);
    expect(formatDayMonth(date)).toBe(dayMonth);
    expect(formatTime(date)).toBe(time);
    expect(formatDateTime(date)).toBe(`${day} ${time}`);
  });

  test.each([
    ['bg', 'четвъртък, 24 декември 2026', 'декември 2026'],
    ['en', 'Thursday, 24 December 2026', 'December 2026'],
  ] as const)('a long date and a month title in %s', (language, long, title) => {
    expect(formatLongDate(new Date(2026, 11, 24, 12), language)).toBe(long);
    expect(formatMonthYear(new Date(2026, 11, 24, 12), language)).toBe(title);
  });
});

describe('parseISO', () => {
  test.each([
    ['what the server writes', '2026-12-24T08:58:20.946Z', '2026-12-24T08:58:20.946Z'],
    ['an offset with a colon', '2026-12-24T10:00:00+02:00', '2026-12-24T08:00:00.000Z'],
    ['an offset without a colon', '2026-07-01T10:00:00+0300', '2026-07-01T07:00:00.000Z'],
    ['an offset of whole hours, west of UTC', '2026-07-01T10:00:00-05', '2026-07-01T15:00:00.000Z'],
    ['an offset of hours and minutes', '2026-07-01T10:00:00-09:30', '2026-07-01T19:30:00.000Z'],
    ['no offset: winter time here', '2026-12-24T10:00:00', '2026-12-24T08:00:00.000Z'],
    ['no offset, no seconds: summer time here', '2026-07-01T10:00', '2026-07-01T07:00:00.000Z'],
    ['a blank for the T', '2026-12-24 10:00:00', '2026-12-24T08:00:00.000Z'],
    ['a bare date is local midnight, not UTC midnight', '2026-12-24', '2026-12-23T22:00:00.000Z'],
    ['a bare summer date', '2026-07-01', '2026-06-30T21:00:00.000Z'],
    ['one fractional digit', '2026-12-24T10:00:00.5Z', '2026-12-24T10:00:00.500Z'],
    ['digits past the millisecond are dropped', '2026-12-24T10:00:00.1239999Z', '2026-12-24T10:00:00.123Z'],
    ['a fraction after a comma, without offset', '2026-12-24T10:00:00,25', '2026-12-24T08:00:00.250Z'],
    ['24:00 is the next midnight', '2026-12-24T24:00:00', '2026-12-24T22:00:00.000Z'],
    ['29 February of a leap year', '2028-02-29T12:00:00Z', '2028-02-29T12:00:00.000Z'],
    // 03:00 to 04:00 is skipped on that day: the clock reading moves an hour on.
    ['a local time the spring change skips', '2026-03-29T03:30:00', '2026-03-29T01:30:00.000Z'],
    // 03:00 to 04:00 comes twice on that day: the first one is taken.
    ['a local time the autumn change repeats', '2026-10-25T03:30:00', '2026-10-25T00:30:00.000Z'],
  ])('%s: %s', (_case, text, instant) => {
    const date = parseISO(text);
    expect(isValidDate(date)).toBe(true);
    expect(date.toISOString()).toBe(instant);
  });

  test.each<[string, unknown]>([
    ['nothing', ''],
    ['words', 'not a date'],
    ['a day past the month', '2026-02-30'],
    ['29 February of another year', '2027-02-29'],
    ['month 13', '2026-13-01'],
    ['month 0', '2026-00-10'],
    ['day 0', '2026-12-00'],
    ['hour 25', '2026-12-24T25:00'],
    ['minute 60', '2026-12-24T10:60'],
    ['second 60', '2026-12-24T10:00:60Z'],
    ['past 24:00', '2026-12-24T24:00:01'],
    ['offset minutes past 59', '2026-12-24T10:00:00+02:60'],
    ['a day-first date', '24.12.2026'],
    ['a lower-case zone', '2026-12-24T10:00:00z'],
    ['text after the zone', '2026-12-24T10:00:00Z junk'],
    ['a blank around the text', ' 2026-12-24'],
    ['undefined', undefined],
    ['null', null],
    ['a number', 20261224],
    ['a Date', new Date(2026, 11, 24)],
  ])('%s is an invalid date', (_case, text) => {
    expect(isValidDate(parseISO(text))).toBe(false);
    expect(readInstant(text)).toBeNull();
  });
});

describe('days across the clock changes', () => {
  test('the zone in force changes its clock', () => {
    expect([new Date(2026, 0, 1).getTimezoneOffset(), new Date(2026, 6, 1).getTimezoneOffset()]).toEqual([-120, -180]);
  });

  test.each([
    ['into the spring change', new Date(2026, 2, 28, 12), 1, '29.03.2026 12:00', 23],
    ['out of the spring change, just after midnight', new Date(2026, 2, 30, 0, 30), -1, '29.03.2026 00:30', 23],
    ['over the spring change', new Date(2026, 2, 29, 0, 30), 1, '30.03.2026 00:30', 23],
    ['into the autumn change', new Date(2026, 9, 24, 12), 1, '25.10.2026 12:00', 25],
    ['over the autumn change, just after midnight', new Date(2026, 9, 25, 0, 30), 1, '26.10.2026 00:30', 25],
    ['out of the autumn change, just after midnight', new Date(2026, 9, 26, 0, 30), -1, '25.10.2026 00:30', 25],
    ['a week over the spring change', new Date(2026, 2, 25, 9), 7, '01.04.2026 09:00', 7 * 24 - 1],
  ])('%s', (_case, from, count, to, hours) => {
    const moved = addDaysToInstant(from, count);
    expect(formatDateTime(moved)).toBe(to);
    expect(Math.abs(moved.getTime() - from.getTime())).toBe(hours * HOUR);
  });

  test.each([
    ['the spring change', new Date(2026, 2, 29, 15), '2026-03-28T22:00:00.000Z', 23],
    ['the autumn change', new Date(2026, 9, 25, 15), '2026-10-24T21:00:00.000Z', 25],
    ['a plain day', new Date(2026, 11, 24, 23, 59, 59, 999), '2026-12-23T22:00:00.000Z', 24],
  ])('the day of %s starts at local midnight and is as long as its clock says', (_case, date, start, hours) => {
    const midnight = startOfDay(date);
    expect(midnight.toISOString()).toBe(start);
    expect(startOfDay(addDaysToInstant(date, 1)).getTime() - midnight.getTime()).toBe(hours * HOUR);
  });

  test('moving and truncating leave the given date alone', () => {
    const date = new Date(2026, 2, 29, 15);
    addDaysToInstant(date, 3);
    startOfDay(date);
    expect(formatDateTime(date)).toBe('29.03.2026 15:00');
  });
});
