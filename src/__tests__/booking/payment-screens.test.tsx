/**
 * Checkout, PayPal approval and confirmation through the router, over a fake transport under
 * apiClient, Stripe's own jest mock under our payment-sheet layer, and a stand-in web view.
 */
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import * as Stripe from '@stripe/stripe-react-native';

import { queryClient } from '@/api/query-client';
import LoginScreen from '@/app/(auth)/login';
import BookingDetailScreen from '@/app/booking/[id]';
import CheckoutScreen from '@/app/booking/checkout';
import PayPalWebViewScreen from '@/app/booking/paypal-webview';
import BookingSuccessScreen from '@/app/booking/success';
import { addMonths, dayLabel, monthTitle, type CalendarLanguage } from '@/booking/calendar';
import { addDaysToDay, localToday } from '@/dates';
import { i18n } from '@/localisation';
import { useLanguageStore } from '@/stores/language';
import { showAlert, type AlertButton } from '@/platform/alert';
import { useReducedMotion } from '@/platform/reduced-motion';
import type { WebViewProps } from '@/platform/webview';
import type { User } from '@/api/auth';
import { useAuthStore } from '@/stores/auth';
import { fakeAdapter, UNREACHABLE, type FakeAnswer as Answer, type FakeRoute } from '@/test-utils/fake-adapter';
import { TestStack } from '@/test-utils/test-stack';

// Collects the alerts instead of drawing them. Tests compare the whole record, as in alerts()
// equal to one entry, so a second alert or a missing one fails as well.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// The web view reports addresses; the stand-in lets a test be the page.
jest.mock('@/platform/webview', () => {
  // The factory is lifted above the imports and runs before them, so it has to fetch React and
  // View for itself.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Holds the props of the latest render. They stay after the view is unmounted, so whether a web
  // view is on screen has to be asked by its testID.
  const shown: { props: WebViewProps | null } = { props: null };
  return {
    WebView: (props: WebViewProps) => {
      // Overwritten at each render, so a test calls the handlers the screen passed last and not
      // ones from an earlier render.
      shown.props = props;
      return createElement(View, { testID: 'webview' });
    },
    __shown: shown,
  };
});

/**
 * requireMock returns the object the factory above made, with the same holder inside. The error
 * says plainly that no web view was ever rendered, in place of a failure on reading null.
 */
const webView = () => {
  const { props } = (jest.requireMock('@/platform/webview') as { __shown: { props: WebViewProps | null } }).__shown;
  if (!props) throw new Error('No web view on screen');
  return props;
};

/**
 * Plays the page moving to another address. The screen is given the whole navigation state, but
 * the tests vary only url. The async act lets work begun by the handler, such as the capture
 * request, go on before the next line.
 */
const reportAddress = (url: string) =>
  act(async () => {
    webView().onNavigationStateChange?.({ url, title: '', loading: false, canGoBack: false, canGoForward: false });
  });

// ---- transport ----

const { sent, on, requestsTo } = fakeAdapter();

// The default property costs 85 a night and takes 4 guests, the figures the sums and limits below
// rest on. A test replaces it by registering the same path again before opening the checkout. No
// booked dates are registered here; the test of a platform without a calendar relies on that.
beforeEach(() => {
  on('GET', '/properties/p1', {
    status: 200,
    body: { data: { id: 'p1', title: 'Sea Breeze Apartment', city: 'Velmora', pricePerNight: 85, maxGuests: 4, currency: 'EUR' } },
  });
  useAuthStore.setState({
    user: { id: 'u1', firstName: 'Mira', lastName: 'Petrova', email: 'mira@example.com' } as User,
    isAuthenticated: true,
    isLoading: false,
  });
});

// ---- screens ----


// The texts as the catalogue writes them, Bulgarian then English, so that a wrong or missing text fails here.
const TEXTS = {
  'a11y.bookingBack': ['Назад', 'Back'],
  'auth.email': ['Имейл', 'Email'],
  'auth.login': ['Вход', 'Login'],
  'signIn.checkoutTitle': ['Влезте, за да резервирате', 'Sign in to book'],
  'auth.password': ['Парола', 'Password'],
  'booking.awaitingPayment': ['Очаква плащане', 'Awaiting payment'],
  'booking.closeSignIn': ['Затвори', 'Close'],
  'booking.confirmBooking': ['Потвърди резервация', 'Confirm booking'],
  'booking.createFailed': ['Резервацията не успя', 'Booking failed'],
  'booking.dateFormat': ['ГГГГ‑ММ‑ДД', 'YYYY‑MM‑DD'],
  'booking.datesRequired': ['Моля, попълнете датите на настаняване и напускане (ГГГГ‑ММ‑ДД)', 'Please fill in check-in and check-out dates (YYYY‑MM‑DD)'],
  'booking.departureAfterArrival': ['Датата на напускане трябва да е след датата на настаняване', 'The check-out date must be after the check-in date'],
  'booking.fewerGuests': ['По-малко гости', 'Fewer guests'],
  'booking.moreGuests': ['Повече гости', 'More guests'],
  'booking.payBooking': ['Плати резервацията', 'Pay for this booking'],
  'booking.total': ['Обща сума', 'Total'],
  'calendar.booked': ['заето', 'booked'],
  'calendar.nextMonth': ['Следващ месец', 'Next month'],
  'calendar.previousMonth': ['Предишен месец', 'Previous month'],
  'common.cancel': ['Отказ', 'Cancel'],
  'common.error': ['Грешка', 'Error'],
  'common.retry': ['Опитай отново', 'Try again'],
  'payment.amount': ['Сума', 'Amount'],
  'payment.bookingConfirmed': ['Резервацията е потвърдена!', 'Booking confirmed!'],
  'payment.cancelled': ['Плащането е отменено', 'Payment cancelled'],
  'payment.captureFailed': ['Плащането не можа да бъде завършено', 'Capture failed'],
  'payment.chooseMethod': ['Изберете начин на плащане', 'Choose payment method'],
  'payment.failed': ['Плащането не успя', 'Payment failed'],
  'payment.noApprovalUrl': ['Не получихме адреса за одобрение от PayPal', 'Could not get PayPal approval URL'],
  'payment.payNow': ['Плати сега', 'Pay now'],
  'payment.paypal': ['PayPal', 'PayPal'],
  'payment.processing': ['Обработка...', 'Processing...'],
  'payment.returnToBookings': ['Към резервации', 'Go to bookings'],
  'payment.success': ['Плащането е успешно!', 'Payment successful!'],
  'payment.title': ['Плащане', 'Payment'],
  'payment.waitingApproval': ['Очакване на одобрение от PayPal...', 'Waiting for PayPal approval...'],
  'property.checkIn': ['Настаняване', 'Check-in'],
  'property.checkOut': ['Напускане', 'Check-out'],
  'property.guests': ['Гости', 'Guests'],
  'status.notSent': ['Няма връзка, нищо не беше изпратено.', 'No connection, nothing was sent.'],
  'status.offlineTitle': ['Няма връзка', 'No connection'],
} as const;
/**
 * The language is looked up at the moment of the call: English gives the second text, anything
 * else the Bulgarian one. In the rows of a table that moment is when the tests are collected,
 * before any test changes the language.
 */
const text = (key: keyof typeof TEXTS) => TEXTS[key][i18n.language === 'en' ? 1 : 0];
const alerts = () => (showAlert as jest.Mock).mock.calls as [string, string | undefined, AlertButton[] | undefined][];
/**
 * Throws when no button or more than one carries the name, so a press cannot land on the wrong
 * one.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Checkout, approval, confirmation, booking page and sign-in are the real screens, since the
 * payment flow passes through them. The property page and the two tabs are plain texts that mark
 * where a way out ended.
 */
function renderBooking(initialUrl: string) {
  return renderRouter(
    {
      _layout: TestStack,
      'property/[id]': () => <Text>Property page</Text>,
      'booking/checkout': CheckoutScreen,
      'booking/paypal-webview': PayPalWebViewScreen,
      'booking/success': BookingSuccessScreen,
      'booking/[id]': BookingDetailScreen,
      '(tabs)/bookings': () => <Text>Bookings tab</Text>,
      '(tabs)/profile': () => <Text>Profile tab</Text>,
      '(auth)/login': LoginScreen,
    },
    { initialUrl },
  );
}

