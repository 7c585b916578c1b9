import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { accounts, startHarness, type Harness } from './harness.ts';

// The platform's own pages in the phone browser: site navigation with back and forward, and the PayPal approval.
describe('site pages and PayPal approval', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness('site-pages', { app: false });
  });
  after(() => harness?.close());

  test('a guest follows links between help pages and moves back and forward', async () => {
    const app = await harness.newPage();
    await app.open('/en/help');
    await app.waitFor(app.screen.getByRole('heading', { name: 'Help' }));
    await app.screenshot('help');

    await app.screen.getByRole('link', { name: /Read more/ }).nth(0).click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Terms of use' }));
    assert.equal(app.pathname(), '/en/terms');
    await app.screenshot('terms');

    await app.page.goBack();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Help' }));
    await app.page.goForward();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Terms of use' }));

    await app.screen.getByRole('link', { name: 'Български' }).click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Общи условия' }));
    assert.equal(app.pathname(), '/terms');
    assert.deepEqual(app.errors, []);
  });

  test('approving a PayPal order returns through the success page, and the capture confirms the booking', async () => {
    const guest = await harness.signIn(accounts.guest);
    const { items } = (await harness.api('GET', '/api/properties?pageSize=50')).body.data;
    const property = items.find((item: { maxGuests: number }) => item.maxGuests >= 2);
    const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    const booking = await harness.api('POST', '/api/bookings', {
      token: guest.token,
      body: { propertyId: property.id, checkInDate: day(250), checkOutDate: day(253), guestCount: 2 },
    });
    assert.equal(booking.status, 201);
    const order = await harness.api('POST', '/api/payments/paypal/create-order', {
      token: guest.token,
      body: { bookingId: booking.body.data.id, isRemainingPayment: false, returnUrl: 'velmora://payment/paypal-success', cancelUrl: 'velmora://payment/paypal-cancel' },
    });

    const app = await harness.newPage();
    const seen: string[] = [];
    app.page.on('framenavigated', (frame) => {
      if (frame === app.page.mainFrame()) seen.push(frame.url());
    });
    await app.page.goto(order.body.approvalUrl);
    await app.waitFor(app.screen.getByText(`${booking.body.data.totalPrice.toFixed(2)} EUR`));
    await app.screenshot('paypal-approval');
    await app.screen.getByRole('button', { name: 'Approve payment' }).click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Payment approved' }));
    await app.screenshot('paypal-success');
    assert.ok(seen.some((url) => url.includes('payment/paypal-success')), seen.join(' '));

    const capture = await harness.api('POST', '/api/payments/paypal/capture-order', {
      token: guest.token,
      body: { orderId: order.body.orderId },
    });
    assert.equal(capture.status, 200);
    const after = await harness.api('GET', `/api/bookings/${booking.body.data.id}`, { token: guest.token });
    assert.equal(after.body.data.status, 'Confirmed');
  });
});
