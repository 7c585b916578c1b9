/*
 * Drives the property, photo, review and booking screens through a real router, with answers held
 * in memory in place of the network. A test fills the fake backend first and then opens an
 * address, because the screens read their data as they mount. It then presses controls, lets
 * pending work settle, and checks the path, the search parameters and the drawn text. The query
 * client and the stores for sign-in and language are shared by the whole module, so they are set
 * afresh before each test.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import type { User } from '@/api/auth';
import { ApiError } from '@/api/http';
import { createQueryClient } from '@/api/query-client';
import { addDaysToDay, localToday } from '@/dates';
import { i18n } from '@/localisation';
import PropertyDetailScreen from '@/app/property/[id]';
import PhotosScreen from '@/app/property/[id]/photos';
import AllReviewsScreen from '@/app/property/[id]/reviews';
import WriteReviewScreen from '@/app/review/[id]';
import BookingDetailScreen from '@/app/booking/[id]';
import { showAlert } from '@/platform/alert';
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { settle, stackWith, standIn } from '@/test-utils/screens';

// The HTTP layer is the edge: endpoint groups, keys and hooks above it run for real.
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  getData: jest.fn(),
  postData: jest.fn(),
}));
// Alerts are recorded instead of drawn, so tests check the title and message passed to the mock,
// not text on the screen.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Answering 'copied' stands for a device that put the link on the clipboard, which is the outcome
// the sharing test expects the page to announce.
jest.mock('@/platform/share', () => ({ shareLink: jest.fn(async () => 'copied') }));
jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn(async () => undefined) }));

// TanStack Query normally hands out its notifications through a zero-delay timer. Microtasks let
// them arrive while awaited promises resolve, without a timer having to fire.
notifyManager.setScheduler(queueMicrotask);

let client: QueryClient;

/**
 * The layout gets a function, not the client itself: at this point the variable is still
 * unassigned, and each test puts a new client in it.
 */
const TestLayout = stackWith(() => client);

async function open(initialUrl: string) {
  renderRouter(
    {
      _layout: TestLayout,
      '(tabs)/index': standIn('Home'),
      'property/[id]': PropertyDetailScreen,
      'property/[id]/photos': PhotosScreen,
      'property/[id]/reviews': AllReviewsScreen,
      'booking/[id]': BookingDetailScreen,
      'review/[id]': WriteReviewScreen,
      'booking/checkout': standIn('Checkout'),
      '(auth)/login': standIn('Sign-in screen'),
    },
    { initialUrl },
  );
  await settle();
}

/**
 * Builds the error that both reads and writes reject with. The text under `error` is what a test
 * can later expect to see in an alert.
 */
const failedWith = (status: number, error = 'Not here') =>
  new ApiError('status', { response: { status, data: { success: false, error }, headers: {} } });

/** Answers reads by path (404 for any other) and records what was written. */
function fakeBackend() {
  // The returned object stays live: the mocks look into it on every call, so a test can change an
  // answer halfway and the next read gets the new one.
  const backend = { answers: new Map<string, unknown>(), sent: [] as { path: string; body: unknown }[], writeAnswer: {} as unknown };
  const http = jest.requireMock('@/api/client') as { getData: jest.Mock; postData: jest.Mock };
  http.getData.mockImplementation(async (path: string) => {
    // Paths are matched as whole strings, query included, so a different page size or parameter
    // order counts as unknown. Asking `has` rather than testing the value lets a stored null or
    // undefined be served as an answer.
    if (!backend.answers.has(path)) throw failedWith(404);
    return backend.answers.get(path);
  });
  http.postData.mockImplementation(async (path: string, body: unknown) => {
    // The write is recorded before the outcome is decided, so a rejected one is listed in `sent`
    // too.
    backend.sent.push({ path, body });
    // An Error in `writeAnswer` is thrown; anything else is returned as the platform's answer.
    if (backend.writeAnswer instanceof Error) throw backend.writeAnswer;
    return backend.writeAnswer;
  });
  return backend;
}

/**
 * Each photo has a full picture and a small copy at different addresses, which lets the gallery
 * test tell which of the two was drawn.
 */
