import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Context } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, bodyRecord, conflict, notFound, nowIso } from '../http.ts';
import { say, type MessageKey } from '../messages.ts';
import { paymentExpired } from '../payment-window.ts';
import type { BookingRow } from '../records.ts';
import { stableId } from '../security.ts';
import { ownBooking } from './bookings.ts';

export const DEFAULT_RETURN_URL = 'velmora://payment/paypal-success';
export const DEFAULT_CANCEL_URL = 'velmora://payment/paypal-cancel';

export interface PayPalOrderRow {
  id: string;
  booking_id: string;
  user_id: string;
  amount: number;
  currency: string;
  status: 'CREATED' | 'APPROVED' | 'CANCELLED' | 'COMPLETED';
  return_url: string;
  cancel_url: string;
  payer_id: string | null;
  created_at: string;
  captured_at: string | null;
}

/** Why a PayPal order cannot be approved or captured now. */
export type OrderRefusal = 'captured' | 'cancelled' | 'notApproved' | 'bookingCancelled' | 'paid' | 'expired' | 'superseded';

/**
 * Whether the payer may approve the order (`approve`: its page and button) or the app may capture it (`capture`:
 * the success page and the capture) now: the order is open (for a capture, approved), and its booking is open,
 * unpaid and within its payment window, and this is the booking's newest open order. The one rule for the pages
 * and the API, so that no page approves, or calls approved, what the capture then refuses.
 */
export function orderRefusal(db: Db, order: PayPalOrderRow, step: 'approve' | 'capture'): OrderRefusal | null {
  if (order.status === 'COMPLETED') return 'captured';
  if (order.status === 'CANCELLED') return 'cancelled';
  if (step === 'capture' && order.status !== 'APPROVED') return 'notApproved';
  const booking = db.prepare('SELECT * FROM bookings WHERE id = ?').get(order.booking_id) as BookingRow | undefined;
  if (!booking || booking.status === 'Cancelled') return 'bookingCancelled';
  if (booking.paid_at !== null || booking.status !== 'Pending') return 'paid';
  if (paymentExpired(booking)) return 'expired';
  const newest = db
    .prepare("SELECT id FROM paypal_orders WHERE booking_id = ? AND status IN ('CREATED', 'APPROVED') ORDER BY rowid DESC LIMIT 1")
    .get(order.booking_id) as { id: string } | undefined;
  return newest?.id === order.id ? null : 'superseded';
}

const refusalTexts: Record<OrderRefusal, MessageKey> = {
  captured: 'orderCaptured',
  cancelled: 'orderCancelled',
  notApproved: 'orderNotApproved',
  bookingCancelled: 'bookingWasCancelled',
  paid: 'alreadyPaid',
  expired: 'paymentWindowOver',
  superseded: 'orderSuperseded',
};

/** The payment answers carry their members at the top level, where the app reads them, and in `data` as well. */
function paymentAnswer<T extends Record<string, unknown>>(members: T) {
  return { success: true, data: members, ...members };
}

function unpaidBooking(ctx: Context, userId: string, body: Record<string, unknown>): BookingRow {
  const booking = ownBooking(ctx, userId, body.bookingId);
  if (body.isRemainingPayment === true) throw badRequest(say('noRemainingPayment'));
  if (booking.status === 'Confirmed' || booking.status === 'Completed') {
    throw conflict(say('alreadyPaid'));
  }
  if (booking.status !== 'Pending') throw conflict(say('cancelledNotPayable'));
  if (paymentExpired(booking)) throw conflict(say('paymentWindowOver'));
  return booking;
}

/**
 * Return addresses are where the approval page sends the browser, so only the app's own scheme and this
 * site are accepted; anything else would turn the page into an open redirect.
 */
function returnAddress(raw: unknown, fallback: string, siteUrl: string, name: string): string {
  if (raw === undefined || raw === null || raw === '') return fallback;
  if (typeof raw !== 'string' || raw.length > 500) throw badRequest(say('invalidAddress', { name }));
  const address = returnUrlOf(raw, siteUrl);
  if (address) return address;
  throw badRequest(say('foreignAddress', { name }));
}

/**
 * Only `velmora://payment/...` and this site's own `/payment/...` pages: any other page of the site
 * (such as the web view's `/webview?url=...`) could lead the guest on to somebody else's page.
 */
export function returnUrlOf(raw: string, siteUrl: string): string | null {
  let address: URL;
  try {
    address = new URL(raw);
  } catch {
    return null;
  }
  if (address.username || address.password || address.hash) return null;
  const fits =
    address.protocol === 'velmora:'
      ? address.host === 'payment' && /^\/[A-Za-z0-9_-]+$/.test(address.pathname)
      : address.origin === new URL(siteUrl).origin && /^\/payment\/[A-Za-z0-9_-]+$/.test(address.pathname);
  // The parsed form, so that what is stored is exactly what was checked.
  return fits ? address.href : null;
}

