import { stayFromParams } from '@/booking/stay-params';
import { toNumber } from '@/api/property-records';

export interface StayParams {
  checkIn?: string;
  checkOut?: string;
  guests?: number;
}

/**
 * The stay a property page's address names, by the reading the checkout uses too, as the page shows it:
 * both days or neither (an arrival alone is no stay to price), and guests only up to the property's limit.
 */
export function pageStay(params: { checkIn?: unknown; checkOut?: unknown; guests?: unknown }, today: string, maxGuests: unknown): StayParams {
  const chosen = stayFromParams(params, today);
  const stay: StayParams = chosen.checkIn && chosen.checkOut ? { checkIn: chosen.checkIn, checkOut: chosen.checkOut } : {};
  const limit = toNumber(maxGuests);
  if (chosen.guests !== null && (limit === undefined || chosen.guests <= limit)) stay.guests = chosen.guests;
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
