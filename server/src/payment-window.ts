import type { BookingRow } from './records.ts';

/**
 * An unpaid pending booking holds its dates until `payment_due_at`; after that it reads as
 * cancelled (at its deadline) and no longer blocks the calendar. Rows without a deadline (made
 * before deadlines existed) keep holding as they did.
 */
export function paymentExpired(row: Pick<BookingRow, 'status' | 'paid_at' | 'payment_due_at'>, now = new Date()): boolean {
  return row.status === 'Pending' && row.paid_at === null && row.payment_due_at !== null && row.payment_due_at <= now.toISOString();
}

/** SQL condition (one parameter: now as ISO text) of a booking that still holds its dates. */
export const holdsDates = `(status = 'Confirmed' OR (status = 'Pending' AND (paid_at IS NOT NULL OR payment_due_at IS NULL OR payment_due_at > ?)))`;

/** SQL condition (one parameter: now as ISO text) of an open booking that waits for its payment. */
export const awaitsPayment = `(status = 'Pending' AND paid_at IS NULL AND (payment_due_at IS NULL OR payment_due_at > ?))`;
