import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import { AnswerCache } from '../answer-cache.ts';
import type { Context } from '../context.ts';
import { badRequest, bodyRecord, notFound, nowIso, ok, pageOf, readPaging } from '../http.ts';
import { cached } from '../db.ts';
import { publicAnswer } from '../headers.ts';
import { say } from '../messages.ts';
import { propertyById, propertyRecord, propertyRecords, type PropertyRow } from '../records.ts';
import { newId } from '../security.ts';

const MAX_QUERY_LENGTH = 200;
// Everything a listing shows; the search text is only filtered on, and reading it costs as much as the rest.
const LISTING_COLUMNS = `id, owner_id, title, title_bg, description, description_bg, city, address, property_type, price_per_night,
  bedrooms, bathrooms, max_guests, check_in_time, check_out_time, main_image_url, average_rating, reviews_count, is_featured,
  created_at, cancellation_policy, amenities, latitude, longitude`;

/** Text that free-text search runs over, kept lower-cased beside the record (SQLite's lower() knows only ASCII). */
export function searchTextOf(fields: (string | null | undefined)[]): string {
  return fields.filter(Boolean).join('\n').toLowerCase();
}

function optionalText(raw: unknown, name: string): string {
  if (raw === undefined) return '';
  if (typeof raw !== 'string') throw badRequest(say('givenOnce', { name }));
  if (raw.length > MAX_QUERY_LENGTH) throw badRequest(say('queryTooLong', { name }));
  return raw;
}

export function propertyRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const answers = new AnswerCache(db);
  const JSON_TYPE = 'application/json; charset=utf-8';

  const listProperties = (query: Record<string, unknown>) => {
    const { page, pageSize } = readPaging(query);
    const terms = optionalText(query.q, 'q').toLowerCase().split(/\s+/).filter(Boolean).slice(0, 10);
    const city = optionalText(query.city, 'city').trim();
    // Only placeholders are added here; every value travels as a bound parameter.
    const where: string[] = [];
    const params: string[] = [];
    for (const term of terms) {
      where.push('instr(search_text, ?) > 0');
      params.push(term);
    }
    if (city) {
      where.push('city = ?');
      params.push(city);
    }
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
    // The answer depends on nothing but these normalised values and the stored data.
    return answers.json(JSON.stringify(['list', terms, city, page, pageSize]), () => {
      // At most 10 terms with or without a city: few enough shapes to keep each prepared.
      const { n } = cached(db, `SELECT COUNT(*) AS n FROM properties ${clause}`).get(...params) as { n: number };
      const rows = cached(
        db,
        `SELECT ${LISTING_COLUMNS} FROM properties ${clause} ORDER BY is_featured DESC, created_at DESC, id LIMIT ? OFFSET ?`,
      ).all(...params, pageSize, (page - 1) * pageSize) as PropertyRow[];
      return ok(pageOf(propertyRecords(db, rows), page, pageSize, n));
    });
  };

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
    const rows = db
      .prepare(
        `SELECT favorites.id AS favorite_id, favorites.created_at AS favorited_at, properties.*
         FROM favorites JOIN properties ON properties.id = favorites.property_id
         WHERE favorites.user_id = ? ORDER BY favorites.created_at DESC, favorites.id`,
      )
      .all(user.id) as (PropertyRow & { favorite_id: string; favorited_at: string })[];
    const properties = propertyRecords(db, rows);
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
