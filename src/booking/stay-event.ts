import type { Booking } from '@/api/bookings';
import { addDaysToDay, dayNumber } from '@/dates';

import { bookingIdText } from './rules';
import { stayTimes } from './stay-details';

/**
 * The platform's resorts all lie in Bulgaria, and their check-in and check-out times are the
 * clock there: an event keeps them in that zone, wherever the guest's phone is.
 */
export const STAY_TIME_ZONE = 'Europe/Sofia';

/** A stay as a calendar entry: from check-in to check-out, at their times when the property names both. */
export interface StayEvent {
  uid: string;
  title: string;
  location: string;
  notes: string;
  allDay: boolean;
  /** Instants of a timed stay; for a whole-day one, the device's midnights of the first and the day after the last day. */
  start: Date;
  end: Date;
  /** Day texts and "HH:mm" wall times in the stay's zone, as the calendar file writes them. */
  checkIn: string;
  checkOut: string;
  checkInTime: string | null;
  checkOutTime: string | null;
}

const HOUR_MS = 3_600_000;

/** The last Sunday of a month (0 for January) of a year, as a UTC day number. */
function lastSunday(year: number, month: number): number {
  const last = Date.UTC(year, month + 1, 0) / 86_400_000;
  const weekday = new Date(last * 86_400_000).getUTCDay();
  return last - weekday;
}

/**
 * The instant of a wall time in Bulgaria: two hours ahead of UTC, three in summer time, which the
 * EU starts and ends at 01:00 UTC on the last Sundays of March and October.
 */
export function bulgarianInstant(day: string, time: string): Date | null {
  const days = dayNumber(day);
  const [hours, minutes] = time.split(':').map(Number);
  if (days === null || hours === undefined || minutes === undefined) return null;
  const wall = days * 86_400_000 + hours * HOUR_MS + minutes * 60_000;
  const year = new Date(wall).getUTCFullYear();
  const summerFrom = lastSunday(year, 2) * 86_400_000 + HOUR_MS;
  const summerTo = lastSunday(year, 9) * 86_400_000 + HOUR_MS;
  const standard = wall - 2 * HOUR_MS;
  return new Date(standard >= summerFrom && standard < summerTo ? wall - 3 * HOUR_MS : standard);
}

function localMidnight(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year!, month! - 1, date!);
}

/** The calendar entry of a booking; null when its days cannot be read. */
export function stayEvent(
  booking: Booking,
  texts: { title: string; location: string; notes: string },
  siteHost: string,
): StayEvent | null {
  const checkIn = typeof booking.checkInDate === 'string' ? booking.checkInDate.trim().slice(0, 10) : '';
  const checkOut = typeof booking.checkOutDate === 'string' ? booking.checkOutDate.trim().slice(0, 10) : '';
  const dayAfter = addDaysToDay(checkOut, 1);
  if (dayNumber(checkIn) === null || dayAfter === null || checkOut <= checkIn) return null;
  const times = stayTimes(booking);
  const start = times.checkIn ? bulgarianInstant(checkIn, times.checkIn) : null;
  const end = times.checkOut ? bulgarianInstant(checkOut, times.checkOut) : null;
  const timed = start !== null && end !== null;
  return {
    uid: `booking-${bookingIdText(booking.id)}@${siteHost}`,
    ...texts,
    allDay: !timed,
    start: timed ? start : localMidnight(checkIn),
    end: timed ? end : localMidnight(dayAfter),
    checkIn,
    checkOut,
    checkInTime: timed ? times.checkIn : null,
    checkOutTime: timed ? times.checkOut : null,
  };
}

// The zone's rules as calendar files carry them, so that a TZID names a zone the file defines.
const SOFIA_ZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${STAY_TIME_ZONE}`,
  'BEGIN:STANDARD',
  'DTSTART:19701025T040000',
  'TZOFFSETFROM:+0300',
  'TZOFFSETTO:+0200',
  'TZNAME:EET',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'BEGIN:DAYLIGHT',
  'DTSTART:19700329T030000',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0300',
  'TZNAME:EEST',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'END:VTIMEZONE',
];

/** Text values escaped as the format asks: backslash, semicolon, comma and line breaks. */
const escapeText = (text: string) =>
  text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

/** Lines of at most 75 octets, continued on the next with a leading blank; a character is never split. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const bytes = encoder.encode(char).length;
    if (size + bytes > (parts.length === 0 ? 75 : 74)) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += bytes;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

const compactDay = (day: string) => day.replace(/-/g, '');
const compactTime = (time: string) => `${time.replace(':', '')}00`;
const utcStamp = (date: Date) => `${date.toISOString().replace(/[-:]/g, '').slice(0, 15)}Z`;

/** The stay as an iCalendar file (RFC 5545) with one event, in the stay's zone when it is timed. */
export function icsText(event: StayEvent, now: Date = new Date()): string {
  const when = event.allDay
    ? [`DTSTART;VALUE=DATE:${compactDay(event.checkIn)}`, `DTEND;VALUE=DATE:${compactDay(addDaysToDay(event.checkOut, 1) ?? event.checkOut)}`]
    : [
        `DTSTART;TZID=${STAY_TIME_ZONE}:${compactDay(event.checkIn)}T${compactTime(event.checkInTime ?? '00:00')}`,
        `DTEND;TZID=${STAY_TIME_ZONE}:${compactDay(event.checkOut)}T${compactTime(event.checkOutTime ?? '00:00')}`,
      ];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velmora//Guest app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(event.allDay ? [] : SOFIA_ZONE),
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${utcStamp(now)}`,
    ...when,
    `SUMMARY:${escapeText(event.title)}`,
    ...(event.location ? [`LOCATION:${escapeText(event.location)}`] : []),
    ...(event.notes ? [`DESCRIPTION:${escapeText(event.notes)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
