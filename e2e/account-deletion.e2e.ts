/*
 * Drives one guest account through the app in a browser and checks the result both on screen and
 * in the platform's database. The single test is a chain: each step relies on what the previous
 * ones left, so the steps can't be reordered or run alone. The setup picks an untouched property,
 * which the message and the booking then use. The guest's id and the booking's id are read while
 * the account exists, because the checks after the deletion need them. At the end a second page,
 * signed in as the host, shows what the other side of the conversation still sees.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { accounts, startHarness, type AppPage, type Harness } from './harness.ts';

const EMAIL = 'nadia.stoyanova@example.com';
/**
 * The same string is used to register, to confirm the deletion and to try signing in afterwards,
 * so that last refusal can't come from a mistyped password.
 */
const PASSWORD = 'морски бриз 2027';
/**
 * A fixed pause of 600 ms, for pictures taken while something may still be moving. It checks
 * nothing, so it follows a wait for the expected text and doesn't replace one.
 */
const settle = (app: AppPage) => app.page.waitForTimeout(600);
const pad = (n: number) => String(n).padStart(2, '0');
/** A day some months ahead, as the checkout's address takes it. */
function dayAhead(monthsAhead: number, date: number) {
  const now = new Date();
  // Date carries a month index past 11 into the next year: run in October (index 9) with
  // monthsAhead 4, index 13 becomes February of the following year, and the result ends in
  // "-02-10" for date 10. Noon local time keeps the day clear of clock changes around midnight,
  // and the local getters below read back the same calendar day.
  const day = new Date(now.getFullYear(), now.getMonth() + monthsAhead, date, 12);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

// A new guest's whole life on the platform: registering, a favourite, a first message to a host, a
// booking left unpaid, a changed name, and the account deleted again.
describe('an account from registration to deletion', () => {
  let harness: Harness;
  // A property of Elena's that nobody has booked or written about.
  let property: { id: string; title: string };
  before(async () => {
    harness = await startHarness('account-deletion');
    // The property must have no booking and no conversation, so the dates are free and the thread
    // the host opens later can only come from this test. Ordering by id makes the choice the same
    // on each run over the same data.
    property = harness.platform.db
      .prepare(
        `SELECT properties.id, properties.title FROM properties JOIN users ON users.id = properties.owner_id
         WHERE users.email = ? AND properties.id NOT IN (SELECT property_id FROM bookings)
           AND properties.id NOT IN (SELECT property_id FROM conversations) ORDER BY properties.id LIMIT 1`,
      )
      .get(accounts.host) as { id: string; title: string };
    // With no matching row, get returns undefined and the cast hides it, so the setup stops here
    // instead of failing later on property.id.
    assert.ok(property);
  });
  // The optional call matters when startHarness throws: harness is then still undefined, and the
  // cleanup must not add a second error.
  after(() => harness?.close());

  // Queries afresh on each call: it gives the id right after registration, and undefined once no
  // user has this address.
  const userRow = () =>
    harness.platform.db.prepare('SELECT id FROM users WHERE email = ?').get(EMAIL) as { id: string } | undefined;

  test('register, favourite, write to a host, book unpaid, rename, delete: signed out, refused, the host keeps the thread', async () => {
    const app = await harness.newPage({ onboardingSeen: true });

    // Registering from the signed-out profile.
    await app.open('/profile');
    // The same button name serves twice: here it opens the form, and below, once the fields are
    // filled, it submits it. Waiting for the heading in between keeps the fields from being looked
    // up too early.
    await app.screen.getByRole('button', { name: 'Регистрация', exact: true }).click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Регистрация' }));
    await app.screen.getByLabel('Име', { exact: true }).fill('Надя');
    await app.screen.getByLabel('Фамилия', { exact: true }).fill('Стоянова');
    await app.screen.getByLabel('Имейл', { exact: true }).fill(EMAIL);
    await app.screen.getByLabel('Парола', { exact: true }).fill(PASSWORD);
    await app.screen.getByRole('checkbox', { name: 'Приемам общите условия и политиката за поверителност' }).click();
    await app.screenshot('registration-terms');
    await app.screen.getByRole('button', { name: 'Регистрация', exact: true }).click();
    const welcome = app.page.getByRole('alertdialog');
    await app.waitFor(welcome.getByText('Профилът ви е готов'));
    await welcome.getByRole('button').click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Надя Стоянова' }));
    // Kept now because the lookup by address finds nothing after the deletion, while the
    // favourites are still to be counted by this id.
    const guestId = userRow()?.id;
    assert.ok(guestId);

    // A favourite from the search tab.
    await app.open('/search');
    const heart = app.screen.getByRole('button', { name: 'Любим' }).first();
    await app.waitFor(heart, 30_000);
    await heart.click();
    // Waits for the pressed state rather than for the click, so the test doesn't navigate away
    // before the heart has reacted.
    await app.page.waitForFunction(() => document.querySelector('[aria-label="Любим"][aria-pressed="true"]') !== null);

    // A first message to the host.
    await app.open(`/property/${property.id}`);
    await app.screen.getByRole('button', { name: 'Пиши на домакина' }).click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Елена Петрова' }));
    await app.screen.getByPlaceholder('Напишете съобщение...').fill('Здравейте! Свободно ли е през август?');
    await app.screen.getByRole('button', { name: 'Изпрати съобщението' }).click();
    await app.waitFor(app.screen.getByText('Здравейте! Свободно ли е през август?', { exact: true }));

    // A booking left unpaid: the checkout fills itself from the stay its address names.
    await app.open(`/booking/checkout?propertyId=${property.id}&checkIn=${dayAhead(4, 10)}&checkOut=${dayAhead(4, 13)}&guests=1`);
    const confirm = app.screen.getByRole('button', { name: 'Потвърди резервация' });
    await app.waitFor(confirm, 30_000);
    await confirm.click();
    await app.waitFor(app.screen.getByText('Изберете начин на плащане'));
    // Found by guest alone: the account is new, so this is its one booking. The status is read
    // before the deletion, to show that the later change to Cancelled is an effect of it.
    const booking = harness.platform.db.prepare('SELECT id, status FROM bookings WHERE user_id = ?').get(guestId) as {
      id: string;
      status: string;
    };
    assert.equal(booking.status, 'Pending');

    // The profile details: the name changed once, everywhere at once.
    await app.open('/profile');
    await app.screen.getByRole('button', { name: 'Данни на профила' }).click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Данни на профила' }));
    await app.screenshot('profile-details');
    await app.screen.getByLabel('Фамилия', { exact: true }).fill('Стоянова-Петкова');
    await app.screen.getByRole('button', { name: 'Запази' }).click();
    await app.waitFor(app.screen.getByText('Запазено'));

    // The deletion: what goes, a wrong password refused, then the right one.
    await app.screen.getByRole('button', { name: 'Изтрий профила' }).click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Изтриване на профила' }));
    await app.screenshot('deletion');
    // The refused attempt comes first: the same form must then still accept the right password,
    // which shows that the account outlived the refusal.
    await app.screen.getByLabel('Паролата ви, за потвърждение').fill('не е тази');
    await app.screen.getByRole('button', { name: 'Изтрий профила ми' }).click();
    await app.waitFor(app.screen.getByText('Паролата не е вярна'));
    await app.screenshot('deletion-wrong-password', { otherLanguage: false });
    await app.screen.getByLabel('Паролата ви, за потвърждение').fill(PASSWORD);
    await app.screen.getByRole('button', { name: 'Изтрий профила ми' }).click();
    const farewell = app.page.getByRole('alertdialog');
    await app.waitFor(farewell.getByText('Профилът ви е изтрит'));
    await settle(app);
    await app.screenshot('deleted', { otherLanguage: false });
    await farewell.getByRole('button').click();
    assert.equal(app.pathname(), '/');

    // Signed out, with nothing of the guest's left on the device.
    const kept = await app.page.evaluate(() => ['accessToken', 'refreshToken', 'user'].map((key) => localStorage.getItem(key)));
    assert.deepEqual(kept, [null, null, null]);
    await app.screen.getByRole('tab', { name: /Профил/ }).click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Влезте в профила си' }));

    // The address signs nobody in any more.
    await app.screen.getByRole('button', { name: 'Вход', exact: true }).click();
    await app.screen.getByLabel('Имейл', { exact: true }).fill(EMAIL);
    await app.screen.getByLabel('Парола', { exact: true }).fill(PASSWORD);
    await app.screen.getByRole('button', { name: 'Вход', exact: true }).click();
    const refusal = app.page.getByRole('alertdialog', { name: 'Грешка' });
    await app.waitFor(refusal.getByText('Невалиден имейл или парола'));
    await refusal.getByRole('button').click();

    // The platform: the unpaid booking cancelled, the favourite gone, nothing personal left.
    const after = harness.platform.db.prepare('SELECT status FROM bookings WHERE id = ?').get(booking.id) as { status: string };
    assert.equal(after.status, 'Cancelled');
    assert.equal((harness.platform.db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?').get(guestId) as { n: number }).n, 0);
    assert.equal(userRow(), undefined);
    // The refused password and the refused sign-in are provoked on purpose, and a browser may log
    // such answers as failed loads. Those lines are dropped; any other error fails the test.
    assert.deepEqual(app.errors.filter((line) => !/Failed to load resource/.test(line)), []);

    // The host still has the conversation, from a deleted guest.
    const host = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.host });
    await host.open('/messages');
    await host.waitFor(host.screen.getByText('Изтрит гост'), 30_000);
    await host.screen.getByText('Изтрит гост').click();
    await host.waitFor(host.screen.getByText('Здравейте! Свободно ли е през август?', { exact: true }));
    await host.waitFor(host.screen.getByRole('heading', { name: 'Изтрит гост' }));
    await host.waitFor(host.screen.getByText('Този гост е изтрил профила си: съобщенията вече не могат да стигнат до него.'));
    // count answers at once without waiting, so it comes after the notice about the deleted guest
    // has appeared, when the thread is known to be on screen.
    assert.equal(await host.screen.getByPlaceholder('Напишете съобщение...').count(), 0);
    await host.screenshot('host-sees-deleted-guest');
    // Unfiltered, unlike the guest's list: nothing is refused on the host's side, so even a failed
    // load counts here.
    assert.deepEqual(host.errors, []);
  });
});
