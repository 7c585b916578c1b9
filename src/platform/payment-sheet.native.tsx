import { initPaymentSheet as initSheet, presentPaymentSheet as presentSheet, type SetupParams } from '@stripe/stripe-react-native';

import type { PaymentSheetError, PaymentSheetResult, PaymentSheetSettings } from './payment-sheet';

const errorOf = (error: { code?: string; message?: string } | null | undefined): PaymentSheetError | undefined =>
  error ? { code: error.code, message: error.message ?? '' } : undefined;

export const cardSheetAvailable = true;

export async function initPaymentSheet(settings: PaymentSheetSettings): Promise<PaymentSheetResult> {
  // The kit's types want texts; values the server left out travel as they came and the kit reports them.
  const { error } = await initSheet(settings as SetupParams);
  return { error: errorOf(error) };
}

export async function presentPaymentSheet(): Promise<PaymentSheetResult> {
  const { error } = await presentSheet();
  return { error: errorOf(error) };
}
