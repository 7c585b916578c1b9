/*
 * Lists a property's reviews page by page and takes a guest's review of a finished stay. A new
 * review passes the checks in order: the user, their own booking, its status, an earlier review,
 * then the rating and the text. The insert and the refresh of the property's rating share one
 * transaction, so neither is stored without the other.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Context } from '../context.ts';
import { localToday } from '../dates.ts';
import { badRequest, bodyRecord, conflict, notFound, nowIso, ok, pageOf, readPaging } from '../http.ts';
import { requestLanguage, say } from '../messages.ts';
import { bookingStatus, propertyById } from '../records.ts';
import { MAX_REVIEW_LENGTH, refreshRating, reviewLanguage, reviewRecord, type ReviewRow } from '../reviews.ts';
import { newId } from '../security.ts';
import { readVisibleText } from '../text.ts';
import { ownBooking } from './bookings.ts';

/**
 * Takes whole numbers from 1 to 5 as JSON numbers; the string "5" and 4.5 are both refused.
 */
function readRating(raw: unknown): number {
  if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 1 || raw > 5) throw badRequest(say('ratingOneToFive'));
  return raw;
}

/** The review's text as stored, under the shared text rule, with its lines as a message keeps them. */
function readReviewText(raw: unknown): string {
  if (raw !== undefined && raw !== null && typeof raw !== 'string') throw badRequest(say('reviewEmpty'));
  // Missing, null and blank text all end here. Other types were refused above, so trim() meets a
  // string.
  if ((raw ?? '').trim() === '') throw badRequest(say('reviewEmpty'));
  const text = readVisibleText(raw as string, say('fieldReview'), { lines: true });
  // Spreading counts code points, not UTF-16 units, so a simple emoji counts as one character
  // instead of two.
  if ([...text].length > MAX_REVIEW_LENGTH) throw badRequest(say('reviewTooLong', { max: MAX_REVIEW_LENGTH }));
  return text;
}

export function reviewRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // Public, newest first.
  app.get('/api/properties/:id/reviews', async (request) => {
    const { id } = request.params as { id: string };
    const { page, pageSize } = readPaging(request.query as Record<string, unknown>, 10);
    if (!propertyById(db, id)) throw notFound(say('propertyNotFound'));
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM reviews WHERE property_id = ?').get(id) as { n: number };
    // The id settles the order of reviews with the same time, so pages do not overlap.
    const rows = db
      .prepare('SELECT * FROM reviews WHERE property_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(id, pageSize, (page - 1) * pageSize) as ReviewRow[];
    return ok(pageOf(rows.map(reviewRecord), page, pageSize, n));
  });

  // One review per stay, by the guest who stayed, once the departure day has come.
  app.post('/api/bookings/:id/review', async (request, reply) => {
    const user = requireUser(ctx, request);
    const { id } = request.params as { id: string };
    const body = bodyRecord(request.body);
    const booking = ownBooking(ctx, user.id, id);
    const status = bookingStatus(booking);
    if (status !== 'Completed') {
      // A stay still ahead (or under way) can be reviewed later; a cancelled or never confirmed one never.
      const ahead = status !== 'Cancelled' && booking.check_out_date > localToday();
      // The dates compare as text, day against day: a departure of 2030-07-10 is still ahead on
      // 2030-07-09, but no longer on the 10th.
      throw conflict(say(ahead ? 'reviewBeforeDeparture' : 'reviewNotStayed'));
    }
    // Prepared once and run twice: here for an early answer, and again under the write lock.
    const reviewed = db.prepare('SELECT 1 FROM reviews WHERE booking_id = ?');
    if (reviewed.get(booking.id)) throw conflict(say('reviewExists'));
    const rating = readRating(body.rating);
    const text = readReviewText(body.text);
    // The author's name and picture are copied in, so the public list needs no join with users.
    // The same object feeds both the insert and the answer.
    const row: ReviewRow = {
      id: newId(),
      property_id: booking.property_id,
      booking_id: booking.id,
      user_id: user.id,
      author_first_name: user.first_name,
      author_avatar: user.avatar,
      rating,
      text,
      language: reviewLanguage(text, requestLanguage(request.headers['accept-language'])),
      created_at: nowIso(),
    };
    // Run with immediate(), it takes the write lock before the check, so a second send waits and
    // then finds the first one's row.
    db.transaction(() => {
      // Again inside the write: two sends of the same review race for the one place.
      if (reviewed.get(booking.id)) throw conflict(say('reviewExists'));
      db.prepare(
        `INSERT INTO reviews (id, property_id, booking_id, user_id, author_first_name, author_avatar, rating, text, language, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(row.id, row.property_id, row.booking_id, row.user_id, row.author_first_name, row.author_avatar, row.rating,
        row.text, row.language, row.created_at);
      // Must follow the insert, so that the new review is among those the rating is worked out
      // from.
      refreshRating(db, row.property_id);
    }).immediate();
    reply.code(201);
    return ok(reviewRecord(row));
  });
}
