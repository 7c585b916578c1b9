/** Where the app goes when the system opens it on one of its payment return addresses. */
export type PaymentReturnTarget = { kind: 'back' } | { kind: 'bookings' } | { kind: 'booking'; id: string };

// Booking ids are UUIDs; anything else in the address is not a booking of ours.
const bookingIdShape = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * With a screen beneath (the app was running, a payment under way on the checkout or the PayPal
 * screen), the return gives way to it, and that screen finishes the payment. Opened cold, the
 * app shows the booking the address names, else the bookings tab.
 */
export function paymentReturnTarget({ canGoBack, bookingId }: { canGoBack: boolean; bookingId?: string }): PaymentReturnTarget {
  if (canGoBack) return { kind: 'back' };
  if (bookingId && bookingIdShape.test(bookingId)) return { kind: 'booking', id: bookingId };
  return { kind: 'bookings' };
}