const photos = Array.from({ length: 6 }, (_, i) => ({ id: `i${i}`, imageUrl: `/uploads/properties/p${i}.jpg`, cardImageUrl: `/uploads/properties/card/p${i}.jpg` }));
/**
 * The given fields are spread last, so they replace the defaults. Several expectations rest on
 * these defaults: the price of 85, the limit of 4 guests, the 6 photos and the 12 reviews.
 */
const aProperty = (fields: Record<string, unknown> = {}) => ({
  id: 'p1',
  title: 'Harbour flat',
  city: 'Созопол',
  address: 'ul. Apolon 26',
  pricePerNight: 85,
  bedrooms: 2,
  bathrooms: 1,
  maxGuests: 4,
  images: photos,
  averageRating: 4.5,
  reviewsCount: 12,
  ...fields,
});
/**
 * Ratings cycle and dates go backwards as n grows: review 1 has 4 stars and 19 August, review 2
 * has 3 stars and 18 August, review 3 has 5 stars and 17 August. Lower numbers are therefore
 * newer.
 */
const aReview = (n: number) => ({
  id: `r${n}`,
  rating: 5 - (n % 3),
  text: `Review number ${n}`,
  language: 'en',
  createdAt: `2026-08-${String(20 - n).padStart(2, '0')}T10:00:00Z`,
  author: { firstName: `Guest${n}` },
});
// The tests read the English texts.
const TEXTS = {
  'amenities.bbq': 'Barbecue',
  'amenities.showFewer': 'Show fewer',
  'property.bookNow': 'Book now',
  'property.noReviews': 'No reviews yet',
  'propertyPage.closePhotos': 'Close photos',
  'propertyPage.datesTaken': 'Some of these nights are already taken. Please choose other dates.',
  'propertyPage.linkCopied': 'Link copied',
  'propertyPage.nextPhoto': 'Next photo',
  'propertyPage.share': 'Share',
  'reviews.chooseRating': 'Choose a rating from 1 to 5 stars.',
  'reviews.notAvailable': 'Reviews are not available yet',
  'reviews.notAvailableHint': 'The platform does not take reviews yet. Please try again later.',
  'reviews.placeholder': 'What did you like? What could be better?',
  'reviews.send': 'Post review',
  'reviews.textEmpty': 'Write a few words about your stay.',
  'reviews.write': 'Review your stay',
} as const;
/**
 * The key type comes from the table, so asking for a text that is not listed fails type checking.
 */
const text = (key: keyof typeof TEXTS) => TEXTS[key];
const guest = { id: 'g1', firstName: 'Mira', lastName: 'Petrova', email: 'mira@example.com', role: 'Guest' } as User;

beforeEach(async () => {
  // Without retries a 404 becomes an error straight away instead of after repeated attempts. An
  // infinite gcTime means no collection timer is left waiting once a test is over.
  client = createQueryClient({ retry: false, gcTime: Infinity });
  useAuthStore.setState({ user: null, isAuthenticated: false, isLoading: false });
  useLanguageStore.setState({ language: 'en' });
  await i18n.changeLanguage('en');
});
// Drops the cached queries, which the infinite gcTime would otherwise keep.
afterEach(() => client.clear());

