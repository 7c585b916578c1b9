/*
 * Drives the search and home screens through a test router and checks that the address, the
 * listing request, the chips and the sheets tell the same story. A test usually registers answers
 * by exact query text, opens an address, presses controls by their spoken names, lets the screen
 * settle, then looks at the last request and at what is drawn. The answers must be in place before
 * the screen opens, because its first read goes out while it mounts. The query client, the
 * language and the device storage are shared state, set or emptied around each test.
 */
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '@/api/http';
import { createQueryClient } from '@/api/query-client';
import HomeScreen from '@/app/(tabs)/index';
import SearchScreen from '@/app/(tabs)/search';
import { i18n } from '@/localisation';
import { RECENT_SEARCHES_KEY, forgetRecentSearches } from '@/search/recent';
import { forgetGuestData } from '@/session/guest-data';
import { useLanguageStore } from '@/stores/language';
import { phoneMetrics, settle } from '@/test-utils/screens';

// The HTTP layer is the edge: endpoint groups, keys and hooks above it run for real.
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), getData: jest.fn(), postData: jest.fn() }));
// The video module is replaced whole: the player is an empty object and its view draws nothing, so
// the screens can mount without native video.
jest.mock('expo-video', () => ({ useVideoPlayer: () => ({}), VideoView: () => null }));

// React Query then delivers its notifications in a microtask instead of on a timer, so results
// reach the screens while a test is awaiting.
notifyManager.setScheduler(queueMicrotask);

/**
 * Replaced before each test and read by the layout in openAt when it renders, so a screen must not
 * be opened before beforeEach has run.
 */
let client: QueryClient;

/** Answers listing reads by their query text, records every read; anything else is a 404. */
function fakeListings() {
  // Keys are whole paths compared as text, so the order and encoding of the parameters count: the
  // same criteria in another order would miss and end as a 404.
  const answers = new Map<string, unknown>();
  const reads: string[] = [];
  // Each call installs a new implementation with its own map and list, so a test sees only its own
  // reads. The map is returned so that answers can be added afterwards.
  const http = jest.requireMock('@/api/client') as { getData: jest.Mock };
  http.getData.mockImplementation(async (path: string) => {
    // Recorded before the lookup, so a request that ends in a 404 is still in the list.
    reads.push(path);
    if (answers.has(path)) return answers.get(path);
    // The home screen can load with nothing registered, as its featured list is simply empty.
    if (path === '/featured-properties') return [];
    throw new ApiError('status', { response: { status: 404, data: { success: false, error: 'Not here' }, headers: {} } });
  });
  return { answers, reads };
}

/**
 * The criteria come first and the paging last: 'q=sea' gives /properties?q=sea&pageSize=20&page=1,
 * and an empty query gives /properties?pageSize=20&page=1.
 */
const listing = (query: string) => `/properties?${query ? `${query}&` : ''}pageSize=20&page=1`;
/**
 * Always the first and only page, even when empty, so nothing here leads to a second page being
 * read.
 */
const pageOf = (items: unknown[]) => ({ items, page: 1, totalPages: 1, totalCount: items.length });
/**
 * The defaults leave out amenities and the stay fields, and some tests rely on that absence. The
 * price of 85 lies under the top price of 100 in FAMILY.
 */
const aProperty = (fields: Record<string, unknown> = {}) => ({
  id: 'p1',
  title: 'Harbour flat',
  city: 'Созопол',
  pricePerNight: 85,
  bedrooms: 2,
  maxGuests: 4,
  images: [],
  ...fields,
});

/**
 * Mounts the real home and search screens under plain stacks, with a stub for the property page so
 * that a press on a card has somewhere to land. The wait at the end lets the first read finish
 * before a test looks at the screen.
 */
