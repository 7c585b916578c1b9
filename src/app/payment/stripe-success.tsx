/*
 * Shows the shared payment return screen, passing it no outcome.
 */
import { PaymentReturnScreen } from '@/components/booking/payment-return-screen';

export default function StripeReturn() {
  return <PaymentReturnScreen />;
}
