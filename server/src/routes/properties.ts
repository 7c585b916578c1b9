import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Context } from '../context.ts';
import { badRequest, bodyRecord, notFound, nowIso, ok, pageOf, readPaging } from '../http.ts';
import { cached } from '../db.ts';
import { propertyById, propertyRecord, propertyRecords, type PropertyRow } from '../records.ts';
import { newId } from '../security.ts';

const MAX_QUERY_LENGTH = 200;

/** Text that free-text search runs over, kept lower-cased beside the record (SQLite's lower() knows only ASCII). */
export function searchTextOf(fields: (string | null | undefined)[]): string {
  return fields.filter(Boolean).join('\n').toLowerCase();
}

function optionalText(raw: unknown, name: string): string {
  if (raw === undefined) return '';
  if (typeof raw !== 'string') throw badRequest(`${name} must be given once`);
  if (raw.length > MAX_QUERY_LENGTH) throw badRequest(`${name} is too long`);
  return raw;
}

export function propertyRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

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
    // At most 10 terms with or without a city: few enough shapes to keep each prepared.
    const { n } = cached(db, `SELECT COUNT(*) AS n FROM properties ${clause}`).get(...params) as { n: number };
    const rows = cached(db, `SELECT * FROM properties ${clause} ORDER BY is_featured DESC, created_at DESC, id LIMIT ? OFFSET ?`).all(
      ...params,
      pageSize,
      (page - 1) * pageSize,
    ) as PropertyRow[];
    return ok(pageOf(propertyRecords(db, rows), page, pageSize, n));
  };

  app.get('/api/properties', async (request) => listProperties(request.query as Record<string, unknown>));
  app.get('/api/search', async (request) => listProperties(request.query as Record<string, unknown>));

  app.get('/api/properties/:id', async (request) => {
    const { id } = request.params as { id: string };
    const row = propertyById(db, id);
    if (!row) throw notFound('This property could not be found');
    return ok(propertyRecord(db, row));
  });

  app.get('/api/featured-properties', async () => {
    const rows = cached(db, 'SELECT * FROM properties WHERE is_featured = 1 ORDER BY created_at DESC, id').all() as PropertyRow[];
    return ok(propertyRecords(db, rows));
  });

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
    if (typeof propertyId !== 'string' || propertyId === '') throw badRequest('propertyId is required');
    if (!propertyById(db, propertyId)) throw notFound('This property could not be found');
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