async function openAt(url: string) {
  const result = renderRouter(
    {
      _layout: () => (
        <SafeAreaProvider initialMetrics={phoneMetrics}>
          <QueryClientProvider client={client}>
            <Stack screenOptions={{ headerShown: false }} />
          </QueryClientProvider>
        </SafeAreaProvider>
      ),
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': HomeScreen,
      '(tabs)/search': SearchScreen,
      'property/[id]': () => <Text>Property page</Text>,
    },
    { initialUrl: url },
  );
  await settle();
  return result;
}

// The texts as the catalogue writes them, Bulgarian then English.
const TEXTS = {
  amenitiesTitle: ['Удобства', 'Amenities'],
  apply: ['Покажи имотите', 'Show properties'],
  clearAll: ['Изчисти всички', 'Clear all'],
  clearDates: ['Изчисти датите', 'Clear the dates'],
  clearFilters: ['Изчисти филтрите', 'Clear the filters'],
  clearRecent: ['Изчисти последните търсения', 'Clear recent searches'],
  filters: ['Филтри', 'Filters'],
  moreGuests: ['Повече гости', 'More guests'],
  nothingFree: ['Няма свободни имоти за тези дати', 'Nothing free for these dates'],
  noResults: ['Няма резултати', 'No results'],
  priceInvalid: ['Въведете сума в евро, например 80 или 79.50', 'Enter an amount in euros, such as 80 or 79.50'],
  priceOrder: ['„От“ не може да е над „До“', '"From" cannot be above "To"'],
  recentTitle: ['Последни търсения', 'Recent searches'],
  sortTitle: ['Подреди по', 'Sort by'],
  when: ['Кога', 'When'],
  who: ['Гости', 'Who'],
} as const;
/**
 * Looked up when called, so it follows the current language, and anything but 'en' gives
 * Bulgarian. Tables for test.each hold keys rather than texts because they are built before
 * beforeEach has set a language.
 */
const text = (key: keyof typeof TEXTS) => TEXTS[key][i18n.language === 'en' ? 1 : 0];

/**
 * Both are set because they are separate: the store holds the chosen language, while text() above
 * reads i18n. Call it before openAt so that the first render is already in that language.
 */
async function useLanguage(language: 'bg' | 'en') {
  useLanguageStore.setState({ language });
  await i18n.changeLanguage(language);
}

beforeEach(async () => {
  // The device's clock says 3 January 2027; timers stay real so the router and the cache run as usual.
  jest.useFakeTimers({
    now: new Date(2027, 0, 3, 10),
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'hrtime', 'performance'],
  });
  // Without retries a 404 shows as an error at once and adds no repeated reads. An infinite gcTime
  // means no clean-up timer is left running, which matters because timers are real here.
  client = createQueryClient({ retry: false, gcTime: Infinity });
  await useLanguage('en');
});
// Storage outlives a rendered screen. A search left in it would show up in the next test, where
// the recent heading is expected to be absent.
afterEach(async () => {
  jest.useRealTimers();
  client.clear();
  forgetRecentSearches();
  await AsyncStorage.clear();
});

/**
 * Serves as both the address and the request, so its parameters stand in the order the app sends
 * them. It covers 7 nights, 10 to 17 July, and the city is percent-encoded Созопол.
 */
const FAMILY = 'city=%D0%A1%D0%BE%D0%B7%D0%BE%D0%BF%D0%BE%D0%BB&checkIn=2027-07-10&checkOut=2027-07-17&guests=4&maxPrice=100';

