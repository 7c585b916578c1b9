/**
 * The booking and payment endpoints against a real HTTP server on loopback: the requests on
 * the wire, the mapped records, and which cache entries a cancel makes stale.
 */
import type { ReactNode } from 'react';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  availabilityApi,
  bookingsApi,
  mapBooking,
  paymentsApi,
  readBookedRanges,
  useBooking,
  useBookings,
  useCancelBooking,
} from '@/api/bookings';
import { loopbackApi } from '@/test-utils/loopback-api';

jest.mock('@/config', () => ({
  config: { siteUrl: 'https://velmora.example', apiUrl: '', scheme: 'velmora', brandName: 'Velmora' },
}));

const api = loopbackApi();
const seen = api.seen;

const answers = (body: unknown, status = 200) => {
  api.handle = () => ({ status, body });
};

describe('mapBooking', () => {
  test.each([
    ['imageUrl is made absolute', [{ imageUrl: '/uploads/a.jpg', url: '/uploads/b.jpg' }], 'https://velmora.example/uploads/a.jpg'],
    ['url stands in for an empty imageUrl', [{ imageUrl: '', url: '/uploads/b.jpg' }], 'https://velmora.example/uploads/b.jpg'],
    ['an absolute url is kept', [{ url: 'https://cdn.example/c.jpg' }], 'https://cdn.example/c.jpg'],
    ['neither field gives the empty address', [{ caption: 'x' }], ''],
    ['an entry that is not a record gives the empty address', [null], ''],
  ])('first image: %s', (_case, images, url) => {
    const booking = mapBooking({ id: 'b1', property: { title: 'Sea view', images } });
    expect(booking.property?.images).toEqual([{ url }]);
  });

  test('image entries keep only their url, in the order sent', () => {
    const booking = mapBooking({
      property: { images: [{ id: 9, imageUrl: '/one.jpg', order: 2 }, { id: 8, url: '/two.jpg', order: 1 }] },
    });
    expect(booking.property?.images).toEqual([
      { url: 'https://velmora.example/one.jpg' },
      { url: 'https://velmora.example/two.jpg' },
    ]);
  });

  test.each([
    ['relative', '/uploads/main.jpg', 'https://velmora.example/uploads/main.jpg'],
    ['absolute', 'http://cdn.example/main.jpg', 'http://cdn.example/main.jpg'],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
  ])('a %s main image and card copy', (_case, url, expected) => {
    const booking = mapBooking({ property: { mainImageUrl: url, cardImageUrl: url } });
    expect(booking.property?.mainImageUrl).toBe(expected);
    expect(booking.property?.cardImageUrl).toBe(expected);
    expect(booking.property?.images).toEqual([]);
  });

  test('every other field is carried along unchanged', () => {
    const booking = mapBooking({
      id: 7,
      status: 'Confirmed',
      totalPrice: 510.5,
      nights: 6,
      property: { title: 'Harbour flat', city: 'Velmora', rating: 4.8 },
    });
    expect(booking).toMatchObject({ id: 7, status: 'Confirmed', totalPrice: 510.5, nights: 6 });
    expect(booking.property).toMatchObject({ title: 'Harbour flat', city: 'Velmora', rating: 4.8 });
  });

  test.each([null, undefined])('a property of %p is left as it came', (property) => {
    const booking = mapBooking({ id: 'b1', property });
    expect(booking.property).toBe(property);
    expect('property' in booking).toBe(true);
  });
});

