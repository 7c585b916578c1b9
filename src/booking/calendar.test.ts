/*
 * Checks the booking calendar: which days can be tapped, what a tap does to the range, the month
 * grid, the wording in two languages and the freeing of a held stay. Dates are fixed, so no result
 * depends on the day the tests run. Days are "YYYY-MM-DD" texts and months count from 0, so July
 * is 6.
 */
import {
  addMonths,
  chooseDay,
  dayLabel,
  dayState,
  monthOf,
  monthTitle,
  monthWeeks,
  weekdayNames,
  withoutHeldStay,
  type CalendarRules,
  type DayRange,
} from '@/booking/calendar';

// Another stay holds the nights of 10 to 12 July; its departure day, the 13th, is free.
const booked = [{ checkIn: '2026-07-10', checkOut: '2026-07-13' }];
const rules: CalendarRules = { firstDay: '2026-07-05', booked };
const none: DayRange = { arrival: null, departure: null };
/**
 * A range with its arrival chosen and its departure still open, the one state in which a day can
 * count as a departure.
 */
const from = (arrival: string): DayRange => ({ arrival, departure: null });

describe('which days can be chosen', () => {
  // A day is enabled when it can be an arrival or, with a departure open, a departure. From the
  // 7th, the 10th passes only as a departure: its night is booked, but the guest leaves before it.
  // The 14th fails as a departure, because the nights from the 10th lie between, and passes as a
  // new arrival.
  test.each<[string, DayRange, string, boolean]>([
    ['yesterday', none, '2026-07-04', true],
    ['today', none, '2026-07-05', false],
    ['a booked night', none, '2026-07-11', true],
    ['the first booked night', none, '2026-07-10', true],
    ["another stay's departure day, as arrival", none, '2026-07-13', false],
    ['a departure on the day another stay arrives', from('2026-07-07'), '2026-07-10', false],
    ['a booked night while choosing the departure', from('2026-07-07'), '2026-07-11', true],
    ['a free day past a booked night (a new arrival)', from('2026-07-07'), '2026-07-14', false],
    ['a departure on the arrival day itself (a new arrival instead)', from('2026-07-07'), '2026-07-07', false],
    ['a past day while choosing the departure', from('2026-07-07'), '2026-07-01', true],
  ])('%s', (_case, range, day, disabled) => {
    expect(dayState(day, range, rules).disabled).toBe(disabled);
  });

  // Search knows no booked nights; the platform takes a stay's start up to its horizon only.
  test.each<[string, CalendarRules, DayRange, string, boolean]>([
    ['a night nobody is known to hold', { firstDay: '2026-07-05' }, none, '2026-07-11', false],
    ['a departure past nights nobody is known to hold', { firstDay: '2026-07-05' }, from('2026-07-07'), '2026-07-20', false],
    ['the last day of the horizon', { firstDay: '2026-07-05', lastDay: '2026-07-31' }, none, '2026-07-31', false],
    ['a day past the horizon, as arrival', { firstDay: '2026-07-05', lastDay: '2026-07-31' }, none, '2026-08-01', true],
    ['a departure past the horizon', { firstDay: '2026-07-05', lastDay: '2026-07-31' }, from('2026-07-30'), '2026-08-03', false],
  ])('%s', (_case, own, range, day, disabled) => {
    // Each case brings its own rules. The horizon limits arrivals only: 3 August is past 31 July
    // and cannot be an arrival, yet from 30 July it is still a departure.
    expect(dayState(day, range, own).disabled).toBe(disabled);
  });

  test('marks the two ends and the nights between', () => {
    const range = { arrival: '2026-07-06', departure: '2026-07-09' };
    // One day before the range, its arrival, a night inside and its departure; the day before
    // carries no mark although it can be chosen.
    expect(['2026-07-05', '2026-07-06', '2026-07-07', '2026-07-09'].map((day) => dayState(day, range, rules).mark)).toEqual([
      null,
      'arrival',
      'between',
      'departure',
    ]);
    // The booked flag comes from the rules alone, so it is true for a day outside the chosen
    // range.
    expect(dayState('2026-07-11', range, rules).booked).toBe(true);
  });
});

