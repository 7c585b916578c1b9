import { dayNumber } from '@/dates';

/** The longest stay the platform takes. */
export const MAX_NIGHTS = 90;

export interface StayParams {
  checkIn?: string;
  checkOut?: string;
  guests?: number;
}

type Raw = string | string[] | undefined;
const first = (value: Raw) => (Array.isArray(value) ? value[0] : value);

/**
 * The chosen stay from a route's parameters: both days or neither (real days, from today, the
 * departure after the arrival, at most 90 nights), and a whole number of guests from 1 (up to the
 * property's limit when it is known). Anything else is dropped.
 */
export function readStayParams(
  raw: { checkIn?: Raw; checkOut?: Raw; guests?: Raw },
  today: string,
  maxGuests?: number,
): StayParams {
  const stay: StayParams = {};
  const checkIn = first(raw.checkIn);
  const checkOut = first(raw.checkOut);
  const arrival = dayNumber(checkIn);
  const departure = dayNumber(checkOut);
  const from = dayNumber(today);
  if (arrival !== null && departure !== null && from !== null && arrival >= from && departure > arrival && departure - arrival <= MAX_NIGHTS) {
    stay.checkIn = checkIn as string;
    stay.checkOut = checkOut as string;
  }
  const guests = first(raw.guests);
  if (typeof guests === 'string' && /^\d{1,3}$/.test(guests)) {
    const count = Number(guests);
    if (count >= 1 && (maxGuests === undefined || count <= maxGuests)) stay.guests = count;
  }
  return stay;
}

/** The parameters that carry a stay on to the checkout: only those that are set. */
export function stayRouteParams(stay: StayParams): Record<string, string> {
  const params: Record<string, string> = {};
  if (stay.checkIn && stay.checkOut) {
    params.checkIn = stay.checkIn;
    params.checkOut = stay.checkOut;
  }
  if (stay.guests !== undefined) params.guests = String(stay.guests);
  return params;
}

/** True when a stay would hold a night another one holds (a departure day is free to arrive on). */
export function overlapsBooked(stay: StayParams, booked: readonly { checkIn: string; checkOut: string }[]): boolean {
  const { checkIn, checkOut } = stay;
  if (!checkIn || !checkOut) return false;
  return booked.some((range) => range.checkIn < checkOut && range.checkOut > checkIn);
}
