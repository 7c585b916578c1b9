import { addDaysToDay, daysBetween, readDay } from '@/dates';

import { BOOKING_HORIZON_DAYS } from './calendar';

/** The platform takes stays of 1 to 90 nights. */
export const MAX_NIGHTS = 90;

export interface ChosenStay {
  /** Day texts, or '' where the address gave none that can be booked. */
  checkIn: string;
  checkOut: string;
  /** A whole number from 1, or null. The property's own limit is checked where it is known. */
  guests: number | null;
}

const single = (value: unknown) => (Array.isArray(value) ? value[0] : value);

/**
 * The stay a screen's address names (`checkIn`, `checkOut`, `guests`), keeping only what could be
 * booked from `today`: an arrival from today to the horizon, a departure after it within the
 * longest stay, a whole number of guests. Anything else is dropped, never guessed; a departure
 * without its arrival goes with it.
 */
export function stayFromParams(
  params: { checkIn?: unknown; checkOut?: unknown; guests?: unknown },
  today: string,
): ChosenStay {
  const arrival = readDay(single(params.checkIn));
  const lastArrival = addDaysToDay(today, BOOKING_HORIZON_DAYS);
  const checkIn = arrival !== null && arrival >= today && lastArrival !== null && arrival <= lastArrival ? arrival : '';
  const nights = checkIn ? daysBetween(checkIn, readDay(single(params.checkOut))) : null;
  const checkOut = nights !== null && nights >= 1 && nights <= MAX_NIGHTS ? (single(params.checkOut) as string) : '';
  const guestsText = single(params.guests);
  const guests = typeof guestsText === 'string' && /^\d{1,3}$/.test(guestsText) && Number(guestsText) >= 1 ? Number(guestsText) : null;
  return { checkIn, checkOut, guests };
}
