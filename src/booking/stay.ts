import { daysBetween } from '@/dates';
import { readAmount } from '@/money';

export interface StayPrice {
  nights: number;
  perNight: number;
  total: number;
}

/** Nights between two day texts; null unless both are real days and the departure comes later. */
export function stayNights(checkIn: unknown, checkOut: unknown): number | null {
  const nights = daysBetween(checkIn, checkOut);
  return nights !== null && nights > 0 ? nights : null;
}

/** True when both texts are real days and the departure is not after the arrival. */
export function departureNotAfterArrival(checkIn: string, checkOut: string): boolean {
  const nights = daysBetween(checkIn, checkOut);
  return nights !== null && nights <= 0;
}

/** Nights × price per night, rounded to the cent as the platform charges it. */
export function stayPrice(checkIn: string, checkOut: string, pricePerNight: unknown): StayPrice | null {
  const nights = stayNights(checkIn, checkOut);
  const perNight = readAmount(pricePerNight);
  if (nights === null || perNight === null || perNight < 0) return null;
  return { nights, perNight, total: Math.round(nights * perNight * 100) / 100 };
}
