/**
 * The app's dates: ISO 8601 texts read into instants, and the few fixed patterns the screens
 * show, all in the device's zone. The names are written out here rather than taken from Intl, so
 * that what a guest sees does not hang on the ICU data of their phone.
 */
const names = {
  bg: {
    months: ['януари', 'февруари', 'март', 'април', 'май', 'юни', 'юли', 'август', 'септември', 'октомври', 'ноември', 'декември'],
    // Sunday first, as getDay counts.
    weekdays: ['неделя', 'понеделник', 'вторник', 'сряда', 'четвъртък', 'петък', 'събота'],
    shortWeekdays: ['нд', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'],
  },
  en: {
    months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    shortWeekdays: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'],
  },
};

export type DateLanguage = keyof typeof names;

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

/** The same time on the clock `count` days later (earlier when negative): a clock change between makes that day 23 or 25 hours. */
export function addDays(date: Date, count: number): Date {
  const later = new Date(date);
  later.setDate(later.getDate() + count);
  return later;
}

const pad = (n: number) => String(n).padStart(2, '0');
const fullYear = (date: Date) => String(date.getFullYear()).padStart(4, '0');

/** "24.12.2026" */
export const formatDate = (date: Date) => `${formatDayMonth(date)}.${fullYear(date)}`;

/** "24.12" */
export const formatDayMonth = (date: Date) => `${pad(date.getDate())}.${pad(date.getMonth() + 1)}`;

/** "09:05", on the 24-hour clock. */
export const formatTime = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

/** "24.12.2026 09:05" */
export const formatDateTime = (date: Date) => `${formatDate(date)} ${formatTime(date)}`;

/** "декември 2026", "December 2026" */
export const formatMonthYear = (date: Date, language: DateLanguage) =>
  `${names[language].months[date.getMonth()]} ${fullYear(date)}`;

/** "чт", "Th" */
export const formatShortWeekday = (date: Date, language: DateLanguage) => names[language].shortWeekdays[date.getDay()] ?? '';

/** "четвъртък, 24 декември 2026", "Thursday, 24 December 2026" */
export const formatLongDate = (date: Date, language: DateLanguage) => {
  const { weekdays, months } = names[language];
  return `${weekdays[date.getDay()]}, ${date.getDate()} ${months[date.getMonth()]} ${fullYear(date)}`;
};
