/**
 * The texts that used to be fixed English, the counted words, the resorts and the Bulgarian twins
 * of titles, screen by screen in both languages, through the real routes over a fake transport.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import type { User } from '@/api/auth';
import LoginScreen from '@/app/(auth)/login';
import RegisterScreen from '@/app/(auth)/register';
import ForgotPasswordScreen from '@/app/(auth)/forgot-password';
import BookingsScreen from '@/app/(tabs)/bookings';
import BookingDetailScreen from '@/app/booking/[id]';
import MessagesScreen from '@/app/messages/index';
import PropertyDetailScreen from '@/app/property/[id]';
import WebViewScreen from '@/app/webview';
import { i18n, type Language } from '@/localisation';
import { showAlert } from '@/platform/alert';
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { fakeAdapter } from '@/test-utils/fake-adapter';
import { TestStack } from '@/test-utils/test-stack';

// Screens report trouble through `showAlert`, so a mock in its place lets the last check of a test
// prove that none was raised. `AlertHost` draws nothing, which keeps alert texts out of the
// queries.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The page itself is the site's; this screen only frames it.
jest.mock('@/platform/webview', () => ({ WebView: () => null }));

const { on } = fakeAdapter();

// Far enough ahead to stay upcoming: a Monday to a Thursday.
const [checkIn, checkOut] = ['2030-07-01', '2030-07-04'];

/**
 * Both titles travel in the same record, but the city comes in Bulgarian alone. The English rows
 * still expect `Sozopol`, so the app has to supply that name itself.
 */
const twins = { title: 'Harbour flat', titleBg: 'Апартамент на пристанището', city: 'Созопол' };
/**
 * The counts are picked for the plural rules: one bedroom, guest and review need the singular, two
 * bathrooms the plural.
 */
const aProperty = {
  id: 'p1',
  ...twins,
  description: 'By the sea',
  address: 'ул. Аполон 26, Созопол',
  pricePerNight: 85,
  bedrooms: 1,
  bathrooms: 2,
  maxGuests: 1,
  averageRating: 4.5,
  reviewsCount: 1,
  owner: { firstName: 'Ivan', lastName: 'Petrov' },
  images: [],
};
/**
 * The status is the server's English word. The Bulgarian rows expect `Потвърдена` for it, so
 * printing the raw value would fail them.
 */
const aBooking = {
  id: 'b1',
  status: 'Confirmed',
  checkInDate: checkIn,
  checkOutDate: checkOut,
  guestCount: 2,
  totalPrice: 510,
  property: { ...twins, images: [] },
};

/**
 * The name must match exactly one button, or the query throws. The empty async `act` lets promises
 * started by the press settle, so messages that appear after validation are there for the checks.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

/**
 * One screen in one state. Both languages are required by `Record<Language, …>`, so a row with a
 * forgotten translation does not compile.
 */
interface Row {
  url: string;
  /** What the guest does first, by the name of the button in each language. */
  press?: Record<Language, string>;
  /** Texts on the screen, and names of buttons, in each language. */
  texts: Record<Language, string[]>;
  /** A control found by its first text, which holds, and so announces, the other texts too. */
  control?: Record<Language, string[]>;
}

