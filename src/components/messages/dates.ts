import { formatDayMonth, formatTime, isValidDate, parseISO } from '@/dates';

/** An ISO stamp in the device's time zone; a missing or unreadable one shows nothing. */
export function formatStamp(value: unknown, pattern: 'dd.MM' | 'HH:mm'): string {
  const date = parseISO(value);
  if (!isValidDate(date)) return '';
  return pattern === 'dd.MM' ? formatDayMonth(date) : formatTime(date);
}