describe('bookingsApi', () => {
  test('list asks for page 1 of 20 by default and maps every entry', async () => {
    answers({ data: { items: [{ id: 'b1', property: { mainImageUrl: '/m.jpg' } }], totalCount: 1 } });
    const page = await bookingsApi.list();
    expect(seen[0]?.path).toBe('/api/bookings?page=1&pageSize=20');
    expect(page.totalCount).toBe(1);
    expect(page.items[0]?.property?.mainImageUrl).toBe('https://velmora.example/m.jpg');
  });

  test.each([
    ['no items member', { totalCount: 0 }],
    ['no data at all', undefined],
  ])('list with %s gives an empty page', async (_case, data) => {
    answers({ data });
    await expect(bookingsApi.list(3, 5)).resolves.toMatchObject({ items: [] });
    expect(seen[0]?.path).toBe('/api/bookings?page=3&pageSize=5');
  });

  test('getById maps the booking and fails when the envelope holds none', async () => {
    answers({ data: { id: 'b1', property: { images: [{ url: '/x.jpg' }] } } });
    await expect(bookingsApi.getById('b1')).resolves.toMatchObject({ property: { images: [{ url: 'https://velmora.example/x.jpg' }] } });
    expect(seen[0]?.path).toBe('/api/bookings/b1');
    answers({ data: null });
    await expect(bookingsApi.getById('b1')).rejects.toThrow();
  });

  test('create sends the payload unchanged and hands back the unmapped data', async () => {
    answers({ data: { id: 'new', totalPrice: 510, property: { mainImageUrl: '/m.jpg' } } });
    const payload = { propertyId: 'p1', checkInDate: '01-07-2026', checkOutDate: '2026-07-07', guestCount: 3 };
    const created = await bookingsApi.create(payload);
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/api/bookings' });
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual(payload);
    expect(created).toEqual({ id: 'new', totalPrice: 510, property: { mainImageUrl: '/m.jpg' } });
  });

  test("a refused create fails with the server's answer", async () => {
    answers({ error: 'The check-in date cannot be in the past' }, 400);
    await expect(bookingsApi.create({ propertyId: 'p1', checkInDate: 'a', checkOutDate: 'b', guestCount: 2 })).rejects.toMatchObject({
      response: { status: 400, data: { error: 'The check-in date cannot be in the past' } },
    });
  });

  test('cancel posts to the booking, with its id escaped', async () => {
    answers({ data: {} });
    await bookingsApi.cancel('a/b');
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/api/bookings/a%2Fb/cancel' });
  });
});

describe('paymentsApi', () => {
  test('the Stripe intent is read from the top level of the answer body', async () => {
    answers({ clientSecret: 'pi_secret', ephemeralKey: 'ek', customerId: 'cus' });
    await expect(paymentsApi.createStripeIntent('b1')).resolves.toEqual({ clientSecret: 'pi_secret', ephemeralKey: 'ek', customerId: 'cus' });
    expect(seen[0]?.path).toBe('/api/payments/stripe/create-mobile-intent');
    expect(seen[0]?.body).toBe('{"bookingId":"b1","isRemainingPayment":false}');
  });

  test('an intent nested in data is not lifted to the top', async () => {
    answers({ data: { clientSecret: 'pi_secret' } });
    const body = (await paymentsApi.createStripeIntent('b1')) as Record<string, unknown>;
    expect(body.clientSecret).toBeUndefined();
  });

  test('every PayPal order carries the two return addresses, in order', async () => {
    answers({ approvalUrl: 'https://pay.example/a', orderId: 'O1' });
    await paymentsApi.createPayPalOrder('b1', true);
    expect(seen[0]?.path).toBe('/api/payments/paypal/create-order');
    expect(seen[0]?.body).toBe(
      '{"bookingId":"b1","isRemainingPayment":true,"returnUrl":"velmora://payment/paypal-success","cancelUrl":"velmora://payment/paypal-cancel"}',
    );
  });

  test('capture sends the order id', async () => {
    answers({ success: true });
    await paymentsApi.capturePayPalOrder('O1');
    expect(seen[0]).toMatchObject({ path: '/api/payments/paypal/capture-order', body: '{"orderId":"O1"}' });
  });
});

