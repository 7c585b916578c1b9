/*
 * Follows a booking through its whole life in the browser: checkout, PayPal approval,
 * confirmation, booking page, calendar file and cancellation, with the database read to confirm
 * amounts and status. The setup picks one listing that has no bookings, and the first test makes
 * the only stay there, so a lookup by property finds exactly that booking. The second test opens
 * the confirmation address directly for bookings that are missing, unpaid or cancelled, and
 * expects no success text. Both tests share one harness, and dates are counted from today so that
 * the stay always lies ahead.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { accounts, startHarness, stayText, untilOpaque, type AppPage, type Harness } from './harness.ts';

/**
 * Turns 7 into "07", so that dates come out in the YYYY-MM-DD form the checkout address and its
 * fields use.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A day `offset` days from today on this machine's clock (Europe/Sofia, as the browser's). */
function day(offset: number): string {
  const now = new Date();
  // The Date constructor rolls surplus days into the next months: 30 January plus 60 is "90
  // January", which becomes 31 March in a common year. Noon keeps the result on the intended day
  // when the clocks change by an hour.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
// The dialogs fade in; a picture taken at once catches them half drawn.
const settle = (app: AppPage) => app.page.waitForTimeout(400);
/**
 * Leaves out the browser's lines about resources that failed to load; anything else the page
 * reported still fails the test.
 */
const pageErrors = (app: AppPage) => app.errors.filter((line) => !/Failed to load resource/.test(line));

/**
 * The row as the query's aliases name it. The cast is not checked at run time, so a renamed alias
 * would surface only as undefined in the tests. Both times are hours and minutes with a colon,
 * which the calendar check relies on.
 */
interface Listing {
  id: string;
  title: string;
  titleBg: string | null;
  checkIn: string;
  checkOut: string;
  price: number;
}

describe('a trip told whole', () => {
  let harness: Harness;
  let listing: Listing;

  before(async () => {
    harness = await startHarness('trips');
    // A listing with both times and no stay of anybody's in the way.
    listing = harness.platform.db
      .prepare(
        `SELECT id, title, title_bg AS titleBg, check_in_time AS checkIn, check_out_time AS checkOut, price_per_night AS price
         FROM properties WHERE check_in_time IS NOT NULL AND check_out_time IS NOT NULL AND max_guests >= 2
         AND id NOT IN (SELECT property_id FROM bookings) ORDER BY id LIMIT 1`,
      )
      .get() as Listing;
    // With no matching row, get returns undefined; stopping here gives a clear reason instead of a
    // property read failing inside a test.
    assert.ok(listing, 'a listing with check-in and check-out times');
  });
  after(() => harness?.close());

  test('a chosen stay paid with PayPal: its page tells it whole, goes into the calendar as a file, and its cancel says what comes back', async () => {
    // From day 60 to day 63 is three nights, the number the booking page has to show later.
    const [checkIn, checkOut] = [day(60), day(63)];
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest });
    // Needed for the readText call further down, which reads back what the copy button wrote.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);

    // The checkout fills itself from its address, and stays editable.
    await app.open(`/booking/checkout?propertyId=${listing.id}&checkIn=${checkIn}&checkOut=${checkOut}&guests=2`);
    // The hyphens in this label are non-breaking ones; typed as plain hyphens, the text would not
    // match.
    const arrival = app.screen.getByLabel('Настаняване (ГГГГ‑ММ‑ДД)');
    await app.waitFor(arrival, 30_000);
    assert.equal(await arrival.inputValue(), checkIn);
    assert.equal(await app.screen.getByLabel('Напускане (ГГГГ‑ММ‑ДД)').inputValue(), checkOut);
    assert.equal(await app.screen.getByLabel('Гости', { exact: true }).inputValue(), '2');
    await app.screenshot('checkout-chosen-stay');

    await app.screen.getByRole('button', { name: 'Потвърди резервация' }).click();
    await app.waitFor(app.screen.getByText('Изберете начин на плащане'));
    // On the web PayPal is the way offered; the card cannot be chosen, and says why.
    assert.equal(await app.screen.getByRole('radio', { name: 'PayPal' }).getAttribute('aria-checked'), 'true');
    assert.equal(await app.screen.getByRole('radio', { name: 'Карта (Stripe)' }).getAttribute('aria-disabled'), 'true');
    await app.waitFor(app.screen.getByText('Плащането с карта е достъпно в приложението за телефон'));
    await app.screenshot('web-payment-step');

    await app.screen.getByRole('button', { name: 'Плати сега' }).click();
    // The approval page sits in an iframe, so its button has to be looked up through the frame; a
    // search of the outer page would not reach it.
    const approve = app.page.frameLocator('iframe').getByRole('button', { name: 'Approve payment' });
    await approve.waitFor({ timeout: 20_000 });
    await approve.click();

    await app.waitFor(app.screen.getByText('Резервацията е потвърдена!'), 20_000);
    await app.waitFor(app.screen.getByText('Плащането е успешно!'));
    // Looking up by property is enough because the listing was chosen for having no bookings. The
    // total kept here is compared with the refund at the end.
    const { id, total } = harness.platform.db
      .prepare('SELECT id, total_price AS total FROM bookings WHERE property_id = ?')
      .get(listing.id) as { id: string; total: number };
    await app.waitFor(app.screen.getByText(`Номер на резервацията: ${id}`, { exact: true }));
    await untilOpaque(app.screen.getByText('Резервацията е потвърдена!'));
    await app.screenshot('confirmation-paid');

    await app.open(`/booking/${id}`);
    const title = listing.titleBg ?? listing.title;
    await app.waitFor(app.screen.getByRole('heading', { name: title }), 30_000);
    assert.equal(await app.screen.getByTestId('booking-reference').textContent(), id);
    assert.equal(await app.screen.getByTestId('stay-range').textContent(), `${stayText(checkIn, checkOut, 'bg')} · 3 нощувки`);
    await app.waitFor(app.screen.getByText(`от ${listing.checkIn} ч.`, { exact: true }));
    await app.waitFor(app.screen.getByText(`до ${listing.checkOut} ч.`, { exact: true }));
    await app.waitFor(app.screen.getByText('Платена', { exact: true }));
    await app.waitFor(app.screen.getByText('PayPal', { exact: true }));
    // Only the number of nights is fixed; the amount may be any digits. \s also matches the
    // non-breaking spaces that formatted prices may contain.
    await app.waitFor(app.screen.getByText(/^3 нощувки × [\d\s,]+\s€$/));
    await app.screenshot('booking-page');

    // The reference goes to the clipboard whole.
    await app.screen.getByRole('button', { name: 'Копирай номера на резервацията' }).click();
    await app.waitFor(app.screen.getByText('Копирано', { exact: true }));
    assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), id);

    // The web saves a calendar file, with the stay at the resort's own times.
    const saved = app.page.waitForEvent('download');
    await app.screen.getByRole('button', { name: 'Добави в календара' }).click();
    const download = await saved;
    assert.match(download.suggestedFilename(), /\.ics$/);
    const ics = fs.readFileSync(await download.path(), 'utf8');
    // Builds the calendar's local time form: 2031-05-04 with 14:00 becomes 20310504T140000.
    const compact = (d: string, time: string) => `${d.replace(/-/g, '')}T${time.replace(':', '')}00`;
    assert.match(ics, /^BEGIN:VCALENDAR\r\n/);
    assert.ok(ics.includes(`DTSTART;TZID=Europe/Sofia:${compact(checkIn, listing.checkIn)}\r\n`), ics);
    assert.ok(ics.includes(`DTEND;TZID=Europe/Sofia:${compact(checkOut, listing.checkOut)}\r\n`), ics);
    // The two times above name a zone by its TZID, so the file has to carry the definition of that
    // zone as well.
    assert.ok(ics.includes('BEGIN:VTIMEZONE\r\nTZID:Europe/Sofia\r\n'), ics);
    // iCalendar folds long lines with a line break and a space. They are joined again first, or a
    // fold in the middle of the id would hide it from the search.
    assert.ok(ics.replace(/\r\n /g, '').includes(`DESCRIPTION:Номер на резервацията: ${id}`), ics);
    await app.waitFor(app.screen.getByText('Файлът за календара е изтеглен: отворете го, за да добавите престоя.'));

    // Sixty days ahead, every policy gives all of it back; the dialog says so before anything is sent.
    await app.screen.getByRole('button', { name: 'Откажи резервацията' }).click();
    // The page's own cancel button has the same name as the one that confirms, so the confirming
    // click is looked up inside the dialog.
    const dialog = app.page.getByRole('alertdialog');
    await app.waitFor(dialog.getByText('Искате ли да откажете резервацията?'));
    await app.waitFor(dialog.getByText(/Ще ви бъде възстановена цялата платена сума: [\d\s,]+\s€\./));
    await app.waitFor(dialog.getByRole('button', { name: 'Запази резервацията' }));
    await settle(app);
    await app.screenshot('cancel-dialog');
    await dialog.getByRole('button', { name: 'Откажи резервацията' }).click();

    await app.waitFor(app.screen.getByText(/^Резервацията е отказана\. Ще ви бъдат възстановени [\d\s,]+\s€\.$/));
    await app.waitFor(app.screen.getByText('Отказана', { exact: true }));
    await app.waitFor(app.screen.getByText('Възстановена сума', { exact: true }));
    await app.screenshot('cancel-notice');
    const stored = harness.platform.db.prepare('SELECT status, refund_amount AS refund FROM bookings WHERE id = ?').get(id);
    // The refund must equal the total stored at booking, which ties the dialog's promise of the
    // whole sum to what was recorded.
    assert.deepEqual(stored, { status: 'Cancelled', refund: total });
    assert.deepEqual(pageErrors(app), []);
  });

  test('the confirmation opened directly says what each booking really is, never a success that did not happen', async () => {
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest });
    // Takes the guest's oldest unpaid booking with the given status. If there were none, reading
    // id would throw and the test would stop there.
    const ofGuest = (status: string) =>
      (harness.platform.db
        .prepare(
          `SELECT b.id FROM bookings b JOIN users u ON u.id = b.user_id
           WHERE u.email = ? AND b.status = ? AND b.paid_at IS NULL ORDER BY b.created_at LIMIT 1`,
        )
        .get(accounts.guest, status) as { id: string }).id;

    // No booking named: the bookings tab.
    await app.open('/booking/success');
    await app.waitFor(app.screen.getByRole('tab', { name: 'Предстоящи' }), 30_000);
    assert.equal(app.pathname(), '/bookings');

    // Each entry holds a label, a booking id and the lines expected on screen; the label names the
    // screenshot and any failed assertion.
    const states: [string, string, string[]][] = [
      ['unknown', 'no-such-booking', ['Тази резервация не беше намерена.']],
      ['awaiting-payment', ofGuest('Pending'), ['Плащането още не е получено', 'Резервацията очаква плащане.']],
      ['cancelled', ofGuest('Cancelled'), ['Резервацията е отказана', 'Датите ѝ вече не са запазени за вас.']],
    ];
    for (const [name, id, lines] of states) {
      await app.open(`/booking/success?bookingId=${encodeURIComponent(id)}`);
      // These waits must come before the counts below. count() answers at once, so on a page not
      // yet drawn it would give 0 and prove nothing.
      for (const line of lines) await app.waitFor(app.screen.getByText(line, { exact: true }), 30_000);
      assert.equal(await app.screen.getByText('Резервацията е потвърдена!').count(), 0, name);
      assert.equal(await app.screen.getByText('Плащането е успешно!').count(), 0, name);
      await untilOpaque(app.screen.getByText(String(lines[0]), { exact: true }));
      await app.screenshot(`confirmation-${name}`);
    }
    assert.deepEqual(pageErrors(app), []);
  });
});
