import { nextOf, readNext } from './next';

describe('readNext', () => {
  test.each([
    ['a booking', '/booking/b-1', { pathname: '/booking/[id]', params: { id: 'b-1' } }],
    [
      'the checkout with a chosen stay',
      '/booking/checkout?propertyId=p1&checkIn=2027-08-01&checkOut=2027-08-05&guests=3',
      { pathname: '/booking/checkout', params: { propertyId: 'p1', checkIn: '2027-08-01', checkOut: '2027-08-05', guests: '3' } },
    ],
    [
      'the checkout with a day that does not exist and guests that are no number',
      '/booking/checkout?propertyId=p1&checkIn=2027-02-30&guests=lots',
      { pathname: '/booking/checkout', params: { propertyId: 'p1' } },
    ],
    ['the checkout without its property', '/booking/checkout?checkIn=2027-08-01', null],
    ['a draft to a host', '/messages/new?propertyId=p9', { pathname: '/messages/new', params: { propertyId: 'p9' } }],
    ['a conversation', '/messages/c%2D7', { pathname: '/messages/[id]', params: { id: 'c-7' } }],
    ['the conversations', '/messages', { pathname: '/messages', params: {} }],
    ['a tab', '/favorites', { pathname: '/favorites', params: {} }],
    ['the home tab', '/', { pathname: '/', params: {} }],
    ['the search tab, without what was typed', '/search?q=sea&city=Sozopol', { pathname: '/search', params: {} }],
    ['profile details', '/profile/details', { pathname: '/profile/details', params: {} }],
    ['unknown parameters, dropped', '/bookings?redirect=https://evil.example', { pathname: '/bookings', params: {} }],
    ['a parameter given twice: the first counts', '/messages/new?propertyId=p1&propertyId=p2', { pathname: '/messages/new', params: { propertyId: 'p1' } }],
    // Anything that is not one of the app's own routes:
    ['another site', 'https://evil.example/booking/b1', null],
    ['a path that leaves the origin', '//evil.example/booking/b1', null],
    ['a backslash trick', '/\\evil.example', null],
    ['a script', 'javascript:alert(1)', null],
    ['an id that climbs the path', '/booking/..%2F..%2Fwebview', null],
    ['an id with a slash inside', '/messages/a%2Fb', null],
    ['a route that needs no sign-in', '/webview?url=https://evil.example', null],
    ['a route the app does not have', '/admin', null],
    ['a deeper path', '/booking/b1/extra', null],
    ['undecodable text', '/booking/%E0%A4%A', null],
    ['no text', '', null],
    ['something that is not text', 42, null],
  ])('%s', (_case, raw, expected) => {
    expect(readNext(raw)).toEqual(expected);
  });
});

describe('nextOf', () => {
  test('reads back as the same route and parameters', () => {
    const params = { propertyId: 'p 1', checkIn: '2027-08-01', guests: ['2', '5'], missing: undefined };
    expect(nextOf('/booking/checkout', params)).toBe('/booking/checkout?propertyId=p%201&checkIn=2027-08-01&guests=2');
    expect(readNext(nextOf('/messages/new', { propertyId: 'p1' }))).toEqual({ pathname: '/messages/new', params: { propertyId: 'p1' } });
  });
});
