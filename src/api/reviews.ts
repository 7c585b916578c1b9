import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { bookingKeys } from '@/api/bookings';
import { getData, imageUrl, isRecord, postData } from '@/api/client';
import { propertyKeys } from '@/api/properties';

type Identifier = string | number;

/** A guest's review as the screens read it; a review the platform sends without a rating or text is left out. */
export interface Review {
  id: string;
  /** A whole number from 1 to 5. */
  rating: number;
  text: string;
  /** The language it is written in, when the platform says. */
  language?: 'bg' | 'en';
  createdAt?: string;
  author: { firstName: string; avatar?: string };
}

export interface ReviewPage {
  items: Review[];
  page: number;
  totalPages: number;
  totalCount: number;
}

export interface ReviewDraft {
  rating: number;
  text: string;
}

/** How many reviews the property page shows; the rest are on the all-reviews screen. */
export const NEWEST_REVIEWS = 3;
export const REVIEWS_PAGE_SIZE = 10;

export const reviewKeys = {
  all: ['reviews'] as const,
  ofProperty: (propertyId: Identifier) => ['reviews', String(propertyId)] as const,
  newest: (propertyId: Identifier) => ['reviews', String(propertyId), 'newest'] as const,
  pages: (propertyId: Identifier) => ['reviews', String(propertyId), 'pages'] as const,
};

const text = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined);
const whole = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;

export function mapReview(source: unknown): Review | null {
  if (!isRecord(source)) return null;
  const { rating, language } = source;
  const body = typeof source.text === 'string' ? source.text : undefined;
  const id = typeof source.id === 'string' || typeof source.id === 'number' ? String(source.id) : undefined;
  if (id === undefined || body === undefined || typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    return null;
  }
  const author = isRecord(source.author) ? source.author : {};
  const avatar = imageUrl(text(author.avatar));
  return {
    id,
    rating,
    text: body,
    ...(language === 'bg' || language === 'en' ? { language } : {}),
    ...(text(source.createdAt) ? { createdAt: source.createdAt as string } : {}),
    author: { firstName: text(author.firstName)?.trim() ?? '', ...(avatar ? { avatar } : {}) },
  };
}

export function mapReviewPage(data: unknown): ReviewPage {
  if (!isRecord(data)) throw new Error('No page of reviews in the answer');
  const items = (Array.isArray(data.items) ? data.items : []).map(mapReview).filter((review) => review !== null);
  const page = whole(data.page, 1);
  return {
    items,
    page,
    totalPages: whole(data.totalPages, page),
    totalCount: whole(data.totalCount, items.length),
  };
}

const reviewsPath = (propertyId: Identifier) => `/properties/${encodeURIComponent(String(propertyId))}/reviews`;

export const reviewsApi = {
  list: async (propertyId: Identifier, page: number, pageSize: number, signal?: AbortSignal): Promise<ReviewPage> =>
    mapReviewPage(await getData(`${reviewsPath(propertyId)}?page=${page}&pageSize=${pageSize}`, { signal })),
  write: (bookingId: Identifier, draft: ReviewDraft): Promise<unknown> =>
    postData(`/bookings/${encodeURIComponent(String(bookingId))}/review`, draft),
};

/** The newest few, for the property page. */
export const useNewestReviews = (propertyId: Identifier) =>
  useQuery({
    queryKey: reviewKeys.newest(propertyId),
    queryFn: ({ signal }) => reviewsApi.list(propertyId, 1, NEWEST_REVIEWS, signal),
    enabled: propertyId !== '',
  });

/** Every review, a page at a time. */
export const useReviewPages = (propertyId: Identifier) =>
  useInfiniteQuery({
    queryKey: reviewKeys.pages(propertyId),
    queryFn: ({ pageParam, signal }) => reviewsApi.list(propertyId, pageParam, REVIEWS_PAGE_SIZE, signal),
    initialPageParam: 1,
    getNextPageParam: (last: ReviewPage) => (last.page < last.totalPages ? last.page + 1 : undefined),
    enabled: propertyId !== '',
  });

/**
 * Writes the review of a stay. The property's rating changes with it, so everything that shows the
 * property (its page, the cards, the favourites) and the booking (which then carries its review) is
 * read again.
 */
export function useWriteReview({ bookingId, propertyId }: { bookingId: Identifier; propertyId?: Identifier }) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (draft: ReviewDraft) => reviewsApi.write(bookingId, draft),
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: propertyId === undefined ? reviewKeys.all : reviewKeys.ofProperty(propertyId) }),
        ...(propertyId === undefined ? [] : [queryClient.invalidateQueries({ queryKey: propertyKeys.one(propertyId) })]),
        queryClient.invalidateQueries({ queryKey: ['properties'] }),
        queryClient.invalidateQueries({ queryKey: propertyKeys.featured }),
        queryClient.invalidateQueries({ queryKey: propertyKeys.favorites }),
        queryClient.invalidateQueries({ queryKey: bookingKeys.one(String(bookingId)) }),
        queryClient.invalidateQueries({ queryKey: bookingKeys.all }),
      ]),
  });
}
