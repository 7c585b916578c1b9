/*
 * Plays a traveller's bookings through the browser: choosing dates, confirming, paying, going
 * back, signing in on the way and reading the list of trips. One harness serves the whole suite,
 * and its `before` hook picks four properties without stays; tests that book take different ones,
 * so their dates cannot collide. The pages do what a guest would do, while the harness prepares
 * bookings over the API and reads or changes rows in the platform's database. The requests a page
 * sends are counted where a repeated step must not create a second booking.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { accounts, dayAhead, SEED_PASSWORD, startHarness, STAY_IN_NAME, stayText, untilOpaque, type AppPage, type Harness } from './harness.ts';

/**
 * Used both for the presses on "next month" in `openCalendar` and as the first argument of
 * `dayAhead`. The two must stay equal, or the calendar would show a different month from the days
 * the tests look for.
 */
const MONTHS = 3;
/**
 * Errors gather over the page's life, so each test calls this as its last step. Failed loads are
 * left out; any other line fails the test and is shown in the difference.
 */
const noPageErrors = (app: AppPage) =>
  assert.deepEqual(app.errors.filter((line) => !/Failed to load resource/.test(line)), []);

/** Counts the booking writes the page sends. */
function watchWrites(app: AppPage) {
  // Listening starts with this call, so it has to come before the clicks to be counted. Bookings
  // made through `harness.api` do not pass through the page and never appear here.
  const writes: string[] = [];
  app.page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Matches `/api/bookings` and `/api/bookings/7/cancel`, but not `/api/bookings/7`, and only as
    // POST, so reading the list is not counted. Using the pathname leaves out the host and any
    // query.
    if (request.method() === 'POST' && /^\/api\/bookings(\/[^/]+\/cancel)?$/.test(pathname)) writes.push(pathname);
  });
  // The counts are functions, so each call gives the total so far and not the number at the time
  // of setup.
  return {
    creates: () => writes.filter((p) => p === '/api/bookings').length,
    cancels: () => writes.filter((p) => p.endsWith('/cancel')).length,
  };
}

