import { useEffect, type ReactNode } from 'react';
import { Linking } from 'react-native';
import { handleURLCallback, StripeProvider } from '@stripe/stripe-react-native';

import { config } from '@/config';

export function PaymentsProvider({ children }: { children: ReactNode }) {
  useStripeReturns();
  return (
    <StripeProvider
      publishableKey={config.stripePublishableKey}
      merchantIdentifier={config.appleMerchantId}
      urlScheme={config.scheme}
    >
      <>{children}</>
    </StripeProvider>
  );
}

/**
 * A bank's or 3-D Secure page sends the guest back to the app's scheme; on iOS the payment sheet
 * finishes only once Stripe is handed that address (Android's SDK takes it by itself).
 */
function useStripeReturns() {
  useEffect(() => {
    const hand = (url: string | null) => {
      if (url?.startsWith(`${config.scheme}://`)) void handleURLCallback(url).catch(() => undefined);
    };
    void Linking.getInitialURL().then(hand, () => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => hand(url));
    return () => subscription.remove();
  }, []);
}
