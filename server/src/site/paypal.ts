/*
 * Walks a payer through approving or cancelling a PayPal order and then back to the app. The
 * checkout page posts to approve or cancel, which update the row in `paypal_orders` and redirect
 * to a return page; that page sends the browser on to the order's own `return_url` or
 * `cancel_url`. The row is the only state the requests share, so each handler looks it up again by
 * token. `orderRefusal` decides what may be approved or captured, while cancelling rests on the
 * status condition in its SQL. Nothing here sets an order to COMPLETED.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context.ts';
import type { BookingRow } from '../records.ts';
import { orderRefusal, type OrderRefusal, type PayPalOrderRow } from '../routes/payments.ts';
import { html, page, type Html } from './html.ts';

/**
 * Exactly 24 upper-case hex digits. A lower-case or padded token is turned away before the
 * database is asked.
 */
const orderIdPattern = /^[0-9A-F]{24}$/;

// What a payer reads when an order cannot be approved or taken, in the pages' language.
const closedTexts: Record<OrderRefusal, string> = {
  captured: 'This payment has already been completed.',
  cancelled: 'This payment was cancelled, so nothing was paid.',
  notApproved: 'This payment has not been approved yet, so nothing was paid.',
  bookingCancelled: 'The booking was cancelled, so nothing can be paid here.',
  paid: 'This booking has already been paid, so nothing more can be paid here.',
  expired: 'The time to pay for this booking has run out, so nothing can be paid here.',
  superseded: 'A newer payment was started for this booking, so this one can no longer be paid. Please finish the newer one.',
};

function paypalPage(reply: FastifyReply, status: number, title: string, body: Html) {
  const chrome = html`<header><span class="brand">PayPal</span> <span class="muted" style="color:#e0f2fe">· Sandbox</span></header>`;
  return reply.code(status).type('text/html; charset=utf-8').send(page({ title, lang: 'en', chrome, body }));
}

/**
 * Joins with "&" when the address already has a query: "/done?b=7" with token A1 gives
 * "/done?b=7&token=A1", and "/done" gives "/done?token=A1".
 */
