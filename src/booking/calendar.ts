import type { BookedRange } from '@/api/bookings';
import {
  dayNumber,
  daysOfMonth,
  formatLongDay,
  formatMonthYear,
  formatWeekdayHeading,
  weekdayOfDay,
  type DateLanguage,
} from '@/dates';

export interface DayRange {
  arrival: string | null;
  departure: string | null;
}

export interface CalendarRules {
  /** The first day a stay may start, "YYYY-MM-DD": today, where the platform takes bookings from. */
  firstDay: string;
  /** The last day a stay may start; none, where no horizon is known. */
  lastDay?: string;
  /** Nights that others hold; none where they are not known (search) or could not be read. */
  booked?: readonly BookedRange[];
}

/** How far ahead the platform takes a stay's start by default: two years. */
export const BOOKING_HORIZON_DAYS = 730;

export interface Month {
  year: number;
  /** 0 for January. */
  month: number;
}

const isBookedNight = (day: string, booked: readonly BookedRange[] = []) =>
  booked.some((range) => range.checkIn <= day && day < range.checkOut);

/** An arrival needs a free night from a day that has not passed and lies within the horizon. */
export const canArrive = (day: string, { firstDay, lastDay, booked }: CalendarRules) =>
  day >= firstDay && (lastDay === undefined || day <= lastDay) && !isBookedNight(day, booked);

/** A departure after the arrival, with no booked night in between; another stay's arrival day is fine. */
export const canDepart = (arrival: string, day: string, { booked = [] }: CalendarRules) =>
  day > arrival && !booked.some((range) => range.checkIn < day && range.checkOut > arrival);

export type DayMark = 'arrival' | 'departure' | 'between' | null;

export interface DayState {
  disabled: boolean;
  mark: DayMark;
  /** Another stay holds this night. */
  booked: boolean;
}

export function dayState(day: string, range: DayRange, rules: CalendarRules): DayState {
  const { arrival, departure } = range;
  const choosingDeparture = arrival !== null && departure === null;
  const enabled = canArrive(day, rules) || (choosingDeparture && canDepart(arrival, day, rules));
  let mark: DayMark = null;
  if (day === arrival) mark = 'arrival';
  else if (day === departure) mark = 'departure';
  else if (arrival !== null && departure !== null && day > arrival && day < departure) mark = 'between';
  return { disabled: !enabled, mark, booked: isBookedNight(day, rules.booked) };
}

/** The first tap picks the arrival, the next a departure after it; any other tap starts again. */
export function chooseDay(range: DayRange, day: string, rules: CalendarRules): DayRange {
  if (range.arrival !== null && range.departure === null && canDepart(range.arrival, day, rules)) {
    return { arrival: range.arrival, departure: day };
  }
  if (canArrive(day, rules)) return { arrival: day, departure: null };
  return range;
}

/** The month of a day text; null for a text that names no day. */
export const monthOf = (day: string): Month | null => {
  if (dayNumber(day) === null) return null;
  return { year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) - 1 };
};

export function addMonths({ year, month }: Month, count: number): Month {
  const index = year * 12 + month + count;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

export const monthIndex = ({ year, month }: Month) => year * 12 + month;

/** The weeks of a month, Monday first; the days of neighbouring months are left empty. */
export function monthWeeks({ year, month }: Month): (string | null)[][] {
  const days = daysOfMonth(year, month);
  const lead = weekdayOfDay(days[0]) ?? 0;
  const cells: (string | null)[] = [...Array.from({ length: lead }, () => null), ...days];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

export type CalendarLanguage = DateLanguage;

export const monthTitle = ({ year, month }: Month, language: CalendarLanguage) =>
  formatMonthYear(new Date(year, month, 1, 12), language);

/** Short weekday names, Monday first. */
export function weekdayNames(language: CalendarLanguage): string[] {
  // 2024-01-01 was a Monday.
  return Array.from({ length: 7 }, (_, i) => formatWeekdayHeading(new Date(2024, 0, 1 + i, 12), language));
}

/** The full date a day button is read out as. */
export const dayLabel = (day: string, language: CalendarLanguage) => formatLongDay(day, language);

export const dayOfMonth = (day: string) => String(Number(day.slice(8, 10)));

/**
 * The booked nights without the stay the guest already holds: the platform counts it as booked,
 * yet it is the guest's own to keep or to change.
 */
export function withoutHeldStay(booked: readonly BookedRange[], held: { checkInDate: string; checkOutDate: string } | null): BookedRange[] {
  if (!held) return [...booked];
  const index = booked.findIndex((range) => range.checkIn === held.checkInDate && range.checkOut === held.checkOutDate);
  return index === -1 ? [...booked] : [...booked.slice(0, index), ...booked.slice(index + 1)];
}
