import { Dimensions } from 'react-native';
import { onlineManager, notifyManager, QueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { User } from '@/api/auth';
import { ApiError } from '@/api/http';
import { createQueryClient } from '@/api/query-client';
import { forgetHeartPresses } from '@/favorites/heart-presses';
import { fetchAhead } from '@/images/fetched-ahead';
import { i18n } from '@/localisation';
import BookingsScreen from '@/app/(tabs)/bookings';
import FavoritesScreen from '@/app/(tabs)/favorites';
import HomeScreen from '@/app/(tabs)/index';
import SearchScreen from '@/app/(tabs)/search';
import PropertyDetailScreen from '@/app/property/[id]';
import MessagesScreen from '@/app/messages/index';
import WebViewScreen from '@/app/webview';
import { showAlert } from '@/platform/alert';
import { useReducedMotion } from '@/platform/reduced-motion';
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { settle, stackWith, standIn } from '@/test-utils/screens';

// The HTTP layer is the edge: endpoint groups, keys and hooks above it run for real.
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  getData: jest.fn(),
  postData: jest.fn(),
}));
// The platform's web view is an edge too: a stand-in that shows the address it was given.
jest.mock('@/platform/webview', () => {
  // Jest lifts `jest.mock` calls above the imports, so a factory cannot use names imported at the
  // top. `Text` is therefore fetched inside the factory, and from the actual module.
  const { Text: RNText } = jest.requireActual('react-native');
  return { WebView: ({ url }: { url: string }) => <RNText testID="webview">{url}</RNText> };
});
// The native video player has no jest build; the hero's video is a looping picture to us.
jest.mock('expo-video', () => ({
  // The hook returns a bare object and never runs a setup callback passed to it; with `VideoView`
  // drawing nothing, no test can observe playback.
  useVideoPlayer: () => ({}),
  VideoView: () => null,
}));
// Async like a real hand-over to the browser, so a caller that awaits or chains the result gets a
// promise.
jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn(async () => undefined) }));
// The alert is recorded instead of drawn, so tests read its title and message from the mock's
// calls and not from the screen.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// The cache tells its observers in microtasks, so a test can let the answers through without timers.
notifyManager.setScheduler(queueMicrotask);

/**
 * Replaced before each test, so no cached answer of one test can satisfy a query of the next.
 */
let client: QueryClient;

/**
 * Takes a function and not the client itself: this line runs while the module loads, when `client`
 * is still undefined. The getter is read later and then finds the client of the current test.
 */
const TestLayout = stackWith(() => client);

async function renderDiscovery(initialUrl: string) {
  const result = renderRouter(
    {
      _layout: TestLayout,
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': HomeScreen,
      '(tabs)/search': SearchScreen,
      '(tabs)/favorites': FavoritesScreen,
      '(tabs)/bookings': BookingsScreen,
      'property/[id]': PropertyDetailScreen,
      'messages/index': MessagesScreen,
      'messages/[id]': standIn('Conversation screen'),
      'messages/new': standIn('Draft screen'),
      webview: WebViewScreen,
      'booking/checkout': standIn('Checkout'),
      '(auth)/login': standIn('Sign-in screen'),
    },
    { initialUrl },
  );
  // Lets the first queries answer and the screens redraw. Without it callers would assert against
  // the loading state.
  await settle();
  return result;
}

/**
 * An error of kind 'status' carries a response. Its body text, 'Not here', can reach the user: the
 * test of an unreadable conversation list expects exactly those words in the alert.
 */
const failedWith = (status: number) =>
  new ApiError('status', { response: { status, data: { success: false, error: 'Not here' }, headers: {} } });
/**
 * No response is attached, which is how a request that got no answer differs from one that was
 * refused.
 */
const noConnection = () => new ApiError('network');

/**
 * Stand-in for the HTTP layer: answers by path (404 for any other), records what was read and
 * sent; paths in `unreachable` and every write in `writesUnreachable` fail as offline.
 */
