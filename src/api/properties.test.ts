/**
 * The property and favourite endpoints against a real HTTP server on loopback: the exact
 * addresses on the wire, what the mapping makes of odd answers, and the query bindings.
 */
import { createElement, type ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { apiClient } from '@/api/client';
import { favoritePropertyIds, mapImages, mapProperty } from '@/api/property-records';
import { favoritesApi, propertiesApi, useFavorites, useFeaturedProperties, useProperties, useProperty, useToggleFavorite } from '@/api/properties';
import { formatRating } from '@/listings/display';
import { queryText } from '@/api/query-text';
import { loopbackApi } from '@/test-utils/loopback-api';

// The factory is lifted above the imports, so the mapping sees this siteUrl from the start when it
// makes relative image paths absolute.
jest.mock('@/config', () => ({
  config: { siteUrl: 'https://velmora.example', apiUrl: '', scheme: 'velmora', brandName: 'Velmora' },
}));

const api = loopbackApi();
/** The `data` of the answer, by path without the "/api" prefix; a function sees the path. */
let answer: (path: string) => unknown = () => null;
/**
 * Milliseconds to hold an answer back, keyed by the exact path with its query text. A path without
 * an entry is answered with no delay set.
 */
let delays: Record<string, number> = {};
/**
 * Strips the prefix at the start of the path and nowhere else, so the tests can write addresses as
 * the API module does.
 */
const withoutPrefix = (path: string) => path.replace(/^\/api/, '');
// Both answer and delays are looked up per request, so a test may replace them after this handler
// is installed. The method is not passed on: a GET and a POST to one path get the same data.
api.handle = (request) => {
  const path = withoutPrefix(request.path);
  return { body: { success: true, data: answer(path) }, delayMs: delays[path] };
};
/**
 * Builds new records with the short path and leaves api.seen as it was recorded.
 */
const seenRequests = () => api.seen.map((request) => ({ ...request, path: withoutPrefix(request.path) }));

beforeEach(() => {
  answer = () => null;
  delays = {};
});

const paths = () => seenRequests().map((request) => request.path);

/**
 * Each client made by withClient is registered here, so that its cache can be emptied after the
 * test that used it.
 */
const clients: QueryClient[] = [];
afterEach(() => {
  // splice(0) empties the array while handing its former entries to the loop, so no client is
  // cleared again after a later test.
  for (const client of clients.splice(0)) client.clear();
});

/**
 * A fresh client per call keeps cached answers from crossing between tests. Retries are off so
 * that a failure shows at once, and an infinite gcTime means no collection timer is left running
 * when a test ends.
 */
function withClient() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client }, children);
  return { client, wrapper };
}

/**
 * Must equal siteUrl in the mock above. The lifted factory cannot read this constant, so a change
 * has to be made in both places.
 */
const site = 'https://velmora.example';

