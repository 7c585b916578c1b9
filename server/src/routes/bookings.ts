/*
 * Lets guests list, read, make and cancel their bookings, and publishes the taken nights of a
 * property. Every route but that calendar first resolves the signed-in user, and a single booking
 * is looked up by its own id and the user's together. Making and cancelling run their deciding
 * checks and the write inside one immediate transaction, so what was checked still holds when the
 * row changes. A new booking starts as `Pending` with a payment deadline, and `nightsHeld`
 * supplies the condition that picks the bookings occupying a stay, for the calendar and the
 * overlap check alike.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import { refundFor } from '../cancellation.ts';
import type { Context } from '../context.ts';
import { dayText, localToday } from '../dates.ts';
import { publicAnswer } from '../headers.ts';
import { badRequest, bodyRecord, conflict, notFound, nowIso, ok, pageOf, readPaging } from '../http.ts';
import { bookingRecord, bookingStatus, propertyById, type BookingRow } from '../records.ts';
import { say, statusWord, type Text } from '../messages.ts';
import { awaitsPayment } from '../payment-window.ts';
import { newId } from '../security.ts';
import { checkStay, nightsHeld, stayTotal } from '../stays.ts';

/** How far ahead the availability answer looks, in days. */
const AVAILABILITY_DAYS = 366;

/**
 * Takes `unknown` because ids arrive from request bodies as well as from paths; anything but a
 * non-empty string is refused before the query runs.
 */
export function ownBooking({ db }: Context, userId: string, bookingId: unknown): BookingRow {
  if (typeof bookingId !== 'string' || bookingId === '') throw badRequest(say('required', { field: 'bookingId' }));
  const row = db.prepare('SELECT * FROM bookings WHERE id = ? AND user_id = ?').get(bookingId, userId) as
    | BookingRow
    | undefined;
  // Another guest's booking answers exactly like a missing one.
  if (!row) throw notFound(say('bookingNotFound'));
  return row;
}

/**
 * Checks only that a non-blank string is present and trims it. Its form as a day is not tested
 * here; the booking route passes both days to `checkStay` next.
 */
function readDay(body: Record<string, unknown>, name: string, label: Text): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(say('dayRequired', { field: label }));
  return value.trim();
}