function fakeBackend() {
  // A plain mutable object that the mocks below read at each call, so a test can change an answer
  // or cut the connection halfway, after the screen has been rendered.
  const backend = {
    answers: new Map<string, unknown>(),
    /** What a POST to a path answers; an Error is thrown instead. */
    postAnswers: new Map<string, unknown>(),
    unreachable: new Set<string>(),
    writesUnreachable: false,
    reads: [] as string[],
    sent: [] as { path: string; body: unknown }[],
    /** What the next writes end in; an Error is thrown. Without one they answer `{}`. */
    writeAnswers: [] as unknown[],
    /** While set, writes stay on the wire until `answerWrites` is called. */
    holdWrites: false,
    // Does nothing until a write is being held; from then on it is the `resolve` of the write held
    // last. With two writes waiting it would release the second one and leave the first pending.
    answerWrites: () => {},
  };
  // `requireMock` gives the same module object the app code imports, so setting the implementation
  // here reaches every caller. It also means a second `fakeBackend()` takes over from the first,
  // whose records stop growing.
  const http = jest.requireMock('@/api/client') as { getData: jest.Mock; postData: jest.Mock };
  http.getData.mockImplementation(async (path: string) => {
    // Recorded before anything can fail, so `reads` counts attempts and not successes.
    backend.reads.push(path);
    // Checked ahead of the answers: a path that is both unreachable and answered still fails, and
    // recovery in a test needs `unreachable.clear()` as well as an answer.
    if (backend.unreachable.has(path)) throw noConnection();
    // Tests for the key and not for the value, so a path may be given null or an empty list as its
    // genuine answer without turning into a 404.
    if (!backend.answers.has(path)) throw failedWith(404);
    return backend.answers.get(path);
  });
  http.postData.mockImplementation(async (path: string, body: unknown) => {
    // Like reads, writes are logged before they can fail. A heart pressed offline therefore counts
    // as one entry in `sent`, and a second attempt would show up as another.
    backend.sent.push({ path, body });
    if (backend.writesUnreachable) throw noConnection();
    // Waits before the answer is picked, so a test may queue the answer while the write is still
    // held. The flag is read once on arrival: switching `holdWrites` off later does not free a
    // write that is already waiting.
    if (backend.holdWrites) await new Promise<void>((resolve) => (backend.answerWrites = resolve));
    // A path's own answer first, else the next queued one.
    const answer = backend.postAnswers.has(path) ? backend.postAnswers.get(path) : (backend.writeAnswers.shift() ?? {});
    // Any `Error` instance stored as an answer becomes a rejection, whether it came from
    // `postAnswers` or from the queue.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return backend;
}

/**
 * The given fields are spread last and win over the defaults, also when they are null or
 * undefined. The city is stored in Bulgarian, which is why English tests expect 'Sozopol' although
 * no test here writes that into a record.
 */
const aProperty = (fields: Record<string, unknown> = {}) => ({
  id: 'p1',
  title: 'Harbour flat',
  city: 'Созопол',
  pricePerNight: 85,
  bedrooms: 2,
  bathrooms: 1,
  maxGuests: 4,
  images: [{ id: 'i1', url: '/uploads/a.jpg' }],
  ...fields,
});
/**
 * By default this is page 1 of 1, so nothing follows it. Tests of endless scrolling must pass a
 * `totalPages` of 2 for a next page to exist.
 */
const pageOf = (items: unknown[], page = 1, totalPages = 1) => ({ items, page, totalPages });

// The texts as the catalogue writes them, Bulgarian then English, so that a wrong or missing text fails here.
const TEXTS = {
  'a11y.clearSearch': ['Изчисти търсенето', 'Clear search'],
  'a11y.favorite': ['Любим', 'Favorite'],
  'a11y.webviewBack': ['Предишна страница', 'Previous page'],
  'a11y.webviewForward': ['Следваща страница', 'Next page'],
  'a11y.webviewOpenOutside': ['Отвори в браузъра', 'Open in browser'],
  'auth.login': ['Вход', 'Login'],
  'common.error': ['Грешка', 'Error'],
  'common.exploreProperties': ['Разгледай имоти', 'Explore properties'],
  'common.noResults': ['Няма резултати', 'No results'],
  'common.retry': ['Опитай отново', 'Try again'],
  'explore.searchPlaceholder': ['Къде искате да отседнете?', 'Where do you want to stay?'],
  'favorites.empty': ['Все още нямате любими имоти', 'No favorite properties yet'],
  'favorites.title': ['Любими имоти', 'Favorite properties'],
  'home.featureMap': ['Карта', 'Map'],
  'notFound.home': ['Към началната страница', 'To the home screen'],
  'notFound.property': ['Този имот вече не се предлага.', 'This property is no longer listed.'],
  'property.bookNow': ['Резервирай', 'Book now'],
  'property.writeToHost': ['Пиши на домакина', 'Write to the host'],
  'search.tryDifferent': ['Опитайте с различно търсене', 'Try a different search'],
  'status.failedTitle': ['Нещо се обърка', 'Something went wrong'],
  'status.notSent': ['Няма връзка, нищо не беше изпратено.', 'No connection, nothing was sent.'],
  'status.offlineTitle': ['Няма връзка', 'No connection'],
  'status.serverNotAnswering': ['Сървърът не отговаря. Моля, опитайте отново след малко.', 'The server is not answering. Please try again in a moment.'],
  'status.serverTitle': ['Сървърът не отговаря', 'The server is not answering'],
  'signIn.favoritesTitle': ['Влезте, за да видите любимите си места', 'Sign in to see your favourites'],
  'webview.missingUrl': ['Липсва адрес на страницата', 'No URL provided'],
} as const;
/**
 * Picks the language at the moment of the call, so use it after `changeLanguage`, not in a
 * `test.each` table, which is built before any test runs. Every language other than 'en' gives the
 * Bulgarian text.
 */
const text = (key: keyof typeof TEXTS) => TEXTS[key][i18n.language === 'en' ? 1 : 0];
/**
 * Has the id 'g1', which differs from the host id 'h1' used further down, so this user counts as a
 * visitor on those properties. The cast allows a record with just the fields needed here.
 */
const guest = { id: 'g1', firstName: 'Mira', lastName: 'Petrova', email: 'mira@example.com', role: 'Guest' } as User;

// Retries are off so that a failed read reaches the error view at once, and an infinite `gcTime`
// keeps the cache from scheduling clean-up timers that would outlive a test. Language is held in
// two places, the store and i18n, and both have to be put back to English.
beforeEach(async () => {
  client = createQueryClient({ retry: false, gcTime: Infinity });
  useAuthStore.setState({ user: null, isAuthenticated: false, isLoading: false });
  useLanguageStore.setState({ language: 'en' });
  await i18n.changeLanguage('en');
});
// Heart presses are remembered outside the query client, so clearing the cache alone would carry a
// press over into the next test.
afterEach(() => {
  client.clear();
  forgetHeartPresses();
});

describe('property card', () => {
  // Testing Library reads no checked state off a toggle button, so it is read here.
  const hearts = (on: boolean) =>
    screen
      .getAllByRole('togglebutton', { name: text('a11y.favorite') })
      .filter((heart) => heart.props.accessibilityState?.checked === on);

  // Shows one property as the sole search result. The path must match the app's request to the
  // letter, including parameter order, because the fake compares strings; changing the page size
  // in the app means changing these paths. The backend is returned for tests that go on to inspect
  // or extend it.
  const cardIn = async (property: Record<string, unknown>) => {
    const backend = fakeBackend();
    backend.answers.set('/properties?pageSize=20&page=1', pageOf([property]));
    await renderDiscovery('/search');
    return backend;
  };

  // The order of preference for the photo: the first entry of `images` is used when it has an
  // address, and `mainImageUrl` is the next choice. Both cases give a `mainImageUrl`, so the first
  // one proves precedence and not mere presence.
  test.each([
    ['first image url', { images: [{ url: 'https://cdn.example/a.jpg' }], mainImageUrl: 'https://cdn.example/m.jpg' }, 'https://cdn.example/a.jpg'],
    ['empty url falls to mainImageUrl', { images: [{ url: '' }], mainImageUrl: 'https://cdn.example/m.jpg' }, 'https://cdn.example/m.jpg'],
  ])('photo: %s', async (_case, fields, expected) => {
    await cardIn(aProperty(fields));
    const card = screen.getByRole('button', { name: /^Harbour flat,/ });
    // Looks for any node with a `source.uri` and takes the first, so the check does not depend on
    // which component draws the photo.
    const photo = card.findAll((node) => node.props.source?.uri !== undefined)[0];
    expect(photo?.props.source.uri).toBe(expected);
  });

  test('the card-sized photo comes first when the record names one', async () => {
    await cardIn(aProperty({ cardImageUrl: '/uploads/properties/card/a.jpg', images: [{ url: '/uploads/properties/a.jpg' }] }));
    const card = screen.getByRole('button', { name: 'Harbour flat' });
    const photo = card.findAll((node) => node.props.source?.uri !== undefined)[0];
    expect(photo?.props.source.uri).toBe('http://localhost:8080/uploads/properties/card/a.jpg');
  });

  // `answered` is what the prefetch reports and `reduced` is the motion setting. A photo already
  // cached is its own placeholder and needs no transition; otherwise there is no placeholder and
  // the fade takes 200 ms, or 0 when motion is reduced.
  test.each([
    ['in the image cache already: drawn with the first frame, no fade', true, false, { placeholder: { uri: 'https://cdn.example/ahead.jpg' }, transition: 0 }],
    ['fetched ahead without success: fades in when it loads', false, false, { placeholder: undefined, transition: 200 }],
    ['fetched ahead without success, with motion reduced: shown without the fade', false, true, { placeholder: undefined, transition: 0 }],
  ])('photo %s', async (_case, answered, reduced, expected) => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(answered);
    jest.mocked(useReducedMotion).mockReturnValue(reduced);
    try {
      // Success and failure use different addresses, so a success remembered for one address
      // cannot make the failing cases look fetched.
      const uri = answered ? 'https://cdn.example/ahead.jpg' : 'https://cdn.example/failed.jpg';
      // Awaited before the card is rendered, because the card has to know the outcome in its very
      // first frame.
      await fetchAhead([uri]);
      await cardIn(aProperty({ images: [{ url: uri }] }));
      // `UNSAFE_getByType` throws unless there is exactly one match, so this also relies on the
      // screen holding a single `Image`.
      const photo = screen.UNSAFE_getByType(Image);
      expect({ placeholder: photo.props.placeholder, transition: photo.props.transition }).toEqual(expected);
      expect(photo.props.source).toEqual({ uri });
    } finally {
      // In `finally`, so that a failed expectation does not leave the spy or the reduced-motion
      // setting in place for the tests after it.
      prefetch.mockRestore();
      jest.mocked(useReducedMotion).mockReturnValue(false);
    }
  });

  test('a long name is shown whole, on as many lines as it takes', async () => {
    const name = 'Апартамент на първа линия „Калина“, Велмора';
    await cardIn(aProperty({ title: name }));
    const title = screen.getByText(name);
    // `numberOfLines` is what makes React Native cut a text short. The text check alone would not
    // notice it, since the full string stays in the tree even when the device shows an ellipsis.
    expect(title.props.numberOfLines).toBeUndefined();
    expect(title).toHaveTextContent(name);
  });

  // Both sources have to be missing: with an empty `images` a `mainImageUrl` would still be drawn.
  test('no photo at all shows the placeholder', async () => {
    await cardIn(aProperty({ images: [], mainImageUrl: null }));
    expect(screen.getByTestId('photo-placeholder')).toBeOnTheScreen();
  });

  // One decimal is shown at all times, so 4 becomes '4.0', and a half goes up, so 4.25 becomes
  // '4.3'.
  test.each([
    [4, '4.0'],
    [4.25, '4.3'],
  ])('rating %p shows as %p', async (rating, shown) => {
    await cardIn(aProperty({ averageRating: rating }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // Covers four rules of the price text. Whole amounts drop the decimals while 85.5 gets two, a
  // price sent as the string '85' reads like the number, a record without a currency is priced in
  // euro, and the sign goes in front in English but behind in Bulgarian.
  test.each([
    ['en', 85.5, undefined, '€85.50'],
    ['en', '85', undefined, '€85'],
    ['bg', 85.5, undefined, '85,50 €'],
    ['bg', 85, 'BGN', '85 лв.'],
  ] as const)('in "%s" the price %p %s reads %p', async (language, pricePerNight, currency, price) => {
    useLanguageStore.setState({ language });
    await i18n.changeLanguage(language);
    await cardIn(aProperty({ pricePerNight, currency }));
    expect(screen.getByText(`${price} ${i18n.t('property.perNight')}`)).toBeOnTheScreen();
  });

  // A rating of 0 stands for "not rated yet" and hides the badge, where the plain one-decimal
  // format would have printed '0.0'.
  test('rating 0 shows no badge; "bg" with an empty titleBg shows the title', async () => {
    useLanguageStore.setState({ language: 'bg' });
    await cardIn(aProperty({ averageRating: 0, titleBg: '' }));
    expect(screen.getByText('Harbour flat')).toBeOnTheScreen();
    expect(screen.queryByText('0.0')).toBeNull();
  });

  test.each([
    ['en', { averageRating: 4.25 }, 'Harbour flat, Sozopol, €85 per night, rating 4.3'],
    ['bg', { averageRating: 4.25, titleBg: 'Апартамент на пристанището' }, 'Апартамент на пристанището, Созопол, 85\u00a0€ на нощ, оценка 4.3'],
    ['en', { averageRating: 0, pricePerNight: null }, 'Harbour flat, Sozopol'],
  ] as const)('in "%s" the card announces what it shows: %j', async (language, fields, name) => {
    useLanguageStore.setState({ language });
    await i18n.changeLanguage(language);
    await cardIn(aProperty(fields));
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  // The checks on `reads` and `sent` matter as much as the screen: without a user neither the
  // favourites nor a toggle may be requested.
  test('signed out, the heart opens the sign-in screen and no favourites are read', async () => {
    const backend = await cardIn(aProperty());
    fireEvent.press(hearts(false)[0]!);
    await settle();
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
    expect(backend.reads).not.toContain('/favorites');
    expect(backend.sent).toEqual([]);
  });

  // Two cards share one read of '/favorites', so the count is 1 and not 2. Of the two, p2 is the
  // favourite, so the first heart that is off belongs to p1 and the POST must name p1. The count
  // going to 2 after the press is the list being read again.
  test('signed in, the heart shows the favourite and toggles it, then the list is read again', async () => {
    useAuthStore.setState({ user: guest, isAuthenticated: true });
    const backend = fakeBackend();
    backend.answers.set('/properties?pageSize=20&page=1', pageOf([aProperty(), aProperty({ id: 'p2', title: 'Old town studio' })]));
    backend.answers.set('/favorites', [{ id: 'f1', propertyId: 'p2', property: { id: 'p2' } }]);
    await renderDiscovery('/search');
    expect(backend.reads.filter((path) => path === '/favorites')).toHaveLength(1);
    // One fixed name; only the state tells a favourite.
    expect([hearts(true).length, hearts(false).length]).toEqual([1, 1]);
    fireEvent.press(hearts(false)[0]!);
    await settle();
    expect(backend.sent).toEqual([{ path: '/favorites', body: { propertyId: 'p1' } }]);
    expect(backend.reads.filter((path) => path === '/favorites')).toHaveLength(2);
    expect(screen.getByText('Harbour flat')).toBeOnTheScreen();
  });

  // React Query by default pauses a mutation while offline and resumes it on reconnect. That would
  // give no alert now and a surprise write later, so the test checks both moments: an alert while
  // offline, and still one recorded attempt after coming back.
  test('a heart pressed without a connection alerts at once and is not sent again on reconnect', async () => {
    useAuthStore.setState({ user: guest, isAuthenticated: true });
    const backend = fakeBackend();
    backend.answers.set('/properties?pageSize=20&page=1', pageOf([aProperty()]));
    backend.answers.set('/favorites', []);
    await renderDiscovery('/search');
    // Switched on after the render, and it touches writes alone, so the list and the favourites
    // have loaded normally by then.
    backend.writesUnreachable = true;
    act(() => onlineManager.setOnline(false));
    try {
      fireEvent.press(hearts(false)[0]!);
      await settle();
      expect(showAlert).toHaveBeenCalledWith(text('common.error'), text('status.notSent'));
    } finally {
      // `onlineManager` is one global object. Left offline after a failed expectation, it would
      // pause the queries of the tests that follow.
      act(() => onlineManager.setOnline(true));
    }
    // Gives a resumed write the time to appear in `sent`; counting straight away would miss it.
    await settle();
    expect(backend.sent).toHaveLength(1);
  });

  describe('the heart, pressed impatiently', () => {
    /** The one heart, found only when it shows the state asked for. */
    const heart = (favourite: boolean) => hearts(favourite)[0];
    // Starts from one property and the favourites given, so the screen holds a single heart whose
    // first state the test decides.
    const signedInWith = async (favourites: unknown[]) => {
      useAuthStore.setState({ user: guest, isAuthenticated: true });
      const backend = fakeBackend();
      backend.answers.set('/properties?pageSize=20&page=1', pageOf([aProperty()]));
      backend.answers.set('/favorites', favourites);
      await renderDiscovery('/search');
      return backend;
    };
    // Filters by path so that other writes from the screen cannot disturb the count.
    const toggles = (backend: ReturnType<typeof fakeBackend>) => backend.sent.filter((request) => request.path === '/favorites');

    // Both an even and an odd number of presses are tried. If each press flipped the state, two
    // would end where they began and three would send three requests; the expected result is one
    // toggle to "favourite" in both cases.
    test.each([2, 3])('%i presses in one go send one toggle and show the favourite at once', async (presses) => {
      const backend = await signedInWith([]);
      backend.holdWrites = true;
      // Kept from before the first press, because `heart(false)` finds nothing once the heart has
      // turned on.
      const button = heart(false)!;
      for (let i = 0; i < presses; i += 1) fireEvent.press(button);
      await settle();

      // The write is still held at this point, so the filled heart checked next cannot come from
      // the server's answer.
      expect(toggles(backend)).toEqual([{ path: '/favorites', body: { propertyId: 'p1' } }]);
      expect(heart(true)).toBeOnTheScreen();

      // The server now holds it, and the list read after the toggle says so.
      backend.answers.set('/favorites', [{ id: 'f1', propertyId: 'p1', property: aProperty() }]);
      // Queued while the write waits, which works because the fake chooses its answer after the
      // wait. The favourites were updated just before for the same reason: the read that follows
      // the toggle must agree with it, or the heart would fall back.
      backend.writeAnswers.push({ propertyId: 'p1', isFavorite: true });
      // Releasing the write updates the screen, so it happens inside `act`.
      await act(async () => backend.answerWrites());
      await settle();
      expect(toggles(backend)).toHaveLength(1);
      expect(heart(true)).toBeOnTheScreen();
      expect(showAlert).not.toHaveBeenCalled();
    });

    // Two sources for the message. An `error` in the response body is shown as it is ('Property
    // not found'), while a 500 with an empty body gives the app's own sentence.
    test.each([
      ['the answer\'s error', new ApiError('status', { response: { status: 400, data: { error: 'Property not found' }, headers: {} } }), 'Property not found'],
      ['a refusal without a text: the fixed text, not the HTTP client\'s words', new ApiError('status', { response: { status: 500, data: {}, headers: {} } }), 'Your favorites could not be changed. Please try again.'],
    ])('a refused toggle puts the heart back and says so: %s', async (_case, failure, message) => {
      const backend = await signedInWith([{ id: 'f1', propertyId: 'p1', property: { id: 'p1' } }]);
      backend.holdWrites = true;
      backend.writeAnswers.push(failure);
      fireEvent.press(heart(true)!);
      await settle();
      // Off while the write is held: the heart has changed ahead of the answer. After the refusal
      // it must be on again, since the property is still a favourite on the server.
      expect(heart(false)).toBeOnTheScreen();

      await act(async () => backend.answerWrites());
      await settle();
      expect(heart(true)).toBeOnTheScreen();
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(showAlert).toHaveBeenCalledWith(text('common.error'), message);
      expect(toggles(backend)).toHaveLength(1);
    });
  });

  test('pressing the card opens the property page', async () => {
    const backend = await cardIn(aProperty());
    backend.answers.set('/properties/p1', aProperty());
    fireEvent.press(screen.getByRole('button', { name: /^Harbour flat,/ }));
    await settle();
    expect(screen).toHavePathname('/property/p1');
  });
});

describe('home', () => {
  // The site keeps Bulgarian at the root and English below '/en', so the same tile leads to '/map'
  // or '/en/map'. The tile's label travels along as the title of the web view.
  test.each([
    ['en', '/en/map'],
    ['bg', '/map'],
  ] as const)('with language %s the Map tile opens the site at %s with its label as title', async (language, path) => {
    useLanguageStore.setState({ language });
    await i18n.changeLanguage(language);
    fakeBackend().answers.set('/featured-properties', []);
    await renderDiscovery('/');
    // The sections below the fold follow the first frame.
    fireEvent.press(await screen.findByRole('button', { name: text('home.featureMap') }));
    await settle();
    expect(screen).toHavePathname('/webview');
    expect(screen.getByTestId('webview')).toHaveTextContent(`http://localhost:8080${path}`);
    expect(screen.getByRole('heading', { name: text('home.featureMap') })).toBeOnTheScreen();
  });

  // The endpoint may answer with a bare array or with a page object, and both must fill the row.
  // The row stops at ten: of 15 properties 10 become cards.
  test.each([
    ['a list of 15 (10 shown)', Array.from({ length: 15 }, (_, i) => aProperty({ id: `p${i}`, title: `Flat ${i}` })), 10],
    ['a page object', pageOf([aProperty({ id: 'a', title: 'Flat A' })]), 1],
  ])('featured as %s', async (_case, answer, count) => {
    fakeBackend().answers.set('/featured-properties', answer);
    await renderDiscovery('/');
    // The first cards come with the answer, the rest a tick later.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Flat / })).toHaveLength(count));
  });

  test.each([
    ['the platform out of reach', 'unreachable', 'status.serverTitle'],
    ['a failed answer', 'missing', 'status.failedTitle'],
  ] as const)('featured read fails (%s): the error view in the row, whose retry fills it', async (_case, how, title) => {
    // No answer is ever set before the render, so the 'missing' case gets the fake's 404 and the
    // other one fails without a response. The two must lead to different titles.
    const backend = fakeBackend();
    if (how === 'unreachable') backend.unreachable.add('/featured-properties');
    backend.answers.delete('/featured-properties');
    await renderDiscovery('/');
    expect(screen.getByText(text(title))).toBeOnTheScreen();
    // The sections below the fold follow the first frame.
    expect(await screen.findByText(text('home.featureMap'))).toBeOnTheScreen();

    // Undoes both kinds of failure at once, so the same retry step serves either case.
    backend.unreachable.clear();
    backend.answers.set('/featured-properties', [aProperty()]);
    fireEvent.press(screen.getByRole('button', { name: text('common.retry') }));
    await settle();
    expect(screen.getByRole('button', { name: /^Harbour flat,/ })).toBeOnTheScreen();
    expect(screen.queryByText(text(title))).toBeNull();
  });

  // The chip's label follows the language, but the request does not: properties are stored under
  // the Bulgarian city name, so English users must also filter by it. Sending 'Sunny Beach' would
  // hit a path without an answer and fail.
  test.each([
    ['en', 'Sunny Beach', 'Remove filter Sunny Beach'],
    ['bg', 'Слънчев бряг', 'Премахни филтъра Слънчев бряг'],
  ] as const)('in "%s" the destination chip %s opens search filtered to the resort by its Bulgarian name', async (language, shown, removeFilter) => {
    useLanguageStore.setState({ language });
    await i18n.changeLanguage(language);
    const backend = fakeBackend();
    backend.answers.set('/featured-properties', []);
    // The city is percent-encoded as UTF-8 with '+' for the space, the form `URLSearchParams`
    // produces. `encodeURIComponent` would write '%20' and the path would no longer match.
    backend.answers.set('/properties?city=%D0%A1%D0%BB%D1%8A%D0%BD%D1%87%D0%B5%D0%B2+%D0%B1%D1%80%D1%8F%D0%B3&pageSize=20&page=1', pageOf([]));
    await renderDiscovery('/');
    fireEvent.press(screen.getByRole('button', { name: shown }));
    await settle();
    expect(screen).toHavePathname('/search');
    expect(backend.reads).toContain('/properties?city=%D0%A1%D0%BB%D1%8A%D0%BD%D1%87%D0%B5%D0%B2+%D0%B1%D1%80%D1%8F%D0%B3&pageSize=20&page=1');
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: removeFilter })).toBeOnTheScreen();
  });
});

describe('search', () => {
  // Settling after each change lets every intermediate text become a request of its own. The exact
  // comparison of `reads` then catches a skipped keystroke, a repeated request and a wrong order
  // alike.
  test('one query per keystroke, with the empty state when nothing matches', async () => {
    const backend = fakeBackend();
    backend.answers.set('/properties?pageSize=20&page=1', pageOf([aProperty()]));
    for (const q of ['s', 'se', 'sea']) backend.answers.set(`/properties?q=${q}&pageSize=20&page=1`, pageOf([]));
    await renderDiscovery('/search');
    const field = screen.getByPlaceholderText(text('explore.searchPlaceholder'));
    for (const typed of ['s', 'se', 'sea']) {
      fireEvent.changeText(field, typed);
      await settle();
    }
    expect(backend.reads).toEqual([
      '/properties?pageSize=20&page=1',
      '/properties?q=s&pageSize=20&page=1',
      '/properties?q=se&pageSize=20&page=1',
      '/properties?q=sea&pageSize=20&page=1',
    ]);
    expect(screen.getByText(text('common.noResults'))).toBeOnTheScreen();
    expect(screen.getByText(text('search.tryDifferent'))).toBeOnTheScreen();
  });

  // The number comes from `totalCount` and not from the cards on screen, as 45 is shown with one
  // card loaded. The value 1 is there for the singular form in both languages.
  test.each([
    ['en', 45, '45 properties'],
    ['bg', 45, '45 имота'],
    ['en', 1, '1 property'],
    ['bg', 1, '1 имот'],
  ] as const)('in %s a total count of %p reads "%s"', async (language, totalCount, shown) => {
    useLanguageStore.setState({ language });
    await i18n.changeLanguage(language);
    fakeBackend().answers.set('/properties?pageSize=20&page=1', { ...pageOf([aProperty()]), totalCount });
    await renderDiscovery('/search');
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // A count that is absent, not a number or below zero is left out altogether, with the list still
  // shown.
  test.each([
    ['no totalCount', {}],
    ['a totalCount that is not a count', { totalCount: 'many' }],
    ['a negative totalCount', { totalCount: -1 }],
  ])('%s shows no count', async (_case, extra) => {
    fakeBackend().answers.set('/properties?pageSize=20&page=1', { ...pageOf([aProperty()]), ...extra });
    await renderDiscovery('/search');
    // Proves that the list has loaded; otherwise the missing count could just mean that nothing
    // had arrived yet.
    expect(screen.getByText('Harbour flat')).toBeOnTheScreen();
    expect(screen.queryByText(/propert(y|ies)$/)).toBeNull();
  });

  // The second page claims 99 on purpose. The count must stay at 21, so it does not jump while the
  // user scrolls.
  test('the count is the first page\'s, also after more pages have come', async () => {
    const backend = fakeBackend();
    backend.answers.set('/properties?pageSize=20&page=1', { ...pageOf([aProperty()], 1, 2), totalCount: 21 });
    backend.answers.set('/properties?pageSize=20&page=2', { ...pageOf([aProperty({ id: 'p2', title: 'Old town studio' })], 2, 2), totalCount: 99 });
    await renderDiscovery('/search');
    // The list is found by its threshold of 0.5, so changing that value in the screen breaks this
    // lookup. `onEndReached` is called directly because no layout takes place under Jest and
    // scrolling would not trigger it.
    const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 });
    await act(async () => list.props.onEndReached());
    await settle();
    expect(screen.getByText('Old town studio')).toBeOnTheScreen();
    expect(screen.getByText('21 properties')).toBeOnTheScreen();
  });

  test('the clear button appears with typed text and empties the field, listing everything again', async () => {
    const backend = fakeBackend();
    backend.answers.set('/properties?pageSize=20&page=1', pageOf([aProperty()]));
    backend.answers.set('/properties?q=sea&pageSize=20&page=1', pageOf([]));
    await renderDiscovery('/search');
    // A function, because the button comes and goes; an element found once would be stale after
    // the next redraw.
    const clear = () => screen.queryByRole('button', { name: text('a11y.clearSearch') });
    expect(clear()).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText(text('explore.searchPlaceholder')), 'sea');
    await settle();
    expect(screen.getByText(text('common.noResults'))).toBeOnTheScreen();
    fireEvent.press(clear()!);
    await settle();
    expect(screen.getByPlaceholderText(text('explore.searchPlaceholder')).props.value).toBe('');
    expect(screen.getByText('Harbour flat')).toBeOnTheScreen();
    expect(clear()).toBeNull();
  });

  // Checks both sides: the error is shown and the "no results" text is not, as an outage must not
  // tell the user that nothing matches.
  test('a failed search is not "no results": the error view, and its retry shows the answer', async () => {
    const backend = fakeBackend();
    backend.unreachable.add('/properties?pageSize=20&page=1');
    await renderDiscovery('/search');
    expect(screen.getByText(text('status.serverTitle'))).toBeOnTheScreen();
    expect(screen.queryByText(text('common.noResults'))).toBeNull();

    backend.unreachable.clear();
    backend.answers.set('/properties?pageSize=20&page=1', pageOf([aProperty()]));
    fireEvent.press(screen.getByRole('button', { name: text('common.retry') }));
    await settle();
    expect(screen.getByText('Harbour flat')).toBeOnTheScreen();
  });

  // Page 1 has loaded and only page 2 fails, so the error must appear next to the cards instead of
  // replacing them. The retry then has to bring in page 2 while the notice goes away.
  test('a failed next page keeps the first page, with the notice and its retry above it', async () => {
    const backend = fakeBackend();
    backend.answers.set('/properties?pageSize=20&page=1', pageOf([aProperty()], 1, 2));
    backend.unreachable.add('/properties?pageSize=20&page=2');
    await renderDiscovery('/search');
    await act(async () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 }).props.onEndReached());
    await settle();
    expect(screen.getByText('Harbour flat')).toBeOnTheScreen();
    expect(screen.getByText(text('status.serverTitle'))).toBeOnTheScreen();

    backend.unreachable.clear();
    backend.answers.set('/properties?pageSize=20&page=2', pageOf([aProperty({ id: 'p2', title: 'Old town studio' })], 2, 2));
    fireEvent.press(screen.getByRole('button', { name: text('common.retry') }));
    await settle();
    expect(screen.getByText('Old town studio')).toBeOnTheScreen();
    expect(screen.queryByText(text('status.serverTitle'))).toBeNull();
  });

  // The address carries the city in Bulgarian while the chip reads 'Ravda'. The filtered search
  // answers with nothing, so the card can appear only through the unfiltered request.
  test('removing the resort chip lists every property', async () => {
    const backend = fakeBackend();
    backend.answers.set('/properties?city=%D0%A0%D0%B0%D0%B2%D0%B4%D0%B0&pageSize=20&page=1', pageOf([]));
    backend.answers.set('/properties?pageSize=20&page=1', pageOf([aProperty()]));
    await renderDiscovery('/search?city=%D0%A0%D0%B0%D0%B2%D0%B4%D0%B0');
    fireEvent.press(screen.getByRole('button', { name: 'Remove filter Ravda' }));
    await settle();
    expect(screen.getByText('Harbour flat')).toBeOnTheScreen();
  });
});

describe('favourites', () => {
  // An empty `reads` is stricter than checking for '/favorites' alone: the signed-out screen may
  // not request anything at all.
  test('signed out: the invitation with the sign-in button, and nothing read', async () => {
    const backend = fakeBackend();
    await renderDiscovery('/favorites');
    expect(screen.getByRole('heading', { name: text('signIn.favoritesTitle') })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: text('auth.login') }));
    await settle();
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
    expect(backend.reads).toEqual([]);
  });

  // Rows come in two shapes, a wrapper with the record under `property` and the bare record
  // itself, and the rows come either as a list or under `items`. Each case mixes both row shapes,
  // so a mapper that expects just one of them loses a card.
  test.each([
    ['a plain list', [{ id: 'f1', property: aProperty() }, aProperty({ id: 'p2', title: 'Old town studio' })]],
    ['an object with items', { items: [{ propertyId: 'p1', property: aProperty() }, aProperty({ id: 'p2', title: 'Old town studio' })] }],
  ])('signed in, %s gives the grid', async (_case, answer) => {
    useAuthStore.setState({ user: guest, isAuthenticated: true });
    fakeBackend().answers.set('/favorites', answer);
    await renderDiscovery('/favorites');
    expect(screen.getByText('Harbour flat')).toBeOnTheScreen();
    expect(screen.getByText('Old town studio')).toBeOnTheScreen();
  });

  // The photo's address is given as `imageUrl` here instead of `url`, and still has to be found
  // and joined to the host. The rating follows the same rounding as in search: 4.56 reads '4.6'.
  test('a favourite card shows what its search card shows: rating badge and photo of the mapped record', async () => {
    useAuthStore.setState({ user: guest, isAuthenticated: true });
    fakeBackend().answers.set('/favorites', [
      { id: 'f1', propertyId: 'p1', property: aProperty({ averageRating: 4.56, images: [{ imageUrl: '/uploads/f.jpg' }] }) },
    ]);
    await renderDiscovery('/favorites');
    const card = screen.getByRole('button', { name: 'Harbour flat' });
    expect(screen.getByText('4.6')).toBeOnTheScreen();
    const photo = card.findAll((node) => node.props.source?.uri !== undefined)[0];
    expect(photo?.props.source.uri).toBe('http://localhost:8080/uploads/f.jpg');
  });

  // What must be absent is the sign-in button, so that an empty list is not confused with being
  // signed out. The button leading on to search is tested under 'empty lists lead on'.
  test('signed in with nothing: the empty view without a button', async () => {
    useAuthStore.setState({ user: guest, isAuthenticated: true });
    fakeBackend().answers.set('/favorites', []);
    await renderDiscovery('/favorites');
    expect(screen.getByText(text('favorites.empty'))).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: text('auth.login') })).toBeNull();
  });

  test('a failed read is not an empty list: the error view, and a pull reads again', async () => {
    useAuthStore.setState({ user: guest, isAuthenticated: true });
    const backend = fakeBackend();
    backend.unreachable.add('/favorites');
    await renderDiscovery('/favorites');
    expect(screen.getByText(text('status.serverTitle'))).toBeOnTheScreen();
    expect(screen.queryByText(text('favorites.empty'))).toBeNull();

    backend.unreachable.clear();
    backend.answers.set('/favorites', [{ id: 'f1', property: aProperty() }]);
    fireEvent.press(screen.getByRole('button', { name: text('common.retry') }));
    await settle();
    expect(screen.getByText('Harbour flat')).toBeOnTheScreen();

    // A different property than before, so its title on screen can come only from a new read and
    // not from the cache.
    backend.answers.set('/favorites', [{ id: 'f2', property: aProperty({ id: 'p2', title: 'Old town studio' }) }]);
    // The pull is simulated by calling `onRefresh` on the element whose `refreshing` is false,
    // which works once the earlier read has finished.
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await settle();
    expect(screen.getByText('Old town studio')).toBeOnTheScreen();
  });
});