describe('bindings', () => {
  const wrapperFor = (client: QueryClient) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    };
  const clients: QueryClient[] = [];
  const freshClient = () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 300000 } } });
    clients.push(client);
    return client;
  };
  afterEach(() => clients.splice(0).forEach((client) => client.clear()));

  test('useBooking stays idle for an empty id', async () => {
    const client = freshClient();
    const { result } = renderHook(() => useBooking(''), { wrapper: wrapperFor(client) });
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(seen).toHaveLength(0);
  });

  test('a cancel refetches every page of the list and the booking itself, and no other booking', async () => {
    const client = freshClient();
    api.handle = (req) =>
      req.path.startsWith('/api/bookings?')
        ? { status: 200, body: { data: { items: [{ id: 'b1', status: 'Confirmed' }] } } }
        : req.path === '/api/bookings/b1' || req.path === '/api/bookings/b2'
          ? { status: 200, body: { data: { id: req.path.slice(-2), status: 'Confirmed' } } }
          : { status: 200, body: { data: {} } };
    const { result } = renderHook(
      () => ({ page1: useBookings(1), page2: useBookings(2), one: useBooking('b1'), other: useBooking('b2'), cancel: useCancelBooking() }),
      { wrapper: wrapperFor(client) },
    );
    await waitFor(() =>
      expect([result.current.one, result.current.other, result.current.page1, result.current.page2].every((q) => q.isSuccess)).toBe(true),
    );
    seen.length = 0;

    await act(() => result.current.cancel.mutateAsync('b1'));

    await waitFor(() => expect(seen.filter((r) => r.path.startsWith('/api/bookings?'))).toHaveLength(2));
    await waitFor(() => expect(seen.map((r) => r.path)).toContain('/api/bookings/b1'));
    // The cache tells its observers a tick after an answer lands: let that happen inside act.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/api/bookings/b1/cancel' });
    expect(seen.map((r) => r.path)).not.toContain('/api/bookings/b2');
  });

  test.each([
    ['booked ranges', { status: 200, body: { data: { booked: [{ checkInDate: '2026-08-10', checkOutDate: '2026-08-13' }, { checkInDate: 'x' }] } } }, [{ checkIn: '2026-08-10', checkOut: '2026-08-13' }]],
    ['an answer without ranges', { status: 200, body: { data: {} } }, []],
    ['a platform without the address', { status: 404, body: { error: 'Not found' } }, []],
  ])('availability with %s', async (_case, answer, ranges) => {
    api.handle = () => answer;
    await expect(availabilityApi.booked('p 1')).resolves.toEqual(ranges);
    expect(seen[0]?.path).toBe('/api/properties/p%201/availability');
  });

  test('availability from a failing platform fails, so that the calendar says it does not know', async () => {
    api.handle = () => ({ status: 500, body: {} });
    await expect(availabilityApi.booked('p 1')).rejects.toMatchObject({ response: { status: 500 } });
  });
});

test.each<[string, unknown, { checkIn: string; checkOut: string }[]]>([
  ['two real days in order', [{ checkInDate: '2026-07-10', checkOutDate: '2026-07-13' }], [{ checkIn: '2026-07-10', checkOut: '2026-07-13' }]],
  // No day is read with blanks around it anywhere in the app; the platform writes none.
  ['blanks around the days', [{ checkInDate: ' 2026-07-10', checkOutDate: '2026-07-13 ' }], []],
  ['no night between them', [{ checkInDate: '2026-07-13', checkOutDate: '2026-07-13' }], []],
  ['the days the wrong way round', [{ checkInDate: '2026-07-13', checkOutDate: '2026-07-10' }], []],
  ['a day that does not exist', [{ checkInDate: '2026-02-30', checkOutDate: '2026-03-02' }], []],
  ['a day in another form', [{ checkInDate: '10.07.2026', checkOutDate: '2026-07-13' }], []],
  ['a number for a day', [{ checkInDate: 20260701, checkOutDate: '2026-07-13' }], []],
  ['entries that are no records', [null, 'x', 7], []],
  ['a record in place of the list', { checkInDate: '2026-07-10', checkOutDate: '2026-07-13' }, []],
])('booked ranges from the platform: %s', (_case, value, expected) => {
  expect(readBookedRanges(value)).toEqual(expected);
});
