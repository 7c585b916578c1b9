/**
 * Signing in from where the guest was: screens that need a guest invite at once and come back;
 * actions that need a guest say why, and are finished once the guest is in. The real screens
 * run over a fake transport under apiClient.
 */
import { Text, View } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { queryClient } from '@/api/query-client';
import LoginScreen from '@/app/(auth)/login';
import RegisterScreen from '@/app/(auth)/register';
import TabLayout from '@/app/(tabs)/_layout';
import BookingsScreen from '@/app/(tabs)/bookings';
import FavoritesScreen from '@/app/(tabs)/favorites';
import ProfileScreen from '@/app/(tabs)/profile';
import BookingDetailScreen from '@/app/booking/[id]';
import CheckoutScreen from '@/app/booking/checkout';
import ConversationScreen from '@/app/messages/[id]';
import MessagesScreen from '@/app/messages/index';
import NewConversationScreen from '@/app/messages/new';
import DeleteAccountScreen from '@/app/profile/delete';
import WriteReviewScreen from '@/app/review/[id]';
import ProfileDetailsScreen from '@/app/profile/details';
import PropertyDetailScreen from '@/app/property/[id]';
import { PropertyCard } from '@/components/property-card';
import { forgetHeartPresses } from '@/favorites/heart-presses';
import { storage } from '@/platform/storage';
import { useAuthStore } from '@/stores/auth';
import { fakeAdapter, type FakeAnswer } from '@/test-utils/fake-adapter';
import { TestStack } from '@/test-utils/test-stack';

// The module is replaced before the screens are loaded, so an alert raised on the way is not drawn
// over the routes under test.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * `sent` covers the whole traffic of a test, so comparing it with an empty list proves that a
 * screen asked the platform for nothing.
 */
const { on, sent, requestsTo } = fakeAdapter();

// The texts as the catalogue writes them, so that a wrong or missing text fails here.
const TEXTS = {
  login: 'Вход',
  email: 'Имейл',
  password: 'Парола',
  writeToHost: 'Пиши на домакина',
  bookNow: 'Резервирай',
  favorite: 'Любим',
  reasonWrite: 'Влезте, за да пишете на домакина',
  reasonFavorite: 'Влезте, за да запазите любимите си места',
  reasonBook: 'Влезте, за да резервирате',
  draftHint: 'Първото ви съобщение започва разговора с Елена Петрова за това място.',
} as const;

/**
 * The owner's two names form the host's name in the draft hint, so changing them here means
 * changing that text too.
 */
const aProperty = {
  id: 'p1',
  title: 'Sea Breeze Apartment',
  city: 'Велмора',
  pricePerNight: 85,
  maxGuests: 4,
  owner: { id: 'h1', firstName: 'Елена', lastName: 'Петрова' },
};
/**
 * What the platform returns for a correct email and password: both tokens and the user, in one
 * reply.
 */
const aSignIn = {
  token: 'access-1',
  refreshToken: 'refresh-1',
  user: { id: 'u1', firstName: 'Mira', lastName: 'Petrova', email: 'mira@example.com', role: 'Guest' },
};

/**
 * Puts a real property card on the home tab, so that its heart can be pressed from '/'.
 */
function HomeWithCard() {
  return (
    <View>
      <Text>Home tab</Text>
      <PropertyCard property={aProperty} />
    </View>
  );
}

/**
 * Group names in parentheses are not part of the address: '(auth)/login' opens at '/login' and
 * '(tabs)/index' at '/'. The real screens are used because the way back to them after signing in
 * is what is being tested.
 */
const routes = {
  _layout: TestStack,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': HomeWithCard,
  '(tabs)/search': () => <Text>Search tab</Text>,
  '(tabs)/favorites': FavoritesScreen,
  '(tabs)/bookings': BookingsScreen,
  '(tabs)/profile': ProfileScreen,
  '(auth)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(auth)/login': LoginScreen,
  '(auth)/register': RegisterScreen,
  'property/[id]': PropertyDetailScreen,
  'booking/[id]': BookingDetailScreen,
  'booking/checkout': CheckoutScreen,
  'messages/index': MessagesScreen,
  'messages/new': NewConversationScreen,
  'messages/[id]': ConversationScreen,
  'profile/details': ProfileDetailsScreen,
  'profile/delete': DeleteAccountScreen,
  'review/[id]': WriteReviewScreen,
};

let view: ReturnType<typeof renderRouter>;
/**
 * Starts the router at the given address with no screen visited before it, and lets the first
 * effects settle.
 */
async function open(url: string) {
  view = renderRouter(routes, { initialUrl: url });
  await act(async () => {});
}

