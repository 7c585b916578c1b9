import { bookingsApi, type Booking, type Identifier } from '@/api/bookings';
import { isRecord } from '@/api/client';
import { ApiError } from '@/api/http';

/** What the guest asked for: the two date texts as typed and the number of guests. */
export interface StayRequest {
  checkInDate: string;
  checkOutDate: string;
  guestCount: number;
}

/** The booking the checkout holds for its payment step, with the request it was made from. */
export interface HeldBooking extends StayRequest {
  /** As the platform sent it: a number stays a number. */
  id: Identifier | undefined;
  totalPrice: unknown;
  currency: string;
}

const isIdentifier = (value: unknown): value is Identifier =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

const currencyText = (value: unknown) => (typeof value === 'string' && value ? value : 'EUR');

export function heldFromAnswer(answer: unknown, request: StayRequest): HeldBooking {
  const data = isRecord(answer) ? answer : {};
  return {
    ...request,
    id: isIdentifier(data.id) ? data.id : undefined,
    totalPrice: data.totalPrice,
    currency: currencyText(data.currency),
  };
}

/** A booking opened for paying later holds the stay it was made for. */
export function heldFromBooking(booking: Booking): HeldBooking {
  return {
    id: isIdentifier(booking.id) ? booking.id : undefined,
    checkInDate: typeof booking.checkInDate === 'string' ? booking.checkInDate : '',
    checkOutDate: typeof booking.checkOutDate === 'string' ? booking.checkOutDate : '',
    guestCount: typeof booking.guestCount === 'number' ? booking.guestCount : 0,
    totalPrice: booking.totalPrice,
    currency: currencyText(booking.currency),
  };
}

export const sameStay = (held: StayRequest, request: StayRequest) =>
  held.checkInDate === request.checkInDate &&
  held.checkOutDate === request.checkOutDate &&
  held.guestCount === request.guestCount;

/**
 * Cancels a held booking that the guest has changed their mind about, so that it does not block
 * the new one. A 409 means it is no longer open (cancelled or expired meanwhile): nothing to free.
 */
export async function releaseBooking(held: HeldBooking): Promise<void> {
  if (held.id === undefined) return;
  try {
    await bookingsApi.cancel(held.id);
  } catch (failure) {
    if (failure instanceof ApiError && failure.response?.status === 409) return;
    throw failure;
  }
}