describe('property page', () => {
  const open = async (fields: Record<string, unknown>) => {
    fakeBackend().answers.set('/properties/p1', aProperty(fields));
    await renderDiscovery('/property/p1');
  };

  // A record with everything filled in. The rating 4.65 reads '4.7', a single bathroom takes the
  // singular, and the host is shown by the initials 'IP'. Booking must pass the property's id on
  // to checkout, which has no other source for it in the URL.
  test('full record: rating line, address, times, host and the book button', async () => {
    useAuthStore.setState({ user: guest, isAuthenticated: true });
    await open({
      averageRating: 4.65,
      reviewsCount: 12,
      address: 'ul. Apolon 26',
      checkInTime: '14:00',
      checkOutTime: '11:00',
      owner: { firstName: 'Ivan', lastName: 'Petrov', avatar: '' },
    });
    expect(screen.getByText('4.7')).toBeOnTheScreen();
    expect(screen.getByText('(12 reviews)')).toBeOnTheScreen();
    // Under the name, and again where the page tells where it is.
    expect(screen.getAllByText('Sozopol, ul. Apolon 26')).toHaveLength(2);
    for (const fact of ['2 bedrooms', '1 bathroom', '4 guests']) expect(screen.getByText(fact)).toBeOnTheScreen();
    expect(screen.getByText('Check-in: 14:00')).toBeOnTheScreen();
    expect(screen.getByText('IP')).toBeOnTheScreen();
    expect(screen.getByText('Host')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: text('property.bookNow') }));
    await settle();
    expect(screen).toHavePathname('/booking/checkout');
    expect(screen).toHaveSearchParams({ propertyId: 'p1' });
  });

  // Each field is missing in its own way: `images` is a string instead of a list, and a rating of
  // 0 hides the whole review line even though three reviews are reported. One time may be shown
  // without the other, and a host without a last name gets the single initial 'I'.
  test('fallbacks: no pictures, rating 0, no address, only check-out, a host with a first name only', async () => {
    await open({ images: 'none', averageRating: 0, reviewCount: 3, address: '', checkOutTime: '10:00', owner: { firstName: 'Ivan' } });
    expect(screen.getByTestId('gallery-placeholder')).toBeOnTheScreen();
    expect(screen.queryByText(/reviews?\)/)).toBeNull();
    expect(screen.getAllByText('Sozopol')).toHaveLength(2);
    expect(screen.queryByText(/Check-in/)).toBeNull();
    expect(screen.getByText('Check-out: 10:00')).toBeOnTheScreen();
    expect(screen.getByText('I')).toBeOnTheScreen();
  });

  // With no entries in `images`, the main image becomes the gallery's one picture and is announced
  // as 'Photo 1 of 1'.
  test('an empty image list with a main image gives a one-picture gallery', async () => {
    await open({ images: [], mainImageUrl: '/uploads/m.jpg' });
    const pictures = screen.getAllByRole('button', { name: /^Photo \d+ of \d+$/ });
    expect(pictures).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Photo 1 of 1' })).toBe(pictures[0]);
    // Compared with "more than 0" because `findAll` visits component and host nodes alike, so one
    // picture can match several times.
    expect(pictures[0]!.findAll((node) => node.props.source?.uri === 'http://localhost:8080/uploads/m.jpg').length).toBeGreaterThan(0);
  });

  // No answer exists for this id, so the read ends in a 404, which has its own view instead of the
  // general error. The test starts on the property page, so there is no earlier screen to go back
  // to; the featured list is answered because the button lands on home.
  test('a property the server does not know: the not-found view, which leads home when there is no way back', async () => {
    fakeBackend().answers.set('/featured-properties', []);
    await renderDiscovery('/property/missing');
    expect(screen.getByText(text('notFound.property'))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: text('notFound.home') }));
    await settle();
    expect(screen).toHavePathname('/');
  });

  // Getting no answer says nothing about whether the property exists, so this must show the server
  // error with a retry and not the not-found text.
  test('a property that cannot be read: the error view with a way out, and the retry shows it', async () => {
    const backend = fakeBackend();
    backend.unreachable.add('/properties/p1');
    await renderDiscovery('/property/p1');
    expect(screen.getByText(text('status.serverTitle'))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: text('notFound.home') })).toBeOnTheScreen();

    backend.unreachable.clear();
    backend.answers.set('/properties/p1', aProperty());
    fireEvent.press(screen.getByRole('button', { name: text('common.retry') }));
    await settle();
    expect(screen.getByRole('button', { name: text('property.bookNow') })).toBeOnTheScreen();
  });
});