function withQuery(address: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** The browser leaves for the order's return address a moment after this page shows. */
function handOver(reply: FastifyReply, title: string, message: string, address: string) {
  const target = html`${address}`;
  return reply
    .type('text/html; charset=utf-8')
    .send(
      page({
        title,
        lang: 'en',
        head: html`<meta http-equiv="refresh" content="1;url=${target}">`,
        body: html`<h1>${title}</h1><p>${message}</p><p><a class="button" href="${target}">Return to Velmora</a></p>`,
      }),
    );
}

export function paypalRoutes(app: FastifyInstance, { db }: Context): void {
  // Takes `unknown` because the token comes straight from a query or a form; one given twice in a
  // query may arrive as an array and fails the string test. Malformed and unknown ids both give
  // undefined, so the payer sees the same 404 for either.
  const findOrder = (raw: unknown): PayPalOrderRow | undefined => {
    if (typeof raw !== 'string' || !orderIdPattern.test(raw)) return undefined;
    return db.prepare('SELECT * FROM paypal_orders WHERE id = ?').get(raw) as PayPalOrderRow | undefined;
  };

  const missing = (reply: FastifyReply) =>
    paypalPage(reply, 404, 'Payment not found', html`<h1>Payment not found</h1><p>This payment link is not valid.</p>`);

  // Says why, and offers nothing to press.
  const closed = (reply: FastifyReply, refusal: OrderRefusal) => {
    const title = refusal === 'notApproved' ? 'Payment not approved' : 'Payment closed';
    return paypalPage(reply, 409, title, html`<h1>${title}</h1><p>${closedTexts[refusal]}</p>`);
  };

  app.get('/paypal/checkout', async (request, reply) => {
    const order = findOrder((request.query as Record<string, unknown>).token);
    if (!order) return missing(reply);
    // Showing the page writes nothing and reserves nothing. The order can change while the payer
    // reads, so the approve handler runs this check again.
    const refusal = orderRefusal(db, order, 'approve');
    if (refusal) return closed(reply, refusal);
    // Used only for the title and dates on the card. If the join finds no row, the page still
    // shows the amount and both forms.
    const booking = db
      .prepare(
        `SELECT bookings.*, properties.title FROM bookings
         JOIN properties ON properties.id = bookings.property_id WHERE bookings.id = ?`,
      )
      .get(order.booking_id) as (BookingRow & { title: string }) | undefined;
    // Two decimals at all times, so 120.5 in EUR reads "120.50 EUR".
    const amount = `${order.amount.toFixed(2)} ${order.currency}`;
    return paypalPage(
      reply,
      200,
      'Pay with PayPal',
      html`<h1>Pay Velmora</h1>
<div class="card">
  <p class="muted">You are paying</p>
  <p style="font-size:28px;font-weight:700;margin:0" data-testid="amount">${amount}</p>
  ${booking ? html`<p>${booking.title}<br><span class="muted">${booking.check_in_date} – ${booking.check_out_date}</span></p>` : ''}
</div>
<form method="post" action="/paypal/checkout/approve">
  <input type="hidden" name="token" value="${order.id}">
  <button class="button paypal" type="submit" style="width:100%">Approve payment</button>
</form>
<form method="post" action="/paypal/checkout/cancel" style="margin-top:12px">
  <input type="hidden" name="token" value="${order.id}">
  <button class="button secondary" type="submit" style="width:100%">Cancel and return to Velmora</button>
</form>
<p class="muted">A sandbox of the local platform: no money moves.</p>`,
    );
  });

  app.post('/paypal/checkout/approve', async (request, reply) => {
    const order = findOrder((request.body as Record<string, unknown> | undefined)?.token);
    if (!order) return missing(reply);
    // A payer id already on the order is kept, so approving again does not change it. A new one is
    // 6 random bytes written as 12 upper-case hex digits.
    const payerId = order.payer_id ?? randomBytes(6).toString('hex').toUpperCase();
    // Checked and approved in one transaction, so no cancel or capture slips in between.
    const refusal = db.transaction(() => {
      // Read again inside the transaction, since the row found above may be out of date by the
      // time the write lock is held. `immediate()` takes that lock at the start rather than at the
      // UPDATE.
      const current = findOrder(order.id) as PayPalOrderRow;
      const why = orderRefusal(db, current, 'approve');
      if (!why) db.prepare("UPDATE paypal_orders SET status = 'APPROVED', payer_id = ? WHERE id = ?").run(payerId, order.id);
      return why;
    }).immediate();
    // The refusal leaves the transaction as its return value, not as an exception, so it can be
    // turned into a page here; in that case nothing was written.
    if (refusal) return closed(reply, refusal);
    // 303 makes the browser fetch the next page with GET, so reloading that page does not post the
    // approval again.
    return reply.redirect(`/payment/paypal-success?${new URLSearchParams({ token: order.id, PayerID: payerId })}`, 303);
  });

  app.post('/paypal/checkout/cancel', async (request, reply) => {
    const order = findOrder((request.body as Record<string, unknown> | undefined)?.token);
    if (!order) return missing(reply);
    // The status list keeps a completed order completed, and a second cancel matches no row. The
    // redirect follows either way, as the cancel page works out what to tell the payer.
    db.prepare("UPDATE paypal_orders SET status = 'CANCELLED' WHERE id = ? AND status IN ('CREATED', 'APPROVED')").run(order.id);
    return reply.redirect(`/payment/paypal-cancel?${new URLSearchParams({ token: order.id })}`, 303);
  });

  // Each return page tells the truth about the order: the success page hands over to the app (and says
  // "approved") only for an order that can still be captured; the cancel page for one that is, or can still
  // be, cancelled.
  app.get('/payment/paypal-success', async (request, reply) => {
    const order = findOrder((request.query as Record<string, unknown>).token);
    if (!order) return missing(reply);
    // Asks about 'capture', not 'approve', because the next step belongs to the app. The PayerID
    // sent on comes from the row, not from this page's query.
    const refusal = orderRefusal(db, order, 'capture');
    if (refusal) return closed(reply, refusal);
    const params: Record<string, string> = { token: order.id };
    if (order.payer_id) params.PayerID = order.payer_id;
    return handOver(reply, 'Payment approved', 'Returning to Velmora to finish your booking…', withQuery(order.return_url, params));
  });

  app.get('/payment/paypal-cancel', async (request, reply) => {
    const order = findOrder((request.query as Record<string, unknown>).token);
    if (!order) return missing(reply);
    // Coming here straight from a link cancels an order that is still open, as leaving PayPal does.
    db.prepare("UPDATE paypal_orders SET status = 'CANCELLED' WHERE id = ? AND status IN ('CREATED', 'APPROVED')").run(order.id);
    // `order` was read before the UPDATE, so an order just cancelled still says CREATED or
    // APPROVED here and goes on to the hand-over. COMPLETED is not in the UPDATE's list, so the
    // earlier value still holds for it.
    if (order.status === 'COMPLETED') {
      return paypalPage(reply, 409, 'Payment closed', html`<h1>Payment closed</h1><p>This payment has already been completed and cannot be cancelled here.</p>`);
    }
    return handOver(reply, 'Payment cancelled', 'No payment was made. Returning to Velmora…', withQuery(order.cancel_url, { token: order.id }));
  });
}
