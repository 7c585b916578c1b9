import type { Booking } from '@/api/bookings';

export type StayReviewState =
  | { kind: 'none' }
  | { kind: 'write' }
  | { kind: 'written'; rating: number | null }
  /** The platform says nothing of reviews: an older one, which cannot take them yet. */
  | { kind: 'unsupported' };

/** Whether a booking's page offers to review the stay: only a completed one, and only once. */
export function stayReview(booking: Pick<Booking, 'status'> & { review?: unknown }): StayReviewState {
  if (booking.status !== 'Completed') return { kind: 'none' };
  if (!('review' in booking) || booking.review === undefined) return { kind: 'unsupported' };
  const { review } = booking;
  if (review === null) return { kind: 'write' };
  const rating = typeof review === 'object' ? (review as { rating?: unknown }).rating : undefined;
  return typeof rating === 'number' && Number.isInteger(rating) && rating >= 1 && rating <= 5
    ? { kind: 'written', rating }
    : { kind: 'written', rating: null };
}