describe('criteria in the address', () => {
  test('a shared link asks the platform for every criterion and shows each as a chip that can be removed', async () => {
    const backend = fakeListings();
    backend.answers.set(listing(FAMILY), pageOf([aProperty()]));
    backend.answers.set(listing('city=%D0%A1%D0%BE%D0%B7%D0%BE%D0%BF%D0%BE%D0%BB&checkIn=2027-07-10&checkOut=2027-07-17&maxPrice=100'), pageOf([]));
    await openAt(`/search?${FAMILY}`);
    expect(backend.reads).toContain(listing(FAMILY));
    // Five parameters make four chips, because the two dates share one. The city is Cyrillic in
    // the address but is shown by its English name.
    for (const name of [
      'Remove filter Sozopol',
      'Remove filter: Sat, 10 Jul – Sat, 17 Jul 2027',
      'Remove filter: Guests: 4',
      'Remove filter: Price per night up to €100',
    ]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'When: Sat, 10 Jul – Sat, 17 Jul 2027' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Remove filter: Guests: 4' }));
    await settle();
    // The query is FAMILY without guests=4. The other criteria keep their order, and the address
    // below must have changed along with the request.
    expect(backend.reads.at(-1)).toBe(listing('city=%D0%A1%D0%BE%D0%B7%D0%BE%D0%BF%D0%BE%D0%BB&checkIn=2027-07-10&checkOut=2027-07-17&maxPrice=100'));
    expect(screen).toHaveSearchParams({ city: 'Созопол', checkIn: '2027-07-10', checkOut: '2027-07-17', maxPrice: '100' });
    expect(screen.queryByRole('button', { name: 'Remove filter: Guests: 4' })).toBeNull();
  });

  test('bad values in the address are dropped without a crash, and the address loses them', async () => {
    const backend = fakeListings();
    backend.answers.set(listing('q=sea'), pageOf([aProperty()]));
    // The dates are well formed and in order, but they lie before the faked 3 January 2027, so
    // this case depends on the clock set in beforeEach.
    await openAt('/search?q=sea&guests=zero&checkIn=2026-12-01&checkOut=2026-12-05&sort=cheapest&minPrice=-4&amenities=sauna');
    // Comparing the whole list shows that the values are dropped before the first request, not
    // after a failed one.
    expect(backend.reads).toEqual([listing('q=sea')]);
    expect(screen.getByText('Harbour flat')).toBeOnTheScreen();
    // The typed text is not a chip, so with only q left there is nothing for this button to clear.
    expect(screen.queryByRole('button', { name: text('clearAll') })).toBeNull();
    expect(screen).toHaveSearchParams({ q: 'sea' });
  });

  test('clear all empties the chips and keeps the typed text', async () => {
    const backend = fakeListings();
    // The typed text goes ahead of the other criteria in the request, so q stands before FAMILY
    // here.
    backend.answers.set(listing(`q=villa&${FAMILY}`), pageOf([aProperty()]));
    backend.answers.set(listing('q=villa'), pageOf([aProperty()]));
    await openAt(`/search?q=villa&${FAMILY}`);
    fireEvent.press(screen.getByRole('button', { name: text('clearAll') }));
    await settle();
    expect(backend.reads.at(-1)).toBe(listing('q=villa'));
    expect(screen.getByDisplayValue('villa')).toBeOnTheScreen();
    expect(screen).toHaveSearchParams({ q: 'villa' });
  });
});

describe('cards with dates', () => {
  test.each([
    ['en', '€595 for 7 nights', '€85'],
    ['bg', '595 € за 7 нощувки', '85 €'],
  ] as const)('in %s a card shows "%s" under its price per night, and opens the property with the stay', async (language, total, perNight) => {
    await useLanguage(language);
    const backend = fakeListings();
    // The first item carries a stay of 7 nights at 85 each, 595 in total. The second has neither
    // stay field although the same dates were asked for.
    backend.answers.set(
      listing(FAMILY),
      pageOf([aProperty({ stayNights: 7, stayTotal: 595 }), aProperty({ id: 'p2', title: 'Old town studio', pricePerNight: 60 })]),
    );
    await openAt(`/search?${FAMILY}`);
    expect(screen.getByText(total)).toBeOnTheScreen();
    // The anchor and the trailing space tie the match to a text that begins with the nightly
    // price, so the total for the stay cannot satisfy it.
    expect(screen.getByText(new RegExp(`^${perNight} `))).toBeOnTheScreen();
    // An item without a total (a platform that ignored the dates) shows its price per night alone.
    const other = screen.getByRole('button', { name: /^Old town studio, / });
    // Looks for any 7 within this card, so its title, price and other figures must stay free of
    // that digit.
    expect(within(other).queryByText(/7/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^Harbour flat, / }));
    await settle();
    expect(screen).toHavePathname('/property/p1');
    // The id comes from the path. The dates and guests travel with it, while the city and the top
    // price stay behind.
    expect(screen).toHaveSearchParams({ id: 'p1', checkIn: '2027-07-10', checkOut: '2027-07-17', guests: '4' });
  });
});