describe('the full-screen gallery', () => {
  test('opens at the tapped photo, steps on, and closes back to the page, whose strip kept its place', async () => {
    fakeBackend().answers.set('/properties/p1', aProperty());
    await open('/property/p1');
    // Labels count from 1 and the address counts from 0, so "Photo 3 of 6" leads to index 2 and to
    // the picture p2.
    fireEvent.press(screen.getByRole('button', { name: 'Photo 3 of 6' }));
    await settle();
    expect(screen).toHavePathname('/property/p1/photos');
    expect(screen).toHaveSearchParams({ id: 'p1', index: '2' });
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('3 / 6');
    // The viewer draws the full photos; its thumbnails the small copies.
    const drawn = (uri: string) => screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string' && node.props.source?.uri === uri).length;
    expect(drawn('http://localhost:8080/uploads/properties/p2.jpg')).toBeGreaterThan(0);
    expect(drawn('http://localhost:8080/uploads/properties/card/p5.jpg')).toBeGreaterThan(0);
    // Thumbnails never load the full photo: only the page's strip and the viewer's pager do.
    expect(screen.getByTestId('viewer-thumbnails').findAll((node) => node.props.source?.uri === 'http://localhost:8080/uploads/properties/p5.jpg')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: text('propertyPage.nextPhoto') }));
    await settle();
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('4 / 6');
    // The address follows the photo on show, so index 3 goes with the counter's "4 / 6".
    expect(screen).toHaveSearchParams({ id: 'p1', index: '3' });
    // A thumbnail goes straight to its photo; the last one has no next.
    fireEvent.press(within(screen.getByTestId('viewer-thumbnails')).getByRole('button', { name: 'Photo 6 of 6' }));
    await settle();
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('6 / 6');
    expect(screen.queryByRole('button', { name: text('propertyPage.nextPhoto') })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: text('propertyPage.closePhotos') }));
    await settle();
    expect(screen).toHavePathname('/property/p1');
    expect(screen.getByRole('heading', { name: 'Harbour flat' })).toBeOnTheScreen();
  });

  // With six photos the valid indexes are 0 to 5. An index of 40 ends at the last photo, and
  // "two", which gives no number, falls back to the first.
  test.each([
    ['an index past the last photo', '/property/p1/photos?index=40', '6 / 6'],
    ['an index that is no number', '/property/p1/photos?index=two', '1 / 6'],
  ])('opened from an address with %s shows a photo it has', async (_case, url, shown) => {
    fakeBackend().answers.set('/properties/p1', aProperty());
    await open(url);
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent(shown);
  });

  // The viewer is the first screen here, so there is no earlier one to go back to and closing has
  // to lead to the property's own address.
  test('opened from a link with nothing beneath, closing puts the page there', async () => {
    fakeBackend().answers.set('/properties/p1', aProperty());
    await open('/property/p1/photos?index=1');
    fireEvent.press(screen.getByRole('button', { name: text('propertyPage.closePhotos') }));
    await settle();
    expect(screen).toHavePathname('/property/p1');
  });
});

describe('amenities', () => {
  test('the first six with their texts, then all of them; unknown keys are left out', async () => {
    // Nine keys, of which "sauna" is the one without a text, so eight can be drawn. "bbq" comes
    // last, beyond the first six, and so shows whether the list is expanded.
    const amenities = ['wifi', 'parking', 'airConditioning', 'kitchen', 'pool', 'seaView', 'balcony', 'sauna', 'bbq'];
    fakeBackend().answers.set('/properties/p1', aProperty({ amenities }));
    await open('/property/p1');
    const section = within(screen.getByTestId('amenities'));
    expect(section.getAllByTestId('amenity')).toHaveLength(6);
    expect(section.queryByText(text('amenities.bbq'))).toBeNull();
    fireEvent.press(section.getByRole('button', { name: 'Show all 8' }));
    expect(section.getAllByTestId('amenity')).toHaveLength(8);
    expect(section.getByText(text('amenities.bbq'))).toBeOnTheScreen();
    fireEvent.press(section.getByRole('button', { name: text('amenities.showFewer') }));
    expect(section.getAllByTestId('amenity')).toHaveLength(6);
  });

  // The string case matters because a string also has a length and could pass for a filled list if
  // only that were checked.
  test.each([['no member', {}], ['not a list', { amenities: 'wifi,pool' }], ['only unknown keys', { amenities: ['sauna'] }]])(
    'with %s the section is not drawn',
    async (_case, fields) => {
      fakeBackend().answers.set('/properties/p1', aProperty(fields));
      await open('/property/p1');
      expect(screen.queryByTestId('amenities')).toBeNull();
    },
  );
});

