import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { accounts, SEED_PASSWORD, startHarness, stayDayText, stayText, untilOpaque, type AppPage, type Harness } from './harness.ts';

interface PropertyRecord {
  id: string;
  title: string;
  maxGuests: number;
}

// Days far enough ahead that no seeded stay of the property is in the way.
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
// The dialogs fade in; a picture taken at once catches them half drawn.
const settle = (app: AppPage) => app.page.waitForTimeout(400);

// A guest books a stay, pays with PayPal in the local simulator, finds and cancels it; and backs out of PayPal.
describe('booking and paying', () => {
  let harness: Harness;
  let properties: PropertyRecord[];
  before(async () => {
    harness = await startHarness('booking');
    properties = (await harness.api('GET', '/api/properties?pageSize=50')).body.data.items;
  });
  after(() => harness?.close());

  async function signedInApp(): Promise<AppPage> {
    const app = await harness.newPage({ onboardingSeen: true, language: 'en' });
    await app.open('/login');
    await app.waitFor(app.screen.getByLabel('Email'), 30_000);
    await app.screen.getByLabel('Email').fill(accounts.guest);
    await app.screen.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
    await app.screen.getByRole('button', { name: 'Login' }).click();
    await app.waitFor(app.screen.getByRole('tab', { name: /Bookings/ }));
    return app;
  }

  /** From the property page through the details step onto the payment step. */
  async function bookFromPropertyPage(app: AppPage, property: PropertyRecord, checkIn: string, checkOut: string) {
    await app.open(`/property/${property.id}`);
    const book = app.screen.getByRole('button', { name: 'Book now' });
    await app.waitFor(book, 30_000);
    await book.click();

    await app.waitFor(app.screen.getByLabel('Check-in (YYYY‑MM‑DD)'));
    assert.equal(app.pathname(), '/booking/checkout');
    await app.screen.getByLabel('Check-in (YYYY‑MM‑DD)').fill(checkIn);
    await app.screen.getByLabel('Check-out (YYYY‑MM‑DD)').fill(checkOut);
    await app.screen.getByLabel('Guests', { exact: true }).fill('2');
    await app.screenshot('checkout-details');
    await app.screen.getByRole('button', { name: 'Confirm booking' }).click();
    await app.waitFor(app.screen.getByText('Choose payment method'));
  }

  test('signed out, the bookings tab invites the guest to sign in', async () => {
    const app = await harness.newPage({ onboardingSeen: true, language: 'en' });
    await app.open('/bookings');
    const login = app.screen.getByRole('button', { name: 'Login' });
    await app.waitFor(login, 30_000);
    await app.waitFor(app.screen.getByRole('heading', { name: 'Sign in to see your bookings' }));
    await app.screenshot('signed-out');
    await login.click();
    await app.waitFor(app.screen.getByLabel('Email'));
    assert.equal(app.pathname(), '/login');
  });

  test('pay with PayPal, find the stay under upcoming, cancel it, find it under cancelled', async () => {
    const property = properties.find((p) => p.maxGuests >= 2);
    assert.ok(property, 'a seeded property takes two guests');
    const [checkIn, checkOut] = [day(200), day(203)];
    const app = await signedInApp();

    await bookFromPropertyPage(app, property, checkIn, checkOut);
    // Whole euros without cents, others with both digits.
    await app.waitFor(app.screen.getByText(/^Amount: €\d[\d,]*(\.\d{2})?$/));
    await app.screenshot('checkout-payment');

    await app.screen.getByRole('radio', { name: 'PayPal' }).click();
    assert.equal(await app.screen.getByRole('radio', { name: 'PayPal' }).getAttribute('aria-checked'), 'true');
    await app.screen.getByRole('button', { name: 'Pay now' }).click();

    const approve = app.page.frameLocator('iframe').getByRole('button', { name: 'Approve payment' });
    await approve.waitFor({ timeout: 20_000 });
    await app.waitFor(app.screen.getByRole('button', { name: 'Cancel' }));
    assert.equal(app.pathname(), '/booking/paypal-webview');
    await app.screenshot('paypal-approval');
    await approve.click();

    await app.waitFor(app.screen.getByText('Booking confirmed!'), 20_000);
    assert.equal(app.pathname(), '/booking/success');
    await app.waitFor(app.screen.getByText(property.title, { exact: true }));
    await app.waitFor(app.screen.getByText(/^Booking reference: [0-9a-f-]{36}$/));
    await app.waitFor(app.screen.getByText(stayText(checkIn, checkOut, 'en'), { exact: true }));
    await app.waitFor(app.screen.getByText(/^Total: €\d[\d,]*(\.\d{2})?$/));
    await untilOpaque(app.screen.getByText('Booking confirmed!'));
    await app.screenshot('confirmation');

    await app.screen.getByRole('button', { name: 'Go to bookings' }).click();
    const card = app.screen.getByRole('button', { name: new RegExp(stayText(checkIn, checkOut, 'en')) });
    await app.waitFor(card);
    assert.equal(app.pathname(), '/bookings');
    assert.equal(await app.screen.getByRole('tab', { name: 'Upcoming' }).getAttribute('aria-selected'), 'true');
    await app.waitFor(card.getByText('Confirmed', { exact: true }));
    await app.screenshot('bookings-upcoming');

    await card.click();
    const cancel = app.screen.getByRole('button', { name: 'Cancel booking' });
    await app.waitFor(cancel);
    assert.match(app.pathname(), /^\/booking\/[^/]+$/);
    await app.waitFor(app.screen.getByText(stayDayText(checkIn, 'en'), { exact: true }));
    await app.waitFor(app.screen.getByText(stayDayText(checkOut, 'en'), { exact: true }));
    await app.screenshot('booking-page');

    await cancel.click();
    const dialog = app.page.getByRole('alertdialog');
    await app.waitFor(dialog.getByText('Cancel this booking?'));
    await settle(app);
    await app.screenshot('cancel-confirmation');
    await dialog.getByRole('button', { name: 'Cancel booking' }).click();

    // Done where it was done, with what comes back; the page shows the stay cancelled.
    await app.waitFor(app.screen.getByText(/^Your booking is cancelled\. €[\d,.]+ will be refunded\.$/));
    await app.waitFor(app.screen.getByText('Cancelled', { exact: true }));
    await app.screen.getByRole('button', { name: 'Back' }).click();
    await app.waitFor(app.screen.getByRole('tab', { name: 'Cancelled' }));
    assert.equal(app.pathname(), '/bookings');
    await app.screen.getByRole('tab', { name: 'Cancelled' }).click();
    const cancelledCard = app.screen.getByRole('button', { name: new RegExp(stayText(checkIn, checkOut, 'en')) });
    await app.waitFor(cancelledCard.getByText('Cancelled', { exact: true }));
    await app.screenshot('bookings-cancelled');

    await app.screen.getByRole('tab', { name: 'Upcoming' }).click();
    assert.equal(await app.screen.getByText(stayText(checkIn, checkOut, 'en')).count(), 0);
    assert.deepEqual(app.errors.filter((line) => !/Failed to load resource/.test(line)), []);
  });

  test('backing out of PayPal returns to the idle payment step; the card option explains itself on the web', async () => {
    const property = properties.filter((p) => p.maxGuests >= 2)[1] ?? properties[0];
    assert.ok(property);
    const app = await signedInApp();
    await bookFromPropertyPage(app, property, day(220), day(222));

    // Card payment needs the phone app's payment sheet: PayPal is chosen, the card cannot be, and says why.
    assert.equal(await app.screen.getByRole('radio', { name: 'PayPal' }).getAttribute('aria-checked'), 'true');
    const card = app.screen.getByRole('radio', { name: 'Card (Stripe)' });
    assert.equal(await card.getAttribute('aria-disabled'), 'true');
    await app.waitFor(app.screen.getByText('Card payment is available in the phone app'));
    await app.screenshot('card-on-web');

    await app.screen.getByRole('button', { name: 'Pay now' }).click();
    const backOut = app.page.frameLocator('iframe').getByRole('button', { name: /Cancel and return/ });
    await backOut.waitFor({ timeout: 20_000 });
    await backOut.click();

    const notice = app.page.getByRole('alertdialog');
    await app.waitFor(notice.getByText('Payment cancelled'));
    // The approval screen is a modal: the checkout shows beneath it until it has gone.
    await app.page.waitForURL((url) => url.pathname === '/booking/checkout');
    await app.waitFor(app.screen.getByText('Choose payment method'));
    await settle(app);
    await app.screenshot('paypal-cancelled');
    await notice.getByRole('button', { name: 'OK' }).click();
    assert.notEqual(await app.screen.getByRole('button', { name: 'Pay now' }).getAttribute('aria-busy'), 'true');
    assert.deepEqual(app.errors.filter((line) => !/Failed to load resource/.test(line)), []);
  });
});