/** The property page with the checkout opened over it, as the book button does. */
async function openCheckout() {
  // The property page lies beneath, so going back from the checkout has somewhere to lead; the
  // tests on replaced screens rely on it. The title appears once the property has been read.
  const view = renderBooking('/property/p1');
  act(() => router.push('/booking/checkout?propertyId=p1'));
  await screen.findByText('Sea Breeze Apartment');
  return view;
}

/**
 * The date fields are found by label and format together, in the current language. Without the
 * third argument the guests field is left as it is; an empty string clears it, which is a case of
 * its own.
 */
const typeDetails = (checkIn: string, checkOut: string, guests?: string) => {
  fireEvent.changeText(screen.getByLabelText(`${text('property.checkIn')} (${text('booking.dateFormat')})`), checkIn);
  fireEvent.changeText(screen.getByLabelText(`${text('property.checkOut')} (${text('booking.dateFormat')})`), checkOut);
  if (guests !== undefined) fireEvent.changeText(screen.getByLabelText(text('property.guests')), guests);
};

/**
 * The default total matches the stay that reachPaymentStep types: 1 to 7 July is 6 nights, × 85 =
 * 510. Called with undefined it falls back to this default, so reachPaymentStep can pass its
 * optional answer straight on.
 */
const created = (fields: Record<string, unknown> = { id: 'bk-1234567890', totalPrice: 510, currency: 'EUR' }) =>
  on('POST', '/bookings', { status: 201, body: { data: fields } });

/** The platform's word on the booking once it is paid, as the confirmation reads it. */
const paidNow = () =>
  on('GET', '/bookings/bk-1234567890', {
    status: 200,
    body: {
      data: {
        id: 'bk-1234567890',
        status: 'Confirmed',
        paid: true,
        checkInDate: '2026-07-01',
        checkOutDate: '2026-07-07',
        totalPrice: 510,
        property: { title: 'Sea Breeze Apartment', images: [] },
      },
    },
  });

/** Through the details step onto the payment step. */
async function reachPaymentStep(answer?: Record<string, unknown>) {
  const view = await openCheckout();
  // Registered before the confirm button is pressed, since the press sends the request at once.
  created(answer);
  typeDetails('2026-07-01', '2026-07-07');
  fireEvent.press(button(text('booking.confirmBooking')));
  await screen.findByText(text('payment.chooseMethod'));
  return view;
}

describe('checkout without a connection', () => {
  const field = (label: string) => screen.getByLabelText(label);
  const goOffline = () => act(() => onlineManager.setOnline(false));
  // The flag is shared by all tests of the module, so the tests here have to hand it back online.
  afterEach(() => act(() => onlineManager.setOnline(true)));

  test('a booking sent offline alerts at once, and the typed details stay for another try', async () => {
    await openCheckout();
    // Offline is set up twice over: the transport cannot reach the platform, and the flag set
    // below tells the app so. The form was opened before, so the failure meets the booking alone.
    on('POST', '/bookings', UNREACHABLE);
    typeDetails('2026-07-01', '2026-07-07', '3');
    goOffline();
    fireEvent.press(button(text('booking.confirmBooking')));

    // The whole record is compared: one alert, saying that nothing was sent. A booking held back
    // until the connection returns would leave this waiting.
    await waitFor(() => expect(alerts()).toEqual([[text('common.error'), text('status.notSent')]]));
    expect(field(`${text('property.checkIn')} (${text('booking.dateFormat')})`)).toHaveDisplayValue('2026-07-01');
    expect(field(`${text('property.checkOut')} (${text('booking.dateFormat')})`)).toHaveDisplayValue('2026-07-07');
    expect(field(text('property.guests'))).toHaveDisplayValue('3');
    // A button that stayed busy would keep the guest from the second try the kept details are
    // meant for.
    expect(button(text('booking.confirmBooking'))).not.toBeBusy();
  });

  test.each([
    ['the card intent', 'stripe', '/payments/stripe/create-mobile-intent'],
    ['the PayPal order', 'paypal', '/payments/paypal/create-order'],
  ])('%s requested offline alerts under the payment title and stays on the payment step', async (_case, method, path) => {
    // The booking is made while still online; the connection is lost only between the two steps.
    await reachPaymentStep();
    on('POST', path, UNREACHABLE);
    // Card is the method chosen from the start, so just the PayPal row has to pick its own.
    if (method === 'paypal') fireEvent.press(screen.getByRole('radio', { name: text('payment.paypal') }));
    goOffline();
    fireEvent.press(button(text('payment.payNow')));

    // From the payment step on, the title speaks of the payment; the same failure on the details
    // step appears under the general error title.
    await waitFor(() => expect(alerts()).toEqual([[text('payment.failed'), text('status.notSent')]]));
    expect(screen.getByText(text('payment.chooseMethod'))).toBeOnTheScreen();
  });

  test.each([
    ['the device offline', false],
    ['the platform not answering', true],
  ])('booked dates that cannot be read (%s) are said to be unknown, and read again on retry', async (_case, online) => {
    on('GET', '/properties/p1/availability', UNREACHABLE);
    // The flag alone does not stop the fake transport: the property is still answered and the form
    // opens. Only the booked dates fail.
    if (!online) goOffline();
    await openCheckout();
    expect(await screen.findByText('Заетите дати не можаха да се заредят')).toBeOnTheScreen();

    // The connection and a good answer come first, then the press, as the retry reads straight
    // away. An empty list of booked nights is a proper answer, so the warning goes.
    act(() => onlineManager.setOnline(true));
    on('GET', '/properties/p1/availability', { status: 200, body: { data: { booked: [] } } });
    fireEvent.press(screen.getByRole('button', { name: text('common.retry') }));
    await waitFor(() => expect(screen.queryByText('Заетите дати не можаха да се заредят')).toBeNull());
  });

  test('a platform without a calendar (404) holds no booked dates, and says nothing of it', async () => {
    await openCheckout();
    // Waits until the question has been asked. Before that the missing warning would prove
    // nothing.
    await waitFor(() => expect(requestsTo('GET', '/properties/p1/availability')).toHaveLength(1));
    expect(screen.queryByText('Заетите дати не можаха да се заредят')).toBeNull();
  });

  test('a property that cannot be read: the error view instead of a spinner, and the retry opens the form', async () => {
    on('GET', '/properties/p1', UNREACHABLE);
    goOffline();
    // Opened directly, without the helper, because openCheckout waits for the property's title,
    // which cannot appear here.
    renderBooking('/booking/checkout?propertyId=p1');
    expect(await screen.findByText(text('status.offlineTitle'))).toBeOnTheScreen();
    act(() => onlineManager.setOnline(true));

    on('GET', '/properties/p1', { status: 200, body: { data: { id: 'p1', title: 'Sea Breeze Apartment', pricePerNight: 85 } } });
    fireEvent.press(button(text('common.retry')));
    expect(await screen.findByText('Sea Breeze Apartment')).toBeOnTheScreen();
  });
});