async function signInOnTheForm() {
  // Waits for the form, since the route may have only just changed when this is called.
  expect(await screen.findByRole('button', { name: TEXTS.login })).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText(TEXTS.email), 'mira@example.com');
  fireEvent.changeText(screen.getByLabelText(TEXTS.password), 'secret');
  fireEvent.press(screen.getByRole('button', { name: TEXTS.login }));
  await act(async () => {});
}

/**
 * Requests that change something, leaving out the sign-in itself, which is also a POST and would
 * otherwise appear in every result.
 */
const writes = () => sent.filter((request) => request.method !== 'GET' && request.path !== '/auth/mobile/login');
const answer = (data: unknown): FakeAnswer => ({ status: 200, body: { success: true, data } });

beforeEach(async () => {
  // `isLoading: false` means that the stored session has been read and there is none. While it is
  // true, the screens show no invitation.
  useAuthStore.setState({ user: null, isAuthenticated: false, isLoading: false });
  // Storage outlasts the session store's reset, so a token from an earlier test's sign-in is
  // removed separately.
  await storage.deleteItem('accessToken');
  on('POST', '/auth/mobile/login', answer(aSignIn));
});

afterEach(() => {
  queryClient.clear();
  // Pressed hearts are remembered outside the components, so unmounting the screen would not clear
  // them for the next test.
  forgetHeartPresses();
});

