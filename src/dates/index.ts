/**
 * The app's dates: instants read from ISO 8601 texts, calendar days as "YYYY-MM-DD" texts, and
 * what the screens show of both, all in the device's zone.
 */
export {
  addDaysToDay,
  dayFromNumber,
  dayNumber,
  dayOf,
  daysBetween,
  daysOfMonth,
  localToday,
  readDay,
  weekdayOfDay,
} from './days';
export {
  formatDate,
  formatDateTime,
  formatDayMonth,
  formatLongDate,
  formatLongDay,
  formatMonthYear,
  formatShortDate,
  formatStayDay,
  formatStayRange,
  formatTime,
  formatWeekdayHeading,
  NO_DATE,
  type DateLanguage,
} from './formats';
export { addDaysToInstant, isValidDate, parseISO, readInstant, stampText, startOfDay } from './instants';