describe('booking as a traveller', () => {
  let harness: Harness;
  // Properties that no seeded stay touches.
  let free: { id: string; title: string }[];

  before(async () => {
    harness = await startHarness('booking-flow');
    // Room for three covers the guest counts used below, at most 2, and sorting by id keeps the
    // choice the same from run to run.
    free = harness.platform.db
      .prepare(
        `SELECT id, title FROM properties WHERE max_guests >= 3 AND id NOT IN (SELECT property_id FROM bookings)
         ORDER BY id LIMIT 4`,
      )
      .all() as { id: string; title: string }[];
    // Stops the suite here if the seed has too few such properties; the tests index up to
    // `free[3]` with `!` and would otherwise fail later on undefined.
    assert.equal(free.length, 4);
  });
  after(() => harness?.close());

  // Needs a signed-in page: signed out, the same button leads to the sign-in screen and the
  // calendar wait would time out.
  async function openCalendar(app: AppPage, propertyId: string, language: 'bg' | 'en') {
    await app.open(`/property/${propertyId}`);
    const book = app.screen.getByRole('button', { name: language === 'bg' ? 'Резервирай' : 'Book now' });
    await app.waitFor(book, 30_000);
    await book.click();
    await app.waitFor(app.screen.getByTestId('range-calendar'));
    const next = app.screen.getByRole('button', { name: language === 'bg' ? 'Следващ месец' : 'Next month' });
    for (let i = 0; i < MONTHS; i += 1) await next.click();
  }
  // The name only has to begin with the day's label, so whatever the button adds after the date
  // does not matter, while the anchor keeps the label from matching in the middle of another name.
  const dayButton = (app: AppPage, day: ReturnType<typeof dayAhead>, language: 'bg' | 'en') =>
    app.screen.getByRole('button', { name: new RegExp(`^${day.label(language)}`) });

  test('calendar → confirm → back → confirm again makes one booking; other dates cancel it and make one new one', async () => {
    const property = free[0]!;
    const guest = await harness.signIn(accounts.otherGuest);
    // Somebody else holds the 20th to the 23rd.
    const taken = await harness.api('POST', '/api/bookings', {
      token: guest.token,
      body: { propertyId: property.id, checkInDate: dayAhead(MONTHS, 20).text, checkOutDate: dayAhead(MONTHS, 23).text, guestCount: 1 },
    });
    assert.equal(taken.status, 201);

    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, language: 'en' });
    const writes = watchWrites(app);
    await openCalendar(app, property.id, 'en');
    await app.waitFor(dayButton(app, dayAhead(MONTHS, 21), 'en'));
    // A stay from the 20th to the 23rd takes the nights of the 20th, 21st and 22nd. The 21st is
    // therefore closed, while the 23rd, the day of departure, is open to a new arrival.
    assert.equal(await dayButton(app, dayAhead(MONTHS, 21), 'en').getAttribute('aria-disabled'), 'true');
    assert.notEqual(await dayButton(app, dayAhead(MONTHS, 23), 'en').getAttribute('aria-disabled'), 'true');

    // The first press sets the arrival and the second the departure; the 10th to the 13th makes
    // the 3 nights expected below.
    await dayButton(app, dayAhead(MONTHS, 10), 'en').click();
    await dayButton(app, dayAhead(MONTHS, 13), 'en').click();
    // The typed fields must follow the calendar. Their labels use non-breaking hyphens, so a name
    // retyped with ordinary hyphens would not be found.
    assert.equal(await app.screen.getByLabel('Check-in (YYYY‑MM‑DD)').inputValue(), dayAhead(MONTHS, 10).text);
    assert.equal(await app.screen.getByLabel('Check-out (YYYY‑MM‑DD)').inputValue(), dayAhead(MONTHS, 13).text);
    await app.waitFor(app.screen.getByText(stayText(dayAhead(MONTHS, 10).text, dayAhead(MONTHS, 13).text, 'en'), { exact: true }));
    // The amount is left open because it depends on the property: `€1,250` and `€85.50` both fit,
    // but the number of nights and the form of the price are fixed.
    await app.waitFor(app.screen.getByText(/^3 nights × €\d[\d,]*(\.\d{2})?$/));
    await app.screenshot('calendar-en');

    const confirm = app.screen.getByRole('button', { name: 'Confirm booking' });
    await confirm.click();
    await app.waitFor(app.screen.getByText('Choose payment method'));
    await app.screen.getByRole('button', { name: 'Back' }).click();
    await confirm.click();
    await app.waitFor(app.screen.getByText('Choose payment method'));
    // Confirming twice with unchanged dates must reuse the booking: one create and no cancel after
    // both rounds.
    assert.deepEqual([writes.creates(), writes.cancels()], [1, 0]);

    await app.screen.getByRole('button', { name: 'Back' }).click();
    // With a full range chosen, pressing the 10th starts a new one and the 14th ends it, so only
    // the departure changes.
    await dayButton(app, dayAhead(MONTHS, 10), 'en').click();
    await dayButton(app, dayAhead(MONTHS, 14), 'en').click();
    await confirm.click();
    await app.waitFor(app.screen.getByText('Choose payment method'));
    // Totals since the start of the test: the new dates added one create, and the booking they
    // replace was cancelled.
    assert.deepEqual([writes.creates(), writes.cancels()], [2, 1]);

    // The property had no stays before, and the filter on the guest leaves out the other guest's
    // row. What remains is exactly the two bookings made here, oldest first.
    const mine = harness.platform.db
      .prepare('SELECT check_out_date AS checkOut, status FROM bookings WHERE property_id = ? AND user_id = (SELECT id FROM users WHERE email = ?) ORDER BY created_at')
      .all(property.id, accounts.guest);
    assert.deepEqual(mine, [
      { checkOut: dayAhead(MONTHS, 13).text, status: 'Cancelled' },
      { checkOut: dayAhead(MONTHS, 14).text, status: 'Pending' },
    ]);

    // Left unpaid: the tab says so.
    await app.open('/bookings');
    const card = app.screen.getByRole('button', { name: new RegExp(stayText(dayAhead(MONTHS, 10).text, dayAhead(MONTHS, 14).text, 'en')) });
    await app.waitFor(card, 30_000);
    await app.waitFor(card.getByText('Awaiting payment'));
    await app.screenshot('bookings-awaiting-payment-en');
    noPageErrors(app);
  });

  test('in Bulgarian the calendar starts on Monday; guests and dates give inline errors', async () => {
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, language: 'bg' });
    await openCalendar(app, free[1]!.id, 'bg');
    const calendar = app.screen.getByTestId('range-calendar');
    await app.waitFor(calendar.getByText('пн', { exact: true }));
    // The weekday names are hidden from assistive technology, so they are read through the
    // attribute and not by role. Other hidden texts may follow them, hence only the first seven
    // are compared.
    const weekdays = await calendar.locator('[aria-hidden="true"]').allInnerTexts();
    assert.deepEqual(weekdays.slice(0, 7), ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'нд']);

    await app.screen.getByLabel('Настаняване (ГГГГ‑ММ‑ДД)').fill(dayAhead(MONTHS, 12).text);
    // The 9th lies before the arrival on the 12th, which must bring up the message beside the
    // fields.
    await app.screen.getByLabel('Напускане (ГГГГ‑ММ‑ДД)').fill(dayAhead(MONTHS, 9).text);
    await app.waitFor(app.screen.getByText('Датата на напускане трябва да е след датата на настаняване'));
    await app.screen.getByLabel('Гости', { exact: true }).fill('0');
    await app.waitFor(app.screen.getByText('Въведете цял брой гости, поне 1'));
    await app.screenshot('calendar-errors-bg');

    // Moving the departure to the 16th repairs the range: 12 to 16 gives the 4 nights awaited
    // below.
    await app.screen.getByLabel('Напускане (ГГГГ‑ММ‑ДД)').fill(dayAhead(MONTHS, 16).text);
    // One press leads from the refused 0 to 1, the smallest number accepted, so the stepper works
    // from an invalid value too.
    await app.screen.getByRole('button', { name: 'Повече гости' }).click();
    assert.equal(await app.screen.getByLabel('Гости', { exact: true }).inputValue(), '1');
    await app.waitFor(app.screen.getByText(stayText(dayAhead(MONTHS, 12).text, dayAhead(MONTHS, 16).text, 'bg'), { exact: true }));
    // Bulgarian writes the sign after the amount and a decimal comma.
    await app.waitFor(app.screen.getByText(/^4 нощувки × \d[\d\s]*(,\d{2})?\s€$/));
    await app.screenshot('calendar-bg');
    noPageErrors(app);
  });

  test('pay later from the booking page through PayPal; back after the confirmation never leads into the checkout', async () => {
    const property = free[2]!;
    const { token } = await harness.signIn(accounts.guest);
    // The booking is made over the API, so the page starts from an unpaid booking without having
    // been through the checkout.
    const made = await harness.api('POST', '/api/bookings', {
      token,
      body: { propertyId: property.id, checkInDate: dayAhead(MONTHS, 3).text, checkOutDate: dayAhead(MONTHS, 5).text, guestCount: 2 },
    });
    assert.equal(made.status, 201);
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, language: 'en' });
    const writes = watchWrites(app);
    await app.open(`/booking/${made.body.data.id}`);
    const pay = app.screen.getByRole('button', { name: 'Pay for this booking' });
    await app.waitFor(pay, 30_000);
    await app.waitFor(app.screen.getByText('Awaiting payment'));
    await app.screenshot('booking-page-unpaid-en');
    await pay.click();

    await app.waitFor(app.screen.getByText(/^Amount: €\d[\d,]*(\.\d{2})?$/));
    await app.screen.getByRole('radio', { name: 'PayPal' }).click();
    await app.screen.getByRole('button', { name: 'Pay now' }).click();
    // The approval page is shown in an iframe, out of reach of the app's own locators, and gets a
    // longer wait to load.
    const approve = app.page.frameLocator('iframe').getByRole('button', { name: 'Approve payment' });
    await approve.waitFor({ timeout: 20_000 });
    await approve.click();

    await app.waitFor(app.screen.getByText('Booking confirmed!'), 20_000);
    await app.waitFor(app.screen.getByText(stayText(dayAhead(MONTHS, 3).text, dayAhead(MONTHS, 5).text, 'en'), { exact: true }));
    await app.waitFor(app.screen.getByText('2 nights'));
    await app.waitFor(app.screen.getByText(/^Total: €\d[\d,]*(\.\d{2})?$/));
    // Visible text can still be fading in; waiting until it is opaque keeps the picture from
    // catching it half drawn.
    await untilOpaque(app.screen.getByText('Booking confirmed!'));
    await app.screenshot('confirmation-en');
    // Paying for an existing booking must not send a new one, and the one from the API is outside
    // this count.
    assert.equal(writes.creates(), 0);
    await app.page.goBack();
    // There is no element to wait for when the point is where the app does not go. The pause gives
    // a late redirect time to happen before the path is read.
    await app.page.waitForTimeout(1000);
    assert.notEqual(app.pathname(), '/booking/checkout');
    assert.notEqual(app.pathname(), '/booking/paypal-webview');
    // The booking's own page shows it paid now.
    await app.waitFor(app.screen.getByText('Confirmed', { exact: true }));
    // `count` answers at once without retrying, so it comes after the wait for the paid status;
    // earlier it could still see the old button.
    assert.equal(await app.screen.getByRole('button', { name: 'Pay for this booking' }).count(), 0);
    await app.screenshot('booking-page-paid-en');
    noPageErrors(app);
  });

  test('the confirmation leads to the bookings tab, and back from there does not reach the paid checkout', async () => {
    const property = free[3]!;
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, language: 'bg' });
    await openCalendar(app, property.id, 'bg');
    await dayButton(app, dayAhead(MONTHS, 5), 'bg').click();
    await dayButton(app, dayAhead(MONTHS, 8), 'bg').click();
    await app.screenshot('calendar-range-bg');
    await app.screen.getByRole('button', { name: 'Потвърди резервация' }).click();
    await app.waitFor(app.screen.getByText('Изберете начин на плащане'));
    await app.screen.getByRole('radio', { name: 'PayPal' }).click();
    await app.screen.getByRole('button', { name: 'Плати сега' }).click();
    // Either language is accepted for the button, since this test is not about the language of the
    // approval page.
    const approve = app.page.frameLocator('iframe').getByRole('button', { name: /Approve|Одобр/ });
    await approve.waitFor({ timeout: 20_000 });
    await approve.click();
    await app.waitFor(app.screen.getByText('Резервацията е потвърдена!'), 20_000);
    await app.waitFor(app.screen.getByText('3 нощувки'));
    await app.waitFor(app.screen.getByText(stayText(dayAhead(MONTHS, 5).text, dayAhead(MONTHS, 8).text, 'bg'), { exact: true }));
    await app.waitFor(app.screen.getByText(/^Обща сума: \d[\d\s]*(,\d{2})?\s€$/));
    await untilOpaque(app.screen.getByText('Резервацията е потвърдена!'));
    await app.screenshot('confirmation-bg');

    await app.screen.getByRole('button', { name: 'Към резервации' }).click();
    await app.waitFor(app.screen.getByRole('tab', { name: 'Предстоящи' }));
    assert.equal(app.pathname(), '/bookings');
    await app.page.goBack();
    await app.page.waitForTimeout(1000);
    assert.notEqual(app.pathname(), '/booking/checkout');
    assert.notEqual(app.pathname(), '/booking/paypal-webview');
    // The path alone would not show a payment step left on the screen, so its heading must be gone
    // as well.
    assert.equal(await app.screen.getByText('Изберете начин на плащане').count(), 0);
    noPageErrors(app);
  });

  test('signed out, book → sign-in → the checkout of that property; the close control leads back', async () => {
    const property = free[1]!;
    const app = await harness.newPage({ onboardingSeen: true, language: 'en' });
    await app.open(`/property/${property.id}`);
    const book = app.screen.getByRole('button', { name: 'Book now' });
    await app.waitFor(book, 30_000);
    await book.click();
    const close = app.screen.getByRole('button', { name: 'Close' });
    await app.waitFor(close);
    // The path is read after the close control has appeared, when the move to the sign-in screen
    // is done.
    assert.equal(app.pathname(), '/login');
    await app.screenshot('sign-in-with-close-en');
    await close.click();
    await app.waitFor(book);
    assert.equal(app.pathname(), `/property/${property.id}`);

    await book.click();
    await app.waitFor(app.screen.getByLabel('Email'));
    await app.screen.getByLabel('Email').fill(accounts.guest);
    // The exact match keeps other controls whose label merely contains the word from being picked.
    await app.screen.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
    await app.screen.getByRole('button', { name: 'Login' }).click();
    await app.waitFor(app.screen.getByTestId('range-calendar'), 20_000);
    // Signing in must go on to the checkout and not back to the property page, where the button
    // was pressed; the title below shows that the chosen property came along.
    assert.equal(app.pathname(), '/booking/checkout');
    await app.waitFor(app.screen.getByText(property.title, { exact: true }));
    noPageErrors(app);
  });

  test('the tab reads like a trip list: upcoming by arrival, an ended stay completed; long names wrap', async () => {
    // 14 letters repeated 20 times give 280 characters without a space, so the name fits the width
    // only if it may break inside the word.
    const longWord = 'Морскапанорама'.repeat(20);
    const pending = harness.platform.db.prepare(
      "SELECT property_id AS id FROM bookings WHERE status = 'Pending' AND user_id = (SELECT id FROM users WHERE email = ?) LIMIT 1",
    ).get(accounts.guest) as { id: string };
    // Both titles: the Bulgarian tab shows the Bulgarian one.
    harness.platform.db.prepare('UPDATE properties SET title = ?, title_bg = ? WHERE id = ?').run(longWord, longWord, pending.id);

    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, language: 'bg' });
    await app.open('/bookings');
    await app.waitFor(app.screen.getByRole('tab', { name: 'Предстоящи' }), 30_000);
    const cards = app.page.getByRole('button', { name: STAY_IN_NAME });
    // `evaluateAll` below takes the cards present at that moment and does not wait, so at least
    // one has to be there first.
    await app.waitFor(cards.first());
    // Each card's stay, told back to the arrival that the guest's bookings give it.
    const stays = harness.platform.db
      .prepare('SELECT check_in_date AS checkIn, check_out_date AS checkOut FROM bookings WHERE user_id = (SELECT id FROM users WHERE email = ?)')
      .all(accounts.guest) as { checkIn: string; checkOut: string }[];
    // Turns each visible card into the arrival date of the stay whose text its label contains. A
    // card that matches no stay becomes undefined, which the next assertion reports before the
    // order is compared.
    const arrivals = (await cards.evaluateAll((nodes) =>
      // A card is named by what it shows.
      nodes.filter((n) => !n.closest('[aria-hidden="true"]')).map((n) => n.getAttribute('aria-label') ?? n.textContent ?? ''),
    )).map((label) => stays.find((stay) => label.includes(stayText(stay.checkIn, stay.checkOut, 'bg')))?.checkIn);
    assert.ok(arrivals.every(Boolean), `every card names one of the guest's stays: ${arrivals.join(', ')}`);
    assert.ok(arrivals.length >= 2, 'several upcoming stays');
    // Dates written year first sort as text in the order of time. The copy matters: `sort` works
    // in place, and sorting `arrivals` itself would compare the array with itself and pass in any
    // order.
    assert.deepEqual(arrivals, [...arrivals].sort());
    // `scrollWidth` grows beyond the window when content sticks out sideways, so a name that does
    // not wrap shows up as more than 390.
    const width = await app.page.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(width <= 390, `the bookings tab is ${width} wide`);
    await app.screenshot('bookings-upcoming-bg');

    await app.screen.getByRole('tab', { name: 'Минали' }).click();
    // The badges are read once without retrying, so the pause lets the past stays replace the
    // upcoming ones first.
    await app.page.waitForTimeout(300);
    const badges = await app.screen.getByTestId('status-badge').allInnerTexts();
    assert.ok(badges.length >= 2);
    // The set reduces the badges to their distinct texts, so a single entry means that each past
    // stay reads as completed.
    assert.deepEqual([...new Set(badges)], ['Завършена']);
    await app.screenshot('bookings-past-bg');

    await app.screen.getByRole('tab', { name: 'Предстоящи' }).click();
    // Opened by its long name, to measure the same width on the booking's own page, where the
    // title is laid out anew.
    await app.screen.getByRole('button', { name: new RegExp(`^${longWord}`) }).click();
    await app.waitFor(app.screen.getByText('Очаква плащане'));
    const pageWidth = await app.page.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(pageWidth <= 390, `the booking page is ${pageWidth} wide`);
    await app.screenshot('booking-page-long-name-bg');
    noPageErrors(app);
  });
});
