/**
 * The bookings tab and a booking's page through the router, over a fake transport under
 * apiClient: what the guest sees per filter and status, and the cancel with its confirmation.
 */
import { Text } from 'react-native';
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import type { User } from '@/api/auth';
import { queryClient } from '@/api/query-client';
import BookingsScreen from '@/app/(tabs)/bookings';
import BookingDetailScreen from '@/app/booking/[id]';
import { showAlert, type AlertButton } from '@/platform/alert';
import { useAuthStore } from '@/stores/auth';
import { fakeAdapter, NO_ANSWER, UNREACHABLE } from '@/test-utils/fake-adapter';
import { TestStack } from '@/test-utils/test-stack';

// Replaces the alert layer in the screens as well as here, since jest lifts this call above the
// imports. No dialog is drawn: showAlert records its arguments, and a test answers by calling a
// button's onPress itself. Tests read alerts()[0] as their first dialog, so the record has to be
// empty when a test starts.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// ---- transport ----

const { sent, on, requestsTo } = fakeAdapter();
/**
 * Registers the list's answer under its path with the query string, the same string the tests hand
 * to requestsTo to count reads. Calling it again within a test gives later reads the new items,
 * which is how a refresh is told from the first read.
 */
const listAnswers = (items: unknown[]) => on('GET', '/bookings?page=1&pageSize=20', { status: 200, body: { data: { items } } });

// Tests start signed in; the signed-out one undoes this itself. signIn is a const declared further
// down, which works because the callback runs after the whole module has been evaluated.
beforeEach(() => {
  signIn(true);
});
// The online flag belongs to a manager shared by all tests in the module. A test that ends offline
// would leave the next one offline too, so the flag goes back up here, inside act because mounted
// screens may react to it.
afterEach(() => act(() => onlineManager.setOnline(true)));

/**
 * Writes the session straight into the store, so no login request shows up among the sent ones.
 * The user and the flag change together: a user left behind with isAuthenticated false would be a
 * state of its own.
 */
const signIn = (signedIn: boolean) =>
  useAuthStore.setState({
    user: signedIn ? ({ id: 'u1', firstName: 'Mira', lastName: 'Petrova', email: 'mira@example.com' } as User) : null,
    isAuthenticated: signedIn,
    isLoading: false,
  });

// ---- fixtures ----

const DAY = 86_400_000;
/** A bare date `days` from today, as the server writes check-in and check-out. */
const dayFromNow = (days: number) => new Date(Date.now() + days * DAY).toISOString().slice(0, 10);

/**
 * The default is a confirmed stay that begins in 10 days and lasts 4 nights, so it is upcoming and
 * can be cancelled. The fields are spread last and not merged deeply: a test that passes property:
 * { title } loses the default city and picture too.
 */
const aBooking = (fields: Record<string, unknown> = {}) => ({
  id: 'b1',
  status: 'Confirmed',
  checkInDate: dayFromNow(10),
  checkOutDate: dayFromNow(14),
  guestCount: 2,
  totalPrice: 510,
  property: { title: 'Sea Breeze Apartment', city: 'Velmora', mainImageUrl: '/uploads/properties/a.jpg', images: [] },
  ...fields,
});

// ---- screens ----


// The texts as the catalogue writes them, so that a wrong or missing text fails here.
const TEXTS = {
  'a11y.bookingBack': 'Назад',
  'auth.login': 'Вход',
  'booking.awaitingPayment': 'Очаква плащане',
  'booking.cancelBooking': 'Откажи резервацията',
  'booking.cancelFailed': 'Резервацията не можа да бъде отказана',
  'booking.cancelled': 'Отказани',
  'booking.past': 'Минали',
  'booking.payBooking': 'Плати резервацията',
  'booking.status.Cancelled': 'Отказана',
  'booking.status.Confirmed': 'Потвърдена',
  'booking.status.Pending': 'Чакаща',
  'booking.total': 'Обща сума',
  'booking.upcoming': 'Предстоящи',
  'common.error': 'Грешка',
  'common.noResults': 'Няма резултати',
  'common.retry': 'Опитай отново',
  'notFound.back': 'Назад',
  'notFound.booking': 'Тази резервация не беше намерена.',
  'status.failedTitle': 'Нещо се обърка',
  'status.notSent': 'Няма връзка, нищо не беше изпратено.',
  'status.offlineTitle': 'Няма връзка',
  'status.serverTitle': 'Сървърът не отговаря',
  'trips.cancelTitle': 'Искате ли да откажете резервацията?',
  'trips.keepBooking': 'Запази резервацията',
  'trips.reference': 'Номер на резервацията',
};
const text = (key: keyof typeof TEXTS) => TEXTS[key];
/**
 * Reads the mock's calls afresh at each use, as [title, message, buttons]. So
 * alerts()[0]?.[2]?.[1] is the second button of the first dialog, and alerts()[1] is whatever was
 * alerted after that dialog.
 */
