/*
 * Answers the listing search, the single property, the featured set and a signed-in user's
 * favourites. A search query becomes paging and criteria, then a WHERE clause with its bound
 * values, then one count and one page of rows, all built inside a callback handed to the shared
 * AnswerCache. Only the list and featured routes go through that cache; the single property and
 * the favourites are read from the database on each request. Favourites need a user first, and
 * posting one flips its state.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import { AnswerCache } from '../answer-cache.ts';
import type { Context } from '../context.ts';
import { badRequest, bodyRecord, notFound, nowIso, ok, pageOf, readPaging } from '../http.ts';
import { cached } from '../db.ts';
import { publicAnswer } from '../headers.ts';
import { hasAllAmenities } from '../listing-amenities.ts';
import { readCriteria, type ListingCriteria, type SortOrder } from '../listing-criteria.ts';
import { say } from '../messages.ts';
import { propertyById, propertyRecord, propertyRecords, type PropertyRow } from '../records.ts';
import { newId } from '../security.ts';
import { nextHoldLapse, nightsHeld, stayTotal } from '../stays.ts';

// Everything a listing shows; the search text is only filtered on, and reading it costs as much as the rest.
const LISTING_COLUMNS = `id, owner_id, title, title_bg, description, description_bg, city, address, property_type, price_per_night,
  bedrooms, bathrooms, max_guests, check_in_time, check_out_time, main_image_url, average_rating, reviews_count, is_featured,
  created_at, cancellation_policy, amenities, latitude, longitude`;

/**
 * This text goes straight into the SQL, so it must stay made of constants. Each order ends in id,
 * which gives ties a fixed place, so LIMIT and OFFSET pages neither repeat nor skip a row while
 * the data stands still.
 */
const ORDERS: Record<SortOrder, string> = {
  // The platform's own order, which the listing index walks without sorting.
  recommended: 'is_featured DESC, created_at DESC, id',
  price_asc: 'price_per_night, id',
  price_desc: 'price_per_night DESC, id',
  // Unrated listings (no rating or 0) after every rated one.
  rating: 'COALESCE(average_rating, 0) DESC, id',
};

/** Text that free-text search runs over, kept lower-cased beside the record (SQLite's lower() knows only ASCII). */
export function searchTextOf(fields: (string | null | undefined)[]): string {
  // Null, undefined and empty fields drop out, and the line break keeps the end of one field from
  // joining the start of the next into a false match: ['Sea View', null, 'Sozopol'] gives "sea
  // view", a break, "sozopol".
  return fields.filter(Boolean).join('\n').toLowerCase();
}

/**
 * The WHERE clause of a listing. Only placeholders are added here; every value travels as a bound parameter. A
 * condition is written only when asked for, so the shapes stay few (one per set of criteria in use and sort) and each
 * is kept prepared.
 */
function listingFilter(criteria: ListingCriteria, now: Date): { clause: string; params: (string | number)[] } {
  // The two lists grow together: the placeholders are positional, so each condition must push its
  // values in the same step and order.
  const where: string[] = [];
  const params: (string | number)[] = [];
  if (criteria.terms.length > 0) {
    // A double negative: keep the listing if no term is absent from its text. For ["sea","pool"],
    // a text with "sea" alone still has the row "pool" at instr 0 and is dropped. Sending the
    // terms as one JSON array keeps the SQL the same for any number of them.
    where.push('NOT EXISTS (SELECT 1 FROM json_each(?) AS term WHERE instr(properties.search_text, term.value) = 0)');
    params.push(JSON.stringify(criteria.terms));
  }
  if (criteria.city) {
    where.push('city = ?');
    params.push(criteria.city);
  }
  if (criteria.stay) {
    const held = nightsHeld(criteria.stay, now);
    where.push(`NOT EXISTS (SELECT 1 FROM bookings WHERE bookings.property_id = properties.id AND ${held.where})`);
    params.push(...held.params);
  }
  if (criteria.amenities.length > 0) {
    const offers = hasAllAmenities(criteria.amenities);
    where.push(offers.where);
    params.push(...offers.params);
  }
  for (const [value, condition] of [
    [criteria.guests, 'max_guests >= ?'],
    [criteria.minPrice, 'price_per_night >= ?'],
    [criteria.maxPrice, 'price_per_night <= ?'],
    [criteria.bedrooms, 'bedrooms >= ?'],
  ] as const) {
    // Tested against null, not for truthiness, so a bound of 0 still counts as given.
    if (value === null) continue;
    where.push(condition);
    params.push(value);
  }
  // City Sozopol and 4 guests give "WHERE city = ? AND max_guests >= ?" with ['Sozopol', 4]; no
  // criteria give an empty string, which leaves the query valid.
  return { clause: where.length ? `WHERE ${where.join(' AND ')}` : '', params };
}