const rows: [string, Row][] = [
  [
    'sign-in with nothing typed',
    {
      url: '/login',
      press: { bg: 'Вход', en: 'Login' },
      texts: { bg: ['Имейлът е задължителен', 'Паролата е задължителна'], en: ['Email is required', 'Password is required'] },
    },
  ],
  [
    'registration with nothing typed',
    {
      url: '/register',
      press: { bg: 'Регистрация', en: 'Register' },
      texts: { bg: ['Задължително поле', 'Поне 8 знака'], en: ['Required', 'Min 8 characters'] },
    },
  ],
  [
    'the reset screen',
    {
      url: '/forgot-password',
      texts: {
        bg: ['Въведете имейла си и ще ви изпратим линк за нулиране на паролата.'],
        en: ["Enter your email and we'll send you a reset link."],
      },
    },
  ],
  [
    'the property page',
    {
      url: '/property/p1',
      texts: {
        // The address's own ending names the resort again, in Bulgarian: the line leaves it out.
        bg: [twins.titleBg, 'Созопол, ул. Аполон 26', '1 спалня', '2 бани', '1 гост', '(1 отзив)', 'Домакин', '85 €'],
        en: [twins.title, 'Sozopol, ул. Аполон 26', '1 bedroom', '2 bathrooms', '1 guest', '(1 review)', 'Host', '€85'],
      },
    },
  ],
  [
    'the booking page',
    {
      url: '/booking/b1',
      texts: {
        bg: [twins.titleBg, 'Созопол', 'Статус', 'Гости', 'Потвърдена', 'пн, 1 юли 2030', 'чт, 4 юли 2030', '510 €'],
        en: [twins.title, 'Sozopol', 'Status', 'Guests', 'Confirmed', 'Mon, 1 Jul 2030', 'Thu, 4 Jul 2030', '€510'],
      },
    },
  ],
  [
    'the bookings tab',
    {
      url: '/bookings',
      texts: { bg: [twins.titleBg, 'Созопол'], en: [twins.title, 'Sozopol'] },
      control: {
        bg: [twins.titleBg, 'Созопол', 'пн, 1 юли – чт, 4 юли 2030', '510 €', 'Потвърдена'],
        en: [twins.title, 'Sozopol', 'Mon, 1 Jul – Thu, 4 Jul 2030', '€510', 'Confirmed'],
      },
    },
  ],
  ['the conversations', { url: '/messages', texts: { bg: [twins.titleBg], en: [twins.title] } }],
  ['the web view without an address', { url: '/webview', texts: { bg: ['Липсва адрес на страницата'], en: ['No URL provided'] } }],
];

// Store state and server answers are in place before the render, so a screen finds a signed-in
// guest on its first pass.
beforeEach(() => {
  useAuthStore.setState({
    user: { id: 'u1', firstName: 'Mira', lastName: 'Petrova', email: 'mira@example.com', role: 'Guest' } as User,
    isAuthenticated: true,
  });
  on('GET', '/properties/p1', { status: 200, body: { data: aProperty } });
  on('GET', '/bookings/b1', { status: 200, body: { data: aBooking } });
  // The query string is part of the registered address, so the bookings tab has to ask for page 1
  // with 20 items to get this answer.
  on('GET', '/bookings?page=1&pageSize=20', { status: 200, body: { data: { items: [aBooking] } } });
  on('GET', '/messages/conversations', {
    status: 200,
    body: { data: [{ id: 'c1', participants: [{ firstName: 'Ivan' }], property: twins, lastMessage: null, unreadCount: 0 }] },
  });
});

// The store and `i18n` live as long as the module, so a language left at `en` would leak into the
// next test. Both go back to Bulgarian.
afterEach(async () => {
  useLanguageStore.setState({ language: 'bg' });
  await i18n.changeLanguage('bg');
});

// Two languages times eight rows make sixteen tests.
describe.each(['bg', 'en'] as const)('in "%s"', (language) => {
  test.each(rows)('%s', async (_case, row) => {
    // The store and `i18n` are both switched before the render, so the first texts drawn are
    // already in the language under test.
    useLanguageStore.setState({ language });
    await i18n.changeLanguage(language);
    renderRouter(
      {
        _layout: TestStack,
        '(auth)/login': LoginScreen,
        '(auth)/register': RegisterScreen,
        '(auth)/forgot-password': ForgotPasswordScreen,
        '(tabs)/bookings': BookingsScreen,
        'booking/[id]': BookingDetailScreen,
        'messages/index': MessagesScreen,
        'property/[id]': PropertyDetailScreen,
        webview: WebViewScreen,
        '(tabs)/index': () => <Text>Home tab</Text>,
      },
      { initialUrl: row.url },
    );
    await act(async () => {});
    if (row.press) await press(row.press[language]);

    // The first text waits for what the screen reads from the server.
    const [first = '', ...rest] = row.texts[language];
    // A text may stand on a screen more than once, so one match or more is enough. With none,
    // `findAllByText` itself fails after its waiting time.
    expect((await screen.findAllByText(first)).length).toBeGreaterThan(0);
    for (const text of rest) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Rows without a `control` fall back to an empty list, which leaves `name` undefined and skips
    // the block below.
    const [name, ...announced] = row.control?.[language] ?? [];
    if (name) {
      const control = screen.getByRole('button', { name });
      for (const text of announced) expect(within(control).getByText(text)).toBeOnTheScreen();
    }
    // A screen could show all its texts and still have raised an alert, for example over a request
    // that has no registered answer.
    expect(showAlert).not.toHaveBeenCalled();
  });
});