describe('nothing free', () => {
  // The two ways out remove different things. Clearing the dates keeps the city, guests and top
  // price; clearing the filters drops guests and top price but keeps the city and the dates.
  test.each([
    ['clear the dates', 'clearDates', 'city=%D0%A1%D0%BE%D0%B7%D0%BE%D0%BF%D0%BE%D0%BB&guests=4&maxPrice=100'],
    ['clear the filters', 'clearFilters', 'city=%D0%A1%D0%BE%D0%B7%D0%BE%D0%BF%D0%BE%D0%BB&checkIn=2027-07-10&checkOut=2027-07-17'],
  ] as const)('an empty answer with dates says so and offers to %s in one tap', async (_case, button, next) => {
    const backend = fakeListings();
    backend.answers.set(listing(FAMILY), pageOf([]));
    backend.answers.set(listing(next), pageOf([aProperty()]));
    await openAt(`/search?${FAMILY}`);
    expect(screen.getByText(text('nothingFree'))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: text(button) }));
    await settle();
    expect(backend.reads.at(-1)).toBe(listing(next));
    expect(screen.getByText('Harbour flat')).toBeOnTheScreen();
  });

  test('an empty answer without dates is "no results", with no dates to clear', async () => {
    fakeListings().answers.set(listing('q=castle'), pageOf([]));
    await openAt('/search?q=castle');
    expect(screen.getByText(text('noResults'))).toBeOnTheScreen();
    expect(screen.queryByText(text('nothingFree'))).toBeNull();
    expect(screen.queryByRole('button', { name: text('clearDates') })).toBeNull();
  });
});

