/**
 * What the screens show of dates, in the device's zone. The names are written out here rather
 * than taken from Intl.DateTimeFormat: phones format with their own ICU data (Hermes uses the
 * platform's), which differs by version and writes Bulgarian dates with numeric months and a
 * "г." ("нд, 24.01.2027 г."), where a guest reads "нд, 24 яну 2027".
 */
import { dayNumber } from './days';
import { readInstant } from './instants';

const names = {
  bg: {
    months: ['януари', 'февруари', 'март', 'април', 'май', 'юни', 'юли', 'август', 'септември', 'октомври', 'ноември', 'декември'],
    shortMonths: ['яну', 'фев', 'март', 'апр', 'май', 'юни', 'юли', 'авг', 'сеп', 'окт', 'ное', 'дек'],
    // Sunday first, as getDay counts.
    weekdays: ['неделя', 'понеделник', 'вторник', 'сряда', 'четвъртък', 'петък', 'събота'],
    shortWeekdays: ['нд', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'],
    headingWeekdays: ['нд', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'],
  },
  en: {
    months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    shortWeekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    headingWeekdays: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'],
  },
};

export type DateLanguage = keyof typeof names;

/** Shown where a date cannot be read. */
export const NO_DATE = '—';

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

/** "чт", "Th": the two letters over a calendar's column. */
export const formatWeekdayHeading = (date: Date, language: DateLanguage) => names[language].headingWeekdays[date.getDay()] ?? '';

/** "четвъртък, 24 декември 2026", "Thursday, 24 December 2026" */
export const formatLongDate = (date: Date, language: DateLanguage) => {
  const { weekdays, months } = names[language];
  return `${weekdays[date.getDay()]}, ${date.getDate()} ${months[date.getMonth()]} ${fullYear(date)}`;
};

/** "пт, 24 яну 2027", "Fri, 24 Jan 2027"; without the year when `year` is false. */
export const formatShortDate = (date: Date, language: DateLanguage, year = true) => {
  const { shortWeekdays, shortMonths } = names[language];
  const day = `${shortWeekdays[date.getDay()]}, ${date.getDate()} ${shortMonths[date.getMonth()]}`;
  return year ? `${day} ${fullYear(date)}` : day;
};

/** Noon of a day text on the device's clock: no clock change moves it into another day. */
function noonOf(day: unknown): Date | null {
  const days = dayNumber(day);
  if (days === null) return null;
  const utc = new Date(days * 86_400_000);
  const noon = new Date(0);
  noon.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  noon.setHours(12, 0, 0, 0);
  return noon;
}

/** The calendar day a booking date names: a bare day as written, a stamp as the device's day of it. */
const calendarDate = (value: unknown): Date | null => noonOf(value) ?? readInstant(value);

/** The full date a calendar's day is read out as: "понеделник, 6 юли 2026"; nothing for a text that is no day. */
export function formatLongDay(day: string, language: DateLanguage): string {
  const date = noonOf(day);
  return date ? formatLongDate(date, language) : '';
}

/** One booking date: "пт, 24 яну 2027", or the dash when it cannot be read. */
export function formatStayDay(value: unknown, language: DateLanguage): string {
  const date = calendarDate(value);
  return date ? formatShortDate(date, language) : NO_DATE;
}

/**
 * A stay from its arrival to its departure: "пт, 24 яну – ср, 29 яну 2027", the year once at
 * the end, both years when the stay runs into another one; an end that cannot be read is the dash.
 */
export function formatStayRange(checkIn: unknown, checkOut: unknown, language: DateLanguage): string {
  const from = calendarDate(checkIn);
  const to = calendarDate(checkOut);
  if (!from && !to) return NO_DATE;
  const sameYear = from !== null && to !== null && from.getFullYear() === to.getFullYear();
  const start = from ? formatShortDate(from, language, !sameYear) : NO_DATE;
  const end = to ? formatShortDate(to, language) : NO_DATE;
  return `${start} – ${end}`;
}
