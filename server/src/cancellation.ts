import { dayNumber } from './dates.ts';

/**
 * What a guest gets back on cancelling, by the property's policy: the whole paid amount when the stay
 * is cancelled at least `fullRefundDays` days before its check-in day, `laterRefundPercent` of it after
 * that. A stay cannot be cancelled from its check-in day on, so a policy of one day refunds in full
 * whenever a cancel is possible. The app words the policy from these numbers and works out the same
 * refund before the guest confirms.
 */
export const CANCELLATION_POLICIES = {
  flexible: { fullRefundDays: 1, laterRefundPercent: 0 },
  moderate: { fullRefundDays: 5, laterRefundPercent: 50 },
  strict: { fullRefundDays: 14, laterRefundPercent: 0 },
} as const;

export type CancellationPolicyType = keyof typeof CANCELLATION_POLICIES;

export const isCancellationPolicyType = (value: unknown): value is CancellationPolicyType =>
  typeof value === 'string' && Object.hasOwn(CANCELLATION_POLICIES, value);

/** The policy as records carry it; a stored value outside the set (none is written) reads as flexible. */
export function cancellationPolicyRecord(stored: string | null | undefined) {
  const type: CancellationPolicyType = isCancellationPolicyType(stored) ? stored : 'flexible';
  return { type, ...CANCELLATION_POLICIES[type] };
}

/** The amount refunded for a cancel on `today` of a stay whose check-in is `checkIn`; nothing unpaid comes back. */
export function refundFor(options: {
  policy: string | null | undefined;
  paid: boolean;
  totalPrice: number;
  checkIn: string;
  today: string;
}): number {
  if (!options.paid) return 0;
  const { fullRefundDays, laterRefundPercent } = cancellationPolicyRecord(options.policy);
  const daysBefore = (dayNumber(options.checkIn) ?? 0) - (dayNumber(options.today) ?? 0);
  if (daysBefore >= fullRefundDays) return options.totalPrice;
  return Math.round(options.totalPrice * laterRefundPercent) / 100;
}
