import type { Booking } from '@/api/bookings';
import { readAmount } from '@/money';

import { bookingProperty } from './rules';
import { stayNights } from './stay';

const TIME = /^([01]?\d|2[0-3]):([0-5]\d)$/;

/** A check-in or check-out time as the property writes it ("14:00"); null for anything else. */
export function readTime(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = TIME.exec(value.trim());
  return match ? `${match[1]!.padStart(2, '0')}:${match[2]}` : null;
}

export function stayTimes(booking: Booking): { checkIn: string | null; checkOut: string | null } {
  const property = bookingProperty(booking);
  return { checkIn: readTime(property?.checkInTime), checkOut: readTime(property?.checkOutTime) };
}

/** The charges a record may list beside the nights, in the order shown. */
export const EXTRA_CHARGES = ['cleaningFee', 'serviceFee', 'taxes'] as const;
export type ExtraCharge = (typeof EXTRA_CHARGES)[number];

export interface PriceBreakdown {
  nights: number | null;
  /** The nightly price the booking was made at, when the record tells it. */
  perNight: number | null;
  /** Fees and taxes, only those the record names with an amount above 0. */
  extras: { charge: ExtraCharge; amount: number }[];
  total: number | null;
}

/** What the total is made of, as far as the record tells; nothing is worked out that it does not say. */
export function priceBreakdown(booking: Booking): PriceBreakdown {
  const told = readAmount(booking.nights);
  const nights =
    told !== null && Number.isInteger(told) && told > 0 ? told : stayNights(booking.checkInDate?.slice?.(0, 10), booking.checkOutDate?.slice?.(0, 10));
  const perNight = readAmount(booking.pricePerNight);
  const extras = EXTRA_CHARGES.flatMap((charge) => {
    const amount = readAmount(booking[charge]);
    return amount !== null && amount > 0 ? [{ charge, amount }] : [];
  });
  return { nights, perNight: perNight !== null && perNight > 0 ? perNight : null, extras, total: readAmount(booking.totalPrice) };
}

/** The ways of paying the catalogues name; any other the platform sends is shown as it came. */
export const KNOWN_METHODS = ['PayPal', 'Stripe', 'Card'] as const;
export type KnownMethod = (typeof KNOWN_METHODS)[number];

export function paymentMethodOf(booking: Booking): { known: KnownMethod } | { other: string } | null {
  const method = booking.paymentMethod;
  if (typeof method !== 'string' || method.trim() === '') return null;
  const known = KNOWN_METHODS.find((name) => name.toLowerCase() === method.trim().toLowerCase());
  return known ? { known } : { other: method.trim() };
}

/** Where the stay is, written for a maps search: the street and the resort. */
export function placeOf(booking: Booking, city: string): string {
  const address = bookingProperty(booking)?.address;
  return [typeof address === 'string' ? address.trim() : '', city.trim()].filter(Boolean).join(', ');
}
