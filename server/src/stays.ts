import { dayNumber, dayText, localToday } from './dates.ts';
import { badRequest } from './http.ts';
import { say, type Text } from './messages.ts';
import { holdsDates } from './payment-window.ts';

export const MAX_NIGHTS = 90;

/** Arrival and departure days ("YYYY-MM-DD"); the stay takes the nights from arrival up to the night before departure. */
export interface StayRange {
  checkIn: string;
  checkOut: string;
}

/**
 * SQL condition over `bookings` of a booking that holds a night of the range: confirmed, or pending and not past its
 * payment deadline, and overlapping [checkIn, checkOut), so a departure day is free for the next arrival. The
 * availability answer, the overlap check of a new booking and the search by dates all read this one rule.
 */
export function nightsHeld(range: StayRange, now = new Date()): { where: string; params: string[] } {
  return {
    where: `${holdsDates} AND check_in_date < ? AND check_out_date > ?`,
    params: [now.toISOString(), range.checkOut, range.checkIn],
  };
}

/**
 * SQL (parameters as in `nightsHeld`) of the earliest payment deadline still ahead among bookings on these nights:
 * when it passes, a hold lapses and the nights may be free without anything being written.
 */
export function nextHoldLapse(range: StayRange, now = new Date()): { sql: string; params: string[] } {
  return {
    sql: `SELECT MIN(payment_due_at) AS next FROM bookings
          WHERE status = 'Pending' AND paid_at IS NULL AND payment_due_at > ? AND check_in_date < ? AND check_out_date > ?`,
    params: [now.toISOString(), range.checkOut, range.checkIn],
  };
}

/** What a stay costs: nights at the price per night, in cents so that the card's total is the booking's. */
export function stayTotal(nights: number, pricePerNight: number): number {
  return Math.round(nights * pricePerNight * 100) / 100;
}

/**
 * Checks that two real days make a stay that can be booked today: from today to the horizon, 1 to `MAX_NIGHTS`
 * nights. Refuses with the label of each day; answers the number of nights.
 */
export function checkStay(range: StayRange, horizonDays: number, labels: { checkIn: Text; checkOut: Text }): number {
  const arrival = dayNumber(range.checkIn);
  if (arrival === null) throw badRequest(say('dayInvalid', { field: labels.checkIn }));
  const departure = dayNumber(range.checkOut);
  if (departure === null) throw badRequest(say('dayInvalid', { field: labels.checkOut }));
  if (range.checkIn < localToday()) throw badRequest(say('checkInPast'));
  if (range.checkIn > dayText(new Date(), horizonDays)) throw badRequest(say('checkInTooFar', { count: horizonDays }));
  const nights = departure - arrival;
  if (nights < 1) throw badRequest(say('checkOutBeforeIn'));
  if (nights > MAX_NIGHTS) throw badRequest(say('tooManyNights', { count: MAX_NIGHTS }));
  return nights;
}