export function propertyRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const answers = new AnswerCache(db);
  const JSON_TYPE = 'application/json; charset=utf-8';

  const listProperties = (query: Record<string, unknown>) => {
    const { page, pageSize } = readPaging(query);
    const criteria = readCriteria(query, ctx.config.bookingHorizonDays);
    // Taken once, so the held-nights filter and the lookup of the next lapse judge the same
    // moment.
    const now = new Date();
    const { clause, params } = listingFilter(criteria, now);
    const { stay } = criteria;
    // With dates the answer also changes, without any write, when an unpaid hold on those nights runs out.
    const validUntil = stay
      ? () => {
          const lapse = nextHoldLapse(stay, now);
          const { next } = cached(db, lapse.sql).get(...lapse.params) as { next: string | null };
          // With no hold left to run out, time alone does not end the answer, hence Infinity.
          return next === null ? Infinity : Date.parse(next);
        }
      : undefined;
    // The answer depends on nothing but these normalised values, the stored data and the holds' deadlines.
    return answers.json(
      JSON.stringify(['list', criteria, page, pageSize]),
      () => {
        // Same clause and values as the page query below, so n counts the matches over all pages.
        const { n } = cached(db, `SELECT COUNT(*) AS n FROM properties ${clause}`).get(...params) as { n: number };
        // Limit and offset are bound last, after the values of the WHERE clause. Pages count from
        // 1: page 3 of 20 skips 40 rows.
        const rows = cached(
          db,
          `SELECT ${LISTING_COLUMNS} FROM properties ${clause} ORDER BY ${ORDERS[criteria.sort]} LIMIT ? OFFSET ?`,
        ).all(...params, pageSize, (page - 1) * pageSize) as PropertyRow[];
        const records = propertyRecords(db, rows);
        const items = stay
          ? records.map((record) => ({ ...record, stayNights: stay.nights, stayTotal: stayTotal(stay.nights, record.pricePerNight) }))
          : records;
        return ok(pageOf(items, page, pageSize, n));
      },
      validUntil,
    );
  };

  // The path is not part of the cache key, so both routes share their answers.
  for (const route of ['/api/properties', '/api/search']) {
    app.get(route, publicAnswer, async (request, reply) => reply.type(JSON_TYPE).send(listProperties(request.query as Record<string, unknown>)));
  }

  app.get('/api/properties/:id', publicAnswer, async (request) => {
    const { id } = request.params as { id: string };
    const row = propertyById(db, id);
    if (!row) throw notFound(say('propertyNotFound'));
    return ok(propertyRecord(db, row));
  });

  app.get('/api/featured-properties', publicAnswer, async (_request, reply) =>
    reply.type(JSON_TYPE).send(
      answers.json('featured', () => {
        const rows = cached(
          db,
          `SELECT ${LISTING_COLUMNS} FROM properties WHERE is_featured = 1 ORDER BY created_at DESC, id`,
        ).all() as PropertyRow[];
        return ok(propertyRecords(db, rows));
      }),
    ),
  );

  app.get('/api/favorites', async (request) => {
    const user = requireUser(ctx, request);
    // Both tables have id and created_at; without the aliases the favourite's own values would
    // clash with those of properties.*.
    const rows = db
      .prepare(
        `SELECT favorites.id AS favorite_id, favorites.created_at AS favorited_at, properties.*
         FROM favorites JOIN properties ON properties.id = favorites.property_id
         WHERE favorites.user_id = ? ORDER BY favorites.created_at DESC, favorites.id`,
      )
      .all(user.id) as (PropertyRow & { favorite_id: string; favorited_at: string })[];
    const properties = propertyRecords(db, rows);
    // Pairs by position, so propertyRecords must give one record per row in the same order.
    return ok(
      rows.map((row, index) => ({
        id: row.favorite_id,
        propertyId: row.id,
        createdAt: row.favorited_at,
        property: properties[index],
      })),
    );
  });

  app.post('/api/favorites', async (request) => {
    const user = requireUser(ctx, request);
    const propertyId = bodyRecord(request.body).propertyId;
    if (typeof propertyId !== 'string' || propertyId === '') throw badRequest(say('required', { field: 'propertyId' }));
    if (!propertyById(db, propertyId)) throw notFound(say('propertyNotFound'));
    // A toggle: the delete runs first and its row count decides. The first post deletes nothing,
    // inserts and answers true; a second one deletes that row and answers false.
    const isFavorite = db.transaction(() => {
      const removed = db
        .prepare('DELETE FROM favorites WHERE user_id = ? AND property_id = ?')
        .run(user.id, propertyId);
      if (removed.changes > 0) return false;
      db.prepare('INSERT INTO favorites (id, user_id, property_id, created_at) VALUES (?, ?, ?, ?)').run(
        newId(),
        user.id,
        propertyId,
        nowIso(),
      );
      return true;
    })();
    return ok({ propertyId, isFavorite });
  });
}
