import { config } from '@/config';
import { originOf, parseAddress } from './address';

export type PayPalReturn = 'success' | 'cancel';

const returnPaths: Record<PayPalReturn, { app: string; site: string }> = {
  success: { app: '/paypal-success', site: '/payment/paypal-success' },
  cancel: { app: '/paypal-cancel', site: '/payment/paypal-cancel' },
};

/**
 * Which return address, if any, an address is: the app-scheme form (velmora://payment/...) or the
 * site's own return page, matched on scheme, host and path exactly; the query is PayPal's.
 */
export function paypalReturn(url: string, siteUrl: string = config.siteUrl): PayPalReturn | null {
  const address = parseAddress(url);
  if (!address) return null;
  const onSite = originOf(url) !== null && originOf(url) === originOf(siteUrl);
  const inApp = address.scheme === config.scheme && address.authority === 'payment';
  for (const kind of ['success', 'cancel'] as const) {
    if (inApp && address.path === returnPaths[kind].app) return kind;
    if (onSite && address.path === returnPaths[kind].site) return kind;
  }
  return null;
}

/** Whether an approval address lies on the PayPal origin the app was built for. */
export const isPayPalApproval = (url: string, paypalOrigin: string = config.paypalOrigin): boolean =>
  originOf(url) !== null && originOf(url) === originOf(paypalOrigin);