describe('mapProperty', () => {
  test.each([
    ['relative imageUrl made absolute', [{ id: 1, imageUrl: '/uploads/a.jpg', order: 2, caption: 'x' }], [{ id: 1, url: `${site}/uploads/a.jpg`, order: 2 }]],
    ['absolute url kept', [{ id: 2, url: 'https://cdn.example/b.jpg' }], [{ id: 2, url: 'https://cdn.example/b.jpg', order: 0 }]],
    ['empty imageUrl falls back to url', [{ id: 3, imageUrl: '', url: '/c.jpg' }], [{ id: 3, url: `${site}/c.jpg`, order: 0 }]],
    ['neither gives the empty text', [{ id: 4, order: null }], [{ id: 4, url: '', order: 0 }]],
    ['order sent as text', [{ id: 5, url: '/d.jpg', order: '3' }], [{ id: 5, url: `${site}/d.jpg`, order: 3 }]],
    ['kept in the order received', [{ id: 'b', order: 2 }, { id: 'a', order: 1 }], [{ id: 'b', url: '', order: 2 }, { id: 'a', url: '', order: 1 }]],
    ['odd elements keep their place', [null, 7, { id: 6, url: 12 }], [{ id: undefined, url: '', order: 0 }, { id: undefined, url: '', order: 0 }, { id: 6, url: '', order: 0 }]],
  ])('images: %s', (_case, images, expected) => {
    // The same expectation is checked on mapImages alone and through mapProperty, so the two
    // cannot drift apart. An element that is no record still takes its place in the list, with an
    // empty url and order 0.
    expect(mapImages(images)).toEqual(expected);
    expect(mapProperty({ id: 1, images }).images).toEqual(expected);
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['an object', { 0: { url: '/a.jpg' } }],
    ['a text', '/a.jpg'],
  ])('images that are %s give an empty list', (_case, images) => {
    // An object with numeric keys is not taken for a list, and a single text is not wrapped into
    // one.
    expect(mapProperty({ id: 1, images }).images).toEqual([]);
  });

  test.each([
    ['averageRating 0 wins over rating', { averageRating: 0, rating: 4.5 }, 0],
    ['null averageRating falls back', { averageRating: null, rating: 4.5 }, 4.5],
    ['rating sent as text', { rating: '4.2' }, 4.2],
    ['neither', {}, undefined],
  ])('rating: %s', (_case, source, expected) => {
    const mapped = mapProperty({ id: 1, ...source });
    // A 0 is a real value and wins over 4.5; the fallback applies to null or a missing member, not
    // to anything falsy.
    expect(mapped.rating).toBe(expected);
  });

  test.each([
    ['reviewsCount 0 wins', { reviewsCount: 0, reviewCount: 7 }, 0],
    ['null reviewsCount falls back', { reviewsCount: null, reviewCount: 7 }, 7],
    ['both absent', {}, 0],
    ['sent as text', { reviewCount: '12' }, 12],
    ['not a number', { reviewCount: 'many' }, 0],
  ])('reviewCount: %s', (_case, source, expected) => {
    // Unlike rating, which stays undefined when nothing is sent, the count ends at 0, also for
    // text that is no number, such as 'many'.
    expect(mapProperty({ id: 1, ...source }).reviewCount).toBe(expected);
  });

  test('owner, main image and everything else', () => {
    const mapped = mapProperty({
      id: 9,
      title: 'Harbour flat',
      pricePerNight: 85.5,
      mainImageUrl: '/uploads/main.jpg',
      owner: { firstName: 'Ivan', lastName: 'Petrov', avatar: '/uploads/ivan.jpg', phone: '1' },
    });
    // images and reviewCount appear although the source has neither, while members the mapping
    // does not know, such as the owner's phone, pass through unchanged.
    expect(mapped).toEqual({
      id: 9,
      title: 'Harbour flat',
      pricePerNight: 85.5,
      images: [],
      mainImageUrl: `${site}/uploads/main.jpg`,
      owner: { firstName: 'Ivan', lastName: 'Petrov', avatar: `${site}/uploads/ivan.jpg`, phone: '1' },
      reviewCount: 0,
    });
  });

  test.each([
    ['no owner', {}, undefined],
    ['null owner', { owner: null }, undefined],
    ['owner without avatar', { owner: { firstName: 'Ivan', avatar: '' } }, { firstName: 'Ivan' }],
  ])('%s', (_case, source, owner) => {
    const mapped = mapProperty({ id: 1, mainImageUrl: '', ...source });
    expect(mapped.owner).toEqual(owner);
    // toEqual treats a missing key and an undefined value alike, so the absence of mainImageUrl,
    // and below it of avatar, is tested with the in operator.
    expect('mainImageUrl' in mapped).toBe(false);
    expect(mapped.owner && 'avatar' in mapped.owner).toBeFalsy();
  });

  test('never throws on any JSON object, and always yields the five members in shape', () => {
    // Keys are drawn from the members the mapping reads, plus title, and each gets an arbitrary
    // JSON value. That reaches combinations the tables above do not list, such as nested arrays in
    // place of an owner.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('id', 'images', 'mainImageUrl', 'owner', 'rating', 'averageRating', 'reviewCount', 'reviewsCount', 'title'), fc.jsonValue()), (source) => {
        const mapped = mapProperty(source);
        expect(Array.isArray(mapped.images)).toBe(true);
        for (const image of mapped.images) {
          // An image has exactly these three keys whatever it came from. The id key is present
          // even when its value is undefined.
          expect(Object.keys(image).sort()).toEqual(['id', 'order', 'url']);
          expect(typeof image.url).toBe('string');
          expect(Number.isFinite(image.order)).toBe(true);
        }
        expect(Number.isFinite(mapped.reviewCount)).toBe(true);
        // Number.isFinite also refuses NaN, so a rating sent as unreadable text has to end as
        // undefined.
        expect(mapped.rating === undefined || Number.isFinite(mapped.rating)).toBe(true);
        expect(mapped.mainImageUrl === undefined || typeof mapped.mainImageUrl === 'string').toBe(true);
        expect(mapped.owner === undefined || typeof mapped.owner === 'object').toBe(true);
      }),
    );
  });
});