describe('web view screen', () => {
  // Each missing parameter has its own substitute, one for the heading and one for the page area.
  // With no page loaded there is no history, so both page buttons are disabled.
  test('without url or title: brand name, dimmed page buttons and "No URL provided"', async () => {
    await renderDiscovery('/webview');
    expect(screen.getByRole('heading', { name: 'Velmora' })).toBeOnTheScreen();
    expect(screen.getByText(text('webview.missingUrl'))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: text('a11y.webviewBack') })).toBeDisabled();
    expect(screen.getByRole('button', { name: text('a11y.webviewForward') })).toBeDisabled();
  });

  // The address is percent-encoded inside the route's query and must reach the browser decoded,
  // with its colon and slashes restored.
  test('open outside hands over the starting address', async () => {
    await renderDiscovery('/webview?url=http%3A%2F%2Flocalhost%3A8080%2Fhelp&title=Help');
    fireEvent.press(screen.getByRole('button', { name: text('a11y.webviewOpenOutside') }));
    const { openInBrowser } = jest.requireMock('@/platform/browser') as { openInBrowser: jest.Mock };
    expect(openInBrowser).toHaveBeenCalledWith('http://localhost:8080/help');
  });
});

// Each case names the screen's URL, the path it reads and an empty answer in that endpoint's own
// shape. Bookings are paged, and an empty list there has 0 pages, not 1.
describe('empty lists lead on', () => {
  test.each([
    ['favourites', '/favorites', '/favorites', []],
    ['bookings', '/bookings', '/bookings?page=1&pageSize=20', { items: [], page: 1, totalPages: 0 }],
    ['conversations', '/messages', '/messages/conversations', []],
  ])('empty %s offer "explore properties", which opens search', async (_case, url, path, answer) => {
    useAuthStore.setState({ user: guest, isAuthenticated: true });
    const backend = fakeBackend();
    backend.answers.set(path, answer);
    // Needed for the last step: the button leads to search, which would otherwise get a 404 and
    // show no card.
    backend.answers.set('/properties?pageSize=20&page=1', pageOf([aProperty()]));
    await renderDiscovery(url);
    fireEvent.press(screen.getByRole('button', { name: text('common.exploreProperties') }));
    await settle();
    expect(screen).toHavePathname('/search');
    expect(screen.getByText('Harbour flat')).toBeOnTheScreen();
  });
});

