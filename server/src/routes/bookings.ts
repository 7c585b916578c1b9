import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Context } from '../context.ts';
import { dayNumber, localToday } from '../dates.ts';
import { badRequest, bodyRecord, conflict, notFound, nowIso, ok, pageOf, readPaging } from '../http.ts';
import { say, statusWord, type Text } from '../messages.ts';
import { bookingRecord, propertyById, type BookingRow } from '../records.ts';
import { newId } from '../security.ts';

const MAX_NIGHTS = 90;

export function ownBooking({ db }: Context, userId: string, bookingId: unknown): BookingRow {
  if (typeof bookingId !== 'string' || bookingId === '') throw badRequest(say('required', { field: 'bookingId' }));
  const row = db.prepare('SELECT * FROM bookings WHERE id = ? AND user_id = ?').get(bookingId, userId) as
    | BookingRow
    | undefined;
  // Another guest's booking answers exactly like a missing one.
  if (!row) throw notFound(say('bookingNotFound'));
  return row;
}

function readDay(body: Record<string, unknown>, name: string, label: Text): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(say('dayRequired', { field: label }));
  const day = value.trim();
  if (dayNumber(day) === null) throw badRequest(say('dayInvalid', { field: label }));
  return day;
}

export function bookingRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api/bookings', async (request) => {
    const user = requireUser(ctx, request);
    const { page, pageSize } = readPaging(request.query as Record<string, unknown>);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE user_id = ?').get(user.id) as { n: number };
    const rows = db
      .prepare('SELECT * FROM bookings WHERE user_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?')
      .all(user.id, pageSize, (page - 1) * pageSize) as BookingRow[];
    return ok(pageOf(rows.map((row) => bookingRecord(db, row)), page, pageSize, n));
  });

  app.get('/api/bookings/:id', async (request) => {
    const user = requireUser(ctx, request);
    const { id } = request.params as { id: string };
    return ok(bookingRecord(db, ownBooking(ctx, user.id, id)));
  });

  app.post('/api/bookings', async (request, reply) => {
    const user = requireUser(ctx, request);
    const body = bodyRecord(request.body);
    const propertyId = body.propertyId;
    if (typeof propertyId !== 'string' || propertyId === '') throw badRequest(say('required', { field: 'propertyId' }));
    const property = propertyById(db, propertyId);
    if (!property) throw notFound(say('propertyNotFound'));

    const checkIn = readDay(body, 'checkInDate', say('fieldCheckIn'));
    const checkOut = readDay(body, 'checkOutDate', say('fieldCheckOut'));
    if (checkIn < localToday()) throw badRequest(say('checkInPast'));
    const nights = (dayNumber(checkOut) ?? 0) - (dayNumber(checkIn) ?? 0);
    if (nights < 1) throw badRequest(say('checkOutBeforeIn'));
    if (nights > MAX_NIGHTS) throw badRequest(say('tooManyNights', { count: MAX_NIGHTS }));

    const guestCount = body.guestCount;
    if (typeof guestCount !== 'number' || !Number.isInteger(guestCount) || guestCount < 1) {
      throw badRequest(say('guestsWhole'));
    }
    if (guestCount > property.max_guests) {
      throw badRequest(say('tooManyGuests', { count: property.max_guests }));
    }

    const totalPrice = Math.round(nights * property.price_per_night * 100) / 100;
    const id = newId();
    const now = nowIso();
    // Checking for overlaps and inserting in one write transaction keeps two guests from taking the same nights.
    db.transaction(() => {
      const overlapping = db
        .prepare(
          `SELECT 1 FROM bookings WHERE property_id = ? AND status IN ('Pending', 'Confirmed')
           AND check_in_date < ? AND check_out_date > ? LIMIT 1`,
        )
        .get(propertyId, checkOut, checkIn);
      if (overlapping) throw conflict(say('datesTaken'));
      db.prepare(
        `INSERT INTO bookings (id, user_id, property_id, check_in_date, check_out_date, guest_count, nights,
           total_price, currency, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'EUR', 'Pending', ?, ?)`,
      ).run(id, user.id, propertyId, checkIn, checkOut, guestCount, nights, totalPrice, now, now);
    }).immediate();

    reply.code(201);
    return ok(bookingRecord(db, ownBooking(ctx, user.id, id)));
  });

  app.post('/api/bookings/:id/cancel', async (request) => {
    const user = requireUser(ctx, request);
    const { id } = request.params as { id: string };
    const cancelled = db.transaction(() => {
      const booking = ownBooking(ctx, user.id, id);
      if (booking.status !== 'Pending' && booking.status !== 'Confirmed') {
        throw conflict(say('notCancellable', { status: statusWord(booking.status) }));
      }
      const now = nowIso();
      db.prepare("UPDATE bookings SET status = 'Cancelled', cancelled_at = ?, updated_at = ? WHERE id = ?").run(
        now,
        now,
        id,
      );
      return ownBooking(ctx, user.id, id);
    }).immediate();
    return ok(bookingRecord(db, cancelled));
  });
}
