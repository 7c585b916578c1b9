import type { PaymentSheetResult, PaymentSheetSettings } from './payment-sheet';

// Stripe's kit has no web build: the card option ends here instead of in a sheet, and the
// screen words the reason in the guest's language.
const unavailable = (): PaymentSheetResult => ({
  error: { code: 'Unavailable', message: 'Card payment is available in the phone app' },
});

export const cardSheetAvailable = false;

export async function initPaymentSheet(_settings: PaymentSheetSettings): Promise<PaymentSheetResult> {
  return unavailable();
}

export async function presentPaymentSheet(): Promise<PaymentSheetResult> {
  return unavailable();
}
