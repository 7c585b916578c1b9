import type { ReactNode } from 'react';
import { StripeProvider } from '@stripe/stripe-react-native';

import { config } from '@/config';

export function PaymentsProvider({ children }: { children: ReactNode }) {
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