describe('addresses that need a guest, opened by nobody', () => {
  // Each row pairs an address with the heading of its invitation. The checkout row also carries
  // the dates and the guest count, which must survive the detour through the sign-in.
  test.each([
    ['a booking', '/booking/b1', 'Влезте, за да видите резервацията'],
    [
      'the checkout with a chosen stay',
      '/booking/checkout?propertyId=p1&checkIn=2027-08-01&checkOut=2027-08-05&guests=3',
      'Влезте, за да резервирате',
    ],
    ['the conversations', '/messages', 'Влезте, за да видите съобщенията си'],
    ['a conversation', '/messages/c1', 'Влезте, за да прочетете разговора'],
    ['the draft to a host', '/messages/new?propertyId=p1', 'Влезте, за да пишете на домакина'],
    ['the favourites', '/favorites', 'Влезте, за да видите любимите си места'],
    ['the bookings', '/bookings', 'Влезте, за да видите резервациите си'],
    ['the profile details', '/profile/details', 'Влезте, за да управлявате профила си'],
    ['the account deletion', '/profile/delete', 'Влезте, за да управлявате профила си'],
    ['the review of a stay', '/review/b1', 'Влезте, за да оцените престоя си'],
  ])('%s: the invitation at once with nothing sent; signed in, the guest is on that very screen', async (_case, url, title) => {
    await open(url);
    // Read before the button is pressed, because the view reports the current route and would give
    // the login's address afterwards.
    const [pathname, params] = [view.getPathname(), view.getSearchParams()];

    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    // A request without a token could only be refused, so the screen has to invite the guest
    // before it loads anything.
    expect(sent).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: TEXTS.login }));
    await act(async () => {});
    expect(view.getPathname()).toBe('/login');
    await signInOnTheForm();

    // Path and parameters are compared separately: for the checkout, 'p1', both dates and '3' must
    // return as they were, not just the route.
    expect(view.getPathname()).toBe(pathname);
    expect(view.getSearchParams()).toEqual(params);
    // The address alone could match with the invitation still showing, so the heading and the
    // login form must both be gone.
    expect(screen.queryByRole('heading', { name: title })).toBeNull();
    expect(screen.queryByLabelText(TEXTS.password)).toBeNull();
  });

  test('while the stored session is still being read, neither the invitation nor the screen shows', async () => {
    // Replaces the value set before each test. With the session still unknown, an invitation could
    // flash up for a guest who is in fact signed in.
    useAuthStore.setState({ isLoading: true });
    await open('/messages');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('actions that need a guest', () => {
  // A row holds where the guest starts, what is pressed, the reason the sign-in gives, and where
  // the action ends once the guest is in, together with the changes it sends.
  const cases: {
    name: string;
    start: string;
    /**
     * A heart is a toggle button with an on and an off state, so it is found by a different role
     * than the plain buttons.
     */
    control: { role: 'button' | 'togglebutton'; name: string };
    reason: string;
    /**
     * Optional, because booking only moves to the checkout and needs no further reply to get
     * there.
     */
    answers?: [string, string, FakeAnswer][];
    pathname: string;
    params: Record<string, string>;
    /**
     * The exact requests expected after signing in. An empty list means that the action only
     * navigates, or that there was nothing left to change.
     */
    writes: { method: string; path: string; body: unknown }[];
  }[] = [
    {
      name: 'writing to the host opens the draft',
      start: '/property/p1',
      control: { role: 'button', name: TEXTS.writeToHost },
      reason: TEXTS.reasonWrite,
      answers: [['GET', '/messages/conversations', answer([])]],
      pathname: '/messages/new',
      params: { propertyId: 'p1' },
      writes: [],
    },
    {
      name: 'writing to the host opens the conversation there is',
      start: '/property/p1',
      control: { role: 'button', name: TEXTS.writeToHost },
      reason: TEXTS.reasonWrite,
      answers: [['GET', '/messages/conversations', answer([{ id: 'c7', participants: [], property: { id: 'p1' } }])]],
      pathname: '/messages/c7',
      params: { id: 'c7' },
      writes: [],
    },
    {
      name: 'a heart sets the favourite with one toggle',
      start: '/',
      control: { role: 'togglebutton', name: TEXTS.favorite },
      reason: TEXTS.reasonFavorite,
      answers: [
        ['GET', '/favorites', answer([])],
        ['POST', '/favorites', answer({ isFavorite: true })],
      ],
      pathname: '/',
      params: {},
      writes: [{ method: 'POST', path: '/favorites', body: { propertyId: 'p1' } }],
    },
    {
      name: 'a heart of a favourite already kept sends nothing',
      start: '/',
      control: { role: 'togglebutton', name: TEXTS.favorite },
      reason: TEXTS.reasonFavorite,
      answers: [['GET', '/favorites', answer([{ propertyId: 'p1', property: aProperty }])]],
      pathname: '/',
      params: {},
      writes: [],
    },
    {
      name: 'booking opens the checkout of the property',
      start: '/property/p1',
      control: { role: 'button', name: TEXTS.bookNow },
      reason: TEXTS.reasonBook,
      pathname: '/booking/checkout',
      params: { propertyId: 'p1' },
      writes: [],
    },
  ];

  test.each(cases)('$name', async (row) => {
    on('GET', '/properties/p1', answer(aProperty));
    // Set before the screen opens, so that the replies are ready when the action continues after
    // the sign-in.
    for (const [method, path, reply] of row.answers ?? []) on(method, path, reply);
    await open(row.start);
    // The property page shows its buttons only after its data has arrived, so the control is
    // waited for.
    fireEvent.press(await screen.findByRole(row.control.role, { name: row.control.name }));
    await act(async () => {});

    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText(row.reason)).toBeOnTheScreen();
    // The press alone must not change anything on the platform; the action is held until there is
    // a guest to do it for.
    expect(writes()).toEqual([]);

    await signInOnTheForm();

    // The target can depend on a reply. A conversation about 'p1' in the list leads to
    // '/messages/c7', while an empty list leads to the draft with `propertyId` 'p1'.
    await waitFor(() => expect(view.getPathname()).toBe(row.pathname));
    expect(view.getSearchParams()).toEqual(row.params);
    // The heart asks for the favourites first. If 'p1' is missing, one toggle is sent; if it is
    // there already, a toggle would take it away again, so none is sent.
    await waitFor(() => expect(writes()).toEqual(row.writes));
  });

  test('the draft the sign-in leads to names the host and the property', async () => {
    // Two replies shape this path: the property supplies the host's name for the hint, and the
    // empty conversation list is what leads to a draft.
    on('GET', '/properties/p1', answer(aProperty));
    on('GET', '/messages/conversations', answer([]));
    await open('/property/p1');
    fireEvent.press(await screen.findByRole('button', { name: TEXTS.writeToHost }));
    await act(async () => {});
    await signInOnTheForm();
    expect(await screen.findByText(TEXTS.draftHint)).toBeOnTheScreen();
  });

  // The `next` values are percent-encoded, with %2F for a slash and %3A for a colon. The second
  // decodes to a path with two leading slashes, which a URL reads as another host. The third is a
  // route of the app, but not one that asks for a sign-in. All three are dropped in favour of the
  // home tab.
  test.each([
    ['another site', '/login?next=https%3A%2F%2Fevil.example%2Fbooking%2Fb1'],
    ['a path that leaves the app', '/login?next=%2F%2Fevil.example'],
    ['a route that needs no sign-in', '/login?next=%2Fwebview%3Furl%3Dhttps%3A%2F%2Fevil.example'],
  ])('a sign-in whose next is %s ends on the home tab', async (_case, url) => {
    // Opens the login directly, so there is no earlier screen to return to and the destination
    // depends on `next` alone.
    await open(url);
    await signInOnTheForm();
    expect(view.getPathname()).toBe('/');
    // The path and the text are both checked, so the home tab is really on screen and not just
    // named in the address.
    expect(screen.getByText('Home tab')).toBeOnTheScreen();
    expect(requestsTo('GET', '/webview')).toEqual([]);
  });
});
