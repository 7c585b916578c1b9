import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { apiClient, getData, imageUrl, isRecord, postData } from '@/api/client';
import { ApiError } from '@/api/http';
import { readDay } from '@/dates';

export type Identifier = string | number;

/** The booked property's summary; only the picture fields are reworked, the rest rides along. */
export interface BookingProperty {
  title?: string;
  city?: string;
  mainImageUrl?: string;
  /** The main photo's card-sized copy, which small pictures load instead. */
  cardImageUrl?: string;
  images: { url: string }[];
  [member: string]: unknown;
}

/** A reservation as the server sends it, with its nested property mapped. */
export interface Booking {
  id: Identifier;
  status: string;
  checkInDate: string;
  checkOutDate: string;
  guestCount: number;
  totalPrice: number;
  property?: BookingProperty | null;
  /** Sent by platforms that tell a paid booking from an unpaid one; absent means unknown. */
  paid?: boolean;
  /** ISO instant by which an unpaid booking must be paid, where the platform sets one. */
  paymentDueAt?: string;
  [member: string]: unknown;
}

export interface BookingPage {
  items: Booking[];
  [member: string]: unknown;
}

export interface CreateBookingPayload {
  propertyId: Identifier;
  checkInDate: string;
  checkOutDate: string;
  guestCount: number;
}

/** Nights taken by another stay: from the arrival day up to, not including, the departure day. */
export interface BookedRange {
  checkIn: string;
  checkOut: string;
}

/** Booked ranges from the platform, keeping only those that name two real days in order. */
export function readBookedRanges(value: unknown): BookedRange[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (!isRecord(entry)) return [];
    const checkIn = readDay(entry.checkInDate);
    const checkOut = readDay(entry.checkOutDate);
    // Day texts of one form sort as the days do.
    return checkIn !== null && checkOut !== null && checkOut > checkIn ? [{ checkIn, checkOut }] : [];
  });
}

export const PAYPAL_RETURN_URL = 'velmora://payment/paypal-success';
export const PAYPAL_CANCEL_URL = 'velmora://payment/paypal-cancel';
export const STRIPE_RETURN_URL = 'velmora://payment/stripe-success';

export const BOOKINGS_PAGE_SIZE = 20;

export const bookingKeys = {
  all: ['bookings'] as const,
  page: (page: number) => ['bookings', page] as const,
  one: (id: string) => ['booking', id] as const,
  availability: (propertyId: string) => ['availability', propertyId] as const,
};

const absolute = (path: unknown) => (typeof path === 'string' ? imageUrl(path) : undefined);

function mapImage(image: unknown): { url: string } {
  if (!isRecord(image)) return { url: '' };
  return { url: absolute(image.imageUrl) ?? absolute(image.url) ?? '' };
}

function mapBookingProperty(property: Record<string, unknown>): BookingProperty {
  const images = Array.isArray(property.images) ? property.images : [];
  return {
    ...property,
    mainImageUrl: absolute(property.mainImageUrl),
    cardImageUrl: absolute(property.cardImageUrl),
    images: images.map(mapImage),
  };
}

export function mapBooking(booking: Record<string, unknown>): Booking {
  const { property } = booking;
  return {
    ...booking,
    ...(isRecord(property) ? { property: mapBookingProperty(property) } : {}),
  } as Booking;
}

export function mapBookingPage(data: unknown): BookingPage {
  const page = isRecord(data) ? data : {};
  const items = Array.isArray(page.items) ? page.items : [];
  // An entry that is not a record holds no booking to show.
  return { ...page, items: items.filter(isRecord).map(mapBooking) };
}

// The id may come from a deep link: escaped, it can only ever name one booking.
const bookingPath = (id: Identifier) => `/bookings/${encodeURIComponent(String(id))}`;

/** The payment endpoints answer with their members at the top level of the body. */
async function postBody(path: string, body: unknown): Promise<unknown> {
  const answer = await apiClient.post<unknown>(path, body);
  return answer.data;
}

export const bookingsApi = {
  list: async (page = 1, pageSize = BOOKINGS_PAGE_SIZE, signal?: AbortSignal): Promise<BookingPage> =>
    mapBookingPage(await getData(`/bookings?page=${page}&pageSize=${pageSize}`, { signal })),
  getById: async (id: Identifier, signal?: AbortSignal): Promise<Booking> => {
    const data = await getData(bookingPath(id), { signal });
    if (!isRecord(data)) throw new Error('The answer holds no booking');
    return mapBooking(data);
  },
  create: (payload: CreateBookingPayload): Promise<unknown> => postData('/bookings', payload),
  cancel: (id: Identifier): Promise<unknown> => postData(`${bookingPath(id)}/cancel`),
};

export const availabilityApi = {
  /**
   * The nights other stays hold. A platform without the address (404) holds no calendar, so there
   * are none; any other failure fails the read, so that the calendar can say it does not know.
   */
  booked: async (propertyId: Identifier, signal?: AbortSignal): Promise<BookedRange[]> => {
    try {
      const data = await getData(`/properties/${encodeURIComponent(String(propertyId))}/availability`, { signal });
      return readBookedRanges(isRecord(data) ? data.booked : undefined);
    } catch (failure) {
      if (failure instanceof ApiError && failure.response?.status === 404) return [];
      throw failure;
    }
  },
};

export const paymentsApi = {
  createStripeIntent: (bookingId: Identifier, isRemainingPayment = false) =>
    postBody('/payments/stripe/create-mobile-intent', { bookingId, isRemainingPayment }),
  createPayPalOrder: (bookingId: Identifier, isRemainingPayment = false) =>
    postBody('/payments/paypal/create-order', {
      bookingId,
      isRemainingPayment,
      returnUrl: PAYPAL_RETURN_URL,
      cancelUrl: PAYPAL_CANCEL_URL,
    }),
  capturePayPalOrder: (orderId: string) => postBody('/payments/paypal/capture-order', { orderId }),
};

export const useBookings = (page = 1) =>
  useQuery({
    queryKey: bookingKeys.page(page),
    queryFn: ({ signal }) => bookingsApi.list(page, BOOKINGS_PAGE_SIZE, signal),
  });

export const useBooking = (id: string) =>
  useQuery({
    queryKey: bookingKeys.one(id),
    queryFn: ({ signal }) => bookingsApi.getById(id, signal),
    enabled: typeof id === 'string' && id !== '',
  });

export const useAvailability = (propertyId: string) =>
  useQuery({
    queryKey: bookingKeys.availability(propertyId),
    queryFn: ({ signal }) => availabilityApi.booked(propertyId, signal),
    enabled: propertyId !== '',
    // Other guests book meanwhile: read again each time the calendar opens.
    staleTime: 0,
  });

/** After a booking changed on the platform: every list page, its own page and the calendars. */
export function refreshBooking(queryClient: QueryClient, id?: Identifier) {
  const own = id === undefined ? [] : [queryClient.invalidateQueries({ queryKey: bookingKeys.one(String(id)) })];
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: bookingKeys.all }),
    queryClient.invalidateQueries({ queryKey: ['availability'] }),
    ...own,
  ]);
}

export function useCancelBooking() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: Identifier) => bookingsApi.cancel(id),
    // The booking's own page must not go on offering a cancel.
    onSuccess: (_answer, id) => refreshBooking(queryClient, id),
  });
}
