/**
 * Calendar days as "YYYY-MM-DD" texts: the form the fields show and the platform takes. Such
 * texts sort as the days do, and the arithmetic runs in UTC so no clock change can skip a day.
 */
const DAY_MS = 86_400_000;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** Days since 1970-01-01 of a real day written "YYYY-MM-DD", or null. */
export function dayNumber(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = DAY_KEY.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  // Date.UTC rolls 2026-02-31 over into March: such a day does not exist.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return time / DAY_MS;
}

export function dayFromNumber(days: number): string {
  const date = new Date(days * DAY_MS);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The day a text names, normalised, or null when it names none. */
export const readDay = (text: unknown): string | null => {
  const days = dayNumber(text);
  return days === null ? null : dayFromNumber(days);
};

/** Today on the device's clock and in its zone. */
export function today(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function addDays(day: string, count: number): string {
  return dayFromNumber((dayNumber(day) ?? 0) + count);
}

/** A day as a local Date at noon: formatted in the device's zone it names that day, whatever the clock change. */
export function dayDate(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year ?? 1970, (month ?? 1) - 1, date ?? 1, 12);
}