describe('gallery position', () => {
  test('shows "1 / 3" and follows the swipe; one picture shows no position', async () => {
    fakeBackend().answers.set('/properties/p1', aProperty({ images: [{ id: 'a', url: '/a.jpg' }, { id: 'b', url: '/b.jpg' }, { id: 'c', url: '/c.jpg' }] }));
    await renderDiscovery('/property/p1');
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('1 / 3');
    // The pager is the element with `pagingEnabled`. Its pages are as wide as the window, so the
    // offsets below are multiples of that width.
    const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
    const width = Dimensions.get('window').width;
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 2, y: 0 } } });
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('3 / 3');
    // The position is the offset divided by the width, rounded to the nearest page. Here 0.6
    // rounds to index 1 and reads '2 / 3', where rounding down would still say '1 / 3'; the offset
    // of 2 widths before gave index 2, hence '3 / 3'.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 0.6, y: 0 } } });
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('2 / 3');
  });

  // The default record has one image, and '1 / 1' would tell the user nothing, so the counter is
  // not rendered.
  test('a one-picture gallery has no position', async () => {
    fakeBackend().answers.set('/properties/p1', aProperty());
    await renderDiscovery('/property/p1');
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
  });
});

describe('write to the host', () => {
  // Every conversation has the same host, 'h1', and the same title, so the property id is the one
  // thing by which the right conversation can be told apart.
  const conversationAbout = (id: string, propertyId: string) => ({
    id,
    participants: [{ id: 'h1', firstName: 'Elena' }],
    property: { id: propertyId, title: 'Harbour flat' },
  });
  // Signs the guest in and gives the property an owner with an id other than the guest's; without
  // that difference the button would not be offered.
  const openProperty = async (conversations: unknown[] = []) => {
    useAuthStore.setState({ user: guest, isAuthenticated: true });
    const backend = fakeBackend();
    backend.answers.set('/properties/p1', aProperty({ owner: { id: 'h1', firstName: 'Elena' } }));
    backend.answers.set('/messages/conversations', conversations);
    await renderDiscovery('/property/p1');
    return backend;
  };
  const press = async () => {
    fireEvent.press(screen.getByRole('button', { name: text('property.writeToHost') }));
    await settle();
  };

  // The conversation about p9 comes first and is with the same host. Taking the first entry or
  // matching by host would open 'c-other', so reaching 'c7' proves the match is by property.
  test('opens the conversation about this property when there is one, creating nothing', async () => {
    const backend = await openProperty([conversationAbout('c-other', 'p9'), conversationAbout('c7', 'p1')]);
    await press();
    expect(screen).toHavePathname('/messages/c7');
    expect(backend.sent).toEqual([]);
  });

  // A conversation with the same host about another property does not count. The draft receives
  // just the property id, and the empty `sent` shows that opening it creates nothing on the
  // server.
  test('otherwise opens the draft about the property, and nothing is made until it is sent', async () => {
    const backend = await openProperty([conversationAbout('c-other', 'p9')]);
    await press();
    expect(screen).toHavePathname('/messages/new');
    expect(screen).toHaveSearchParams({ propertyId: 'p1' });
    expect(backend.sent).toEqual([]);
  });

  test('a list of conversations that cannot be read says so and stays on the page', async () => {
    const backend = await openProperty();
    // Removed after the page has opened, so the read made on pressing the button gets the 404. Its
    // body text 'Not here' is what the alert must show; going on to a draft instead could start a
    // second conversation about the same property.
    backend.answers.delete('/messages/conversations');
    await press();
    expect(showAlert).toHaveBeenLastCalledWith(text('common.error'), 'Not here');
    expect(screen).toHavePathname('/property/p1');
  });

  // The sign-in screen receives the reason and, in `next`, the full address of the draft, so the
  // property is not lost on the way. Conversations belong to a user, so none are requested before
  // there is one.
  test('signed out, it leads to the sign-in screen for the draft and asks nothing', async () => {
    const backend = fakeBackend();
    backend.answers.set('/properties/p1', aProperty());
    await renderDiscovery('/property/p1');
    await press();
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
    expect(screen).toHaveSearchParams({ reason: 'write', next: '/messages/new?propertyId=p1' });
    expect(backend.sent).toEqual([]);
    expect(backend.reads).not.toContain('/messages/conversations');
  });

  test('the host of the property is not offered a conversation with themselves', async () => {
    // The same user with the id changed to the owner's; comparing those two ids is what hides the
    // button.
    useAuthStore.setState({ user: { ...guest, id: 'h1' }, isAuthenticated: true });
    fakeBackend().answers.set('/properties/p1', aProperty({ owner: { id: 'h1', firstName: 'Elena' } }));
    await renderDiscovery('/property/p1');
    expect(screen.queryByRole('button', { name: text('property.writeToHost') })).toBeNull();
  });
});