export function bookingRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api/bookings', async (request) => {
    const user = requireUser(ctx, request);
    const { page, pageSize } = readPaging(request.query as Record<string, unknown>);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE user_id = ?').get(user.id) as { n: number };
    // `id` settles ties between equal creation times, so that a row cannot slip between pages.
    // Page 3 with a size of 20 skips (3 - 1) * 20 = 40 rows.
    const rows = db
      .prepare('SELECT * FROM bookings WHERE user_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?')
      .all(user.id, pageSize, (page - 1) * pageSize) as BookingRow[];
    return ok(pageOf(rows.map((row) => bookingRecord(db, row)), page, pageSize, n));
  });

  // Only the nights are told, never whose they are: the calendar of a property is public.
  app.get('/api/properties/:id/availability', publicAnswer, async (request) => {
    const { id } = request.params as { id: string };
    if (!propertyById(db, id)) throw notFound(say('propertyNotFound'));
    const from = localToday();
    const to = dayText(new Date(), AVAILABILITY_DAYS);
    const held = nightsHeld({ checkIn: from, checkOut: to });
    // The condition from `nightsHeld` is spliced in as SQL text and its values are bound
    // separately, so the property id must come first and `held.params` after it.
    const rows = db
      .prepare(`SELECT check_in_date, check_out_date FROM bookings WHERE property_id = ? AND ${held.where} ORDER BY check_in_date`)
      .all(id, ...held.params) as Pick<BookingRow, 'check_in_date' | 'check_out_date'>[];
    return ok({
      propertyId: id,
      from,
      to,
      booked: rows.map((row) => ({ checkInDate: row.check_in_date, checkOutDate: row.check_out_date })),
    });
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

    const stay = {
      checkIn: readDay(body, 'checkInDate', say('fieldCheckIn')),
      checkOut: readDay(body, 'checkOutDate', say('fieldCheckOut')),
    };
    // The night count returned here feeds both the price and the stored row, so the two cannot
    // disagree.
    const nights = checkStay(stay, ctx.config.bookingHorizonDays, { checkIn: say('fieldCheckIn'), checkOut: say('fieldCheckOut') });

    const guestCount = body.guestCount;
    // Refuses `"2"`, 2.5, 0 and `NaN` alike; no text is converted to a number.
    if (typeof guestCount !== 'number' || !Number.isInteger(guestCount) || guestCount < 1) {
      throw badRequest(say('guestsWhole'));
    }
    if (guestCount > property.max_guests) {
      throw badRequest(say('tooManyGuests', { count: property.max_guests }));
    }

    // The price is worked out from the property's own rate; no amount is read from the request.
    const totalPrice = stayTotal(nights, property.price_per_night);
    const id = newId();
    // One instant serves the creation time, the deadline, the unpaid count and the overlap check,
    // so they all judge by the same clock. With a window of 1800000 ms, the deadline falls 30
    // minutes after it.
    const now = nowIso();
    const paymentDueAt = new Date(Date.parse(now) + ctx.config.paymentWindowMs).toISOString();
    // Checking for overlaps and inserting in one write transaction keeps two guests from taking the same nights.
    db.transaction(() => {
      // Counted inside the transaction, so parallel requests cannot share the last free place.
      // With a limit of 3, a guest with 2 unpaid bookings may add one, and with 3 is refused.
      const { unpaid } = db
        .prepare(`SELECT COUNT(*) AS unpaid FROM bookings WHERE user_id = ? AND ${awaitsPayment}`)
        .get(user.id, now) as { unpaid: number };
      if (unpaid >= ctx.config.maxOpenUnpaidBookings) throw conflict(say('tooManyUnpaid', { count: ctx.config.maxOpenUnpaidBookings }));
      const held = nightsHeld(stay, new Date(now));
      const overlapping = db
        .prepare(`SELECT 1 FROM bookings WHERE property_id = ? AND ${held.where} LIMIT 1`)
        .get(propertyId, ...held.params);
      if (overlapping) throw conflict(say('datesTaken'));
      db.prepare(
        `INSERT INTO bookings (id, user_id, property_id, check_in_date, check_out_date, guest_count, nights,
           total_price, currency, status, created_at, updated_at, payment_due_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'EUR', 'Pending', ?, ?, ?)`,
      ).run(id, user.id, propertyId, stay.checkIn, stay.checkOut, guestCount, nights, totalPrice, now, now, paymentDueAt);
    }).immediate();

    reply.code(201);
    // Read back from the table, so the answer shows the row as stored.
    return ok(bookingRecord(db, ownBooking(ctx, user.id, id)));
  });

  app.post('/api/bookings/:id/cancel', async (request) => {
    const user = requireUser(ctx, request);
    const { id } = request.params as { id: string };
    const cancelled = db.transaction(() => {
      // Read inside the transaction because capturing a payment also changes the booking in an
      // immediate one: whichever comes second sees the first one's result.
      const booking = ownBooking(ctx, user.id, id);
      const status = bookingStatus(booking);
      if (status !== 'Pending' && status !== 'Confirmed') {
        throw conflict(say('notCancellable', { status: statusWord(status) }));
      }
      const today = localToday();
      // Days are compared as text, which follows the calendar as long as they are written year
      // first with padded numbers. A check-in today is already too late to cancel, one tomorrow is
      // not.
      if (booking.check_in_date <= today) throw conflict(say('cancelAfterCheckIn'));
      // `?.` leaves the policy undefined when the property is not found, so `refundFor` must cope
      // with that.
      const refundAmount = refundFor({
        policy: propertyById(db, booking.property_id)?.cancellation_policy,
        paid: booking.paid_at !== null,
        totalPrice: booking.total_price,
        checkIn: booking.check_in_date,
        today,
      });
      const now = nowIso();
      // The refund is stored at the moment of cancelling, so a later change to the property's
      // policy does not alter it.
      db.prepare(
        "UPDATE bookings SET status = 'Cancelled', cancelled_at = ?, updated_at = ?, refund_amount = ? WHERE id = ?",
      ).run(now, now, refundAmount, id);
      return ownBooking(ctx, user.id, id);
    }).immediate();
    // The record now carries `refundAmount`, so the answer tells what comes back, and so does every later read.
    return ok(bookingRecord(db, cancelled));
  });
}
