import type { Booking } from '@/api/bookings';
import { daysBetween, localToday } from '@/dates';
import type { TFunction } from '@/localisation';
import { readAmount } from '@/money';

import { awaitsPayment, bookingProperty } from './rules';

/**
 * A property's cancellation policy as the platform sends it: the whole paid amount comes back for
 * a cancel at least `fullRefundDays` days before the check-in day, `laterRefundPercent` of it later.
 */
export interface CancellationPolicy {
  fullRefundDays: number;
  laterRefundPercent: number;
}

const wholeFrom = (value: unknown, low: number, high: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high ? value : null;

/** The policy when it can be read; none for anything else, and the dialog then promises nothing. */
export function readPolicy(value: unknown): CancellationPolicy | null {
  if (typeof value !== 'object' || value === null) return null;
  const policy = value as Record<string, unknown>;
  const fullRefundDays = wholeFrom(policy.fullRefundDays, 0, 3650);
  const laterRefundPercent = wholeFrom(policy.laterRefundPercent, 0, 100);
  return fullRefundDays === null || laterRefundPercent === null ? null : { fullRefundDays, laterRefundPercent };
}

/** What a cancel now would give back, as far as the record tells it. */
export type RefundOutlook =
  | { kind: 'nothing-paid' }
  | { kind: 'full'; amount: number }
  | { kind: 'part'; amount: number; paid: number; days: number; percent: number }
  | { kind: 'none'; paid: number; days: number }
  /** Paid or not is not told: the policy alone. */
  | { kind: 'policy'; days: number; percent: number }
  | { kind: 'unknown' };

/** The check-in's calendar day, from a bare day or a date with a time. */
const checkInDay = (booking: Booking) =>
  typeof booking.checkInDate === 'string' ? booking.checkInDate.trim().slice(0, 10) : null;

/**
 * The refund of a cancel on `today`, by the same rule as the platform's: an unpaid booking gives
 * nothing back; a paid one all of it, or the later share, by the days left before check-in.
 */
export function refundOutlook(booking: Booking, today: string = localToday()): RefundOutlook {
  if (awaitsPayment(booking)) return { kind: 'nothing-paid' };
  const policy = readPolicy(bookingProperty(booking)?.cancellationPolicy ?? booking.cancellationPolicy);
  const paid = booking.paid === true ? readAmount(booking.totalPrice) : null;
  if (!policy) return { kind: 'unknown' };
  const days = policy.fullRefundDays;
  if (paid === null) return { kind: 'policy', days, percent: policy.laterRefundPercent };
  const daysBefore = daysBetween(today, checkInDay(booking));
  if (daysBefore === null) return { kind: 'unknown' };
  if (daysBefore >= days) return { kind: 'full', amount: paid };
  if (policy.laterRefundPercent === 0) return { kind: 'none', paid, days };
  return { kind: 'part', amount: Math.round(paid * policy.laterRefundPercent) / 100, paid, days, percent: policy.laterRefundPercent };
}

/** The refund a cancel answered with, when the platform names one. */
export const answeredRefund = (answer: unknown): number | null =>
  typeof answer === 'object' && answer !== null ? readAmount((answer as Record<string, unknown>).refundAmount) : null;

/** The cancel dialog's sentence on what comes back; `money` writes an amount as the screen does. */
export function refundSentence(outlook: RefundOutlook, t: TFunction, money: (amount: number) => string): string {
  const days = (count: number) => t('trips.daysBefore', { count });
  switch (outlook.kind) {
    case 'nothing-paid':
      return t('trips.refundNothingPaid');
    case 'full':
      return t('trips.refundFull', { amount: money(outlook.amount) });
    case 'part':
      return t('trips.refundPart', {
        amount: money(outlook.amount),
        paid: money(outlook.paid),
        days: days(outlook.days),
        percent: outlook.percent,
      });
    case 'none':
      return t('trips.refundNone', { paid: money(outlook.paid), days: days(outlook.days) });
    case 'policy':
      return outlook.percent === 0
        ? t('trips.policyNone', { days: days(outlook.days) })
        : t('trips.policyPart', { days: days(outlook.days), percent: outlook.percent });
    case 'unknown':
      return t('trips.refundUnknown');
  }
}

/** The notice after a cancel: done, and what the platform says it refunds when it says so. */
export function cancelNotice(answer: unknown, t: TFunction, money: (amount: number) => string): string {
  const refund = answeredRefund(answer);
  if (refund === null) return t('trips.cancelledNotice');
  return refund > 0 ? t('trips.cancelledRefund', { amount: money(refund) }) : t('trips.cancelledNoRefund');
}
