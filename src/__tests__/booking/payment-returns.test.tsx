/** The app opened by the system on its payment return addresses. */
import { Linking, Text } from 'react-native';
import { router, Stack } from 'expo-router';
import { act, render, screen } from '@testing-library/react-native';
import { renderRouter as renderRoutes } from 'expo-router/testing-library';
import { handleURLCallback } from '@stripe/stripe-react-native';

import PayPalCancelReturn from '@/app/payment/paypal-cancel';
import PayPalSuccessReturn from '@/app/payment/paypal-success';
import StripeReturn from '@/app/payment/stripe-success';
import '@/localisation';
import { PaymentsProvider } from '@/platform/stripe-provider';
import { TestStack } from '@/test-utils/test-stack';

/**
 * Gives back a component, not an element, because the route table takes a component for each
 * route. The text it shows is how a test tells which screen is up.
 */
const standIn = (name: string) =>
  function StandIn() {
    return <Text>{name}</Text>;
  };

/**
 * The three payment returns are the real screens and the rest only show a name. The parentheses
 * make (tabs) a route group, which adds nothing to the address, so its bookings screen answers to
 * /bookings.
 */
function renderApp(initialUrl: string) {
  return renderRoutes(
    {
      _layout: TestStack,
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': standIn('Home tab'),
      '(tabs)/bookings': standIn('Bookings tab'),
      'booking/[id]': standIn('Booking page'),
      'booking/checkout': standIn('Checkout'),
      'payment/paypal-success': PayPalSuccessReturn,
      'payment/paypal-cancel': PayPalCancelReturn,
      'payment/stripe-success': StripeReturn,
    },
    { initialUrl },
  );
}

describe('opened cold on a payment return', () => {
  test.each([
    ['the PayPal success return', '/payment/paypal-success?token=ORDER1&PayerID=P1'],
    ['the PayPal cancel return', '/payment/paypal-cancel?token=ORDER1'],
    ["Stripe's return", '/payment/stripe-success?payment_intent=pi_1&redirect_status=succeeded'],
    ['a return naming no booking of ours', '/payment/stripe-success?bookingId=..%2F..%2Fadmin'],
  ])('%s leads to the bookings tab', async (_case, url) => {
    // The return address is where the app starts, so nothing lies beneath it to go back to. In the
    // last row bookingId decodes to ../../admin, and it ends on the same tab as an address without
    // a booking.
    const view = renderApp(url);
    await screen.findByText('Bookings tab');
    expect(view.getPathname()).toBe('/bookings');
  });

  test.each([
    ['the PayPal success return', '/payment/paypal-success?bookingId=bk-1&token=ORDER1'],
    ["Stripe's return", '/payment/stripe-success?bookingId=bk-1'],
  ])('%s naming a booking opens it, over the bookings tab', async (_case, url) => {
    const view = renderApp(url);
    await screen.findByText('Booking page');
    expect(view.getPathname()).toBe('/booking/bk-1');
    // Going back proves that the bookings tab was put beneath the booking page, although the app
    // started on neither.
    act(() => router.back());
    await screen.findByText('Bookings tab');
  });
});

test('with a payment under way, a return gives way to the screen beneath', async () => {
  const view = renderApp('/booking/checkout');
  // Pushed, so this time the checkout lies beneath the return.
  act(() => router.push('/payment/stripe-success?payment_intent=pi_1'));
  await screen.findByText('Checkout');
  expect(view.getPathname()).toBe('/booking/checkout');
  // No history left means the return screen was taken away, not covered by a second checkout.
  expect(router.canGoBack()).toBe(false);
});

test('addresses under the app scheme reach Stripe, at start and later', async () => {
  (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce('velmora://safepay/redirect?x=1');
  render(
    <PaymentsProvider>
      <Text>App</Text>
    </PaymentsProvider>,
  );
  // Lets the promise of the start address settle before the later addresses are delivered.
  await act(async () => {});
  // Takes the listener out of the first subscription, so the test can play the system and deliver
  // addresses itself.
  const [[, listener]] = (Linking.addEventListener as jest.Mock).mock.calls as [[string, (event: { url: string }) => void]];
  act(() => listener({ url: 'velmora://payment/stripe-success?payment_intent=pi_1' }));
  act(() => listener({ url: 'https://elsewhere.example/' }));
  // The whole list is compared, so it also shows that the https address was not passed on.
  expect((handleURLCallback as jest.Mock).mock.calls).toEqual([
    ['velmora://safepay/redirect?x=1'],
    ['velmora://payment/stripe-success?payment_intent=pi_1'],
  ]);
});
