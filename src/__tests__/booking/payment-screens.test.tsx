/**
 * Checkout, PayPal approval and confirmation through the router, over a fake transport under
 * apiClient, Stripe's own jest mock under our payment-sheet layer, and a stand-in web view.
 */
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as Stripe from '@stripe/stripe-react-native';

import { queryClient } from '@/api/query-client';
import CheckoutScreen from '@/app/booking/checkout';
import PayPalWebViewScreen from '@/app/booking/paypal-webview';
import BookingSuccessScreen from '@/app/booking/success';
import { i18n } from '@/localisation';
import { showAlert, type AlertButton } from '@/platform/alert';
import type { WebViewProps } from '@/platform/webview';
import { fakeAdapter, UNREACHABLE, type FakeAnswer as Answer } from '@/test-utils/fake-adapter';
import { TestStack } from '@/test-utils/test-stack';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// The web view reports addresses; the stand-in lets a test be the page.
jest.mock('@/platform/webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const shown: { props: WebViewProps | null } = { props: null };
  return {
    WebView: (props: WebViewProps) => {
      shown.props = props;
      return createElement(View, { testID: 'webview' });
    },
    __shown: shown,
  };
});

const webView = () => {
  const { props } = (jest.requireMock('@/platform/webview') as { __shown: { props: WebViewProps | null } }).__shown;
  if (!props) throw new Error('No web view on screen');
  return props;
};

const reportAddress = (url: string) =>
  act(async () => {
    webView().onNavigationStateChange?.({ url, title: '', loading: false, canGoBack: false, canGoForward: false });
  });

// ---- transport ----

const { sent, on, requestsTo } = fakeAdapter();

beforeEach(() => {
  on('GET', '/properties/p1', { status: 200, body: { data: { id: 'p1', title: 'Sea Breeze Apartment', city: 'Velmora', pricePerNight: 85 } } });
});

// ---- screens ----


const text = (key: string) => i18n.t(key);
const alerts = () => (showAlert as jest.Mock).mock.calls as [string, string | undefined, AlertButton[] | undefined][];
const button = (name: string) => screen.getByRole('button', { name });

function renderBooking(initialUrl: string) {
  return renderRouter(
    {
      _layout: TestStack,
      'property/[id]': () => <Text>Property page</Text>,
      'booking/checkout': CheckoutScreen,
      'booking/paypal-webview': PayPalWebViewScreen,
      'booking/success': BookingSuccessScreen,
      '(tabs)/bookings': () => <Text>Bookings tab</Text>,
    },
    { initialUrl },
  );
}

/** The property page with the checkout opened over it, as the book button does. */
async function openCheckout() {
  const view = renderBooking('/property/p1');
  act(() => router.push('/booking/checkout?propertyId=p1'));
  await screen.findByText('Sea Breeze Apartment');
  return view;
}

const typeDetails = (checkIn: string, checkOut: string, guests?: string) => {
  fireEvent.changeText(screen.getByLabelText(`${text('property.checkIn')} (YYYY-MM-DD)`), checkIn);
  fireEvent.changeText(screen.getByLabelText(`${text('property.checkOut')} (YYYY-MM-DD)`), checkOut);
  if (guests !== undefined) fireEvent.changeText(screen.getByLabelText(text('property.guests')), guests);
};

const created = (fields: Record<string, unknown> = { id: 'bk-1234567890', totalPrice: 510, currency: 'EUR' }) =>
  on('POST', '/bookings', { status: 201, body: { data: fields } });

/** Through the details step onto the payment step. */
async function reachPaymentStep(answer?: Record<string, unknown>) {
  const view = await openCheckout();
  created(answer);
  typeDetails('2026-07-01', '2026-07-07');
  fireEvent.press(button(text('booking.confirmBooking')));
  await screen.findByText(text('payment.chooseMethod'));
  return view;
}

