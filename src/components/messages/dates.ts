import { format, isValid, parseISO } from 'date-fns';

/** An ISO stamp in the device's time zone; a missing or unreadable one shows nothing. */
export function formatStamp(value: unknown, pattern: 'dd.MM' | 'HH:mm'): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = parseISO(value);
  return isValid(date) ? format(date, pattern) : '';
}
