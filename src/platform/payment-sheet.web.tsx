import { i18n } from '@/localisation';

import type { PaymentSheetResult, PaymentSheetSettings } from './payment-sheet';

// Stripe's kit has no web build: the card option ends in this message instead of a sheet,
// worded in the language of the moment.
const unavailable = (): PaymentSheetResult => ({
  error: { code: 'Unavailable', message: i18n.t('payment.cardInApp') },
});

export async function initPaymentSheet(_settings: PaymentSheetSettings): Promise<PaymentSheetResult> {
  return unavailable();
}

export async function presentPaymentSheet(): Promise<PaymentSheetResult> {
  return unavailable();
}