describe('checkout without a connection', () => {
  const field = (label: string) => screen.getByLabelText(label);

  test('a booking sent offline alerts at once, and the typed details stay for another try', async () => {
    await openCheckout();
    on('POST', '/bookings', UNREACHABLE);
    typeDetails('2026-07-01', '2026-07-07', '3');
    fireEvent.press(button(text('booking.confirmBooking')));

    await waitFor(() => expect(alerts()).toEqual([[text('common.error'), text('status.notSent')]]));
    expect(field(`${text('property.checkIn')} (YYYY-MM-DD)`)).toHaveDisplayValue('2026-07-01');
    expect(field(`${text('property.checkOut')} (YYYY-MM-DD)`)).toHaveDisplayValue('2026-07-07');
    expect(field(text('property.guests'))).toHaveDisplayValue('3');
    expect(button(text('booking.confirmBooking'))).not.toBeBusy();
  });

  test.each([
    ['the card intent', 'stripe', '/payments/stripe/create-mobile-intent'],
    ['the PayPal order', 'paypal', '/payments/paypal/create-order'],
  ])('%s requested offline alerts under the payment title and stays on the payment step', async (_case, method, path) => {
    await reachPaymentStep();
    on('POST', path, UNREACHABLE);
    if (method === 'paypal') fireEvent.press(screen.getByRole('radio', { name: text('payment.paypal') }));
    fireEvent.press(button(text('payment.payNow')));

    await waitFor(() => expect(alerts()).toEqual([[text('payment.failed'), text('status.notSent')]]));
    expect(screen.getByText(text('payment.chooseMethod'))).toBeOnTheScreen();
  });

  test('a property that cannot be read: the error view instead of a spinner, and the retry opens the form', async () => {
    on('GET', '/properties/p1', UNREACHABLE);
    renderBooking('/booking/checkout?propertyId=p1');
    expect(await screen.findByText(text('status.offlineTitle'))).toBeOnTheScreen();

    on('GET', '/properties/p1', { status: 200, body: { data: { id: 'p1', title: 'Sea Breeze Apartment', pricePerNight: 85 } } });
    fireEvent.press(button(text('common.retry')));
    expect(await screen.findByText('Sea Breeze Apartment')).toBeOnTheScreen();
  });
});

describe('checkout, details step', () => {
  test.each([
    ['check-in', '', '2026-07-07'],
    ['check-out', '2026-07-01', ''],
  ])('an empty %s date alerts and sends nothing', async (_case, checkIn, checkOut) => {
    await openCheckout();
    typeDetails(checkIn, checkOut);
    fireEvent.press(button(text('booking.confirmBooking')));
    expect(alerts()).toEqual([[text('common.error'), 'Please fill in check-in and check-out dates (YYYY-MM-DD)']]);
    expect(requestsTo('POST', '/bookings')).toHaveLength(0);
  });

  test.each([
    ['', 2],
    ['abc', 2],
    ['2.7', 2],
    [' 4', 4],
  ])('the guests text %p sends %p guests, and the dates go as typed', async (guests, count) => {
    await openCheckout();
    created();
    typeDetails('01.07.2026', '2026-07-07', guests);
    fireEvent.press(button(text('booking.confirmBooking')));
    await screen.findByText(text('payment.chooseMethod'));
    expect(requestsTo('POST', '/bookings')[0]?.body).toEqual({
      propertyId: 'p1',
      checkInDate: '01.07.2026',
      checkOutDate: '2026-07-07',
      guestCount: count,
    });
  });

  test.each([
    ["the server's reason", { error: 'The check-in date cannot be in the past' }, 'The check-in date cannot be in the past'],
    ['the fixed text without one', {}, 'Booking failed'],
  ])('a refused booking alerts with %s and stays on the details step', async (_case, body, message) => {
    await openCheckout();
    on('POST', '/bookings', { status: 400, body });
    typeDetails('2026-07-01', '2026-07-07');
    fireEvent.press(button(text('booking.confirmBooking')));
    await waitFor(() => expect(alerts()).toEqual([[text('common.error'), message]]));
    expect(button(text('booking.confirmBooking'))).toBeTruthy();
    expect(screen.queryByText(text('payment.chooseMethod'))).toBeNull();
  });

  test('a second press while the booking is being created sends nothing more', async () => {
    await openCheckout();
    let release: (answer: Answer) => void = () => undefined;
    on('POST', '/bookings', () => new Promise<Answer>((resolve) => (release = resolve)));
    typeDetails('2026-07-01', '2026-07-07');
    fireEvent.press(button(text('booking.confirmBooking')));
    fireEvent.press(button(text('booking.confirmBooking')));
    await waitFor(() => expect(requestsTo('POST', '/bookings')).toHaveLength(1));
    expect(button(text('booking.confirmBooking'))).toBeBusy();
    fireEvent.press(button(text('booking.confirmBooking')));
    await act(async () => release({ status: 201, body: { data: { id: 'b1', totalPrice: 100 } } }));
    await screen.findByText(text('payment.chooseMethod'));
    expect(requestsTo('POST', '/bookings')).toHaveLength(1);
  });

  test('the back button of the details step returns to the property page', async () => {
    const view = await openCheckout();
    fireEvent.press(button(text('a11y.bookingBack')));
    await screen.findByText('Property page');
    expect(view.getPathname()).toBe('/property/p1');
  });
});

