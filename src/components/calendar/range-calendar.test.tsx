/*
 * Tests the calendar through what a user meets: buttons and headings found by role and by their
 * Bulgarian names. The calendar leaves the chosen range to its parent, so Held plays that part,
 * storing each range and passing it back in. Without this loop a second tap would still meet an
 * empty range and could not become a departure.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { BookedRange } from '@/api/bookings';
import type { DayRange } from '@/booking/calendar';
import { RangeCalendar, type RangeCalendarProps } from '@/components/calendar/range-calendar';
import { formatLongDay } from '@/dates';

const none: DayRange = { arrival: null, departure: null };
/**
 * Matches the start of the name alone, because the calendar may add words such as the one for
 * arrival after the date.
 */
const dayButton = (day: string) => screen.getByRole('button', { name: new RegExp(`^${formatLongDay(day, 'bg')}`) });
const headings = () => screen.getAllByRole('heading').map((node) => String(node.props.children));
const arrow = (name: 'Предишен месец' | 'Следващ месец') => screen.getByRole('button', { name });

/** The calendar as a screen holds it: the chosen range in the screen's state. */
function Held(props: Omit<RangeCalendarProps, 'range' | 'onChange' | 'language'> & { onRange?: (range: DayRange) => void }) {
  const [range, setRange] = useState(none);
  return (
    <RangeCalendar
      {...props}
      range={range}
      language="bg"
      onChange={(chosen) => {
        setRange(chosen);
        props.onRange?.(chosen);
      }}
    />
  );
}

test('two months at once: the arrows move both, and stop a month past the last day a stay may start', () => {
  // A last day in September lets the arrows reach October. With two months drawn, the upper one
  // therefore stops at September, two presses on from July.
  render(<Held firstDay="2026-07-15" lastDay="2026-09-30" months={2} />);
  expect(headings()).toEqual(['юли 2026', 'август 2026']);
  expect(arrow('Предишен месец')).toBeDisabled();
  fireEvent.press(arrow('Следващ месец'));
  expect(headings()).toEqual(['август 2026', 'септември 2026']);
  fireEvent.press(arrow('Следващ месец'));
  expect(headings()).toEqual(['септември 2026', 'октомври 2026']);
  expect(arrow('Следващ месец')).toBeDisabled();
  // The horizon bounds the arrival; the departure may fall after it.
  expect(dayButton('2026-10-01')).toBeDisabled();
  expect(dayButton('2026-09-30')).toBeEnabled();
});

test.each<[string, BookedRange[] | undefined, boolean]>([
  ['no booked nights known (search)', undefined, false],
  ['a booked night (the property page, the checkout)', [{ checkIn: '2026-07-20', checkOut: '2026-07-22' }], true],
])('with %s', (_case, booked, greyed) => {
  // Both cases make the same taps, 16 and then 25 July; the booked nights from the 20th lie
  // between them in the second case.
  const chosen = jest.fn();
  render(<Held firstDay="2026-07-15" booked={booked} onRange={chosen} />);
  expect(dayButton('2026-07-14')).toBeDisabled();
  if (greyed) expect(dayButton('2026-07-21')).toBeDisabled();
  else expect(dayButton('2026-07-21')).toBeEnabled();
  fireEvent.press(dayButton('2026-07-16'));
  fireEvent.press(dayButton('2026-07-25'));
  // A stay over a booked night cannot be had: the second tap starts a new one there.
  expect(chosen).toHaveBeenLastCalledWith(greyed ? { arrival: '2026-07-25', departure: null } : { arrival: '2026-07-16', departure: '2026-07-25' });
});

test('a first day that names no day draws nothing rather than a calendar of 1970', () => {
  // The text has the shape of a date, but February has no 30th day, so no first month can be found
  // and the component returns null.
  render(<Held firstDay="2026-02-30" />);
  // The query form returns null for a missing element, where the get form would throw.
  expect(screen.queryByTestId('range-calendar')).toBeNull();
});
