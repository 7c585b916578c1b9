import type { CalendarEntry, CalendarOutcome } from './calendar';

/** The browser has no calendar to write to: it saves the calendar file, which opens in the guest's own. */
export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  const url = URL.createObjectURL(new Blob([entry.ics], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = entry.fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // After the click has handed the file over.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return 'downloaded';
}