const alerts = () => (showAlert as jest.Mock).mock.calls as [string, string | undefined, AlertButton[] | undefined][];

/**
 * The two booking screens are the real ones; the other routes are one-line texts, so a test can
 * tell where it was led without loading those pages. The groups in brackets are no part of the
 * address: '(auth)/login' opens at /login.
 */
function renderBookings(initialUrl: string) {
  return renderRouter(
    {
      _layout: TestStack,
      '(tabs)/bookings': BookingsScreen,
      'booking/[id]': BookingDetailScreen,
      '(auth)/login': () => <Text>Sign-in screen</Text>,
      'property/[id]': () => <Text>Property page</Text>,
      'booking/checkout': () => <Text>Checkout</Text>,
    },
    { initialUrl },
  );
}

describe('bookings tab', () => {
  const filterTab = (key: keyof typeof TEXTS) => screen.getByRole('tab', { name: text(key) });
  // Gives the titles in the order of the rendered tree, so comparing the array checks the sorting
  // as well as the content. It finds bookings titled "Stay …" only, and gives an empty array when
  // there are none.
  const cardTitles = () => screen.queryAllByText(/^Stay /).map((node) => node.props.children as string);

  test('signed out: the sign-in invitation, whose button opens the sign-in screen', async () => {
    signIn(false);
    const view = renderBookings('/bookings');
    expect(await screen.findByRole('heading', { name: 'Влезте, за да видите резервациите си' })).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: text('auth.login') }));
    await screen.findByText('Sign-in screen');
    expect(view.getPathname()).toBe('/login');
    // The address of the tab travels along as next, so that signing in can lead back here.
    expect(view.getSearchParams()).toEqual({ next: '/bookings' });
  });

  test('each filter holds its bookings as a trip list, without a new request', async () => {
    // The two numbers are days from today, negative for the past: stay('B', 'Confirmed', -6, -2)
    // arrived six days ago and left two days ago. The id becomes part of the title, which
    // cardTitles looks for.
    const stay = (id: string, status: string, checkIn: number, checkOut: number) =>
      aBooking({ id, status, checkInDate: dayFromNow(checkIn), checkOutDate: dayFromNow(checkOut), property: { title: `Stay ${id}` } });
    // Left in the answer's order the lists would read A E, B C G and D H, so the expectations
    // below fail unless each list is sorted. F has a status that none of the three filters takes,
    // and must not turn up anywhere.
    listAnswers([
      stay('A', 'Confirmed', 40, 44),
      stay('B', 'Confirmed', -6, -2),
      stay('C', 'Completed', -60, -55),
      stay('D', 'Cancelled', 30, 33),
      stay('E', 'Pending', 10, 14),
      stay('F', 'OnHold', 10, 14),
      stay('G', 'Completed', -20, -18),
      stay('H', 'Cancelled', 5, 8),
    ]);
    renderBookings('/bookings');
    await screen.findByText('Stay A');
    expect(filterTab('booking.upcoming')).toBeSelected();
    // Soonest arrival first.
    expect(cardTitles()).toEqual(['Stay E', 'Stay A']);

    // B left 2 days ago, G 18 and C 55, which gives B, G, C. B is still Confirmed: what puts it
    // here is its departure date, not its status.
    fireEvent.press(filterTab('booking.past'));
    expect(filterTab('booking.past')).toBeSelected();
    // Latest departure first.
    expect(cardTitles()).toEqual(['Stay B', 'Stay G', 'Stay C']);
    // Past its check-out, a stay the platform still calls confirmed keeps its own badge.
    expect(within(screen.getByRole('button', { name: /^Stay B/ })).getByText(text('booking.status.Confirmed'))).toBeTruthy();

    fireEvent.press(filterTab('booking.cancelled'));
    // H arrives in 5 days and D in 30, so the nearer stay comes first here as well. Both dates lie
    // ahead, yet neither booking was among the upcoming ones: the cancelled status outweighs the
    // dates.
    expect(cardTitles()).toEqual(['Stay H', 'Stay D']);
    // The three filters are cut from one answer; a read per filter would make this 3.
    expect(requestsTo('GET', '/bookings?page=1&pageSize=20')).toHaveLength(1);
  });

  // A missing paid counts like paid: false, so the first two rows show the note. It takes an
  // explicit paid: true, or a status other than Pending, to hide it.
  test.each([
    ['a pending booking not known to be paid', { status: 'Pending' }, true],
    ['a pending booking the platform calls unpaid', { status: 'Pending', paid: false }, true],
    ['a pending booking already paid', { status: 'Pending', paid: true }, false],
    ['a confirmed booking', { status: 'Confirmed', paid: true }, false],
  ])('%s: awaiting payment shown %p', async (_case, fields, shown) => {
    listAnswers([aBooking({ ...fields, property: { title: 'Stay A' } })]);
    renderBookings('/bookings');
    const card = await screen.findByRole('button', { name: /^Stay A/ });
    // queryByText gives null where getByText would throw, so one line serves the rows that expect
    // the note and those that do not.
    expect(within(card).queryByText(text('booking.awaitingPayment')) !== null).toBe(shown);
  });

  test('an unpaid card counts down the time left to pay', async () => {
    // The time left is rounded up: 24.5 minutes read as 25. The half minute is leeway for the
    // test's own running time, since the text stays at 25 until less than 24 minutes remain. Plain
    // rounding would drop to 24 after a few milliseconds.
    const dueAt = new Date(Date.now() + 24.5 * 60_000).toISOString();
    listAnswers([aBooking({ status: 'Pending', paid: false, paymentDueAt: dueAt, property: { title: 'Stay A' } })]);
    renderBookings('/bookings');
    const card = await screen.findByRole('button', { name: /^Stay A/ });
    expect(within(card).getByText('Очаква плащане · Остават 25 мин. за плащане')).toBeTruthy();
  });

  test.each([
    ['upcoming', 'Предстоящи', 'Нямате предстоящи резервации'],
    ['past', 'Минали', null],
    ['cancelled', 'Отказани', null],
  ])('an empty %s list says so, with the way to the properties', async (_filter, tab, hint) => {
    listAnswers([]);
    renderBookings('/bookings');
    // The upcoming filter is selected from the start, so in the first row this press changes
    // nothing; the other rows need it to reach their list.
    fireEvent.press(await screen.findByRole('tab', { name: tab }));

    expect(await screen.findByText('Няма резултати')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Разгледай имоти' })).toBeOnTheScreen();
    // The hint belongs to the upcoming list. For the other two, null asks for the opposite check:
    // that this sentence is not shown there.
    if (hint) expect(screen.getByText(hint)).toBeOnTheScreen();
    else expect(screen.queryByText('Нямате предстоящи резервации')).toBeNull();
  });

  test('a card shows the stay, the total in the guest’s language and the placeholder picture', async () => {
    // Here property is null and the check-out is no date. The booking must not break the list, and
    // since no filter can place it by date, the upcoming list reads as empty.
    listAnswers([aBooking({ checkInDate: '2030-07-01', checkOutDate: 'someday', totalPrice: 510.5, property: null })]);
    renderBookings('/bookings');
    // An unreadable check-out counts as neither upcoming nor past.
    await waitFor(() => expect(screen.getByText(text('common.noResults'))).toBeTruthy());
    // The same booking with a check-out that can be read, this time with a time of day attached:
    // the range below still ends on 7 July. The year is written once, as both days fall in 2030.
    listAnswers([aBooking({ checkInDate: '2030-07-01', checkOutDate: '2030-07-07T10:00:00Z', totalPrice: 510.5, property: null })]);
    // Marks the cached list as out of date, and because the tab is mounted it reads again at once
    // and receives the second answer.
    await act(() => queryClient.invalidateQueries({ queryKey: ['bookings'] }));
    await screen.findByText('пн, 1 юли – нд, 7 юли 2030');
    expect(screen.getByText('510,50 €')).toBeTruthy();
    expect(screen.getByTestId('booking-picture-placeholder')).toBeTruthy();
  });

  test('a tap on a card opens its booking', async () => {
    listAnswers([aBooking({ id: 'b 7', property: { title: 'Stay A' } })]);
    // The id holds a space. In the request path it has to be encoded as b%207, or this route does
    // not answer; getPathname gives it back decoded, hence 'b 7' below.
    on('GET', '/bookings/b%207', { status: 200, body: { data: aBooking({ id: 'b 7' }) } });
    const view = renderBookings('/bookings');
    fireEvent.press(await screen.findByRole('button', { name: /^Stay A/ }));
    await screen.findByText(text('booking.total'));
    expect(view.getPathname()).toBe('/booking/b 7');
    expect(requestsTo('GET', '/bookings/b%207')).toHaveLength(1);
  });

  // The answer and the online flag vary independently. The same UNREACHABLE gives two different
  // titles: the flag decides whether the device or the platform is named. A 500 did answer, so it
  // gets the general failure title.
  test.each([
    ['a server error', { status: 500, body: {} }, true, 'status.failedTitle'],
    ['the device offline', UNREACHABLE, false, 'status.offlineTitle'],
    ['online, the platform unreachable', UNREACHABLE, true, 'status.serverTitle'],
    ['online, no answer in time', NO_ANSWER, true, 'status.serverTitle'],
  ] as const)('a failed read (%s) is no empty list: the error view, whose retry reads again', async (_case, answer, online, title) => {
    on('GET', '/bookings?page=1&pageSize=20', answer);
    // Set before the screens mount, so that the very first read already runs in this state.
    act(() => onlineManager.setOnline(online));
    renderBookings('/bookings');
    await screen.findByText(text(title));
    expect(screen.queryByText(text('common.noResults'))).toBeNull();
    // The other failure's words are not said.
    for (const other of ['status.failedTitle', 'status.offlineTitle', 'status.serverTitle'] as const) {
      if (other !== title) expect(screen.queryByText(text(other))).toBeNull();
    }

    // The offline row needs the connection back before its retry; for the rows already online this
    // changes nothing. The new answer is registered before the press, since the retry reads at
    // once.
    act(() => onlineManager.setOnline(true));
    listAnswers([aBooking()]);
    fireEvent.press(screen.getByRole('button', { name: text('common.retry') }));
    expect(await screen.findByText('Sea Breeze Apartment')).toBeTruthy();
    expect(screen.queryByText(text(title))).toBeNull();
  });

  test('saved bookings stay on screen when the refresh fails, marked with the time they were read', async () => {
    // Months count from 0, so this is 2 January 2026, 12:30 in the device's own time zone. Built
    // from local parts, it reads 12:30 in the notice whatever zone the tests run in.
    const readAt = new Date(2026, 0, 2, 12, 30);
    // Puts page 1 of the list into the cache as if read at that moment. updatedAt feeds the time
    // in the notice, and its age is what lets the tab refresh on opening instead of taking the
    // entry for fresh.
    queryClient.setQueryData(['bookings', 1], { items: [aBooking()] }, { updatedAt: readAt.getTime() });
    on('GET', '/bookings?page=1&pageSize=20', UNREACHABLE);
    renderBookings('/bookings');

    // Online, with the platform out of reach: its words, not "no connection".
    expect(await screen.findByText(text('status.serverTitle'))).toBeTruthy();
    expect(screen.getByText('Sea Breeze Apartment')).toBeTruthy();
    expect(screen.getByText('Запазени данни, прочетени в 02.01.2026 12:30')).toBeTruthy();

    listAnswers([aBooking({ property: { title: 'Fresh answer' } })]);
    fireEvent.press(screen.getByRole('button', { name: text('common.retry') }));
    expect(await screen.findByText('Fresh answer')).toBeTruthy();
    expect(screen.queryByText(text('status.serverTitle'))).toBeNull();
    // Looks for the bare key and the English words besides the Bulgarian ones, so a notice left
    // behind without its translation is caught too.
    expect(screen.queryByText(/status\.savedData|Saved data|Запазени данни/)).toBeNull();
  });

  test('a pull on the list reads it again', async () => {
    listAnswers([aBooking()]);
    renderBookings('/bookings');
    await screen.findByText('Sea Breeze Apartment');
    listAnswers([aBooking({ property: { title: 'Pulled in' } })]);

    // The pull gesture is skipped and its handler called directly. The control is found by
    // refreshing: false, so the first read must be over by now: during a refresh nothing would
    // match.
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());

    expect(await screen.findByText('Pulled in')).toBeTruthy();
    expect(requestsTo('GET', '/bookings?page=1&pageSize=20')).toHaveLength(2);
  });
});