describe('the sheets', () => {
  // A sheet draws nothing while closed, so its heading says which one is open.
  const sheetTitled = (title: string) => expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();

  test('when: two taps on the calendar and the stay is searched for', async () => {
    const backend = fakeListings();
    backend.answers.set(listing(''), pageOf([aProperty()]));
    backend.answers.set(listing('checkIn=2027-01-10&checkOut=2027-01-17'), pageOf([aProperty({ stayNights: 7, stayTotal: 595 })]));
    await openAt('/search');
    fireEvent.press(screen.getByRole('button', { name: text('when') }));
    sheetTitled('When are you going?');
    // Nothing can be applied until a stay has been picked.
    expect(screen.getByRole('button', { name: text('apply') })).toBeDisabled();
    // The first tap sets the arrival and the second the departure: 10 to 17 January is 7 nights.
    // Both days are in the month of the faked clock, so no paging through the calendar is needed.
    fireEvent.press(screen.getByRole('button', { name: 'Sunday, 10 January 2027' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sunday, 17 January 2027' }));
    expect(screen.getByText('Sun, 10 Jan – Sun, 17 Jan 2027 · 7 nights')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: text('apply') }));
    await settle();
    expect(backend.reads.at(-1)).toBe(listing('checkIn=2027-01-10&checkOut=2027-01-17'));
    expect(screen.queryByRole('heading', { name: 'When are you going?' })).toBeNull();
    expect(screen.getByText('€595 for 7 nights')).toBeOnTheScreen();
  });

  test.each([
    ['en', 'Guests: 4'],
    ['bg', 'Гости: 4'],
  ] as const)('who in %s: the stepper to four guests, and the control is named "%s"', async (language, spoken) => {
    await useLanguage(language);
    const backend = fakeListings();
    backend.answers.set(listing(''), pageOf([aProperty()]));
    backend.answers.set(listing('guests=4'), pageOf([aProperty()]));
    await openAt('/search');
    fireEvent.press(screen.getByRole('button', { name: text('who') }));
    // With no guests chosen the stepper starts from 2, so two presses give 4.
    fireEvent.press(screen.getByRole('button', { name: text('moreGuests') }));
    fireEvent.press(screen.getByRole('button', { name: text('moreGuests') }));
    fireEvent.press(screen.getByRole('button', { name: text('apply') }));
    await settle();
    expect(backend.reads.at(-1)).toBe(listing('guests=4'));
    expect(screen.getByRole('button', { name: spoken })).toBeOnTheScreen();
  });

  test('filters: a top price, bedrooms and a sort are sent together, and the sheet is named for listening', async () => {
    const backend = fakeListings();
    backend.answers.set(listing(''), pageOf([aProperty()]));
    backend.answers.set(listing('minPrice=50&maxPrice=100&bedrooms=2&sort=price_asc'), pageOf([aProperty()]));
    await openAt('/search');
    fireEvent.press(screen.getByRole('button', { name: text('filters') }));
    sheetTitled('Filters and sorting');
    fireEvent.changeText(screen.getByLabelText('Price per night (€), From'), '50');
    fireEvent.changeText(screen.getByLabelText('Price per night (€), To'), '100');
    // The range label follows the two fields as they are typed in, before anything is applied.
    expect(screen.getByLabelText('Price per night from €50 to €100')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '2+ bedrooms' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Price: low to high' }));
    expect(screen.getByRole('radio', { name: 'Price: low to high' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: text('apply') }));
    await settle();
    expect(backend.reads.at(-1)).toBe(listing('minPrice=50&maxPrice=100&bedrooms=2&sort=price_asc'));
    // The lowest and top price count as one choice, so price, bedrooms and sort make 3.
    expect(screen.getByRole('button', { name: 'Filters, 3 chosen' })).toBeOnTheScreen();
  });

  test.each([
    ['en', 'Pool', 'Remove filter: Pool'],
    ['bg', 'Басейн', 'Премахни филтъра: Басейн'],
  ] as const)('filters in %s: amenities are offered once listings carry them, and a chosen one is asked for', async (language, pool, chip) => {
    await useLanguage(language);
    const backend = fakeListings();
    // The listing carries only wifi, yet pool is offered below: one listing with amenities is
    // enough for the choices to appear.
    backend.answers.set(listing(''), pageOf([aProperty({ amenities: ['wifi'] })]));
    backend.answers.set(listing('amenities=wifi%2Cpool'), pageOf([aProperty({ amenities: ['wifi', 'pool'] })]));
    await openAt('/search');
    fireEvent.press(screen.getByRole('button', { name: text('filters') }));
    // Pool is pressed before Wi-Fi on purpose, the reverse of the order expected in the request.
    // The comma between them is sent as %2C.
    fireEvent.press(screen.getByRole('checkbox', { name: pool }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Wi-Fi' }));
    expect(screen.getByRole('checkbox', { name: pool })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: text('apply') }));
    await settle();
    // Sent in the app's order of amenities, whatever the order they were chosen in.
    expect(backend.reads.at(-1)).toBe(listing('amenities=wifi%2Cpool'));
    expect(screen.getByRole('button', { name: chip })).toBeOnTheScreen();
  });

  test('filters: listings that carry no amenities (a platform without them) offer none', async () => {
    fakeListings().answers.set(listing(''), pageOf([aProperty()]));
    await openAt('/search');
    fireEvent.press(screen.getByRole('button', { name: text('filters') }));
    // Proves that the sheet is open, so the missing amenities below are not just the result of a
    // closed sheet.
    expect(screen.getByRole('heading', { name: text('sortTitle') })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: text('amenitiesTitle') })).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  // 'cheap' is not a number, and 120 is above 100. An empty field is no problem in itself, so the
  // first case fails on its lowest price alone.
  test.each([
    ['a price that is no amount', 'cheap', '', 'priceInvalid'],
    ['a lowest price above the top one', '120', '100', 'priceOrder'],
  ] as const)('filters: %s is refused in the sheet and nothing is sent', async (_case, from, to, problem) => {
    const backend = fakeListings();
    backend.answers.set(listing(''), pageOf([aProperty()]));
    await openAt('/search');
    fireEvent.press(screen.getByRole('button', { name: text('filters') }));
    fireEvent.changeText(screen.getByLabelText('Price per night (€), From'), from);
    fireEvent.changeText(screen.getByLabelText('Price per night (€), To'), to);
    expect(screen.getByText(text(problem))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: text('apply') })).toBeDisabled();
    // The one read is from opening the screen with no criteria.
    expect(backend.reads).toEqual([listing('')]);
  });

  test.each([
    ['When: Add dates', 'When are you going?'],
    ['Who: Add guests', 'How many guests?'],
  ])('the home hero\'s "%s" opens search with its sheet', async (control, title) => {
    const backend = fakeListings();
    // Search opens without criteria behind the sheet, so it asks for the plain listing.
    backend.answers.set(listing(''), pageOf([aProperty()]));
    await openAt('/');
    fireEvent.press(screen.getByRole('button', { name: control }));
    await settle();
    expect(screen).toHavePathname('/search');
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  });
});

