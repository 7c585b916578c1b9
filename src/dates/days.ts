/**
 * Calendar days as "YYYY-MM-DD" texts: the form the platform sends and takes, and the one the
 * checkout's fields show. Such texts sort as the days do. The arithmetic counts whole days in
 * UTC, where no clock change can skip or repeat one; which day it is now is the device's.
 */
const DAY_MS = 86_400_000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** Days since 1970-01-01 of a real calendar day written "YYYY-MM-DD", or null for anything else. */
export function dayNumber(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = DAY_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  // setUTCFullYear, unlike Date.UTC, keeps a year below 100 as written.
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  // A day past the month's end (2026-02-31) rolls over into the next month: no such day.
  if (date.getUTCMonth() !== month || date.getUTCDate() !== day) return null;
  return date.getTime() / DAY_MS;
}

/** The day text of a day number; null for a number of no whole day or a year that four digits cannot write. */
export function dayFromNumber(days: number): string | null {
  if (!Number.isInteger(days)) return null;
  const date = new Date(days * DAY_MS);
  const year = date.getUTCFullYear();
  if (Number.isNaN(year) || year < 0 || year > 9999) return null;
  return `${String(year).padStart(4, '0')}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The text when it names a real day, else null. */
export const readDay = (text: unknown): string | null => (dayNumber(text) === null ? null : (text as string));

/** The day `count` days after (before, when negative) a day text; null when the text names no day. */
export function addDaysToDay(day: unknown, count: number): string | null {
  const from = dayNumber(day);
  return from === null ? null : dayFromNumber(from + count);
}

/** Days from one day text to another (the nights of a stay); null unless both name real days. */
export function daysBetween(from: unknown, to: unknown): number | null {
  const start = dayNumber(from);
  const end = dayNumber(to);
  return start === null || end === null ? null : end - start;
}

/** The days of a month (0 for January) as day texts, first to last. */
export function daysOfMonth(year: number, month: number): string[] {
  const first = new Date(0);
  first.setUTCFullYear(year, month, 1);
  const next = new Date(first);
  next.setUTCMonth(month + 1);
  const from = first.getTime() / DAY_MS;
  return Array.from({ length: (next.getTime() - first.getTime()) / DAY_MS }, (_, i) => dayFromNumber(from + i)).filter(
    (day): day is string => day !== null,
  );
}

/** The weekday of a day text, 0 for Monday to 6 for Sunday; null for a text that names no day. */
export function weekdayOfDay(day: unknown): number | null {
  const days = dayNumber(day);
  // 1970-01-01 was a Thursday.
  return days === null ? null : (((days + 3) % 7) + 7) % 7;
}

/** The device's calendar day of an instant; null for an invalid date. */
export function dayOf(date: Date): string | null {
  if (Number.isNaN(date.getTime())) return null;
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today on the device's clock and in its zone: the day the platform, on the same clock, calls today. */
export function localToday(now: Date = new Date()): string {
  return dayOf(now) ?? '';
}
