// Types only: Metro and jest pick calendar.native.ts or calendar.web.ts.

/** An event as the phone's calendar takes it, and the same event as a calendar file for the web. */
export interface CalendarEntry {
  title: string;
  location: string;
  notes: string;
  allDay: boolean;
  start: Date;
  end: Date;
  timeZone: string;
  /** The iCalendar text of the event and the name to save it under. */
  ics: string;
  fileName: string;
}

/**
 * "added": in the phone's calendar; "denied": the guest did not allow it; "no-calendar": none the
 * app may write to; "downloaded": the web saved the calendar file for the guest to open.
 */
export type CalendarOutcome = 'added' | 'denied' | 'no-calendar' | 'downloaded';

/** Adds the event; on phones the calendar permission is asked for now, when the guest wants it. */
export declare function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome>;