describe('recent searches', () => {
  test('a search applied is kept on the device, runs again in one tap, and goes at sign-out', async () => {
    const backend = fakeListings();
    backend.answers.set(listing(''), pageOf([aProperty()]));
    backend.answers.set(listing('guests=3'), pageOf([aProperty()]));
    await openAt('/search');
    expect(screen.queryByText(text('recentTitle'))).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: text('who') }));
    fireEvent.press(screen.getByRole('button', { name: text('moreGuests') }));
    fireEvent.press(screen.getByRole('button', { name: text('apply') }));
    await settle();
    // One press takes the stepper from 2 to 3. Criteria are stored as strings, as in the address,
    // and a missing key would read as an empty list and fail the comparison.
    expect(JSON.parse((await AsyncStorage.getItem(RECENT_SEARCHES_KEY)) ?? '[]')).toEqual([{ guests: '3' }]);

    // Removes the only criterion, which brings back the plain search where the recent ones are
    // listed.
    fireEvent.press(screen.getByRole('button', { name: text('clearAll') }));
    await settle();
    expect(screen.getByText(text('recentTitle'))).toBeOnTheScreen();
    // A saved search without a city is named "Anywhere".
    fireEvent.press(screen.getByRole('button', { name: 'Anywhere · 3 guests' }));
    await settle();
    expect(backend.reads.at(-1)).toBe(listing('guests=3'));

    // Called directly and not through a press, so act is needed for the screen to take in the
    // resulting updates.
    await act(async () => forgetGuestData(client));
    await settle();
    expect(screen.queryByText(text('recentTitle'))).toBeNull();
    // The key itself must be gone; a stored empty list would not pass.
    expect(await AsyncStorage.getItem(RECENT_SEARCHES_KEY)).toBeNull();
  });

  test('the clear control empties them, here and on the device', async () => {
    // Written before the screen opens, as if left by an earlier run of the app. The city is stored
    // in Cyrillic and named in the current language when shown.
    await AsyncStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify([{ city: 'Равда', guests: '2' }]));
    fakeListings().answers.set(listing(''), pageOf([aProperty()]));
    await openAt('/search');
    expect(screen.getByRole('button', { name: 'Ravda · 2 guests' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: text('clearRecent') }));
    await settle();
    expect(screen.queryByText(text('recentTitle'))).toBeNull();
    expect(await AsyncStorage.getItem(RECENT_SEARCHES_KEY)).toBeNull();
  });
});