describe('query text of list', () => {
  test.each([
    ['a resort in Bulgarian', { city: 'Созопол', pageSize: 20, page: 1 }, 'city=%D0%A1%D0%BE%D0%B7%D0%BE%D0%BF%D0%BE%D0%BB&pageSize=20&page=1'],
    ['a space as +', { q: 'sea view', pageSize: 20, page: 2 }, 'q=sea+view&pageSize=20&page=2'],
    ['empty, null and absent left out', { q: '', city: null, x: undefined, pageSize: 20, page: 1 }, 'pageSize=20&page=1'],
    ['two spaces are sent', { q: '  ' }, 'q=++'],
    ['lists joined with an escaped comma', { amenities: ['pool', 'wifi'] }, 'amenities=pool%2Cwifi'],
    ['only * - . _ stay bare', { q: "a*b-c.d_e!f'g(h)i~j&k=l+m/n" }, "q=a*b-c.d_e%21f%27g%28h%29i%7Ej%26k%3Dl%2Bm%2Fn"],
    ['characters beyond the first plane', { q: '🏖' }, 'q=%F0%9F%8F%96'],
    ['a lone surrogate does not throw', { q: '\ud83c' }, 'q=%EF%BF%BD'],
    ['nothing at all', {}, ''],
  ])('%s', (_case, filters, expected) => {
    // The text follows form encoding: a space becomes "+" and a literal "+" becomes %2B. The lone
    // surrogate has to be replaced by U+FFFD, sent as %EF%BF%BD, because encodeURIComponent alone
    // would throw on it.
    expect(queryText(filters)).toBe(expected);
  });

  test('the two addresses as the search screen sends them', async () => {
    answer = () => ({ items: [], page: 1, totalPages: 1 });
    // Parameters go out in the order of the object's keys, so the expected addresses depend on how
    // the filters are written here.
    await propertiesApi.list({ city: 'Созопол', pageSize: 20, page: 1 });
    await propertiesApi.list({ q: 'sea view', pageSize: 20, page: 2 });
    expect(paths()).toEqual([
      '/properties?city=%D0%A1%D0%BE%D0%B7%D0%BE%D0%BF%D0%BE%D0%BB&pageSize=20&page=1',
      '/properties?q=sea+view&pageSize=20&page=2',
    ]);
  });

  test('with no filters the path ends at the question mark', async () => {
    answer = () => ({ items: [] });
    // Node's HTTP stack drops a bare "?" on the wire; what the app asks for is the address.
    const get = jest.spyOn(apiClient, 'get');
    // The spy still calls the real get, so the request goes out as usual and only its first
    // argument is examined.
    await propertiesApi.list();
    expect(get.mock.calls.map(([path]) => path)).toEqual(['/properties?']);
    get.mockRestore();
  });

  test('search sends q first, always, and empty options but not null ones', async () => {
    answer = () => ({ items: [] });
    // The contrast with list: an empty q and an empty note are both sent here, where list leaves
    // empty texts out. A null option is dropped by both.
    await propertiesApi.search('', { city: 'Равда', guests: 2, note: '', skip: null });
    expect(paths()).toEqual(['/search?q=&city=%D0%A0%D0%B0%D0%B2%D0%B4%D0%B0&guests=2&note=']);
  });
});