describe('reviews on the page', () => {
  test('the count and the newest three, and all of them on their own screen', async () => {
    const backend = fakeBackend();
    backend.answers.set('/properties/p1', aProperty());
    // The page and the full list ask for different page sizes, so each needs its own answer. Both
    // carry a total of 12, which the heading and the button show although just three cards are
    // drawn.
    backend.answers.set('/properties/p1/reviews?page=1&pageSize=3', { items: [1, 2, 3].map(aReview), page: 1, totalPages: 4, totalCount: 12 });
    backend.answers.set('/properties/p1/reviews?page=1&pageSize=10', { items: Array.from({ length: 10 }, (_, i) => aReview(i + 1)), page: 1, totalPages: 2, totalCount: 12 });
    await open('/property/p1');
    const section = within(screen.getByTestId('reviews'));
    expect(section.getByText('12 reviews')).toBeOnTheScreen();
    expect(section.getAllByTestId('review-card')).toHaveLength(3);
    // The three cards have 4, 3 and 5 stars, so exactly one matches; `getByRole` would throw on
    // two.
    expect(section.getByRole('img', { name: 'Rated 4 out of 5' })).toBeOnTheScreen();
    fireEvent.press(section.getByRole('button', { name: 'All reviews (12)' }));
    await settle();
    expect(screen).toHavePathname('/property/p1/reviews');
    expect(screen.getAllByTestId('review-card')).toHaveLength(10);
  });

  test('a platform without reviews (404) draws no section; one with none says so', async () => {
    const backend = fakeBackend();
    backend.answers.set('/properties/p1', aProperty());
    await open('/property/p1');
    // No reviews answer was stored for p1, so that read fails with 404 while the property itself
    // loads.
    expect(screen.queryByTestId('reviews')).toBeNull();

    backend.answers.set('/properties/p2', aProperty({ id: 'p2' }));
    // An empty page is a successful answer, unlike the 404 above, so the section stays and says
    // there are no reviews.
    backend.answers.set('/properties/p2/reviews?page=1&pageSize=3', { items: [], page: 1, totalPages: 0, totalCount: 0 });
    await open('/property/p2');
    expect(within(screen.getByTestId('reviews')).getByText(text('property.noReviews'))).toBeOnTheScreen();
  });
});

// Days counted from today, so that the stays stay bookable whenever the tests run.
const ahead = (days: number) => addDaysToDay(localToday(), days) as string;

describe('the stay chosen on the page', () => {
  // The checkout needs a guest: signed in, the book button opens it at once.
  beforeEach(() => useAuthStore.setState({ user: guest, isAuthenticated: true }));
  // One stay holds the nights of days 111 and 112 from today; day 113 is its departure.
  const availability = { booked: [{ checkInDate: ahead(111), checkOutDate: ahead(113) }] };

  test('dates from the address show the total and go on to the checkout with the guests', async () => {
    const backend = fakeBackend();
    backend.answers.set('/properties/p1', aProperty());
    backend.answers.set('/properties/p1/availability', availability);
    await open(`/property/p1?checkIn=${ahead(100)}&checkOut=${ahead(107)}&guests=3`);
    // Seven nights, from day 100 to day 107, at 85 each make 595.
    expect(screen.getByTestId('stay-total')).toHaveTextContent('€595');
    expect(screen.getByTestId('chosen-stay')).toHaveTextContent(/ – .+ · 7 nights · 3 guests$/);
    expect(screen.getByText('for 7 nights')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: text('property.bookNow') }));
    await settle();
    expect(screen).toHavePathname('/booking/checkout');
    expect(screen).toHaveSearchParams({ propertyId: 'p1', checkIn: ahead(100), checkOut: ahead(107), guests: '3' });
  });

  // The first case breaks both rules at once: the dates are reversed and 9 guests exceed the limit
  // of 4, so just the property id remains. In the last one 30 February is no real day, yet the 2
  // guests are valid and are kept, showing that dates and guests are judged separately.
  test.each([
    ['a departure before the arrival', `?checkIn=${ahead(107)}&checkOut=${ahead(100)}&guests=9`, {}],
    ['more guests than the property takes', '?guests=9', {}],
    ['days that do not exist', '?checkIn=2030-02-30&checkOut=2030-03-02&guests=2', { guests: '2' }],
  ])('%s: dropped, and the book button sends what is left', async (_case, query, carried) => {
    fakeBackend().answers.set('/properties/p1', aProperty());
    await open(`/property/p1${query}`);
    expect(screen.queryByTestId('stay-total')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: text('property.bookNow') }));
    await settle();
    expect(screen).toHaveSearchParams({ propertyId: 'p1', ...carried });
  });

  test('signed out, the book button asks to sign in first and keeps the stay for afterwards', async () => {
    // Undoes the sign-in done by this group's own setup, which runs before every test in it.
    useAuthStore.setState({ user: null, isAuthenticated: false });
    fakeBackend().answers.set('/properties/p1', aProperty());
    await open(`/property/p1?checkIn=${ahead(100)}&checkOut=${ahead(107)}&guests=3`);
    fireEvent.press(screen.getByRole('button', { name: text('property.bookNow') }));
    await settle();
    expect(screen).toHaveSearchParams({
      reason: 'book',
      next: `/booking/checkout?propertyId=p1&checkIn=${ahead(100)}&checkOut=${ahead(107)}&guests=3`,
    });
  });

  test('nights another stay holds: said so, no total, and the dates are not carried on', async () => {
    const backend = fakeBackend();
    backend.answers.set('/properties/p1', aProperty());
    backend.answers.set('/properties/p1/availability', availability);
    // Days 109 to 112 cover the nights 109, 110 and 111, and the last of these is already held by
    // the booked stay. One shared night is enough to refuse the whole range.
    await open(`/property/p1?checkIn=${ahead(109)}&checkOut=${ahead(112)}`);
    expect(screen.getByText(text('propertyPage.datesTaken'))).toBeOnTheScreen();
    expect(screen.queryByTestId('stay-total')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: text('property.bookNow') }));
    await settle();
    expect(screen).toHaveSearchParams({ propertyId: 'p1' });
  });
});

