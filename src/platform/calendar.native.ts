/*
 * Asks for permission, picks a calendar, then writes the event, in that order because reading
 * calendars needs the permission. A refusal or a lack of calendars is returned as an outcome,
 * while a failing library call rejects the promise.
 */
import { Platform } from 'react-native';
import {
  createEventAsync,
  getCalendarsAsync,
  getDefaultCalendarAsync,
  requestCalendarPermissionsAsync,
  EntityTypes,
} from 'expo-calendar';

import type { CalendarEntry, CalendarOutcome } from './calendar';

/** iOS names its default calendar; Android has none, so the first one the guest may write to, the primary one first. */
async function writableCalendarId(): Promise<string | null> {
  if (Platform.OS === 'ios') return (await getDefaultCalendarAsync()).id ?? null;
  const calendars = (await getCalendarsAsync(EntityTypes.EVENT)).filter((calendar) => calendar.allowsModifications);
  // If none of the writable calendars is primary, the first is taken; an empty list gives null,
  // which addToCalendar answers with 'no-calendar'.
  return (calendars.find((calendar) => calendar.isPrimary) ?? calendars[0])?.id ?? null;
}

export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  const { granted } = await requestCalendarPermissionsAsync();
  if (!granted) return 'denied';
  const calendarId = await writableCalendarId();
  if (!calendarId) return 'no-calendar';
  await createEventAsync(calendarId, {
    title: entry.title,
    location: entry.location,
    notes: entry.notes,
    allDay: entry.allDay,
    startDate: entry.start,
    endDate: entry.end,
    timeZone: entry.timeZone,
  });
  return 'added';
}
