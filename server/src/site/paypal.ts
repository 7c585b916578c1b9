/*
 * Plays the part of the PayPal checkout site for a local sandbox, with orders kept in the
 * database. The checkout page offers two forms: approving or cancelling updates the order's status
 * and redirects to a matching return page, which hands the browser back to the address stored on
 * the order. Open orders are `CREATED` or `APPROVED`; the updates here leave other states alone,
 * and no handler here sets `COMPLETED`. Each handler looks the order up again by its token, so no
 * state is held between requests.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context.ts';
import { paymentExpired } from '../payment-window.ts';
import type { BookingRow } from '../records.ts';
import type { PayPalOrderRow } from '../routes/payments.ts';
import { html, page, type Html } from './html.ts';

/**
 * Exactly 24 uppercase hexadecimal characters; a lowercase id does not match.
 */
const orderIdPattern = /^[0-9A-F]{24}$/;

function paypalPage(reply: FastifyReply, status: number, title: string, body: Html) {
  const chrome = html`<header><span class="brand">PayPal</span> <span class="muted" style="color:#e0f2fe">· Sandbox</span></header>`;
  return reply.code(status).type('text/html; charset=utf-8').send(page({ title, lang: 'en', chrome, body }));
}

/**
 * Appends with `&` when the address already has a query, otherwise with `?`: `/done?x=1` plus a
 * token gives `/done?x=1&token=…`. `URLSearchParams` encodes the values.
 */
function withQuery(address: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** The browser leaves for the order's return address a moment after this page shows. */
function handOver(reply: FastifyReply, title: string, message: string, address: string) {
  // Escaped once here and then reused as `Html` in both the refresh tag and the link. The link
  // remains as a way on if the browser does not follow the refresh.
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
  // Accepts `unknown` because the token comes from a query or form body. A missing, repeated or
  // malformed token gives undefined without a database query, and callers answer that just like an
  // unknown id, with `missing`.
  const findOrder = (raw: unknown): PayPalOrderRow | undefined => {
    if (typeof raw !== 'string' || !orderIdPattern.test(raw)) return undefined;
    return db.prepare('SELECT * FROM paypal_orders WHERE id = ?').get(raw) as PayPalOrderRow | undefined;
  };

  const missing = (reply: FastifyReply) =>
    paypalPage(reply, 404, 'Payment not found', html`<h1>Payment not found</h1><p>This payment link is not valid.</p>`);

  app.get('/paypal/checkout', async (request, reply) => {
    const order = findOrder((request.query as Record<string, unknown>).token);
    if (!order) return missing(reply);
    if (order.status === 'COMPLETED' || order.status === 'CANCELLED') {
      const done = order.status === 'COMPLETED' ? 'This payment has already been completed.' : 'This payment was cancelled.';
      return paypalPage(reply, 409, 'Payment closed', html`<h1>Payment closed</h1><p>${done}</p>`);
    }
    const booking = db
      .prepare(
        `SELECT bookings.*, properties.title FROM bookings
         JOIN properties ON properties.id = bookings.property_id WHERE bookings.id = ?`,
      )
      .get(order.booking_id) as (BookingRow & { title: string }) | undefined;
    // Expiry is checked only when the booking row is found. Without one, the page still shows the
    // amount and leaves out the stay details.
    if (booking && paymentExpired(booking)) {
      return paypalPage(reply, 409, 'Payment closed', html`<h1>Payment closed</h1><p>The time to pay for this booking has run out, so nothing can be paid here.</p>`);
    }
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
    // A repeated approval keeps the payer id already stored. A first one gets 6 random bytes,
    // written as 12 uppercase hex characters.
    const payerId = order.payer_id ?? randomBytes(6).toString('hex').toUpperCase();
    // The status condition sits in the update itself, so a completed or cancelled order is left as
    // it is and reports zero changes, which leads to the 409 below.
    const changed = db
      .prepare("UPDATE paypal_orders SET status = 'APPROVED', payer_id = ? WHERE id = ? AND status IN ('CREATED', 'APPROVED')")
      .run(payerId, order.id);
    if (changed.changes === 0) {
      return paypalPage(reply, 409, 'Payment closed', html`<h1>Payment closed</h1><p>This payment can no longer be approved.</p>`);
    }
    // Status 303 makes the browser follow with a GET, so reloading the next page does not submit
    // the form again.
    return reply.redirect(`/payment/paypal-success?${new URLSearchParams({ token: order.id, PayerID: payerId })}`, 303);
  });

  app.post('/paypal/checkout/cancel', async (request, reply) => {
    const order = findOrder((request.body as Record<string, unknown> | undefined)?.token);
    if (!order) return missing(reply);
    // The change count is not checked: a closed order stays untouched, and the cancel page decides
    // what to tell the visitor.
    db.prepare("UPDATE paypal_orders SET status = 'CANCELLED' WHERE id = ? AND status IN ('CREATED', 'APPROVED')").run(order.id);
    return reply.redirect(`/payment/paypal-cancel?${new URLSearchParams({ token: order.id })}`, 303);
  });

  // Each return page tells the truth about the order: the hand-over back to the app happens only
  // for an approved order (success) or one that is, or can still be, cancelled (cancel).
  const closed = (reply: FastifyReply, text: string) =>
    paypalPage(reply, 409, 'Payment closed', html`<h1>Payment closed</h1><p>${text}</p>`);

  app.get('/payment/paypal-success', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const order = findOrder(query.token);
    if (!order) return missing(reply);
    if (order.status === 'COMPLETED') return closed(reply, 'This payment has already been completed.');
    if (order.status === 'CANCELLED') return closed(reply, 'This payment was cancelled, so nothing was paid.');
    // Completed and cancelled orders have been answered above, so this catches an order still
    // waiting for approval, such as one whose success link was opened directly.
    if (order.status !== 'APPROVED') {
      return paypalPage(
        reply,
        409,
        'Payment not approved',
        html`<h1>Payment not approved</h1><p>This payment has not been approved yet, so nothing was paid.</p>`,
      );
    }
    const params: Record<string, string> = { token: order.id };
    if (order.payer_id) params.PayerID = order.payer_id;
    // The destination comes from the order row, not from the request's query.
    return handOver(reply, 'Payment approved', 'Returning to Velmora to finish your booking…', withQuery(order.return_url, params));
  });

  app.get('/payment/paypal-cancel', async (request, reply) => {
    const order = findOrder((request.query as Record<string, unknown>).token);
    if (!order) return missing(reply);
    // Coming here straight from a link cancels an order that is still open, as leaving PayPal does.
    db.prepare("UPDATE paypal_orders SET status = 'CANCELLED' WHERE id = ? AND status IN ('CREATED', 'APPROVED')").run(order.id);
    // `order` was read before the update, but this check still holds because the update cannot
    // touch a completed order. An order that was already cancelled passes through and is handed
    // over again, so reloading the page works.
    if (order.status === 'COMPLETED') return closed(reply, 'This payment has already been completed and cannot be cancelled here.');
    return handOver(reply, 'Payment cancelled', 'No payment was made. Returning to Velmora…', withQuery(order.cancel_url, { token: order.id }));
  });
}
