import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { propertyId } from '../src/seed.ts';
import { stableId } from '../src/security.ts';
import { dayFromToday, expectFailure, GUEST_A, GUEST_B, startTestServer, type TestServer } from './helpers.ts';

const RETURN = 'velmora://payment/paypal-success';
const CANCEL = 'velmora://payment/paypal-cancel';

describe('payments', () => {
  let server: TestServer;
  let tokenA: string;
  let tokenB: string;
  let bookingId: string;
  // Days ahead of today for the next booking. It moves on so that no two tests ask for the same
  // nights.
  let nextDay = 500;

  before(async () => {
    // Every test books anew; the cap on unpaid bookings has tests of its own.
    server = await startTestServer({ maxOpenUnpaidBookings: 1000 });
    tokenA = (await server.login(GUEST_A)).token;
    tokenB = (await server.login(GUEST_B)).token;
  });
  after(() => server.close());

  // Runs before each test, so `bookingId` always names a new booking by guest A that is still
  // unpaid. Tests that need another one bring their own id.
  beforeEach(async () => {
    const answer = await server.call('POST', '/api/bookings', {
      token: tokenA,
      body: { propertyId: propertyId(41), checkInDate: dayFromToday(nextDay), checkOutDate: dayFromToday(nextDay + 2), guestCount: 1 },
    });
    // Three days on for a stay of two nights: 500 to 502, then 503 to 505. It advances before the
    // status is checked, so a refused booking does not make the next test ask for the same dates.
    nextDay += 3;
    assert.equal(answer.status, 201);
    bookingId = answer.body.data.id;
  });

  const statusOf = async (id: string) => (await server.call('GET', `/api/bookings/${id}`, { token: tokenA })).body.data.status;
  // Values in `body` come last and replace the defaults, so a test can spoil one address and keep
  // the rest valid. The booking id is read when the function is called, not when it is defined.
  const createOrder = (body: Record<string, unknown> = {}) =>
    server.call('POST', '/api/payments/paypal/create-order', {
      token: tokenA,
      body: { bookingId, isRemainingPayment: false, returnUrl: RETURN, cancelUrl: CANCEL, ...body },
    });
  // Posts as the browser form on the checkout page does. No login goes along, as the payer is
  // known there only by the order token.
  const form = (path: string, token: string) =>
    server.call('POST', path, { body: `token=${token}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });

  test('Stripe: test values at the top level of the body for the guest’s own unpaid booking', async () => {
    const answer = await server.call('POST', '/api/payments/stripe/create-mobile-intent', {
      token: tokenA,
      body: { bookingId, isRemainingPayment: false },
    });
    assert.equal(answer.status, 200);
    // These fields sit directly in the body, not under `data` as in the other answers of this API.
    assert.match(answer.body.clientSecret, /^pi_test_\w+_secret_\w+$/);
    assert.match(answer.body.ephemeralKey, /^ek_test_/);
    assert.match(answer.body.customerId, /^cus_test_/);
    // Creating an intent pays nothing, so the booking has to stay pending.
    assert.equal(await statusOf(bookingId), 'Pending');
  });

  for (const [name, seeded] of [
    ['confirmed', 'maria-confirmed'],
    ['cancelled', 'maria-cancelled'],
  ] as const) {
    test(`a ${name} booking cannot be paid again`, async () => {
      const id = stableId(`booking:${seeded}`);
      // Both ways to pay must refuse with a conflict, since a booking that is confirmed or
      // cancelled has nothing left to pay.
      expectFailure(await server.call('POST', '/api/payments/stripe/create-mobile-intent', { token: tokenA, body: { bookingId: id } }), 409);
      expectFailure(await server.call('POST', '/api/payments/paypal/create-order', { token: tokenA, body: { bookingId: id } }), 409);
    });
  }

  test('PayPal: approve leads to the success page, which hands over to the return address; one capture confirms', async () => {
    const order = await createOrder();
    assert.equal(order.status, 200);
    const { orderId, approvalUrl } = order.body;
    assert.equal(typeof orderId, 'string');
    assert.ok(approvalUrl.startsWith(`${server.config.siteUrl}/paypal/`), approvalUrl);

    // The approval address is built on the configured site address, while requests go to the test
    // server itself, so only the path and query are taken over.
    const approvalPath = new URL(approvalUrl).pathname + new URL(approvalUrl).search;
    const page = await server.call('GET', approvalPath);
    assert.equal(page.status, 200);
    assert.match(page.body, /Approve payment/);
    assert.match(page.body, /Cancel and return/);

    // The order exists but the payer has not approved it, so a capture must fail and leave the
    // booking pending.
    expectFailure(await server.call('POST', '/api/payments/paypal/capture-order', { token: tokenA, body: { orderId } }), 409);
    assert.equal(await statusOf(bookingId), 'Pending');

    const approved = await form('/paypal/checkout/approve', orderId);
    // A 303 makes the browser fetch the next page with GET, so reloading that page does not send
    // the approval again.
    assert.equal(approved.status, 303);
    const successPath = approved.headers.get('location') ?? '';
    assert.match(successPath, /payment\/paypal-success/);
    const success = await server.call('GET', successPath);
    assert.equal(success.status, 200);
    assert.ok(success.body.includes(`${RETURN}?token=${orderId}`), 'hands over to the return address');

    // Another guest gets a 404 and not a 403, so the answer does not reveal that the order exists.
    // The capture by the owner just below also shows that this attempt changed nothing.
    expectFailure(await server.call('POST', '/api/payments/paypal/capture-order', { token: tokenB, body: { orderId } }), 404);
    const captured = await server.call('POST', '/api/payments/paypal/capture-order', { token: tokenA, body: { orderId } });
    assert.equal(captured.status, 200);
    assert.equal(await statusOf(bookingId), 'Confirmed');

    // Kept so that the second capture can be shown to leave the payment time as it was.
    const paidAt = server.db.prepare('SELECT paid_at FROM bookings WHERE id = ?').get(bookingId);
    const second = await server.call('POST', '/api/payments/paypal/capture-order', { token: tokenA, body: { orderId } });
    assert.match(expectFailure(second, 409), /already been captured/);
    assert.deepEqual(server.db.prepare('SELECT paid_at FROM bookings WHERE id = ?').get(bookingId), paidAt);
    assert.equal((await server.call('GET', approvalPath)).status, 409, 'the approval page closes after capture');
  });

  test('PayPal: cancel leads to the cancel page, which hands over to the cancel address; capture is then refused', async () => {
    const { orderId } = (await createOrder()).body;
    const cancelled = await form('/paypal/checkout/cancel', orderId);
    assert.equal(cancelled.status, 303);
    const cancelPath = cancelled.headers.get('location') ?? '';
    assert.match(cancelPath, /payment\/paypal-cancel/);
    const page = await server.call('GET', cancelPath);
    assert.ok(page.body.includes(`${CANCEL}?token=${orderId}`));
    // A cancelled order is final: approving it later, for instance from a tab left open, must not
    // revive it.
    const late = await form('/paypal/checkout/approve', orderId);
    assert.equal(late.status, 409);
    assert.match(late.body, /was cancelled/);
    expectFailure(await server.call('POST', '/api/payments/paypal/capture-order', { token: tokenA, body: { orderId } }), 409);
    // Cancelling ends the order but not the booking, which stays pending and open to a new order.
    assert.equal(await statusOf(bookingId), 'Pending');
    // A new order for the same booking can still be paid.
    const again = (await createOrder()).body.orderId;
    await form('/paypal/checkout/approve', again);
    assert.equal((await server.call('POST', '/api/payments/paypal/capture-order', { token: tokenA, body: { orderId: again } })).status, 200);
  });

  test('two approved orders for one booking confirm it once: a newer order takes over from an older one', async () => {
    const first = (await createOrder()).body.orderId;
    assert.equal((await form('/paypal/checkout/approve', first)).status, 303);
    // Both orders are approved by now, so approval alone cannot decide which of them may be
    // captured.
    const second = (await createOrder()).body.orderId;
    assert.equal((await form('/paypal/checkout/approve', second)).status, 303);
    const capture = (orderId: string) => server.call('POST', '/api/payments/paypal/capture-order', { token: tokenA, body: { orderId } });
    // The older order is refused even though nothing has been paid yet. Otherwise the payer could
    // be charged through both.
    assert.match(expectFailure(await capture(first), 409), /newer PayPal payment/);
    assert.equal((await capture(second)).status, 200);
    // The same capture now fails for another reason. A paid booking is reported ahead of a newer
    // order, so the order of those two checks decides the message.
    assert.match(expectFailure(await capture(first), 409), /already been paid/);
  });

  for (const address of ['https://elsewhere.example/steal', 'javascript:alert(1)']) {
    test(`a return address outside the app and this site (${address}) is refused`, async () => {
      // Each address is spoiled alone while the other keeps its valid default, so a check on one
      // field cannot cover for a missing check on the other.
      expectFailure(await createOrder({ returnUrl: address }), 400);
      expectFailure(await createOrder({ cancelUrl: address }), 400);
    });
  }

  test('an unknown or malformed order token shows a not-found page', async () => {
    // A well-formed token that matches no order, one holding a quote and SQL text, and one that is
    // too short. The third goes to the success page, which must refuse unknown tokens as the
    // checkout page does.
    for (const path of ['/paypal/checkout?token=0123456789ABCDEF01234567', '/paypal/checkout?token=%27%20OR%201%3D1', '/payment/paypal-success?token=x']) {
      const answer = await server.call('GET', path);
      assert.equal(answer.status, 404, path);
      assert.match(answer.body, /not valid/);
    }
  });

  test('Stripe: asking again for the same booking answers the same intent and stores one', async () => {
    const ask = () => server.call('POST', '/api/payments/stripe/create-mobile-intent', { token: tokenA, body: { bookingId } });
    // Twenty requests are sent without waiting for each other. If the server looked for an intent
    // and then stored one without guarding against a second request, this could produce several.
    const answers = await Promise.all(Array.from({ length: 20 }, ask));
    // Comparing sets shows that all twenty answers had the status 200, not just the first.
    assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([200]));
    assert.equal(new Set(answers.map((a) => a.body.paymentIntentId)).size, 1);
    assert.equal(new Set(answers.map((a) => a.body.clientSecret)).size, 1);
    // Equal answers could still hide surplus rows, so the table is counted too.
    const { n } = server.db.prepare('SELECT COUNT(*) AS n FROM stripe_intents WHERE booking_id = ?').get(bookingId) as { n: number };
    assert.equal(n, 1);
  });

  test('PayPal: a booking collects at most the configured number of orders', async () => {
    // Read from the running configuration, so the test follows when the limit is changed.
    const limit = server.config.maxOrdersPerBooking;
    for (let i = 0; i < limit; i++) assert.equal((await createOrder()).status, 200);
    // The order after the last permitted one is refused, and the message has to name the limit.
    assert.match(expectFailure(await createOrder(), 409), new RegExp(`${limit} PayPal orders`));
    const { n } = server.db.prepare('SELECT COUNT(*) AS n FROM paypal_orders WHERE booking_id = ?').get(bookingId) as { n: number };
    // Exactly the limit and not one more, so the refused order left no row behind.
    assert.equal(n, limit);
  });

  // Each entry holds a label, an address and whether it is accepted. Comparing the start of the
  // text is not enough: the lookalike host begins with this site's address, and the climbing path
  // begins with the payment folder but resolves to the web view. The address has to be parsed and
  // its scheme, host, user part and path checked. In the app's own addresses the word "payment" is
  // the host, which is why the same word in the path of another host does not count.
  const returnAddresses: [string, string, boolean][] = [
    ['the app\'s success address', 'velmora://payment/paypal-success', true],
    ['the app\'s cancel address', 'velmora://payment/paypal-cancel', true],
    ['this site\'s payment page', 'http://127.0.0.1/payment/paypal-success', true],
    ['another place in the app', 'velmora://webview?url=https://elsewhere.example', false],
    ['the app scheme with another host', 'velmora://evil/payment/paypal-success', false],
    ['this site\'s web view page', 'http://127.0.0.1/webview?url=https://elsewhere.example', false],
    ['this site\'s other pages', 'http://127.0.0.1/help', false],
    ['a lookalike host', 'http://127.0.0.1.elsewhere.example/payment/paypal-success', false],
    ['credentials before the host', 'http://me@127.0.0.1/payment/paypal-success', false],
    ['a path that climbs out', 'http://127.0.0.1/payment/../webview', false],
    ['a payment page one level deeper', 'http://127.0.0.1/payment/x/y', false],
  ];
  for (const [name, address, accepted] of returnAddresses) {
    test(`return address: ${name} is ${accepted ? 'accepted' : 'refused'}`, async () => {
      // An accepted address makes two orders for one booking, so the configured order limit must
      // be at least two for these cases.
      const answers = [await createOrder({ returnUrl: address }), await createOrder({ cancelUrl: address })];
      for (const answer of answers) {
        if (accepted) assert.equal(answer.status, 200);
        else expectFailure(answer, 400);
      }
    });
  }

  test('the success page hands over only for an approved order; the cancel page never for a completed one', async () => {
    // Looks for either address, so a page that refuses must not contain the one or the other.
    const handsOver = (body: string) => body.includes(RETURN) || body.includes(CANCEL);
    const created = (await createOrder()).body.orderId;
    // The order has been created but not approved. Opening the success page directly must not tell
    // the app that the payment went through.
    const notApproved = await server.call('GET', `/payment/paypal-success?token=${created}`);
    assert.equal(notApproved.status, 409);
    assert.match(notApproved.body, /not been approved/);
    assert.ok(!handsOver(notApproved.body));

    await form('/paypal/checkout/approve', created);
    assert.equal((await server.call('POST', '/api/payments/paypal/capture-order', { token: tokenA, body: { orderId: created } })).status, 200);
    // After the capture neither page may hand over. The cancel page in particular must not turn a
    // completed order into a cancelled one, which the final status check confirms.
    for (const path of ['/payment/paypal-success', '/payment/paypal-cancel']) {
      const page = await server.call('GET', `${path}?token=${created}`);
      assert.equal(page.status, 409, path);
      assert.match(page.body, /already been completed/);
      assert.ok(!handsOver(page.body), path);
    }
    assert.equal(await statusOf(bookingId), 'Confirmed');
  });

  test('the cancel page cancels an order that is still open, and the success page then says so', async () => {
    const { orderId } = (await createOrder()).body;
    // Merely opening this page cancels an open order, without the form on the checkout page. The
    // refused success page and capture below show that the change was stored.
    const page = await server.call('GET', `/payment/paypal-cancel?token=${orderId}`);
    assert.equal(page.status, 200);
    assert.ok(page.body.includes(`${CANCEL}?token=${orderId}`));
    const success = await server.call('GET', `/payment/paypal-success?token=${orderId}`);
    assert.equal(success.status, 409);
    assert.match(success.body, /cancelled/);
    expectFailure(await server.call('POST', '/api/payments/paypal/capture-order', { token: tokenA, body: { orderId } }), 409);
  });
});

// Puts a booking into a state first, then walks its order through the approval page, approve, the
// success page and capture. These four must agree: either all go through or all refuse with a
// reason that fits the state.
describe('the PayPal stand-in never approves what cannot be paid', () => {
  let server: TestServer;
  let token: string;
  // This suite has its own server, so its dates cannot clash with those of the suite above.
  let nextDay = 200;
  before(async () => {
    server = await startTestServer({ maxOpenUnpaidBookings: 1000 });
    token = (await server.login(GUEST_A)).token;
  });
  after(() => server.close());

  // Calls the API as the guest, in contrast to `form` below, which posts as the payer's browser
  // without a login.
  const api = (path: string, body: Record<string, unknown>) => server.call('POST', path, { token, body });
  const form = (path: string, orderId: string) =>
    server.call('POST', path, { body: `token=${orderId}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  const newOrder = async (bookingId: string): Promise<string> =>
    (await api('/api/payments/paypal/create-order', { bookingId, returnUrl: RETURN, cancelUrl: CANCEL })).body.orderId;
  // Reads the stored status, because the pages show their outcome but not whether a refused step
  // changed the order.
  const orderStatus = (orderId: string) =>
    (server.db.prepare('SELECT status FROM paypal_orders WHERE id = ?').get(orderId) as { status: string }).status;
  // Null as long as nothing has been paid.
  const paidAt = (bookingId: string) => (server.db.prepare('SELECT paid_at FROM bookings WHERE id = ?').get(bookingId) as { paid_at: string | null }).paid_at;

  // Each state is made after the order was created and before the payer opens its page.
  const states: [string, (bookingId: string) => Promise<void>, { page: RegExp; capture: RegExp } | null][] = [
    ['open, unpaid, in time and the newest order', async () => {}, null],
    [
      'cancelled by the guest',
      async (bookingId) => assert.equal((await server.call('POST', `/api/bookings/${bookingId}/cancel`, { token })).status, 200),
      { page: /The booking was cancelled, so nothing can be paid here/, capture: /The booking was cancelled/ },
    ],
    [
      'already paid by another order',
      async (bookingId) => {
        // This order is also newer than the one under test, so two reasons to refuse apply at
        // once. The expected text is the one about the payment, which therefore has to be checked
        // first.
        const other = await newOrder(bookingId);
        await form('/paypal/checkout/approve', other);
        assert.equal((await api('/api/payments/paypal/capture-order', { orderId: other })).status, 200);
      },
      { page: /already been paid/, capture: /already been paid/ },
    ],
    [
      'past its payment window',
      async (bookingId) => {
        // Moves the deadline to one minute ago in the database, so the test need not wait for the
        // window to close.
        server.db.prepare('UPDATE bookings SET payment_due_at = ? WHERE id = ?').run(new Date(Date.now() - 60_000).toISOString(), bookingId);
      },
      { page: /time to pay for this booking has run out/, capture: /time to pay for this booking has run out/ },
    ],
    [
      'given a newer order',
      async (bookingId) => {
        // The newer order is neither approved nor paid; its existence alone must retire the older
        // one.
        await newOrder(bookingId);
      },
      { page: /newer payment was started/, capture: /newer PayPal payment/ },
    ],
  ];

  for (const [state, make, refused] of states) {
    test(`a booking ${state}: approval page, approve, success page and capture ${refused ? 'all refuse, saying why' : 'go through'}`, async () => {
      const booking = await api('/api/bookings', {
        propertyId: propertyId(42),
        checkInDate: dayFromToday(nextDay),
        checkOutDate: dayFromToday(nextDay + 1),
        guestCount: 1,
      });
      // Two days on for a stay of one night, so the bookings of the different states never touch.
      nextDay += 2;
      const bookingId = booking.body.data.id;
      const orderId = await newOrder(bookingId);
      // Must come after the order is created. Creating an order for a booking already in such a
      // state would be refused earlier and never reach the pages under test.
      await make(bookingId);
      // Null in most states, but already a time where another order has paid. The check at the end
      // compares with this value instead of expecting null.
      const paidBefore = paidAt(bookingId);

      const page = await server.call('GET', `/paypal/checkout?token=${orderId}`);
      const approve = await form('/paypal/checkout/approve', orderId);
      if (refused) {
        // The payer approved in time on another tab; the booking changed after.
        assert.equal(orderStatus(orderId), 'CREATED', 'a refused approve changes nothing');
        // Approved by hand, because a merely created order would be turned away for lacking
        // approval. That would hide whether the success page and the capture look at the booking
        // at all.
        server.db.prepare("UPDATE paypal_orders SET status = 'APPROVED' WHERE id = ?").run(orderId);
      }
      const success = await server.call('GET', `/payment/paypal-success?token=${orderId}`);
      const capture = await api('/api/payments/paypal/capture-order', { orderId });

      if (!refused) {
        // The approve step answers with a redirect, hence 303 between the pages' 200s.
        assert.deepEqual([page.status, approve.status, success.status, capture.status], [200, 303, 200, 200]);
        assert.match(page.body, /Approve payment/);
        assert.match(success.body, /Payment approved/);
        assert.ok(success.body.includes(`${RETURN}?token=${orderId}`), 'hands over to the app');
        // The checks below are for refusals, so the state that goes through ends here.
        return;
      }
      assert.deepEqual([page.status, approve.status, success.status, capture.status], [409, 409, 409, 409]);
      // The refused approve answers with a full page as well, not with a redirect, so it is held
      // to the same text as the other two.
      for (const answer of [page, approve, success]) {
        assert.match(answer.body, refused.page);
        assert.match(answer.body, /<html lang="en">/);
        // A refusal must offer no way onward: no button or form to approve with, and no automatic
        // redirect to the app.
        assert.doesNotMatch(answer.body, /Approve payment|Payment approved|<form|http-equiv="refresh"/);
        assert.ok(!answer.body.includes(RETURN), 'no hand-over to the app');
      }
      assert.match(expectFailure(capture, 409), refused.capture);
      // Where another order had paid, this also shows that the refused capture did not overwrite
      // its payment time.
      assert.equal(paidAt(bookingId), paidBefore, 'a refused capture pays nothing');
      // The order keeps the status set above, so a refused capture marks it neither captured nor
      // cancelled.
      assert.equal(orderStatus(orderId), 'APPROVED');
    });
  }
});