test('sharing copies the link where there is no share sheet, and says so', async () => {
  fakeBackend().answers.set('/properties/p1', aProperty());
  await open('/property/p1');
  fireEvent.press(screen.getByRole('button', { name: text('propertyPage.share') }));
  await settle();
  // Returns the same mocked module the page imported, so its recorded calls are the page's own.
  const { shareLink } = jest.requireMock('@/platform/share') as { shareLink: jest.Mock };
  expect(shareLink).toHaveBeenCalledWith({ url: 'http://localhost:8080/property/p1', title: 'Harbour flat' });
  expect(screen.getByRole('status')).toHaveTextContent(text('propertyPage.linkCopied'));
});

describe('writing a review', () => {
  // A finished stay that can still be reviewed. Here `review: null` means none has been written,
  // which differs from the member being absent, as the last test of this group shows.
  const completed = (fields: Record<string, unknown> = {}) => ({
    id: 'b1',
    propertyId: 'p1',
    status: 'Completed',
    checkInDate: '2026-12-01',
    checkOutDate: '2026-12-05',
    guestCount: 2,
    totalPrice: 340,
    property: { id: 'p1', title: 'Harbour flat', city: 'Созопол', images: [] },
    review: null,
    ...fields,
  });
  const signIn = () => useAuthStore.setState({ user: guest, isAuthenticated: true });

  test('from the stay page: nothing is sent until a rating and a text are there; then it is, and the page shows it', async () => {
    signIn();
    const backend = fakeBackend();
    backend.answers.set('/bookings/b1', completed());
    await open('/booking/b1');
    fireEvent.press(screen.getByRole('button', { name: text('reviews.write') }));
    await settle();
    expect(screen).toHavePathname('/review/b1');

    // Rating and text are both missing at this point, and the rating is asked for first. The text
    // message comes up on the next press, once stars are chosen.
    fireEvent.press(screen.getByRole('button', { name: text('reviews.send') }));
    expect(screen.getByText(text('reviews.chooseRating'))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
    expect(screen.getByText('Very good')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: text('reviews.send') }));
    expect(screen.getByText(text('reviews.textEmpty'))).toBeOnTheScreen();
    // One of these emoji takes two UTF-16 units, so the string's length is 4002. The expected
    // count of 2001 shows that characters are counted by code point, one over the limit.
    fireEvent.changeText(screen.getByPlaceholderText(text('reviews.placeholder')), '😀'.repeat(2001));
    expect(screen.getByText('2001 / 2000')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: text('reviews.send') }));
    expect(screen.getByText('A review can be at most 2000 characters long.')).toBeOnTheScreen();
    // Three presses have been made by now, each stopped by a different check, and none reached the
    // backend.
    expect(backend.sent).toEqual([]);

    fireEvent.changeText(screen.getByPlaceholderText(text('reviews.placeholder')), '  Quiet, clean and close to the beach.  ');
    // The stay's answer is replaced before sending, so the read that follows the write brings the
    // review. With the old answer the stay page would get `review: null` again and go on offering
    // the button.
    backend.answers.set('/bookings/b1', completed({ review: { id: 'r9', rating: 4, createdAt: '2027-01-03T10:00:00Z' } }));
    fireEvent.press(screen.getByRole('button', { name: text('reviews.send') }));
    await settle();
    // The spaces around the typed text are gone from what is sent, and the earlier refused
    // attempts left no entry.
    expect(backend.sent).toEqual([{ path: '/bookings/b1/review', body: { rating: 4, text: 'Quiet, clean and close to the beach.' } }]);
    expect(screen).toHavePathname('/booking/b1');
    expect(within(screen.getByTestId('stay-review')).getByRole('img', { name: 'Rated 4 out of 5' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: text('reviews.write') })).toBeNull();
  });

  // For a 409 the platform's own message is shown under a general title, while a 404 gets the
  // app's texts for reviews not being available. In both cases the form stays open.
  test.each([
    ['a second review (409): the platform says why', failedWith(409, 'You have already written a review of this stay'), 'Error', 'You have already written a review of this stay'],
    ['a platform without reviews (404)', failedWith(404), 'Reviews are not available yet', 'The platform does not take reviews yet. Please try again later.'],
  ])('%s', async (_case, failure, title, message) => {
    signIn();
    const backend = fakeBackend();
    backend.answers.set('/bookings/b1', completed());
    // Being an Error, this makes the write reject, while reading the stay still succeeds.
    backend.writeAnswer = failure;
    await open('/review/b1');
    fireEvent.press(screen.getByRole('radio', { name: '5 stars' }));
    fireEvent.changeText(screen.getByPlaceholderText(text('reviews.placeholder')), 'Lovely');
    fireEvent.press(screen.getByRole('button', { name: text('reviews.send') }));
    await settle();
    expect(showAlert).toHaveBeenCalledWith(title, message);
    expect(screen).toHavePathname('/review/b1');
  });

  // Each case changes the finished stay in one respect, and the last leaves it as it is. The offer
  // thus depends on the stay being completed and on no review being there yet.
  test.each([
    ['a stay still ahead', { status: 'Confirmed', checkOutDate: ahead(30) }, false],
    ['a cancelled stay', { status: 'Cancelled' }, false],
    ['a stay already reviewed', { review: { id: 'r1', rating: 5 } }, false],
    ['a completed stay', {}, true],
  ])('the stay page offers a review for %s: %s', async (_case, fields, offered) => {
    signIn();
    fakeBackend().answers.set('/bookings/b1', completed(fields));
    await open('/booking/b1');
    expect(screen.queryByRole('button', { name: text('reviews.write') }) !== null).toBe(offered);
  });

  test('a platform that says nothing of reviews: the control tells so instead of opening the form', async () => {
    signIn();
    // Takes the `review` member out altogether instead of setting it to null. The button is still
    // drawn in this state, but pressing it brings an alert and leaves the stay page open.
    const { review: _none, ...older } = completed();
    fakeBackend().answers.set('/bookings/b1', older);
    await open('/booking/b1');
    fireEvent.press(screen.getByRole('button', { name: text('reviews.write') }));
    await settle();
    expect(showAlert).toHaveBeenCalledWith(text('reviews.notAvailable'), text('reviews.notAvailableHint'));
    expect(screen).toHavePathname('/booking/b1');
  });
});
