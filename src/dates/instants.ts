/**
 * Instants read from ISO 8601 texts, in the device's zone where a text names no zone. A bare
 * day is the start of that calendar day on the device, as the platform reads its own days.
 */

// Extended form only: date, then optionally a time (seconds and their fraction optional) and a
// zone. A text without a zone is a wall-clock time on the device; a bare date is its midnight.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const invalid = () => new Date(NaN);

/** The instant an ISO 8601 text names, or an invalid date (see isValidDate) for anything else. */
export function parseISO(text: unknown): Date {
  const match = typeof text === 'string' ? ISO_DATE_TIME.exec(text) : null;
  if (!match) return invalid();
  const part = (index: number) => Number(match[index] ?? 0);
  const [month, day, minutes, seconds, zoneMinutes] = [part(2) - 1, part(3), part(5), part(6), part(11)];
  // Whole milliseconds; digits past them are dropped, as Date itself does.
  const time = part(4) * 3_600_000 + minutes * 60_000 + seconds * 1000 + Number(`${match[7] ?? ''}00`.slice(0, 3));
  // setUTCFullYear, unlike Date.UTC, keeps a year below 100 as written. A day past the month's end
  // rolls over into the next month, which the check catches.
  const midnight = new Date(0);
  midnight.setUTCFullYear(part(1), month, day);
  if (midnight.getUTCMonth() !== month || midnight.getUTCDate() !== day) return invalid();
  // 24:00 is the end of the day; no time goes past it.
  if (minutes > 59 || seconds > 59 || zoneMinutes > 59 || time > 86_400_000) return invalid();
  const at = midnight.getTime() + time;
  if (match[8]) return new Date(at);
  if (match[9]) return new Date(at - (match[9] === '-' ? -1 : 1) * (part(10) * 60 + zoneMinutes) * 60_000);
  // No zone: the same wall-clock reading on the device.
  const wall = new Date(at);
  const local = new Date(0);
  local.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  local.setHours(wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds(), wall.getUTCMilliseconds());
  return local;
}

export const isValidDate = (date: Date) => !Number.isNaN(date.getTime());

/** The instant an ISO text names, or null: for rules that compare instants and must skip what cannot be read. */
export function readInstant(value: unknown): Date | null {
  const date = parseISO(value);
  return isValidDate(date) ? date : null;
}

/** An ISO stamp in one of the formats below; a missing or unreadable one shows nothing. */
export function stampText(value: unknown, format: (date: Date) => string): string {
  const date = parseISO(value);
  return isValidDate(date) ? format(date) : '';
}

/** Midnight of the date's day on the device's clock. */
export function startOfDay(date: Date): Date {
  const start = new Date(date);
  start.setHours(0, 0, 0, 0);
  return start;
}

/**
 * The same time on the clock `count` days later (earlier when negative): a clock change between
 * makes that day 23 or 25 hours. For day texts, see addDaysToDay.
 */
export function addDaysToInstant(date: Date, count: number): Date {
  const later = new Date(date);
  later.setDate(later.getDate() + count);
  return later;
}
