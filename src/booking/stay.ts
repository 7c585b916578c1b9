import { dayNumber } from '@/booking/days';

export interface StayPrice {
  nights: number;
  perNight: number;
  total: number;
}

/** Nights between two typed days; null unless both are real days and the departure comes later. */
export function stayNights(checkIn: string, checkOut: string): number | null {
  const arrival = dayNumber(checkIn);
  const departure = dayNumber(checkOut);
  if (arrival === null || departure === null || departure <= arrival) return null;
  return departure - arrival;
}

/** True when both texts are real days and the departure is not after the arrival. */
export function departureNotAfterArrival(checkIn: string, checkOut: string): boolean {
  const arrival = dayNumber(checkIn);
  const departure = dayNumber(checkOut);
  return arrival !== null && departure !== null && departure <= arrival;
}

/** Nights × price per night, rounded to the cent as the platform charges it. */
export function stayPrice(checkIn: string, checkOut: string, pricePerNight: unknown): StayPrice | null {
  const nights = stayNights(checkIn, checkOut);
  if (nights === null || typeof pricePerNight !== 'number' || !Number.isFinite(pricePerNight) || pricePerNight < 0) {
    return null;
  }
  return { nights, perNight: pricePerNight, total: Math.round(nights * pricePerNight * 100) / 100 };
}

/** "510.00 EUR": two decimals and the currency code. */
export const money = (amount: number, currency: string) => `${amount.toFixed(2)} ${currency}`;

/** The property's currency code, or EUR when it sends none that can be read. */
export function currencyOf(value: unknown): string {
  return typeof value === 'string' && /^[A-Za-z]{3}$/.test(value) ? value.toUpperCase() : 'EUR';
}
