export type PayPalReturn = 'success' | 'cancel';

/**
 * Which return address, if any, a reported address is. The app-scheme form and any web address
 * with the same path both count; success is tested first.
 */
export function paypalReturn(url: string): PayPalReturn | null {
  if (url.includes('velmora://payment/paypal-success') || url.includes('payment/paypal-success')) return 'success';
  if (url.includes('velmora://payment/paypal-cancel') || url.includes('payment/paypal-cancel')) return 'cancel';
  return null;
}