describe('propertiesApi answers', () => {
  test('a page maps its items and drops entries that are not objects', async () => {
    // The paging members arrive as text and must come out as numbers. Dropping the two odd entries
    // does not touch total, which stays at 21.
    answer = () => ({ items: [{ id: 1, mainImageUrl: '/m.jpg' }, null, 'x'], page: '1', totalPages: '2', total: 21 });
    const page = await propertiesApi.list({});
    expect(page).toEqual({ items: [{ id: 1, images: [], mainImageUrl: `${site}/m.jpg`, reviewCount: 0 }], page: 1, totalPages: 2, total: 21 });
  });

  test.each([
    ['a list', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['a page object', { items: [{ id: 3 }], page: 1 }, [3]],
    ['an object without items', { page: 1 }, []],
  ])('featured as %s', async (_case, data, ids) => {
    answer = () => data;
    const featured = await propertiesApi.featured();
    // featured keeps the shape it received, list or page, so a caller has to tell the two apart as
    // this line does.
    const items = Array.isArray(featured) ? featured : featured.items;
    expect(Array.isArray(featured)).toBe(Array.isArray(data));
    expect(items.map((item) => item.id)).toEqual(ids);
    expect(paths()).toEqual(['/featured-properties']);
  });

  test.each([
    ['getById', () => propertiesApi.getById('7')],
    ['list', () => propertiesApi.list({})],
    ['featured', () => propertiesApi.featured()],
  ])('%s fails on an answer without data', async (_case, call) => {
    // A null answer must surface as a failure instead of passing for an empty property or page.
    // The kind of error is left open.
    answer = () => null;
    await expect(call()).rejects.toThrow();
  });

  test('getById reads one property; an id cannot climb out of its path', async () => {
    // Echoes the path back as the id, so the returned property shows which address the server saw.
    answer = (path) => ({ id: path });
    expect((await propertiesApi.getById(42)).id).toBe('/properties/42');
    await propertiesApi.getById('../bookings');
    expect(paths()).toEqual(['/properties/42', '/properties/..%2Fbookings']);
  });

  test('toggle sends the same body either way', async () => {
    answer = () => ({ isFavorite: true });
    await favoritesApi.toggle(5);
    await favoritesApi.toggle(5);
    // Nothing in the body says whether to add or remove, so two equal calls send two equal
    // requests and the direction is left to the server.
    expect(seenRequests().map(({ method, path, body }) => [method, path, JSON.parse(body)])).toEqual([
      ['POST', '/favorites', { propertyId: 5 }],
      ['POST', '/favorites', { propertyId: 5 }],
    ]);
  });
});

describe('reading helpers', () => {
  test.each([
    [4, '4.0'],
    [4.25, '4.3'],
    [4.35, '4.4'],
    [4.7, '4.7'],
    ['3.96', '4.0'],
    [0, null],
    [undefined, null],
    ['n/a', null],
  ])('rating %p shows as %p', (value, shown) => {
    // Plain toFixed(1) would turn 4.35 into '4.3', since its binary value lies just below 4.35;
    // the expected '4.4' calls for decimal rounding. A rating of 0 counts as none and gives null.
    expect(formatRating(value)).toBe(shown);
  });

  test.each([
    ['favourite records', [{ id: 'f1', propertyId: 3, property: { id: 3 } }, { id: 'f2', property: { id: 'p4' } }], ['3', 'p4']],
    ['bare properties in items', { items: [{ id: 5 }, { propertyId: 6 }] }, ['5', '6']],
    ['a record without a property id falls back to propertyId', [{ id: 'f3', propertyId: 8, property: {} }], ['8']],
    ['anything else', 'oops', []],
  ])('favourite ids from %s', (_case, data, ids) => {
    // Ids come out as text whatever type was sent. The nested property's id is taken first, then
    // propertyId: the record f3, with an empty property, gives '8' and not its own id.
    expect([...favoritePropertyIds(data)]).toEqual(ids);
  });
});

describe('query bindings', () => {
  // The item's id carries the page number, so a list of ids shows which pages were loaded and in
  // what order.
  const pageOf = (page: number, totalPages: number | undefined) => ({
    items: [{ id: `p${page}` }],
    page,
    totalPages,
  });

  test('paging asks for the next page while page < totalPages and stops there', async () => {
    // The pattern cannot match pageSize=20, because "page" must be followed directly by "=". For
    // '/properties?q=sea&pageSize=20&page=2' it yields 2.
    answer = (path) => pageOf(Number(/page=(\d+)/.exec(path)?.[1]), 3);
    const { wrapper } = withClient();
    // Read in render: the query re-renders only for the members that the render reads.
    const { result } = renderHook(
      () => {
        const { data, hasNextPage, fetchNextPage, isSuccess } = useProperties({ q: 'sea', pageSize: 20 });
        return { ids: data?.pages.flatMap((page) => page.items.map((item) => item.id)), hasNextPage, fetchNextPage, isSuccess };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Starts with page 1 loaded. Both rounds need a next page to exist first, as 1 < 3 and 2 < 3;
    // after the second, 3 < 3 fails and hasNextPage turns false.
    for (const ids of [['p1', 'p2'], ['p1', 'p2', 'p3']]) {
      expect(result.current.hasNextPage).toBe(true);
      await act(() => result.current.fetchNextPage());
      await waitFor(() => expect(result.current.ids).toEqual(ids));
    }
    expect(result.current.hasNextPage).toBe(false);
    // Asking once more past the end must send nothing: the list of paths below still stops at page
    // 3.
    await act(() => result.current.fetchNextPage());
    expect(paths()).toEqual([
      '/properties?q=sea&pageSize=20&page=1',
      '/properties?q=sea&pageSize=20&page=2',
      '/properties?q=sea&pageSize=20&page=3',
    ]);
  });

  test.each([
    ['without page members', { items: [] }],
    ['on the last page', pageOf(1, 1)],
  ])('paging ends %s', async (_case, data) => {
    answer = () => data;
    const { wrapper } = withClient();
    const { result } = renderHook(() => useProperties({ pageSize: 20 }), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // An answer without page and totalPages counts as the last one, so a list on it cannot go on
    // loading forever.
    expect(result.current.hasNextPage).toBe(false);
  });

  test('a superseded search is cancelled, so its slow answer never shows', async () => {
    answer = (path) => ({ items: [{ id: path }], page: 1, totalPages: 1 });
    // The key must match the first search's address to the letter, or that answer would come back
    // without delay and the test would prove nothing.
    delays = { '/properties?q=se&pageSize=20&page=1': 300 };
    const { wrapper } = withClient();
    const { result, rerender } = renderHook(({ q }: { q: string }) => useProperties({ q, pageSize: 20 }), {
      wrapper,
      initialProps: { q: 'se' },
    });
    // Waits until the first request has reached the server, so that the change of q supersedes a
    // search already under way.
    await waitFor(() => expect(paths()).toHaveLength(1));
    rerender({ q: 'sea' });
    await waitFor(() => expect(result.current.data?.pages[0]?.items[0]?.id).toBe('/properties?q=sea&pageSize=20&page=1'));
    // 400 ms outlasts the 300 ms delay, so the slow answer has had time to arrive before the
    // result is checked again.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(result.current.data?.pages[0]?.items[0]?.id).toBe('/properties?q=sea&pageSize=20&page=1');
    expect(paths()).toEqual(['/properties?q=se&pageSize=20&page=1', '/properties?q=sea&pageSize=20&page=1']);
  });

  test('useProperty does not fetch for an empty id; the key is shared', async () => {
    answer = () => ({ id: 3 });
    const { client, wrapper } = withClient();
    const empty = renderHook(() => useProperty(''), { wrapper });
    expect(empty.result.current.fetchStatus).toBe('idle');
    const one = renderHook(() => useProperty('3'), { wrapper });
    await waitFor(() => expect(one.result.current.isSuccess).toBe(true));
    // The cache key holds the id as text, so code that reads or invalidates this entry has to use
    // '3' and not 3.
    expect(client.getQueryData(['property', '3'])).toMatchObject({ id: 3 });
    // The single path also shows that the hook with the empty id sent no request of its own.
    expect(paths()).toEqual(['/properties/3']);
  });

  test('featured is fresh for five minutes', async () => {
    answer = () => [{ id: 1 }];
    const { client, wrapper } = withClient();
    const { result } = renderHook(() => useFeaturedProperties(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(client.getQueryCache().find({ queryKey: ['featured-properties'] })?.isStale()).toBe(false);
    // A second mount would fetch again if the data were stale. With the entry still fresh, the
    // list of paths stays at one.
    renderHook(() => useFeaturedProperties(), { wrapper });
    expect(paths()).toEqual(['/featured-properties']);
  });

  test('toggling a favourite fetches the favourites again', async () => {
    // Answers the POST of the toggle with the same list, since the handler tells requests apart by
    // path alone.
    answer = (path) => (path === '/favorites' ? [{ id: 'f1', property: { id: 1 } }] : null);
    const { wrapper } = withClient();
    const { result } = renderHook(() => ({ favorites: useFavorites(), toggle: useToggleFavorite() }), { wrapper });
    await waitFor(() => expect(result.current.favorites.isSuccess).toBe(true));
    await act(() => result.current.toggle.mutateAsync(1));
    // The three requests are the first read, the toggle's POST and the read that follows it. They
    // share one path, so the methods are checked separately below.
    await waitFor(() => expect(paths()).toEqual(['/favorites', '/favorites', '/favorites']));
    // The cache tells its observers a tick after an answer lands: let that happen inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(seenRequests().map((request) => request.method)).toEqual(['GET', 'POST', 'GET']);
  });

  test('a disabled favourites read sends nothing', async () => {
    const { wrapper } = withClient();
    const { result } = renderHook(() => useFavorites({ enabled: false }), { wrapper });
    // An empty act lets pending effects and promises run, so a fetch that was wrongly started
    // would show in the checks that follow.
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(paths()).toEqual([]);
  });
});