export function paymentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, config } = ctx;

  app.post('/api/payments/stripe/create-mobile-intent', async (request) => {
    const user = requireUser(ctx, request);
    const booking = unpaidBooking(ctx, user.id, bodyRecord(request.body));
    // One intent per booking: asking again answers the same one, as Stripe's idempotent create does.
    const intentId = `pi_test_${randomBytes(12).toString('hex')}`;
    db.prepare(
      `INSERT INTO stripe_intents (id, booking_id, user_id, amount, currency, created_at, client_secret)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (booking_id) DO NOTHING`,
    ).run(
      intentId,
      booking.id,
      user.id,
      booking.total_price,
      booking.currency,
      nowIso(),
      `${intentId}_secret_${randomBytes(12).toString('hex')}`,
    );
    const intent = db.prepare('SELECT id, client_secret FROM stripe_intents WHERE booking_id = ?').get(booking.id) as {
      id: string;
      client_secret: string | null;
    };
    // No network reaches Stripe from here: these are test values in the shape the payment sheet takes.
    return paymentAnswer({
      paymentIntentId: intent.id,
      // Intents made before secrets were kept get a fresh one; the sheet only takes it as given.
      clientSecret: intent.client_secret ?? `${intent.id}_secret_${randomBytes(12).toString('hex')}`,
      ephemeralKey: `ek_test_${randomBytes(16).toString('hex')}`,
      customerId: `cus_test_${stableId(user.id).replace(/-/g, '').slice(0, 14)}`,
      amount: booking.total_price,
      currency: booking.currency,
    });
  });

  app.post('/api/payments/paypal/create-order', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyRecord(request.body);
    const booking = unpaidBooking(ctx, user.id, body);
    const returnUrl = returnAddress(body.returnUrl, DEFAULT_RETURN_URL, config.siteUrl, 'returnUrl');
    const cancelUrl = returnAddress(body.cancelUrl, DEFAULT_CANCEL_URL, config.siteUrl, 'cancelUrl');
    // The order id is the only key to its approval page, so it carries enough randomness not to be guessed.
    const orderId = randomBytes(12).toString('hex').toUpperCase();
    db.transaction(() => {
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM paypal_orders WHERE booking_id = ?').get(booking.id) as { n: number };
      if (n >= config.maxOrdersPerBooking) throw conflict(say('tooManyOrders', { count: config.maxOrdersPerBooking }));
      db.prepare(
        `INSERT INTO paypal_orders (id, booking_id, user_id, amount, currency, status, return_url, cancel_url, created_at)
         VALUES (?, ?, ?, ?, ?, 'CREATED', ?, ?, ?)`,
      ).run(orderId, booking.id, user.id, booking.total_price, booking.currency, returnUrl, cancelUrl, nowIso());
    }).immediate();
    return paymentAnswer({
      orderId,
      approvalUrl: `${config.siteUrl}/paypal/checkout?token=${orderId}`,
      status: 'CREATED',
      amount: booking.total_price,
      currency: booking.currency,
    });
  });

  app.post('/api/payments/paypal/capture-order', async (request) => {
    const user = requireUser(ctx, request);
    const orderId = bodyRecord(request.body).orderId;
    if (typeof orderId !== 'string' || orderId === '') throw badRequest(say('required', { field: 'orderId' }));
    const captured = db.transaction(() => {
      const order = db.prepare('SELECT * FROM paypal_orders WHERE id = ? AND user_id = ?').get(orderId, user.id) as
        | PayPalOrderRow
        | undefined;
      if (!order) throw notFound(say('orderNotFound'));
      const booking = ownBooking(ctx, user.id, order.booking_id);
      const refusal = orderRefusal(db, order, 'capture');
      if (refusal) throw conflict(say(refusalTexts[refusal]));
      const now = nowIso();
      db.prepare("UPDATE paypal_orders SET status = 'COMPLETED', captured_at = ? WHERE id = ?").run(now, order.id);
      db.prepare(
        "UPDATE bookings SET status = 'Confirmed', payment_method = 'PayPal', paid_at = ?, updated_at = ? WHERE id = ?",
      ).run(now, now, booking.id);
      return { orderId: order.id, bookingId: booking.id, amount: order.amount, currency: order.currency };
    }).immediate();
    return paymentAnswer({ ...captured, status: 'COMPLETED', bookingStatus: 'Confirmed' });
  });
}