describe('checkout opened with a chosen stay', () => {
  // Counts in local calendar days, as the calendar does. addDaysToDay can return nothing for a day
  // it cannot read; today is always readable, hence the exclamation mark.
  const day = (offset: number) => addDaysToDay(localToday(), offset)!;
  // The raw texts of the three fields in the order arrival, departure, guests, to compare with a
  // row in one go.
  const shown = () => [
    screen.getByLabelText(`${text('property.checkIn')} (${text('booking.dateFormat')})`).props.value,
    screen.getByLabelText(`${text('property.checkOut')} (${text('booking.dateFormat')})`).props.value,
    screen.getByLabelText(text('property.guests')).props.value,
  ];

  // The address is given as a function, so its days are worked out when the row runs. 9 guests
  // exceed the limit of 4 and fall back to the default of 2. A past arrival clears both days
  // although the departure is still ahead, and keeps the guest count. Month 13 is no month, so
  // those days stay empty too.
  test.each<[string, () => string, string[]]>([
    ['a whole stay fills the form', () => `checkIn=${day(30)}&checkOut=${day(33)}&guests=3`, [day(30), day(33), '3']],
    ['more guests than the property takes: its default', () => `checkIn=${day(30)}&checkOut=${day(33)}&guests=9`, [day(30), day(33), '2']],
    ['a past arrival: no days', () => `checkIn=${day(-3)}&checkOut=${day(2)}&guests=1`, ['', '', '1']],
    ['days that are no days', () => 'checkIn=tomorrow&checkOut=2027-13-40&guests=lots', ['', '', '2']],
  ])('%s', async (_case, query, values) => {
    renderBooking('/property/p1');
    act(() => router.push(`/booking/checkout?propertyId=p1&${query()}`));
    await screen.findByText('Sea Breeze Apartment');
    expect(shown()).toEqual(values);
  });

  test('the filled form stays editable and books what it then holds', async () => {
    renderBooking('/property/p1');
    act(() => router.push(`/booking/checkout?propertyId=p1&checkIn=${day(30)}&checkOut=${day(33)}&guests=3`));
    await screen.findByText('Sea Breeze Apartment');
    created();
    // Moves the departure from day 33 to day 34 and leaves the guests alone. The body sent must
    // hold the new day next to the 3 guests that came with the address, turned into a number.
    typeDetails(day(30), day(34));
    fireEvent.press(button(text('booking.confirmBooking')));
    await screen.findByText(text('payment.chooseMethod'));
    expect(requestsTo('POST', '/bookings')[0]?.body).toEqual({ propertyId: 'p1', checkInDate: day(30), checkOutDate: day(34), guestCount: 3 });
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
    // One alert, even though both dates are named in it: the text is the same whichever field is
    // empty.
    expect(alerts()).toEqual([[text('common.error'), text('booking.datesRequired')]]);
    expect(requestsTo('POST', '/bookings')).toHaveLength(0);
  });

  // The whole number at the start of the text is what counts: '2.7' gives 2, leading blanks are
  // skipped, and words after the digits are ignored.
  test.each([
    ['2.7', 2],
    [' 4', 4],
    ['3 guests', 3],
  ])('the guests text %p sends %p guests, and the dates go as typed', async (guests, count) => {
    await openCheckout();
    created();
    // An arrival written with dots is not turned down by the form. It goes to the platform exactly
    // as typed, so the body below holds the same text.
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

  // An empty field, a number below 1, something that is no number and a number above the limit of
  // 4 come to three different messages: 0 and letters share one.
  test.each([
    ['an empty field', '', 'Въведете броя на гостите'],
    ['0', '0', 'Въведете цял брой гости, поне 1'],
    ['a letter', 'abc', 'Въведете цял брой гости, поне 1'],
    ['more than the property takes', '5', 'Този имот побира най-много 4 гости'],
  ])('%s is an inline error under the field, and nothing is sent', async (_case, guests, message) => {
    await openCheckout();
    created();
    typeDetails('2026-07-01', '2026-07-07', guests);
    // Shown as soon as the text is typed, before any press.
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(button(text('booking.confirmBooking')));
    // Gives pending promises a turn, so that a request started by the press would be on record
    // before the next line says there is none.
    await act(async () => {});
    expect(requestsTo('POST', '/bookings')).toHaveLength(0);
    // The message under the field is enough: the press adds no dialog on top.
    expect(alerts()).toEqual([]);
  });

  test('the stepper counts from 1 to the property’s limit', async () => {
    await openCheckout();
    const field = () => screen.getByLabelText(text('property.guests'));
    const fewer = () => button(text('booking.fewerGuests'));
    const more = () => button(text('booking.moreGuests'));
    expect(field().props.value).toBe('2');
    // From the default of 2 one step reaches 1, the lowest count, and the button closes.
    fireEvent.press(fewer());
    expect(field().props.value).toBe('1');
    expect(fewer()).toBeDisabled();
    // Five presses from 1 would make 6; the counter stops at the property's limit of 4, and the
    // presses after that have no effect.
    for (let i = 0; i < 5; i += 1) fireEvent.press(more());
    expect(field().props.value).toBe('4');
    expect(more()).toBeDisabled();
    // From a text it cannot read, − starts again at 1.
    fireEvent.changeText(field(), 'x');
    fireEvent.press(fewer());
    expect(field().props.value).toBe('1');
  });

  // Leaving on the arrival day is 0 nights and is refused just like leaving before it.
  test.each([
    ['on the arrival day', '2026-07-07', '2026-07-07'],
    ['before the arrival', '2026-07-07', '2026-07-01'],
  ])('a departure %s is an inline error, shows no price and sends nothing', async (_case, checkIn, checkOut) => {
    await openCheckout();
    created();
    typeDetails(checkIn, checkOut);
    expect(screen.getByText(text('booking.departureAfterArrival'))).toBeTruthy();
    expect(screen.queryByTestId('price-line')).toBeNull();
    fireEvent.press(button(text('booking.confirmBooking')));
    // Lets anything the press may have started reach the transport first; otherwise the count of 0
    // could come too early.
    await act(async () => {});
    expect(requestsTo('POST', '/bookings')).toHaveLength(0);
  });

  // Whole prices show without decimals; one with cents shows every amount on the screen with them.
  test.each([
    ['bg', 85, '2026-07-01', '2026-07-07', '85 € /нощ', ['ср, 1 юли – вт, 7 юли 2026', '6 нощувки × 85 €', 'Обща сума', '510 €']],
    ['bg', 85, '2026-07-01', '2026-07-02', '85 € /нощ', ['ср, 1 юли – чт, 2 юли 2026', '1 нощувка × 85 €', 'Обща сума', '85 €']],
    ['bg', 85.5, '2026-07-30', '2026-08-01', '85,50 € /нощ', ['чт, 30 юли – сб, 1 авг 2026', '2 нощувки × 85,50 €', 'Обща сума', '171,00 €']],
    ['bg', 85, ' 2026-12-30 ', '2027-01-02', '85 € /нощ', ['ср, 30 дек 2026 – сб, 2 яну 2027', '3 нощувки × 85 €', 'Обща сума', '255 €']],
    ['en', 85, '2026-07-30', '2026-08-02', '€85 /night', ['Thu, 30 Jul – Sun, 2 Aug 2026', '3 nights × €85', 'Total', '€255']],
    ['en', 85.5, '2026-07-30', '2026-08-01', '€85.50 /night', ['Thu, 30 Jul – Sat, 1 Aug 2026', '2 nights × €85.50', 'Total', '€171.00']],
  ] as const)('the price line in %s for %p a night follows the dates', async (language, pricePerNight, checkIn, checkOut, summary, lines) => {
    // The language lives in two places, the app's store and i18n, and they have to change
    // together. It is done before the checkout opens, so the labels typeDetails looks for are
    // already in that language.
    useLanguageStore.setState({ language });
    await act(() => i18n.changeLanguage(language));
    on('GET', '/properties/p1', { status: 200, body: { data: { id: 'p1', title: 'Sea Breeze Apartment', pricePerNight, maxGuests: 4 } } });
    await openCheckout();
    expect(screen.queryByTestId('price-line')).toBeNull();
    // A departure still being typed: '2026-07-0' is no date yet, so no price may show for it.
    typeDetails(checkIn, '2026-07-0');
    expect(screen.queryByTestId('price-line')).toBeNull();
    typeDetails(checkIn, checkOut);
    // The nights are counted across the end of a month or a year: 30 July to 1 August is 2, ×
    // 85.50 = 171.00; 30 December to 2 January is 3, × 85 = 255. The blanks around ' 2026-12-30 '
    // do not hinder the reading.
    expect(screen.getByText(summary)).toBeTruthy();
    const line = within(screen.getByTestId('price-line'));
    for (const shown of lines) expect(line.getByText(shown)).toBeTruthy();
    // Later tests expect Bulgarian, and the language outlives the screens, so it is set back in
    // both places.
    await act(async () => {
      useLanguageStore.setState({ language: 'bg' });
      await i18n.changeLanguage('bg');
    });
  });

  // With a reason in the answer, the platform's own words are shown as they came, untranslated. An
  // empty body leaves the form its own text.
  test.each([
    ["the server's reason", { error: 'The check-in date cannot be in the past' }, 'The check-in date cannot be in the past'],
    ['the fixed text without one', {}, text('booking.createFailed')],
  ])('a refused booking alerts with %s and stays on the details step', async (_case, body, message) => {
    await openCheckout();
    on('POST', '/bookings', { status: 400, body });
    typeDetails('2026-07-01', '2026-07-07');
    fireEvent.press(button(text('booking.confirmBooking')));
    await waitFor(() => expect(alerts()).toEqual([[text('common.error'), message]]));
    expect(button(text('booking.confirmBooking'))).toBeTruthy();
    // Without a created booking there is nothing to pay, so the payment step must not open.
    expect(screen.queryByText(text('payment.chooseMethod'))).toBeNull();
  });

  test('a second press while the booking is being created sends nothing more', async () => {
    await openCheckout();
    let release: (answer: Answer) => void = () => undefined;
    // The answer is held back: the request stays open until the test calls release. release gets
    // its value when the request arrives, so it may be called only after the waitFor below has
    // seen that request.
    on('POST', '/bookings', () => new Promise<Answer>((resolve) => (release = resolve)));
    typeDetails('2026-07-01', '2026-07-07');
    fireEvent.press(button(text('booking.confirmBooking')));
    fireEvent.press(button(text('booking.confirmBooking')));
    await waitFor(() => expect(requestsTo('POST', '/bookings')).toHaveLength(1));
    expect(button(text('booking.confirmBooking'))).toBeBusy();
    // A third press, now that the button is known to be busy; the two before came right after one
    // another. All three together must make one booking.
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

describe('date calendar', () => {
  // Dates on the device clock only; timers stay real so the router and the cache run as usual.
  beforeEach(() => {
    // All the timers are listed as not to be faked, which leaves Date. Today is then 15 July 2026:
    // the moment is 07:00 in UTC, and so the same calendar day in zones from UTC−7 eastwards.
    jest.useFakeTimers({
      now: new Date('2026-07-15T10:00:00+03:00'),
      advanceTimers: true,
      doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'hrtime', 'performance'],
    });
  });
  afterEach(async () => {
    // The real clock comes back first, then the language, which one of the tests here changes for
    // the app as a whole.
    jest.useRealTimers();
    await act(async () => {
      useLanguageStore.setState({ language: 'bg' });
      await i18n.changeLanguage('bg');
    });
  });

  // Matches the start of the name, because a booked day carries a further word after its date. The
  // same finder thus works for free and booked days alike.
  const dayButton = (day: string, language: CalendarLanguage = 'bg') =>
    screen.getByRole('button', { name: new RegExp(`^${dayLabel(day, language)}`) });
  const fieldValue = (key: keyof typeof TEXTS) => screen.getByLabelText(`${text(key)} (${text('booking.dateFormat')})`).props.value as string;
  // Each pair is one stay, arrival and departure. The departure day itself is not a taken night.
  const booked = (ranges: [string, string][]) =>
    on('GET', '/properties/p1/availability', {
      status: 200,
      body: { data: { booked: ranges.map(([checkInDate, checkOutDate]) => ({ checkInDate, checkOutDate })) } },
    });

  test('asks for the booked nights when it opens; taps fill the fields and the price, booked nights cannot be chosen', async () => {
    // This stay takes the nights of 10, 11 and 12 August; on the 13th its guests leave, so that
    // day can be an arrival again.
    booked([['2026-08-10', '2026-08-13']]);
    await openCheckout();
    await waitFor(() => expect(requestsTo('GET', '/properties/p1/availability')).toHaveLength(1));
    expect(screen.getByRole('heading', { name: 'юли 2026' })).toBeTruthy();
    // The calendar opens on the month of today, July, and the stay lies one month on.
    fireEvent.press(button(text('calendar.nextMonth')));
    expect(screen.getByRole('heading', { name: 'август 2026' })).toBeTruthy();

    // The booked nights arrive after the calendar is drawn, so the day is first free and closes
    // once the answer is in.
    await waitFor(() => expect(dayButton('2026-08-11')).toBeDisabled());
    expect(screen.getByRole('button', { name: `${dayLabel('2026-08-11', 'bg')}, ${text('calendar.booked')}` })).toBeTruthy();
    // Another stay's departure day is free to arrive on.
    expect(dayButton('2026-08-13')).toBeEnabled();

    // The first tap sets the arrival and the second, later one the departure: 7 to 9 August is 2
    // nights. Both land in the same text fields that can be typed into.
    fireEvent.press(dayButton('2026-08-07'));
    fireEvent.press(dayButton('2026-08-09'));
    expect([fieldValue('property.checkIn'), fieldValue('property.checkOut')]).toEqual(['2026-08-07', '2026-08-09']);
    expect(dayButton('2026-08-07')).toBeSelected();
    expect(dayButton('2026-08-09')).toBeSelected();
    expect(within(screen.getByTestId('price-line')).getByText('2 нощувки × 85 €')).toBeTruthy();

    // A departure past the booked nights cannot be had: the tap starts a new stay there instead.
    fireEvent.press(dayButton('2026-08-05'));
    // From 5 to 14 August the stay would run across the nights taken from the 10th on. The 14th
    // therefore becomes a new arrival, the departure is emptied, and without it there is no price.
    fireEvent.press(dayButton('2026-08-14'));
    expect([fieldValue('property.checkIn'), fieldValue('property.checkOut')]).toEqual(['2026-08-14', '']);
    expect(screen.queryByTestId('price-line')).toBeNull();
  });

  test('past days and the months before this one are out of reach; the hints lie ahead', async () => {
    await openCheckout();
    expect(dayButton('2026-07-14')).toBeDisabled();
    expect(dayButton('2026-07-15')).toBeEnabled();
    expect(button(text('calendar.previousMonth'))).toBeDisabled();
    // A press on a closed day must do nothing, not merely look closed.
    fireEvent.press(dayButton('2026-07-14'));
    expect(fieldValue('property.checkIn')).toBe('');
    // The hints are counted from today: 15 July plus 30 days is 14 August, and the departure hint
    // lies 7 days after that.
    expect(screen.getByLabelText(`${text('property.checkIn')} (${text('booking.dateFormat')})`).props.placeholder).toBe('2026-08-14');
    expect(screen.getByLabelText(`${text('property.checkOut')} (${text('booking.dateFormat')})`).props.placeholder).toBe('2026-08-21');
  });

  // Not knowing the booked nights does not close the calendar: the days from today on stay open,
  // and a clash is left for the platform to refuse.
  test.each([
    ['a platform without the address', { status: 404, body: { error: 'Not found' } }],
    ['a failing platform', { status: 500, body: {} }],
  ])('%s greys nothing but the past', async (_case, answer) => {
    on('GET', '/properties/p1/availability', answer);
    await openCheckout();
    await waitFor(() => expect(requestsTo('GET', '/properties/p1/availability')).toHaveLength(1));
    expect(dayButton('2026-07-20')).toBeEnabled();
    expect(dayButton('2026-07-31')).toBeEnabled();
  });

  test.each([
    ['bg', 'септември 2026'],
    ['en', 'September 2026'],
  ] as const)('a typed arrival in %s brings its month into view, selected', async (language, heading) => {
    useLanguageStore.setState({ language });
    await act(() => i18n.changeLanguage(language));
    await openCheckout();
    // Typing works on the calendar as tapping works on the fields: from July it moves to September
    // by itself.
    typeDetails('2026-09-03', '2026-09-06');
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(dayButton('2026-09-03', language)).toBeSelected();
    expect(dayButton('2026-09-06', language)).toBeSelected();
    // The night in between belongs to the stay, but only its two ends count as selected.
    expect(dayButton('2026-09-04', language)).not.toBeSelected();
  });

  test('arrows move a month at a time, in both directions', async () => {
    await openCheckout();
    // Months count from 0 here, so 6 is July, the month the calendar opens on.
    const first = { year: 2026, month: 6 };
    for (let i = 1; i <= 6; i += 1) fireEvent.press(button(text('calendar.nextMonth')));
    // Six steps on from July 2026 is January 2027, so the arrows have to carry over the end of the
    // year; the step back crosses it again.
    expect(screen.getByRole('heading', { name: monthTitle(addMonths(first, 6), 'bg') })).toBeTruthy();
    fireEvent.press(button(text('calendar.previousMonth')));
    expect(screen.getByRole('heading', { name: 'декември 2026' })).toBeTruthy();
  });
});

describe('one held booking between the steps', () => {
  // The paths of the writes in the order they were sent. Reads are left out, since they come and
  // go with the screens and would blur the order.
  const posts = () => sent.filter((r) => r.method === 'POST').map((r) => r.path);

  test('back and confirm again with the same stay goes straight to the payment step, without a second create', async () => {
    const view = await reachPaymentStep();
    // The address keeps the booking, for a reload or the browser's history.
    expect(view).toHavePathnameWithParams('/booking/checkout?propertyId=p1&bookingId=bk-1234567890');
    // Back to the details with the texts untouched, then confirm. The held booking was made for
    // this same stay, so it is used again.
    fireEvent.press(button(text('a11y.bookingBack')));
    fireEvent.press(button(text('booking.confirmBooking')));
    await screen.findByText(text('payment.chooseMethod'));
    expect(posts()).toEqual(['/bookings']);
  });

  // The change is a function, because it acts on a screen that exists only once the test is
  // running.
  test.each([
    ['other dates', () => typeDetails('2026-07-02', '2026-07-07')],
    ['other guests', () => fireEvent.press(button(text('booking.moreGuests')))],
  ])('with %s the earlier booking is cancelled first, then one new one is created and paid', async (_case, change) => {
    await reachPaymentStep();
    fireEvent.press(button(text('a11y.bookingBack')));
    change();
    // Both answers are needed: the old booking is cancelled before the new one is asked for. The
    // other way round the guest's own earlier booking could hold the very nights being booked.
    on('POST', '/bookings/bk-1234567890/cancel', { status: 200, body: { data: { status: 'Cancelled' } } });
    created({ id: 'bk-2', totalPrice: 425, currency: 'EUR' });
    fireEvent.press(button(text('booking.confirmBooking')));
    // The amount is the new booking's and not a leftover: 425 for the five nights from 2 to 7 July
    // at 85.
    await screen.findByText(`${text('payment.amount')}: 425 €`);
    expect(posts()).toEqual(['/bookings', '/bookings/bk-1234567890/cancel', '/bookings']);

    on('POST', '/payments/paypal/create-order', { status: 200, body: { orderId: 'O2', approvalUrl: 'http://localhost:8080/paypal/checkout?token=O2' } });
    fireEvent.press(screen.getByRole('radio', { name: text('payment.paypal') }));
    fireEvent.press(button(text('payment.payNow')));
    await screen.findByTestId('webview');
    // The payment must be for the new booking; the cancelled one's id would still be at hand from
    // the step before.
    expect(requestsTo('POST', '/payments/paypal/create-order')[0]?.body).toMatchObject({ bookingId: 'bk-2' });
  });

  test('an earlier booking that is no longer open (409) does not stand in the way of the new one', async () => {
    await reachPaymentStep();
    fireEvent.press(button(text('a11y.bookingBack')));
    typeDetails('2026-07-02', '2026-07-07');
    // A 409 means that the earlier booking can no longer be cancelled, so it is not held open any
    // more and the new one may go ahead. Other failures stop the flow, as the next test shows.
    on('POST', '/bookings/bk-1234567890/cancel', { status: 409, body: { error: 'A booking that is cancelled cannot be cancelled' } });
    created({ id: 'bk-2', totalPrice: 425 });
    fireEvent.press(button(text('booking.confirmBooking')));
    await screen.findByText(text('payment.chooseMethod'));
    expect(posts()).toEqual(['/bookings', '/bookings/bk-1234567890/cancel', '/bookings']);
  });

  test('a cancel that fails otherwise alerts, creates nothing and keeps the booking held', async () => {
    await reachPaymentStep();
    fireEvent.press(button(text('a11y.bookingBack')));
    typeDetails('2026-07-02', '2026-07-07');
    on('POST', '/bookings/bk-1234567890/cancel', { status: 500, body: {} });
    fireEvent.press(button(text('booking.confirmBooking')));
    // It is unknown whether the earlier booking still stands, so no second one is made beside it,
    // and the guest is told that the booking failed.
    await waitFor(() => expect(alerts()).toEqual([[text('common.error'), text('booking.createFailed')]]));
    expect(posts()).toEqual(['/bookings', '/bookings/bk-1234567890/cancel']);
    // Back to the first stay: it is still the one held, and nothing is created for it.
    typeDetails('2026-07-01', '2026-07-07');
    // The dates are again those of the held booking, so neither a cancel nor a create is sent, and
    // the number of writes stays at 2.
    fireEvent.press(button(text('booking.confirmBooking')));
    await screen.findByText(text('payment.chooseMethod'));
    expect(posts()).toHaveLength(2);
  });

  test('a numeric booking id travels as a number in both payment requests', async () => {
    await reachPaymentStep({ id: 42, totalPrice: 510 });
    on('POST', '/payments/stripe/create-mobile-intent', { status: 200, body: { clientSecret: 'pi_secret' } });
    // The guest closes the card sheet, which leaves the booking unpaid and the payment step open,
    // so the same booking can be tried with PayPal next. The answer holds for one call.
    (Stripe.presentPaymentSheet as jest.Mock).mockResolvedValueOnce({ error: { code: 'Canceled', message: '' } });
    fireEvent.press(button(text('payment.payNow')));
    await waitFor(() => expect(requestsTo('POST', '/payments/stripe/create-mobile-intent')).toHaveLength(1));
    // While the first payment is still running a press has no effect, so the second method has to
    // wait for the button.
    await waitFor(() => expect(button(text('payment.payNow'))).not.toBeBusy());
    on('POST', '/payments/paypal/create-order', { status: 200, body: {} });
    fireEvent.press(screen.getByRole('radio', { name: text('payment.paypal') }));
    fireEvent.press(button(text('payment.payNow')));
    await waitFor(() => expect(requestsTo('POST', '/payments/paypal/create-order')).toHaveLength(1));
    // 42 here is a number and does not match '42'. The address can carry the id only as text, so
    // the number must not be lost on the way.
    expect(requestsTo('POST', '/payments/stripe/create-mobile-intent')[0]?.body).toMatchObject({ bookingId: 42 });
    expect(requestsTo('POST', '/payments/paypal/create-order')[0]?.body).toMatchObject({ bookingId: 42 });
  });
});

describe('paying later', () => {
  // A stay of 3 nights at 85, which makes 255, not yet paid and still open. It carries the
  // property's id, which the checkout needs besides its own.
  const unpaid = {
    id: 'b9',
    propertyId: 'p1',
    status: 'Pending',
    paid: false,
    checkInDate: '2026-08-01',
    checkOutDate: '2026-08-04',
    guestCount: 3,
    totalPrice: 255,
    currency: 'EUR',
    property: { id: 'p1', title: 'Sea Breeze Apartment', city: 'Velmora', images: [] },
  };

  test('the booking page opens the checkout on its payment step, and PayPal pays that booking', async () => {
    on('GET', '/bookings/b9', { status: 200, body: { data: unpaid } });
    const view = renderBooking('/property/p1');
    act(() => router.push('/booking/b9'));
    await screen.findByTestId('awaiting-payment');
    fireEvent.press(button(text('booking.payBooking')));

    // The details step is skipped: the booking exists already, and its own total is the amount to
    // pay.
    await screen.findByText(`${text('payment.amount')}: 255 €`);
    expect(view.getPathname()).toBe('/booking/checkout');
    on('POST', '/payments/paypal/create-order', { status: 200, body: { orderId: 'O9', approvalUrl: 'http://localhost:8080/paypal/checkout?token=O9' } });
    fireEvent.press(screen.getByRole('radio', { name: text('payment.paypal') }));
    fireEvent.press(button(text('payment.payNow')));
    await screen.findByTestId('webview');
    expect(requestsTo('POST', '/payments/paypal/create-order')[0]?.body).toMatchObject({ bookingId: 'b9' });
    // Paying later must not book the stay a second time.
    expect(requestsTo('POST', '/bookings')).toHaveLength(0);
  });

  // The address is an old one for a booking that has moved on. The checkout reads the booking
  // first and offers no payment for one that is paid or cancelled.
  test.each([
    ['paid meanwhile', { status: 'Confirmed', paid: true }],
    ['cancelled meanwhile', { status: 'Cancelled', paid: false }],
  ])('a checkout for a booking %s shows that booking’s page instead', async (_case, fields) => {
    on('GET', '/bookings/b9', { status: 200, body: { data: { ...unpaid, ...fields } } });
    const view = renderBooking('/property/p1');
    act(() => router.push('/booking/checkout?propertyId=p1&bookingId=b9'));
    await screen.findByText(text('booking.total'));
    expect(view.getPathname()).toBe('/booking/b9');
    expect(screen.queryByText(text('payment.chooseMethod'))).toBeNull();
  });

  test('back from its payment step shows the stay it was made for; confirming that unchanged creates nothing', async () => {
    on('GET', '/bookings/b9', { status: 200, body: { data: unpaid } });
    renderBooking('/property/p1');
    act(() => router.push('/booking/checkout?propertyId=p1&bookingId=b9'));
    await screen.findByText(text('payment.chooseMethod'));
    fireEvent.press(button(text('a11y.bookingBack')));
    // The form is filled from the booking, though nothing was ever typed here. Confirming it as it
    // stands finds the same stay, and so nothing is cancelled or created.
    expect(screen.getByLabelText(`${text('property.checkIn')} (${text('booking.dateFormat')})`).props.value).toBe('2026-08-01');
    expect(screen.getByLabelText(text('property.guests')).props.value).toBe('3');
    fireEvent.press(button(text('booking.confirmBooking')));
    await screen.findByText(text('payment.chooseMethod'));
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

describe('signed out', () => {
  test('the checkout invites to sign in, which comes back to the checkout of that property', async () => {
    useAuthStore.setState({ user: null, isAuthenticated: false, isLoading: false });
    // The answer carries the two tokens and the user, which is what the sign-in screen needs to
    // open the session.
    on('POST', '/auth/mobile/login', {
      status: 200,
      body: { data: { token: 'at', refreshToken: 'rt', user: { id: 'u1', firstName: 'Mira', email: 'mira@example.com' } } },
    });
    const view = renderBooking('/property/p1');
    act(() => router.push('/booking/checkout?propertyId=p1'));
    await screen.findByRole('heading', { name: text('signIn.checkoutTitle') });
    fireEvent.press(button(text('auth.login')));
    // Waits for the close control because both screens have a button with the name pressed above;
    // this one belongs to the sign-in screen alone.
    await screen.findByRole('button', { name: text('booking.closeSignIn') });
    expect(view.getPathname()).toBe('/login');
    fireEvent.changeText(screen.getByLabelText(text('auth.email')), 'mira@example.com');
    fireEvent.changeText(screen.getByLabelText(text('auth.password')), 'secret');
    fireEvent.press(button(text('auth.login')));
    // Signing in comes back to the checkout with its property, not to the start of the app.
    await screen.findByRole('heading', { name: text('booking.confirmBooking') });
    expect(view.getPathname()).toBe('/booking/checkout');
    expect(screen.getByText('Sea Breeze Apartment')).toBeTruthy();
    // Back from there is the property page, not the sign-in screen.
    fireEvent.press(button(text('a11y.bookingBack')));
    await screen.findByText('Property page');
  });

  // A row gives the first address, the one pushed over it or null, and where closing must lead.
  // With a screen beneath, closing goes back to it; with none, it has to pick a place itself, the
  // profile tab.
  test.each([
    ['over a property page, as its book button does', '/property/p1', '/login?reason=book', 'Property page', '/property/p1'],
    ['pushed over a tab, as a heart or a sign-in prompt does', '/bookings', '/login', 'Bookings tab', '/bookings'],
    // Signing out puts the sign-in screen in place of the tabs.
    ['with nothing beneath, as after sign-out', '/login', null, 'Profile tab', '/profile'],
  ])('the close control of the sign-in screen opened %s leads back', async (_case, start, opened, shown, pathname) => {
    useAuthStore.setState({ user: null, isAuthenticated: false, isLoading: false });
    const view = renderBooking(start);
    if (opened) act(() => router.push(opened));
    fireEvent.press(await screen.findByRole('button', { name: text('booking.closeSignIn') }));
    await screen.findByText(shown);
    expect(view.getPathname()).toBe(pathname);
  });
});

describe('checkout, payment step', () => {
  // The amount is the platform's and is not worked out here. It may come as the text '510.00',
  // which still reads as a whole 510. Without a currency it is shown in euro.
  test.each([
    ['a whole amount', { id: 'b1', totalPrice: 510 }, '510 €'],
    ['an amount with cents', { id: 'b1', totalPrice: 255.5 }, '255,50 €'],
    ['a currency of its own', { id: 'b1', totalPrice: 99.5, currency: 'BGN' }, '99,50 лв.'],
    ['an amount sent as text', { id: 'b1', totalPrice: '510.00' }, '510 €'],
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
    // Looks for the label with its colon at the start of a text, so a line with a zero or an empty
    // amount is caught too.
    expect(screen.queryByText(new RegExp(`^${text('payment.amount')}:`))).toBeNull();
  });

  test('back goes to the details step with the typed texts kept', async () => {
    await reachPaymentStep();
    fireEvent.press(button(text('a11y.bookingBack')));
    expect(screen.getByLabelText(`${text('property.checkIn')} (${text('booking.dateFormat')})`).props.value).toBe('2026-07-01');
    expect(screen.getByRole('heading', { name: text('booking.confirmBooking') })).toBeTruthy();
  });

  test('a booking answer without id leaves the pay button without effect', async () => {
    // The answer opens the payment step but names no booking. Neither method may then send a
    // payment request, as it would have no booking to name.
    await reachPaymentStep({ totalPrice: 510 });
    fireEvent.press(button(text('payment.payNow')));
    fireEvent.press(screen.getByRole('radio', { name: text('payment.paypal') }));
    fireEvent.press(button(text('payment.payNow')));
    // Gives the presses time to send something before the record is checked to be empty.
    await act(async () => {});
    expect(sent.filter((r) => r.path.startsWith('/payments'))).toHaveLength(0);
  });
});

describe('card payment', () => {
  const intent = { clientSecret: 'pi_1_secret_2', ephemeralKey: 'ek_test_3', customerId: 'cus_4' };

  test('initialises the sheet with the intent, pays, and replaces the checkout with the confirmation', async () => {
    const view = await reachPaymentStep();
    on('POST', '/payments/stripe/create-mobile-intent', { status: 200, body: intent });
    // The list has to be in the cache beforehand, or there would be no entry whose state could
    // show that the payment marked it as out of date.
    queryClient.setQueryData(['bookings', 1], { items: [] });
    // The confirmation asks the platform about the booking rather than trusting the sheet, so that
    // answer must be ready before paying.
    paidNow();

    fireEvent.press(button(text('payment.payNow')));

    await screen.findByText(text('payment.bookingConfirmed'));
    expect(requestsTo('POST', '/payments/stripe/create-mobile-intent')[0]?.body).toEqual({
      bookingId: 'bk-1234567890',
      isRemainingPayment: false,
    });
    // The three values of the intent go to the sheet under other names. The return address lets a
    // bank page opened by the sheet find its way back into the app.
    expect(Stripe.initPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: 'pi_1_secret_2',
      customerEphemeralKeySecret: 'ek_test_3',
      customerId: 'cus_4',
      merchantDisplayName: 'Velmora',
      returnURL: 'velmora://payment/stripe-success',
    });
    expect(Stripe.presentPaymentSheet).toHaveBeenCalledTimes(1);
    // The tab is a plain text in these tests, so nothing reads the list again, and the mark set by
    // the payment stays visible.
    expect(queryClient.getQueryState(['bookings', 1])?.isInvalidated).toBe(true);
    expect(view.getPathname()).toBe('/booking/success');
    expect(screen.getByText('Sea Breeze Apartment')).toBeTruthy();
    expect(screen.getByText('Номер на резервацията: bk-1234567890')).toBeTruthy();
    expect(alerts()).toEqual([]);

    // Replaced, not pushed: back leads past the checkout to the property page.
    act(() => router.back());
    await screen.findByText('Property page');
  });

  test('a second press while the intent is requested starts no second payment', async () => {
    await reachPaymentStep();
    let release: (answer: Answer) => void = () => undefined;
    // The intent stays open until released, which leaves a window in which the button can be
    // pressed a second time.
    on('POST', '/payments/stripe/create-mobile-intent', () => new Promise<Answer>((resolve) => (release = resolve)));
    fireEvent.press(button(text('payment.payNow')));
    await waitFor(() => expect(requestsTo('POST', '/payments/stripe/create-mobile-intent')).toHaveLength(1));
    expect(button(text('payment.payNow'))).toBeBusy();
    fireEvent.press(button(text('payment.payNow')));
    // Registered before the release, because everything after it, up to the read by the
    // confirmation, runs on without a pause.
    paidNow();
    await act(async () => release({ status: 200, body: intent }));
    await screen.findByText(text('payment.bookingConfirmed'));
    expect(requestsTo('POST', '/payments/stripe/create-mobile-intent')).toHaveLength(1);
    expect(Stripe.presentPaymentSheet).toHaveBeenCalledTimes(1);
  });

  test('an initialisation error alerts with its message and presents nothing', async () => {
    await reachPaymentStep();
    on('POST', '/payments/stripe/create-mobile-intent', { status: 200, body: intent });
    // Stripe hands back its errors in the result and does not throw, so each result has to be
    // looked at. The sheet must not be presented after a failed start.
    (Stripe.initPaymentSheet as jest.Mock).mockResolvedValueOnce({ error: { code: 'Failed', message: 'Invalid client secret' } });
    fireEvent.press(button(text('payment.payNow')));
    await waitFor(() => expect(alerts()).toEqual([[text('payment.failed'), 'Invalid client secret']]));
    expect(Stripe.presentPaymentSheet).not.toHaveBeenCalled();
    expect(button(text('payment.payNow'))).not.toBeBusy();
  });

  // Closing the sheet is the guest's own choice and needs no alert; a declined card shows the
  // message that came with it. In both cases the checkout stays open.
  test.each([
    ['closed by the guest', { code: 'Canceled', message: 'The payment flow has been canceled' }, []],
    ['declined', { code: 'Failed', message: 'Your card was declined.' }, [['Payment failed', 'Your card was declined.']]],
  ])('a sheet %s', async (_case, error, expected) => {
    const view = await reachPaymentStep();
    on('POST', '/payments/stripe/create-mobile-intent', { status: 200, body: intent });
    (Stripe.presentPaymentSheet as jest.Mock).mockResolvedValueOnce({ error });
    fireEvent.press(button(text('payment.payNow')));
    await waitFor(() => expect(button(text('payment.payNow'))).not.toBeBusy());
    // Only the message is taken from the row; the title comes from the table of texts, in the
    // current language.
    expect(alerts()).toEqual(expected.map(([, message]) => [text('payment.failed'), message]));
    expect(view.getPathname()).toBe('/booking/checkout');
  });

  // A 409 with a reason shows that reason. The 500 has an empty body, and then the app's own text
  // stands in for the technical message of the failed request.
  test.each([
    ["the server's reason", { status: 409, body: { error: 'This booking has already been paid' } }, 'This booking has already been paid'],
    ["its fixed text, never the HTTP client's words", { status: 500, body: {} }, text('payment.failed')],
  ])('a refused intent alerts with %s', async (_case, answer, message) => {
    await reachPaymentStep();
    on('POST', '/payments/stripe/create-mobile-intent', answer);
    fireEvent.press(button(text('payment.payNow')));
    await waitFor(() => expect(alerts()).toEqual([[text('payment.failed'), message]]));
    // Without a client secret there is nothing to start the sheet with.
    expect(Stripe.initPaymentSheet).not.toHaveBeenCalled();
  });
});

describe('PayPal', () => {
  // The token in the address is the order's id. The capture later names this same order.
  const order = { status: 200, body: { orderId: 'ORDER1', approvalUrl: 'http://localhost:8080/paypal/checkout?token=ORDER1' } };

  /** Payment step, PayPal chosen, order created: the approval screen is up. */
  async function openApproval() {
    const view = await reachPaymentStep();
    on('POST', '/payments/paypal/create-order', order);
    // Card is chosen at first, so PayPal has to be picked before paying.
    fireEvent.press(screen.getByRole('radio', { name: text('payment.paypal') }));
    fireEvent.press(button(text('payment.payNow')));
    await screen.findByTestId('webview');
    return view;
  }

  test('the order carries the return addresses and the approval page opens under its cover', async () => {
    const view = await openApproval();
    // The two return addresses are sent along with the order, so that PayPal leads back to them;
    // the approval screen then recognises them in the web view.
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

    // The end of the first load lifts the cover, and with it the cancel button comes within reach.
    await act(async () => webView().onLoadEnd?.());
    expect(screen.queryByText(text('payment.waitingApproval'))).toBeNull();
    expect(button(text('common.cancel'))).toBeTruthy();
  });

  test('an order answer without an approval address alerts', async () => {
    await reachPaymentStep();
    // The order exists, but without the address there is no page to open, so the guest stays on
    // the payment step and is told why.
    on('POST', '/payments/paypal/create-order', { status: 200, body: { orderId: 'ORDER1' } });
    fireEvent.press(screen.getByRole('radio', { name: text('payment.paypal') }));
    fireEvent.press(button(text('payment.payNow')));
    await waitFor(() => expect(alerts()).toEqual([[text('payment.failed'), text('payment.noApprovalUrl')]]));
  });

  // Both forms of the return are known: the app's own scheme and a web address with the same path.
  test.each([
    ['the app-scheme address', 'velmora://payment/paypal-success?token=ORDER1&PayerID=P1'],
    ['a web address with the path', 'http://localhost:8080/payment/paypal-success?token=ORDER1&PayerID=P1'],
  ])('%s is the success return: one capture, even when reported twice, then the confirmation', async (_case, address) => {
    const view = await openApproval();
    on('POST', '/payments/paypal/capture-order', { status: 200, body: { status: 'COMPLETED' } });
    queryClient.setQueryData(['bookings', 1], { items: [] });
    paidNow();
    await act(async () => webView().onLoadEnd?.());

    // The page's own address also carries the token. It is no return, so nothing may be captured
    // yet.
    await reportAddress('http://localhost:8080/paypal/checkout?token=ORDER1');
    expect(sent.filter((r) => r.path === '/payments/paypal/capture-order')).toHaveLength(0);
    await reportAddress(address);
    // A web view can report the same address more than once. A second capture of one order would
    // be refused and put a failure over a payment that succeeded.
    await reportAddress(address);

    await screen.findByText(text('payment.bookingConfirmed'));
    expect(requestsTo('POST', '/payments/paypal/capture-order').map((r) => r.body)).toEqual([{ orderId: 'ORDER1' }]);
    expect(queryClient.getQueryState(['bookings', 1])?.isInvalidated).toBe(true);
    expect(view.getPathname()).toBe('/booking/success');
    expect(screen.getByText('Номер на резервацията: bk-1234567890')).toBeTruthy();

    // The paid checkout is gone from beneath: back leads to the property page.
    act(() => router.back());
    // Both the checkout and the approval screen are gone, so going back cannot reopen a payment
    // already made.
    await screen.findByText('Property page');
    expect(view.getPathname()).toBe('/property/p1');
  });

  test('while the capture runs the web view gives way to the processing view', async () => {
    await openApproval();
    // A promise that never settles keeps the capture running, so the view in between can be looked
    // at.
    on('POST', '/payments/paypal/capture-order', () => new Promise<Answer>(() => undefined));
    await reportAddress('velmora://payment/paypal-success?token=ORDER1');
    expect(screen.getByText(text('payment.processing'))).toBeTruthy();
    // The page has done its part. Left in place, it could go on reporting addresses while the
    // order is being captured.
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  test.each([
    ['the app-scheme address', 'velmora://payment/paypal-cancel?token=ORDER1'],
    ['a web address with the path', 'http://localhost:8080/payment/paypal-cancel?token=ORDER1'],
  ])('%s is the cancel return: an alert without message, back to the idle payment step', async (_case, address) => {
    const view = await openApproval();
    // Reported twice, as with the success return: the first report leaves the screen, and the
    // second must not alert again or go back a step too far.
    await reportAddress(address);
    await reportAddress(address);
    await screen.findByText(text('payment.chooseMethod'));
    expect(view.getPathname()).toBe('/booking/checkout');
    // The alert is a title alone, so its record has one entry and no message.
    expect(alerts()).toEqual([[text('payment.cancelled')]]);
    expect(button(text('payment.payNow'))).not.toBeBusy();
    expect(sent.filter((r) => r.path === '/payments/paypal/capture-order')).toHaveLength(0);
  });

  // Approval in PayPal is not yet payment. When the capture is refused, the guest lands on the
  // payment step again and can retry with the same booking.
  test.each([
    ["the server's reason", { error: 'The payment has not been approved in PayPal yet' }, 'The payment has not been approved in PayPal yet'],
    ['its fixed text without one', {}, text('payment.captureFailed')],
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
    // The cancel button is out of reach until the cover is lifted.
    await act(async () => webView().onLoadEnd?.());
    // Counted before the press, so that a request sent on leaving would show as a difference.
    const before = sent.length;
    fireEvent.press(button(text('common.cancel')));
    await screen.findByText(text('payment.chooseMethod'));
    expect(view.getPathname()).toBe('/booking/checkout');
    expect(alerts()).toEqual([]);
    expect(sent).toHaveLength(before);
  });
});

describe('confirmation', () => {
  // A whole route answer for a stay of 3 nights. It leaves out status and paid, since the
  // confirmation depends on them and each test has to say them itself.
  const booking = (fields: Record<string, unknown>) => ({
    status: 200,
    body: {
      data: {
        id: 'eab65af5-1c2d-4e5f-8a9b-0c1d2e3f4a5b',
        checkInDate: '2026-08-01',
        checkOutDate: '2026-08-04',
        totalPrice: 255.5,
        property: { title: 'Harbour Flat', images: [] },
        ...fields,
      },
    },
  });
  // The two sentences that claim a success: that the booking is confirmed, and that the payment
  // went through. They are separate claims, as the table below shows.
  const success = [text('payment.bookingConfirmed'), text('payment.success')];

  // What each opening shows, and what it never claims.
  test.each<[string, string, FakeRoute | null, string[], string]>([
    ['no booking at all', '', null, ['Bookings tab'], '/bookings'],
    ['a booking the platform does not know', 'nope', { status: 404, body: { error: 'This booking could not be found' } }, ['Тази резервация не беше намерена.'], '/booking/success'],
    ['a booking still awaiting payment', 'bk', booking({ status: 'Pending', paid: false }), ['Плащането още не е получено', 'Резервацията очаква плащане.'], '/booking/success'],
    ['a paid booking', 'bk', booking({ status: 'Confirmed', paid: true }), success, '/booking/success'],
    ['a confirmed booking the platform says nothing of paying for', 'bk', booking({ status: 'Confirmed' }), [text('payment.bookingConfirmed')], '/booking/success'],
    ['a cancelled booking', 'bk', booking({ status: 'Cancelled', paid: false }), ['Резервацията е отказана', 'Датите ѝ вече не са запазени за вас.'], '/booking/success'],
  ])('opened for %s', async (_case, id, answer, shown, pathname) => {
    // Without a booking there is nothing to ask, so no answer is registered, and the screen leads
    // on to the bookings tab.
    if (answer) on('GET', `/bookings/${id}`, answer);
    const view = renderBooking(id ? `/booking/success?bookingId=${id}` : '/booking/success');
    for (const line of shown) expect(await screen.findByText(line)).toBeTruthy();
    expect(view.getPathname()).toBe(pathname);
    // Checks the sentences the row does not list. A confirmed booking of unknown payment may say
    // that it is confirmed, but not that it was paid.
    for (const claim of success) if (!shown.includes(claim)) expect(screen.queryByText(claim)).toBeNull();
    // The reference is shown whole wherever there is a booking.
    if (id === 'bk') expect(screen.getByText('Номер на резервацията: eab65af5-1c2d-4e5f-8a9b-0c1d2e3f4a5b')).toBeTruthy();
  });

  test('a booking read before the payment is not taken for its state now', async () => {
    // The cache still holds the booking as it was before paying. The screen has to wait for its
    // own read, or it would tell a guest who has just paid that no payment was received.
    queryClient.setQueryData(['booking', 'bk'], booking({ status: 'Pending', paid: false }).body.data);
    on('GET', '/bookings/bk', booking({ status: 'Confirmed', paid: true }));
    renderBooking('/booking/success?bookingId=bk');
    expect(await screen.findByText(text('payment.success'))).toBeTruthy();
    expect(screen.queryByText('Плащането още не е получено')).toBeNull();
  });

  test.each([
    ['bg', ['Harbour Flat', 'сб, 1 авг – вт, 4 авг 2026', '3 нощувки', 'Обща сума: 255,50\u00a0€']],
    ['en', ['Harbour Flat', 'Sat, 1 Aug – Tue, 4 Aug 2026', '3 nights', 'Total: €255.50']],
  ] as const)('in %s shows the stay: property, dates, nights and total', async (language, lines) => {
    // Changed in the store and in i18n together, before the screen opens. Nights, dates and the
    // amount each have their own form in the two languages.
    useLanguageStore.setState({ language });
    await act(() => i18n.changeLanguage(language));
    on('GET', '/bookings/bk', booking({ status: 'Confirmed', paid: true }));
    renderBooking('/booking/success?bookingId=bk');
    // Searches inside the summary alone, so the same words elsewhere on the screen cannot satisfy
    // a line. From 1 to 4 August is 3 nights.
    const summary = within(await screen.findByTestId('booking-summary'));
    for (const line of lines) expect(summary.getByText(line)).toBeTruthy();
    // Sets the language back in both places for the tests that follow.
    await act(async () => {
      useLanguageStore.setState({ language: 'bg' });
      await i18n.changeLanguage('bg');
    });
  });

  test('leads to the bookings tab in place of itself', async () => {
    on('GET', '/bookings/bk', booking({ status: 'Confirmed', paid: true }));
    const view = renderBooking('/booking/success?bookingId=bk');
    fireEvent.press(await screen.findByRole('button', { name: text('payment.returnToBookings') }));
    await screen.findByText('Bookings tab');
    expect(view.getPathname()).toBe('/bookings');
  });

  test('with motion reduced the check mark and the texts stand at once, whole and at their size', async () => {
    // The opacity and scale of the nearest box around a node that sets them.
    const drawnAt = (node: ReactTestInstance) => {
      // Climbs from the node to the nearest ancestor whose style sets an opacity, since the
      // animation sits on a box around the text. flatten merges a list of styles into one. If
      // nothing sets it, both values come back undefined and the comparison fails.
      let up: ReactTestInstance | null = node;
      while (up && StyleSheet.flatten(up.props.style)?.opacity === undefined) up = up.parent;
      const style = StyleSheet.flatten(up?.props.style);
      return { opacity: style?.opacity, transform: style?.transform };
    };
    // jest.mocked adds nothing but types; the hook must already be a mock for this to work. It is
    // set before the screen mounts, as the choice matters from the first drawing.
    jest.mocked(useReducedMotion).mockReturnValue(true);
    try {
      on('GET', '/bookings/bk', booking({ status: 'Confirmed', paid: true }));
      renderBooking('/booking/success?bookingId=bk');
      const heading = await screen.findByRole('heading', { name: text('payment.bookingConfirmed') });
      // Full opacity and a scale of 1 as soon as the heading is found: nothing fades or grows in
      // first.
      expect(drawnAt(heading)).toEqual({ opacity: 1, transform: [{ scale: 1 }] });
      expect(StyleSheet.flatten(screen.getByTestId('confirmation-mark').props.style)?.transform).toEqual([{ scale: 1 }]);
    } finally {
      // A return value set this way lasts beyond the test, so it is put back even when a check
      // above fails.
      jest.mocked(useReducedMotion).mockReturnValue(false);
    }
  });
});