describe('checkout, payment step', () => {
  test.each([
    ['510 EUR', { id: 'b1', totalPrice: 510 }, '510.00 EUR'],
    ['a currency of its own', { id: 'b1', totalPrice: 99.5, currency: 'BGN' }, '99.50 BGN'],
  ])('the amount line for %s', async (_case, answer, line) => {
    await reachPaymentStep(answer);
    expect(screen.getByText(`${text('payment.amount')}: ${line}`)).toBeTruthy();
    expect(screen.getByRole('heading', { name: text('payment.title') })).toBeTruthy();
  });

  test.each([
    ['an amount of 0', { id: 'b1', totalPrice: 0 }],
    ['no amount', { id: 'b1' }],
  ])('%s shows no amount line', async (_case, answer) => {
    await reachPaymentStep(answer);
    expect(screen.queryByText(new RegExp(`^${text('payment.amount')}:`))).toBeNull();
  });

  test('back goes to the details step with the typed texts kept', async () => {
    await reachPaymentStep();
    fireEvent.press(button(text('a11y.bookingBack')));
    expect(screen.getByLabelText(`${text('property.checkIn')} (YYYY-MM-DD)`).props.value).toBe('2026-07-01');
    expect(screen.getByRole('heading', { name: text('booking.confirmBooking') })).toBeTruthy();
  });

  test('a booking answer without id leaves the pay button without effect', async () => {
    await reachPaymentStep({ totalPrice: 510 });
    fireEvent.press(button(text('payment.payNow')));
    fireEvent.press(screen.getByRole('radio', { name: text('payment.paypal') }));
    fireEvent.press(button(text('payment.payNow')));
    await act(async () => {});
    expect(sent.filter((r) => r.path.startsWith('/payments'))).toHaveLength(0);
  });
});

describe('card payment', () => {
  const intent = { clientSecret: 'pi_1_secret_2', ephemeralKey: 'ek_test_3', customerId: 'cus_4' };

  test('initialises the sheet with the intent, pays, and replaces the checkout with the confirmation', async () => {
    const view = await reachPaymentStep();
    on('POST', '/payments/stripe/create-mobile-intent', { status: 200, body: intent });
    queryClient.setQueryData(['bookings', 1], { items: [] });

    fireEvent.press(button(text('payment.payNow')));

    await screen.findByText(text('payment.bookingConfirmed'));
    expect(requestsTo('POST', '/payments/stripe/create-mobile-intent')[0]?.body).toEqual({
      bookingId: 'bk-1234567890',
      isRemainingPayment: false,
    });
    expect(Stripe.initPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: 'pi_1_secret_2',
      customerEphemeralKeySecret: 'ek_test_3',
      customerId: 'cus_4',
      merchantDisplayName: 'Velmora',
      returnURL: 'velmora://payment/stripe-success',
    });
    expect(Stripe.presentPaymentSheet).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryState(['bookings', 1])?.isInvalidated).toBe(true);
    expect(view.getPathname()).toBe('/booking/success');
    expect(screen.getByText('Sea Breeze Apartment')).toBeTruthy();
    expect(screen.getByText('ID: bk-12345...')).toBeTruthy();
    expect(alerts()).toEqual([]);

    // Replaced, not pushed: back leads past the checkout to the property page.
    act(() => router.back());
    await screen.findByText('Property page');
  });

  test('a second press while the intent is requested starts no second payment', async () => {
    await reachPaymentStep();
    let release: (answer: Answer) => void = () => undefined;
    on('POST', '/payments/stripe/create-mobile-intent', () => new Promise<Answer>((resolve) => (release = resolve)));
    fireEvent.press(button(text('payment.payNow')));
    await waitFor(() => expect(requestsTo('POST', '/payments/stripe/create-mobile-intent')).toHaveLength(1));
    expect(button(text('payment.payNow'))).toBeBusy();
    fireEvent.press(button(text('payment.payNow')));
    await act(async () => release({ status: 200, body: intent }));
    await screen.findByText(text('payment.bookingConfirmed'));
    expect(requestsTo('POST', '/payments/stripe/create-mobile-intent')).toHaveLength(1);
    expect(Stripe.presentPaymentSheet).toHaveBeenCalledTimes(1);
  });

  test('an initialisation error alerts with its message and presents nothing', async () => {
    await reachPaymentStep();
    on('POST', '/payments/stripe/create-mobile-intent', { status: 200, body: intent });
    (Stripe.initPaymentSheet as jest.Mock).mockResolvedValueOnce({ error: { code: 'Failed', message: 'Invalid client secret' } });
    fireEvent.press(button(text('payment.payNow')));
    await waitFor(() => expect(alerts()).toEqual([[text('payment.failed'), 'Invalid client secret']]));
    expect(Stripe.presentPaymentSheet).not.toHaveBeenCalled();
    expect(button(text('payment.payNow'))).not.toBeBusy();
  });

  test.each([
    ['closed by the guest', { code: 'Canceled', message: 'The payment flow has been canceled' }, []],
    ['declined', { code: 'Failed', message: 'Your card was declined.' }, [['Payment failed', 'Your card was declined.']]],
  ])('a sheet %s', async (_case, error, expected) => {
    const view = await reachPaymentStep();
    on('POST', '/payments/stripe/create-mobile-intent', { status: 200, body: intent });
    (Stripe.presentPaymentSheet as jest.Mock).mockResolvedValueOnce({ error });
    fireEvent.press(button(text('payment.payNow')));
    await waitFor(() => expect(button(text('payment.payNow'))).not.toBeBusy());
    expect(alerts()).toEqual(expected.map(([, message]) => [text('payment.failed'), message]));
    expect(view.getPathname()).toBe('/booking/checkout');
  });

  test.each([
    ["the server's reason", { status: 409, body: { error: 'This booking has already been paid' } }, 'This booking has already been paid'],
    ["the failure's own message", { status: 500, body: {} }, 'Request failed with status code 500'],
  ])('a refused intent alerts with %s', async (_case, answer, message) => {
    await reachPaymentStep();
    on('POST', '/payments/stripe/create-mobile-intent', answer);
    fireEvent.press(button(text('payment.payNow')));
    await waitFor(() => expect(alerts()).toEqual([[text('payment.failed'), message]]));
    expect(Stripe.initPaymentSheet).not.toHaveBeenCalled();
  });
});