describe('choosing a range', () => {
  // A tap is tried as a departure first, then as an arrival, and else returns the range as it was.
  // From the 6th, a tap on the 20th would span the booked nights, so it becomes the new arrival;
  // the 1st has passed and fits neither.
  test.each<[string, DayRange, string, DayRange]>([
    ['the first tap is the arrival', none, '2026-07-06', from('2026-07-06')],
    ['the next later tap is the departure', from('2026-07-06'), '2026-07-09', { arrival: '2026-07-06', departure: '2026-07-09' }],
    ['an earlier tap starts again from there', from('2026-07-08'), '2026-07-06', from('2026-07-06')],
    ['a tap past a booked night starts again', from('2026-07-06'), '2026-07-20', from('2026-07-20')],
    ['a tap after a full range starts again', { arrival: '2026-07-06', departure: '2026-07-09' }, '2026-07-15', from('2026-07-15')],
    ['a past day changes nothing', from('2026-07-06'), '2026-07-01', from('2026-07-06')],
    ['a booked night changes nothing', none, '2026-07-11', none],
  ])('%s', (_case, range, day, expected) => {
    expect(chooseDay(range, day, rules)).toEqual(expected);
  });
});

describe('the month grid', () => {
  // The week count follows from the empty cells before the 1st plus the days, rounded up to full
  // weeks: July has 2 + 31 = 33, so 35 cells or 5 weeks; February 0 + 28, so 4; March 6 + 31 = 37,
  // so 42 cells or 6.
  test.each([
    // July 2026 starts on a Wednesday: two empty cells before it.
    ['July 2026', { year: 2026, month: 6 }, [null, null, '2026-07-01'], '2026-07-31', 5],
    // February 2027 starts on a Monday and fills four weeks exactly.
    ['February 2027', { year: 2027, month: 1 }, ['2027-02-01'], '2027-02-28', 4],
    // March 2026 starts on a Sunday: six weeks.
    ['March 2026', { year: 2026, month: 2 }, [null, null, null, null, null, null, '2026-03-01'], '2026-03-31', 6],
  ])('%s starts on Monday', (_case, month, start, last, weeks) => {
    const grid = monthWeeks(month);
    expect(grid).toHaveLength(weeks);
    expect(grid[0]?.slice(0, start.length)).toEqual(start);
    // Empty cells are null and drop out in the filter, so the last entry left is the month's last
    // day even when the final week is padded.
    expect(grid.flat().filter(Boolean).at(-1)).toBe(last);
    expect(grid.every((week) => week.length === 7)).toBe(true);
  });

  // Months are added on one running count, year * 12 + month. December 2026 is 24323; one more is
  // 24324, which divides by 12 into 2027 with 0 left over, and one step back from there returns to
  // December.
  test.each([
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2027, month: 0 }, -1, { year: 2026, month: 11 }],
    [{ year: 2026, month: 6 }, 24, { year: 2028, month: 6 }],
  ])('moving %p by %p months gives %p', (month, count, expected) => {
    expect(addMonths(month, count)).toEqual(expected);
  });

  // The text must name a real day, not just look like one: 30 February has the right shape and
  // still gives null.
  test.each([
    ['2026-07-05', { year: 2026, month: 6 }],
    ['2026-02-30', null],
    ['July', null],
  ])('the month of %p is %p', (day, month) => {
    expect(monthOf(day)).toEqual(month);
  });
});

describe('in the guest’s language', () => {
  // 6 July 2026 is a Monday, so the day label has to agree with the first of the weekday names.
  // The const assertion keeps "bg" and "en" as literal types, which the language parameter needs.
  test.each([
    ['bg', 'юли 2026', ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'нд'], 'понеделник, 6 юли 2026'],
    ['en', 'July 2026', ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'], 'Monday, 6 July 2026'],
  ] as const)('%s', (language, title, weekdays, label) => {
    expect(monthTitle({ year: 2026, month: 6 }, language)).toBe(title);
    expect(weekdayNames(language)).toEqual(weekdays);
    expect(dayLabel('2026-07-06', language)).toBe(label);
  });
});

// A held stay is matched on both its dates. The second case shares the arrival of the 10th but
// leaves on the 12th and not the 13th, so nothing is removed; the first matches in full, and only
// the stay from the 20th is left.
test.each([
  ['the held stay is freed', { checkInDate: '2026-07-10', checkOutDate: '2026-07-13' }, [{ checkIn: '2026-07-20', checkOut: '2026-07-22' }]],
  ['another stay stays booked', { checkInDate: '2026-07-10', checkOutDate: '2026-07-12' }, booked.concat([{ checkIn: '2026-07-20', checkOut: '2026-07-22' }])],
  ['nothing held', null, booked.concat([{ checkIn: '2026-07-20', checkOut: '2026-07-22' }])],
])('the guest’s own held stay: %s', (_case, held, expected) => {
  expect(withoutHeldStay([...booked, { checkIn: '2026-07-20', checkOut: '2026-07-22' }], held)).toEqual(expected);
});
