import type { Booking, BookingProperty } from '@/api/bookings';
import { isRecord } from '@/api/client';
import { localised } from '@/listings/display';
import { readInstant } from '@/dates';
import type { Language } from '@/localisation';
import { resortName } from '@/localisation/resorts';

export type BookingFilter = 'upcoming' | 'past' | 'cancelled';

export const BOOKING_FILTERS: readonly BookingFilter[] = ['upcoming', 'past', 'cancelled'];

const isOpen = (status: unknown) => status === 'Pending' || status === 'Confirmed';

/**
 * Whether the stay's departure has come: from the start of its day on the device (a bare day),
 * or from its instant (a stamp). The platform calls a stay completed from its departure day on.
 * Null when the departure cannot be read.
 */
function departed(booking: Booking, now: Date): boolean | null {
  const checkOut = readInstant(booking.checkOutDate);
  return checkOut === null ? null : now.getTime() >= checkOut.getTime();
}

export function belongsTo(booking: Booking, filter: BookingFilter, now: Date): boolean {
  const { status } = booking;
  if (filter === 'cancelled') return status === 'Cancelled';
  if (filter === 'upcoming') return isOpen(status) && departed(booking, now) === false;
  if (status === 'Completed') return true;
  return departed(booking, now) === true && status !== 'Cancelled';
}

/** The bookings of one filter, in the order received. */
export function filterBookings(bookings: readonly Booking[], filter: BookingFilter, now: Date): Booking[] {
  return bookings.filter((booking) => belongsTo(booking, filter, now));
}

/** Open, and its check-in day has not begun on the device: the platform refuses a cancel from that day on. */
export function canCancel(booking: Booking, now: Date): boolean {
  const checkIn = readInstant(booking.checkInDate);
  return isOpen(booking.status) && (checkIn === null || now.getTime() < checkIn.getTime());
}

/** A pending booking not known to be paid; a platform that sends no `paid` leaves every pending one open to pay. */
export const awaitsPayment = (booking: Booking) => booking.status === 'Pending' && booking.paid !== true;

/** Milliseconds left to pay, when the platform names a deadline that can be read; never below 0. */
export function paymentTimeLeft(booking: Booking, now: Date): number | null {
  const due = readInstant(booking.paymentDueAt);
  return due === null ? null : Math.max(0, due.getTime() - now.getTime());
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
  const time = (booking: Booking) => readInstant(booking[date])?.getTime() ?? null;
  return bookings
    .map((booking, index) => ({ booking, index, at: time(booking) }))
    .sort((a, b) => {
      if (a.at === null || b.at === null) return a.at === b.at ? a.index - b.index : a.at === null ? 1 : -1;
      return (latestFirst ? b.at - a.at : a.at - b.at) || a.index - b.index;
    })
    .map((entry) => entry.booking);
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

/** The card-sized copy of the photo, else the first image, else the main image; nothing when there is none. */
export function bookingPicture(booking: Booking): string | undefined {
  const property = bookingProperty(booking);
  const first = Array.isArray(property?.images) ? property.images[0]?.url : undefined;
  return text(property?.cardImageUrl) || first || text(property?.mainImageUrl) || undefined;
}

export type BadgeKind = 'pending' | 'confirmed' | 'completed' | 'cancelled' | 'other';

const badgeKinds: Record<string, BadgeKind> = {
  Pending: 'pending',
  Confirmed: 'confirmed',
  Completed: 'completed',
  Cancelled: 'cancelled',
};

/** Which badge a status wears; the theme gives each its colours. */
export function badgeKind(status: unknown): BadgeKind {
  return (typeof status === 'string' && Object.hasOwn(badgeKinds, status) && badgeKinds[status]) || 'other';
}

/** The id as the routes and payment requests carry it. */
export function bookingIdText(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** What the confirmation may say of a booking: only what the platform says it is. */
export type ConfirmationState = 'confirmed' | 'awaiting-payment' | 'cancelled' | 'other';

export function confirmationState(booking: Booking): ConfirmationState {
  if (booking.status === 'Cancelled') return 'cancelled';
  if (booking.paid === true || booking.status === 'Confirmed' || booking.status === 'Completed') return 'confirmed';
  if (awaitsPayment(booking)) return 'awaiting-payment';
  return 'other';
}
