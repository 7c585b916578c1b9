import type { ReactNode } from 'react';

// Stripe's kit has no web build; card payment is offered in the phone app only.
export function PaymentsProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
