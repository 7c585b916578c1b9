import type { Booking } from '@/api/bookings';
import { cancelNotice, refundOutlook, refundSentence } from '@/booking/refund';
import { formatStayRange, type DateLanguage } from '@/dates';
import type { TFunction } from '@/localisation';
import { allWhole, formatMoney } from '@/money';
import { showAlert } from '@/platform/alert';

const moneyOf = (booking: Booking, language: DateLanguage, amounts: unknown[]) => {
  const whole = allWhole(amounts);
  return (amount: number) => formatMoney(amount, { language, currency: booking.currency, whole });
};

/**
 * Asks before a cancel, naming the stay and what comes back. The two answers cannot be mixed up:
 * keeping the booking is the dialog's cancel, cancelling it the destructive choice.
 */
export function askToCancel(options: {
  booking: Booking;
  title: string;
  language: DateLanguage;
  t: TFunction;
  onConfirm: () => void;
}) {
  const { booking, title, language, t, onConfirm } = options;
  const outlook = refundOutlook(booking);
  const amounts = 'amount' in outlook ? [outlook.amount, 'paid' in outlook ? outlook.paid : null] : 'paid' in outlook ? [outlook.paid] : [];
  const stay = [title, formatStayRange(booking.checkInDate, booking.checkOutDate, language)].filter(Boolean).join('\n');
  showAlert(t('trips.cancelTitle'), `${stay}\n\n${refundSentence(outlook, t, moneyOf(booking, language, amounts))}`, [
    { text: t('trips.keepBooking'), style: 'cancel' },
    { text: t('booking.cancelBooking'), style: 'destructive', onPress: onConfirm },
  ]);
}

/** The line the booking page shows once the cancel went through. */
export function cancelledNotice(answer: unknown, booking: Booking, language: DateLanguage, t: TFunction): string {
  const refund = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).refundAmount : null;
  return cancelNotice(answer, t, moneyOf(booking, language, [refund]));
}