describe('PayPal', () => {
  const order = { status: 200, body: { orderId: 'ORDER1', approvalUrl: 'http://localhost:8080/paypal/checkout?token=ORDER1' } };

  /** Payment step, PayPal chosen, order created: the approval screen is up. */
  async function openApproval() {
    const view = await reachPaymentStep();
    on('POST', '/payments/paypal/create-order', order);
    fireEvent.press(screen.getByRole('radio', { name: text('payment.paypal') }));
    fireEvent.press(button(text('payment.payNow')));
    await screen.findByTestId('webview');
    return view;
  }

  test('the order carries the return addresses and the approval page opens under its cover', async () => {
    const view = await openApproval();
    expect(requestsTo('POST', '/payments/paypal/create-order')[0]?.body).toEqual({
      bookingId: 'bk-1234567890',
      isRemainingPayment: false,
      returnUrl: 'velmora://payment/paypal-success',
      cancelUrl: 'velmora://payment/paypal-cancel',
    });
    expect(view.getPathname()).toBe('/booking/paypal-webview');
    expect(webView().url).toBe(order.body.approvalUrl);
    expect(screen.getByText(text('payment.waitingApproval'))).toBeTruthy();
    // Under the cover the cancel button cannot be reached.
    expect(screen.queryByRole('button', { name: text('common.cancel') })).toBeNull();

    await act(async () => webView().onLoadEnd?.());
    expect(screen.queryByText(text('payment.waitingApproval'))).toBeNull();
    expect(button(text('common.cancel'))).toBeTruthy();
  });

  test('an order answer without an approval address alerts', async () => {
    await reachPaymentStep();
    on('POST', '/payments/paypal/create-order', { status: 200, body: { orderId: 'ORDER1' } });
    fireEvent.press(screen.getByRole('radio', { name: text('payment.paypal') }));
    fireEvent.press(button(text('payment.payNow')));
    await waitFor(() => expect(alerts()).toEqual([[text('payment.failed'), 'Could not get PayPal approval URL']]));
  });

  test.each([
    ['the app-scheme address', 'velmora://payment/paypal-success?token=ORDER1&PayerID=P1'],
    ['a web address with the path', 'http://localhost:8080/payment/paypal-success?token=ORDER1&PayerID=P1'],
  ])('%s is the success return: one capture, even when reported twice, then the confirmation', async (_case, address) => {
    const view = await openApproval();
    on('POST', '/payments/paypal/capture-order', { status: 200, body: { status: 'COMPLETED' } });
    queryClient.setQueryData(['bookings', 1], { items: [] });
    await act(async () => webView().onLoadEnd?.());

    await reportAddress('http://localhost:8080/paypal/checkout?token=ORDER1');
    expect(sent.filter((r) => r.path === '/payments/paypal/capture-order')).toHaveLength(0);
    await reportAddress(address);
    await reportAddress(address);

    await screen.findByText(text('payment.bookingConfirmed'));
    expect(requestsTo('POST', '/payments/paypal/capture-order').map((r) => r.body)).toEqual([{ orderId: 'ORDER1' }]);
    expect(queryClient.getQueryState(['bookings', 1])?.isInvalidated).toBe(true);
    expect(view.getPathname()).toBe('/booking/success');
    expect(screen.getByText('ID: bk-12345...')).toBeTruthy();
  });

  test('while the capture runs the web view gives way to the processing view', async () => {
    await openApproval();
    on('POST', '/payments/paypal/capture-order', () => new Promise<Answer>(() => undefined));
    await reportAddress('velmora://payment/paypal-success?token=ORDER1');
    expect(screen.getByText(text('payment.processing'))).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  test.each([
    ['the app-scheme address', 'velmora://payment/paypal-cancel?token=ORDER1'],
    ['a web address with the path', 'http://localhost:8080/payment/paypal-cancel?token=ORDER1'],
  ])('%s is the cancel return: an alert without message, back to the idle payment step', async (_case, address) => {
    const view = await openApproval();
    await reportAddress(address);
    await reportAddress(address);
    await screen.findByText(text('payment.chooseMethod'));
    expect(view.getPathname()).toBe('/booking/checkout');
    expect(alerts()).toEqual([[text('payment.cancelled')]]);
    expect(button(text('payment.payNow'))).not.toBeBusy();
    expect(sent.filter((r) => r.path === '/payments/paypal/capture-order')).toHaveLength(0);
  });

  test.each([
    ["the server's reason", { error: 'The payment has not been approved in PayPal yet' }, 'The payment has not been approved in PayPal yet'],
    ['"Capture failed" without one', {}, 'Capture failed'],
  ])('a failed capture alerts with %s and returns to the checkout', async (_case, body, message) => {
    const view = await openApproval();
    on('POST', '/payments/paypal/capture-order', { status: 409, body });
    await reportAddress('velmora://payment/paypal-success?token=ORDER1');
    await screen.findByText(text('payment.chooseMethod'));
    expect(alerts()).toEqual([[text('payment.failed'), message]]);
    expect(view.getPathname()).toBe('/booking/checkout');
  });

  test('the cancel button returns at once, without alert or request', async () => {
    const view = await openApproval();
    await act(async () => webView().onLoadEnd?.());
    const before = sent.length;
    fireEvent.press(button(text('common.cancel')));
    await screen.findByText(text('payment.chooseMethod'));
    expect(view.getPathname()).toBe('/booking/checkout');
    expect(alerts()).toEqual([]);
    expect(sent).toHaveLength(before);
  });
});

describe('confirmation', () => {
  test.each([
    ['title and a long id', '?propertyTitle=Harbour%20Flat&bookingId=0123456789abcdef', ['Harbour Flat', 'ID: 01234567...']],
    ['title and a short id', '?propertyTitle=Harbour%20Flat&bookingId=abc', ['Harbour Flat', 'ID: abc...']],
    ['a title only', '?propertyTitle=Harbour%20Flat', ['Harbour Flat']],
    ['an id without title', '?bookingId=0123456789', []],
    ['nothing', '', []],
  ])('with %s', async (_case, query, lines) => {
    renderBooking(`/booking/success${query}`);
    await screen.findByText(text('payment.bookingConfirmed'));
    expect(screen.getByText(text('payment.success'))).toBeTruthy();
    const box = screen.queryByTestId('booking-summary');
    if (lines.length === 0) {
      expect(box).toBeNull();
      expect(screen.queryByText(/^ID: /)).toBeNull();
    } else {
      for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
      expect(screen.queryAllByText(/^ID: /)).toHaveLength(lines.length - 1);
    }
  });

  test('leads to the bookings tab in place of itself', async () => {
    const view = renderBooking('/booking/success?propertyTitle=Harbour%20Flat');
    fireEvent.press(await screen.findByRole('button', { name: text('payment.returnToBookings') }));
    await screen.findByText('Bookings tab');
    expect(view.getPathname()).toBe('/bookings');
  });
});
