import type { Booking, BookingProperty } from '@/api/bookings';
import { isRecord } from '@/api/client';
import { localised } from '@/listings/display';
import { formatDate } from '@/dates';
import type { Language } from '@/localisation';
import { resortName } from '@/localisation/resorts';

export type BookingFilter = 'upcoming' | 'past' | 'cancelled';

export const BOOKING_FILTERS: readonly BookingFilter[] = ['upcoming', 'past', 'cancelled'];

/** Shown where a date cannot be read. */
export const NO_DATE = '—';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
// Date and time, optional seconds and fraction, optional offset: the forms the server writes.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The instant a booking date denotes. A bare date is the start of that day in UTC; a date and
 * time without an offset is read in the device's zone. Anything else cannot be read.
 */
export function dateInstant(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const day = DATE_ONLY.exec(text);
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const instant = new Date(Date.UTC(year, month - 1, date));
    // Date.UTC rolls 2026-02-31 over into March; such a date does not exist.
    if (instant.getUTCMonth() !== month - 1 || instant.getUTCDate() !== date) return null;
    return instant;
  }
  if (!DATE_TIME.test(text)) return null;
  const instant = new Date(text.replace(' ', 'T'));
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/** "dd.MM.yyyy" in the device's zone, or the dash for a date that cannot be read. */
export function formatBookingDate(value: unknown): string {
  const instant = dateInstant(value);
  if (!instant) return NO_DATE;
  const text = (value as string).trim();
  const day = DATE_ONLY.exec(text);
  // A bare date names a calendar day, not an instant: show that day wherever the device is.
  if (day) return `${day[3]}.${day[2]}.${day[1]}`;
  return formatDate(instant);
}

const isOpen = (status: unknown) => status === 'Pending' || status === 'Confirmed';

export function belongsTo(booking: Booking, filter: BookingFilter, now: Date): boolean {
  const { status } = booking;
  if (filter === 'cancelled') return status === 'Cancelled';
  const checkOut = dateInstant(booking.checkOutDate);
  if (filter === 'upcoming') return isOpen(status) && checkOut !== null && checkOut.getTime() >= now.getTime();
  if (status === 'Completed') return true;
  return checkOut !== null && checkOut.getTime() < now.getTime() && status !== 'Cancelled';
}

/** The bookings of one filter, in the order received. */
export function filterBookings(bookings: readonly Booking[], filter: BookingFilter, now: Date): Booking[] {
  return bookings.filter((booking) => belongsTo(booking, filter, now));
}

/** Open, and its check-in has not come yet: the platform refuses a cancel after that. */
export function canCancel(booking: Booking, now: Date): boolean {
  const checkIn = dateInstant(booking.checkInDate);
  return isOpen(booking.status) && (checkIn === null || checkIn.getTime() > now.getTime());
}

/** A pending booking not known to be paid; a platform that sends no `paid` leaves every pending one open to pay. */
export const awaitsPayment = (booking: Booking) => booking.status === 'Pending' && booking.paid !== true;

/** Milliseconds left to pay, when the platform names a deadline that can be read; never below 0. */
export function paymentTimeLeft(booking: Booking, now: Date): number | null {
  if (typeof booking.paymentDueAt !== 'string') return null;
  const due = Date.parse(booking.paymentDueAt);
  return Number.isNaN(due) ? null : Math.max(0, due - now.getTime());
}

/** Whole minutes shown for the time left, rounded up so that "0" only appears once it has run out. */
export const minutesLeft = (ms: number) => Math.ceil(ms / 60_000);

const sortKeys: Record<BookingFilter, { date: 'checkInDate' | 'checkOutDate'; latestFirst: boolean }> = {
  upcoming: { date: 'checkInDate', latestFirst: false },
  past: { date: 'checkOutDate', latestFirst: true },
  cancelled: { date: 'checkInDate', latestFirst: false },
};

/**
 * A filter's bookings as a trip list: upcoming and cancelled by arrival, soonest first; past by
 * departure, latest first. Unreadable dates go last; equal dates keep the order received.
 */
export function orderBookings(bookings: readonly Booking[], filter: BookingFilter): Booking[] {
  const { date, latestFirst } = sortKeys[filter];
  const time = (booking: Booking) => dateInstant(booking[date])?.getTime() ?? null;
  return bookings
    .map((booking, index) => ({ booking, index, at: time(booking) }))
    .sort((a, b) => {
      if (a.at === null || b.at === null) return a.at === b.at ? a.index - b.index : a.at === null ? 1 : -1;
      return (latestFirst ? b.at - a.at : a.at - b.at) || a.index - b.index;
    })
    .map((entry) => entry.booking);
}

/** "510.00 EUR"; nothing for an amount that is absent, not a number or not above 0. */
export function formatAmount(amount: unknown, currency: string): string | null {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return null;
  return `${amount.toFixed(2)} ${currency}`;
}

/** A total as the server sent it, followed by the euro sign. */
export function formatTotal(total: unknown): string {
  return typeof total === 'number' || typeof total === 'string' ? `${total} €` : '';
}

/** The booked property, when the answer carried one that can be read. */
export function bookingProperty(booking: Booking): BookingProperty | undefined {
  return isRecord(booking.property) ? booking.property : undefined;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The booked property's title, its Bulgarian twin while the app is in Bulgarian. */
export function propertyTitle(booking: Booking, language: Language): string {
  const property = bookingProperty(booking);
  return property ? localised(property, 'title', language) : '';
}

export function propertyCity(booking: Booking, language: Language): string {
  return resortName(text(bookingProperty(booking)?.city), language);
}

export function propertyAddress(booking: Booking): string {
  return text(bookingProperty(booking)?.address);
}

/** The booked property's id, from the booking or its nested property. */
export function bookedPropertyId(booking: Booking): string {
  return bookingIdText(booking.propertyId) || bookingIdText(bookingProperty(booking)?.id);
}

/** The first image, or else the main image; nothing when there is neither. */
export function bookingPicture(booking: Booking): string | undefined {
  const property = bookingProperty(booking);
  const first = Array.isArray(property?.images) ? property.images[0]?.url : undefined;
  return first || text(property?.mainImageUrl) || undefined;
}

export interface BadgeLook {
  fill: string;
  ink: string;
}

const badgeLooks: Record<string, BadgeLook> = {
  Pending: { fill: '#fef9c3', ink: '#854d0e' },
  Confirmed: { fill: '#dcfce7', ink: '#166534' },
  Completed: { fill: '#dbeafe', ink: '#1e40af' },
  Cancelled: { fill: '#fee2e2', ink: '#991b1b' },
};

const otherBadge: BadgeLook = { fill: '#f3f4f6', ink: '#4b5563' };

export function badgeLook(status: unknown): BadgeLook {
  return (typeof status === 'string' && Object.hasOwn(badgeLooks, status) && badgeLooks[status]) || otherBadge;
}

/** The id as the routes and payment requests carry it. */
export function bookingIdText(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