describe('booking page', () => {
  // Starts on the tab and pushes the booking over it, so the list stays mounted beneath, which the
  // cancel tests count on. The answer is registered before the push, because the page reads on
  // mounting. The total's label marks the moment the booking has arrived. The address stays
  // /booking/b1 even when a test passes another id in the fields.
  const openBooking = async (fields: Record<string, unknown> = {}) => {
    on('GET', '/bookings/b1', { status: 200, body: { data: aBooking(fields) } });
    const view = renderBookings('/bookings');
    act(() => router.push('/booking/b1'));
    await screen.findByText(text('booking.total'));
    return view;
  };
  // Looked up anew at each call, since the button may be gone or changed after a render. It gives
  // null when there is none, so tests can check its absence; where they press it, the exclamation
  // mark makes a missing button fail the test.
  const cancelButton = () => screen.queryByRole('button', { name: text('booking.cancelBooking') });

  test('tells the whole stay: name, reference, days with times and nights, guests, payment and the price made of nights', async () => {
    await openBooking({
      id: 'eab65af5-1c2d-4e5f-8a9b-0c1d2e3f4a5b',
      checkInDate: '2030-07-01',
      checkOutDate: '2030-07-05',
      guestCount: 3,
      nights: 4,
      pricePerNight: 127.5,
      totalPrice: 510,
      status: 'Confirmed',
      paid: true,
      paymentMethod: 'PayPal',
      property: { title: 'Sea Breeze Apartment', city: 'Velmora', checkInTime: '14:00', checkOutTime: '11:00', images: [] },
    });
    expect(screen.getByRole('heading', { name: 'Sea Breeze Apartment' })).toBeTruthy();
    expect(screen.getByTestId('booking-reference')).toHaveTextContent('eab65af5-1c2d-4e5f-8a9b-0c1d2e3f4a5b');
    expect(screen.getByTestId('stay-range')).toHaveTextContent('пн, 1 юли – пт, 5 юли 2030 · 4 нощувки');
    expect(screen.getByText('от 14:00 ч.')).toBeTruthy();
    expect(screen.getByText('до 11:00 ч.')).toBeTruthy();
    expect(screen.getByText(text('booking.status.Confirmed'))).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Платена')).toBeTruthy();
    expect(screen.getByText('PayPal')).toBeTruthy();
    // The sum follows the record: 4 nights × 127.50 make 510. The nights and the total are
    // therefore the same amount and appear twice, both with decimals because the nightly price has
    // cents.
    expect(screen.getByText('4 нощувки × 127,50 €')).toBeTruthy();
    // The nights' price and the total.
    expect(screen.getAllByText('510,00 €')).toHaveLength(2);
    // The platform charges no fees: no fee line is made up.
    expect(screen.queryByText(/Такса|Данъци/)).toBeNull();
    // The stay is confirmed and lies ahead, so it can go into a calendar, while booking again is
    // kept for stays that are over.
    expect(screen.getByRole('button', { name: 'Добави в календара' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Резервирай отново' })).toBeNull();
  });

  test('fees and taxes the record names are lines of their own; unreadable days and times are left out', async () => {
    await openBooking({
      checkInDate: '2030-07-01',
      checkOutDate: 'not a date',
      totalPrice: 146.5,
      cleaningFee: 20,
      taxes: 6.5,
      serviceFee: 'none',
      status: 'Pending',
      property: { title: 'Sea Breeze Apartment', checkInTime: 'afternoon', images: [] },
    });
    // Without a readable check-out there is no range and no count of nights; the arrival day
    // stands alone.
    expect(screen.getByText('пн, 1 юли 2030')).toBeTruthy();
    expect(screen.getByText('Такса за почистване')).toBeTruthy();
    expect(screen.getByText('20,00 €')).toBeTruthy();
    expect(screen.getByText('Данъци')).toBeTruthy();
    expect(screen.getByText('6,50 €')).toBeTruthy();
    // The record holds serviceFee: 'none', which is no amount. It gets no line, where 20 and 6.5
    // above each got one.
    expect(screen.queryByText('Такса за обслужване')).toBeNull();
    expect(screen.getByText('146,50 €')).toBeTruthy();
    // The check-in time 'afternoon' cannot be read and a check-out time was not sent. The pattern
    // is tied to the start of a text, where "from" and "until" would stand.
    expect(screen.queryByText(/^от |^до /)).toBeNull();
  });

  test('a past stay offers to book again, which opens the property, and no calendar entry', async () => {
    // The stay ended 6 days ago. The default booking names no property id, so propertyId is given
    // here for the button to have a page to open.
    const view = await openBooking({ status: 'Completed', propertyId: 'p1', checkInDate: dayFromNow(-10), checkOutDate: dayFromNow(-6) });
    expect(screen.queryByRole('button', { name: 'Добави в календара' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Резервирай отново' }));
    await screen.findByText('Property page');
    expect(view.getPathname()).toBe('/property/p1');
  });

  // The default dates stay 10 days ahead, so a missing button is due to the status alone. OnHold
  // stands for a status the app has no words for in this table of texts: it is not offered for
  // cancelling either.
  test.each(['Cancelled', 'Completed', 'OnHold'])('a %s booking has no cancel button', async (status) => {
    await openBooking({ status });
    expect(cancelButton()).toBeNull();
  });

  test('the dialog names the stay; keeping the booking is its cancel choice and sends nothing', async () => {
    await openBooking({ checkInDate: '2030-07-01', checkOutDate: '2030-07-05', status: 'Pending', paid: false });
    fireEvent.press(cancelButton()!);
    const [title, message, buttons] = alerts()[0] ?? [];
    expect(title).toBe(text('trips.cancelTitle'));
    // Title and dates come first, then a blank line, then the sentence on the money. The refund
    // tests below split the message at that blank line, so the shape matters to them as well.
    expect(message).toBe('Sea Breeze Apartment\nпн, 1 юли – пт, 5 юли 2030\n\nНищо не е платено, така че няма сума за възстановяване.');
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      [text('trips.keepBooking'), 'cancel'],
      [text('booking.cancelBooking'), 'destructive'],
    ]);
    // onPress is called only if there is one: a choice that merely closes the dialog may come
    // without a handler.
    await act(async () => buttons?.[0]?.onPress?.());
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // Read as: cancelled at least 5 days before arrival everything comes back, later 50%. The strict
  // one asks for 14 days and returns nothing after that.
  const moderate = { fullRefundDays: 5, laterRefundPercent: 50 };
  const strict = { fullRefundDays: 14, laterRefundPercent: 0 };
  // The rows sit on the edges. Arrival in exactly 5 days still counts as early enough, so all 452
  // come back; at 4 days it is 50% of 452, which is 226; 13 days miss the strict limit of 14.
  // Without paid: true no amount is promised and the rule itself is told. A policy whose days are
  // the word 'five' is treated like none at all.
  test.each<[string, Record<string, unknown>, string]>([
    ['paid, early enough for all of it', { paid: true, checkInDate: dayFromNow(5), policy: moderate }, 'Ще ви бъде възстановена цялата платена сума: 452 €.'],
    ['paid, late: the later share', { paid: true, checkInDate: dayFromNow(4), policy: moderate }, 'Ще ви бъдат възстановени 226 € от платените 452 €: при отказ по-малко от 5 дни преди настаняването имотът връща 50%.'],
    ['paid, late: nothing back', { paid: true, checkInDate: dayFromNow(13), policy: strict }, 'Платените 452 € не се възстановяват: при отказ по-малко от 14 дни преди настаняването имотът не връща нищо.'],
    ['paid or not untold: the policy', { checkInDate: dayFromNow(30), policy: moderate }, 'При отказ поне 5 дни преди настаняването имотът връща цялата сума, а по-късно – 50%.'],
    ['paid, no policy sent', { paid: true, checkInDate: dayFromNow(30) }, 'Колко ще ви бъде възстановено, зависи от условията за отказ на имота.'],
    ['paid, a policy that cannot be read', { paid: true, checkInDate: dayFromNow(30), policy: { fullRefundDays: 'five' } }, 'Колко ще ви бъде възстановено, зависи от условията за отказ на имота.'],
  ])('the dialog says what comes back: %s', async (_case, { policy, ...fields }, sentence) => {
    // policy is taken out of the row's fields because it belongs inside the property, as
    // cancellationPolicy. The check-out is 40 days away, so that it stays after the latest arrival
    // in the table, 30 days.
    await openBooking({
      status: 'Confirmed',
      totalPrice: 452,
      checkOutDate: dayFromNow(40),
      ...fields,
      property: { title: 'Sea Breeze Apartment', images: [], ...(policy ? { cancellationPolicy: { type: 'x', ...policy } } : {}) },
    });
    fireEvent.press(cancelButton()!);
    expect(alerts()[0]?.[1]?.split('\n\n')[1]).toBe(sentence);
  });

  // A refund of 0 and no refund named are different answers: the first says there is nothing to
  // return, the second says nothing about money at all.
  test.each([
    ['a refund', { refundAmount: 226 }, 'Резервацията е отказана. Ще ви бъдат възстановени 226 €.'],
    ['nothing refunded', { refundAmount: 0 }, 'Резервацията е отказана. Няма сума за възстановяване.'],
    ['a platform that names no refund', {}, 'Резервацията е отказана.'],
  ])('after a cancel with %s the page says it is done, shows the booking cancelled, and the list is read again', async (_case, refund, notice) => {
    listAnswers([aBooking({ property: { title: 'Stay A' } })]);
    const view = await openBooking({ status: 'Confirmed', paid: true });
    // These answers replace the earlier ones after the page has opened. Registered sooner, the
    // page would have loaded as cancelled already and offered no button to press.
    on('POST', '/bookings/b1/cancel', { status: 200, body: { data: { id: 'b1', status: 'Cancelled', ...refund } } });
    on('GET', '/bookings/b1', { status: 200, body: { data: aBooking({ status: 'Cancelled', ...refund }) } });
    listAnswers([aBooking({ status: 'Cancelled', property: { title: 'Stay A' } })]);
    // Counted before the press, so that the one read more at the end can be put down to the
    // cancel.
    const readsBefore = requestsTo('GET', '/bookings?page=1&pageSize=20').length;

    fireEvent.press(cancelButton()!);
    // The second button is the destructive one. The async act waits for the handler and lets the
    // request it starts run its course.
    await act(async () => alerts()[0]?.[2]?.[1]?.onPress?.());

    expect(await screen.findByTestId('cancel-notice')).toHaveTextContent(notice);
    expect(view.getPathname()).toBe('/booking/b1');
    expect(requestsTo('POST', '/bookings/b1/cancel')).toHaveLength(1);
    expect(await screen.findByText(text('booking.status.Cancelled'))).toBeTruthy();
    expect(cancelButton()).toBeNull();
    // The tab is still mounted beneath the page, so marking its list as out of date makes it read
    // again without being opened. The count must grow by exactly one.
    await waitFor(() => expect(requestsTo('GET', '/bookings?page=1&pageSize=20').length).toBe(readsBefore + 1));
  });


  test('a failed cancel alerts and leaves the page as it was', async () => {
    const view = await openBooking();
    on('POST', '/bookings/b1/cancel', { status: 409, body: { error: 'A booking that is completed cannot be cancelled' } });
    fireEvent.press(cancelButton()!);
    await act(async () => alerts()[0]?.[2]?.[1]?.onPress?.());
    // The first alert is the confirmation dialog, the second is the failure. It shows the fixed
    // text and not the English reason from the 409 answer.
    await waitFor(() => expect(alerts()[1]).toEqual([text('common.error'), text('booking.cancelFailed')]));
    expect(view.getPathname()).toBe('/booking/b1');
    expect(cancelButton()).not.toBeBusy();
  });

  test('a cancel without a connection alerts at once and is not sent later on its own', async () => {
    await openBooking();
    on('POST', '/bookings/b1/cancel', UNREACHABLE);
    // Set after the page has loaded, so that the missing connection meets the cancel and not the
    // read.
    onlineManager.setOnline(false);
    try {
      fireEvent.press(cancelButton()!);
      await act(async () => alerts()[0]?.[2]?.[1]?.onPress?.());
      await waitFor(() => expect(alerts()[1]).toEqual([text('common.error'), text('status.notSent')]));
      expect(cancelButton()).not.toBeBusy();
    } finally {
      // Going online again is part of the test: it is the moment at which a paused write would be
      // sent. Being in finally, it also happens when a check above fails.
      onlineManager.setOnline(true);
    }
    // A paused write would be resumed now, in the cache's own promise chain.
    await act(async () => {
      // Each awaited promise lets one more step of a pending chain run; 50 of them give a resumed
      // request ample time to be recorded without waiting on a clock.
      for (let tick = 0; tick < 50; tick += 1) await Promise.resolve();
    });
    // One request, the attempt made at the press. Two would mean it was sent again on
    // reconnecting, none that it had been held back.
    expect(requestsTo('POST', '/bookings/b1/cancel')).toHaveLength(1);
  });


  // In the first row the guest is in the middle of the stay, with check-out still 3 days off. What
  // closes the cancel is the arrival, not the departure.
  test.each([
    ['check-in yesterday', { checkInDate: dayFromNow(-1), checkOutDate: dayFromNow(3) }, false],
    ['check-in tomorrow', { checkInDate: dayFromNow(1), checkOutDate: dayFromNow(3) }, true],
  ])('a confirmed stay with %s: cancel offered %p', async (_case, dates, offered) => {
    await openBooking(dates);
    expect(cancelButton() !== null).toBe(offered);
  });

  test('shows the address, and the property box opens the property page', async () => {
    const view = await openBooking({
      propertyId: 'p 7',
      property: { id: 'p 7', title: 'Sea Breeze Apartment', city: 'Velmora', address: 'ul. Morska 12', images: [] },
    });
    expect(screen.getByText('ul. Morska 12')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Sea Breeze Apartment' }));
    await screen.findByText('Property page');
    expect(view.getPathname()).toBe('/property/p 7');
  });

  describe('an unpaid booking', () => {
    const payButton = () => screen.queryByRole('button', { name: text('booking.payBooking') });
    // The table below calls this while the tests are being collected, not when its row runs. The
    // half minute in 24.5 therefore has to cover the time until then, for the text to read 25.
    const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

    // Each row gives the second line of the note, null for none, and whether paying is offered. A
    // deadline that has passed keeps the note but takes the button away; one that cannot be read
    // is treated as no deadline.
    test.each<[string, Record<string, unknown>, string | null, boolean]>([
      ['pending, paid unknown', { status: 'Pending' }, null, true],
      ['pending with 25 minutes to pay', { status: 'Pending', paid: false, paymentDueAt: minutesFromNow(24.5) }, 'Остават 25 мин. за плащане', true],
      ['pending past its time to pay', { status: 'Pending', paid: false, paymentDueAt: minutesFromNow(-1) }, 'Времето за плащане изтече', false],
      ['pending with an unreadable deadline', { status: 'Pending', paymentDueAt: 'soon' }, null, true],
    ])('%s', async (_case, fields, line, payable) => {
      await openBooking({ propertyId: 'p1', ...fields });
      const note = within(screen.getByTestId('awaiting-payment'));
      expect(note.getByText(text('booking.awaitingPayment'))).toBeTruthy();
      if (line) expect(note.getByText(line)).toBeTruthy();
      // Counts all the texts in the note: the heading plus the line, or the heading alone. That is
      // how an unreadable deadline printed as it came would be noticed.
      expect(note.queryAllByText(/.+/)).toHaveLength(line ? 2 : 1);
      expect(payButton() !== null).toBe(payable);
    });

    test.each([
      ['a paid pending booking', { status: 'Pending', paid: true }],
      ['a confirmed booking', { status: 'Confirmed', paid: true }],
    ])('%s shows no pay button', async (_case, fields) => {
      await openBooking({ propertyId: 'p1', ...fields });
      expect(screen.queryByTestId('awaiting-payment')).toBeNull();
      expect(payButton()).toBeNull();
    });

    test('its pay button opens the checkout for that booking', async () => {
      const view = await openBooking({ id: 'b1', propertyId: 'p1', status: 'Pending' });
      fireEvent.press(payButton()!);
      await screen.findByText('Checkout');
      // The checkout receives both ids: the property it shows and the booking it is to pay, so
      // that it does not create a second one.
      expect(view).toHavePathnameWithParams('/booking/checkout?propertyId=p1&bookingId=b1');
    });
  });

  test('a booking the server does not know: the not-found view, whose button leads back to the list', async () => {
    on('GET', '/bookings/b1', { status: 404, body: { error: 'This booking could not be found' } });
    const view = renderBookings('/booking/b1');
    expect(await screen.findByText(text('notFound.booking'))).toBeTruthy();
    // A 404 is a final answer, so it is not tried again before the view appears.
    expect(requestsTo('GET', '/bookings/b1')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: text('notFound.back') }));
    // The page was opened directly, with no screen beneath it, so the button cannot simply step
    // back: it has to go to the list by address.
    await waitFor(() => expect(view.getPathname()).toBe('/bookings'));
  });

  test('a booking that cannot be read: the error view with its header, and the retry shows the stay', async () => {
    on('GET', '/bookings/b1', { status: 500, body: {} });
    renderBookings('/booking/b1');
    expect(await screen.findByText(text('status.failedTitle'))).toBeTruthy();
    // The header stays when the read fails, so the guest can leave without the retry having to
    // succeed.
    expect(screen.getByRole('button', { name: text('a11y.bookingBack') })).toBeTruthy();

    on('GET', '/bookings/b1', { status: 200, body: { data: aBooking() } });
    fireEvent.press(screen.getByRole('button', { name: text('common.retry') }));
    expect(await screen.findByText(text('booking.total'))).toBeTruthy();
  });
});
