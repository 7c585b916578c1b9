/*
 * Checks that a guest who is stopped to sign in ends up where they were heading: the messages, a
 * draft to the host, a favourite or a checkout. Each of those tests opens a fresh page with no
 * session, triggers the request to sign in, fills the form through signInHere and then asserts the
 * path, the screen and, for the favourite, the stored row. The last test starts signed in and
 * follows the unread count instead. One harness and its database serve the whole suite, so what
 * one test writes is there for the next; the count of 3 holds because no earlier test opens a
 * conversation.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { propertyId } from '../server/src/seed.ts';
import { stableId } from '../server/src/security.ts';
import { accounts, SEED_PASSWORD, startHarness, type AppPage, type Harness } from './harness.ts';

// Seeded: Elena owns property 4, which nobody has written about; Maria has 3 unread messages
// (2 from Elena, 1 from Ivan).
const quietProperty = propertyId(4);
/**
 * Computed from the same kind of key rather than copied from a response, so the test can name the
 * conversation's address before it has opened it.
 */
const withIvan = stableId('conversation:maria-ivan');

/** Every answer the page got that refused it for want of a session. */
function watchRefusals(app: AppPage) {
  // The caller gets this very array, and the listener keeps pushing into it after the return. One
  // call before the first open therefore covers the whole test: the same list is compared with []
  // once before signing in and once after.
  const refused: string[] = [];
  app.page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname);
  });
  return refused;
}

/**
 * Returns right after the click, without waiting for the answer. The caller has to wait for
 * something that appears only at the destination before it reads the path, or it may still see the
 * form's address.
 */
async function signInHere(app: AppPage, email: string) {
  await app.waitFor(app.screen.getByLabel('Имейл', { exact: true }));
  await app.screen.getByLabel('Имейл', { exact: true }).fill(email);
  await app.screen.getByLabel('Парола', { exact: true }).fill(SEED_PASSWORD);
  await app.screen.getByRole('button', { name: 'Вход', exact: true }).click();
}

describe('signing in from where the guest was', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness('sign-in-return');
  });
  // If startHarness throws, harness is still undefined here; the optional call keeps that first
  // error from being buried under a second one.
  after(() => harness?.close());

  test('an address that needs a guest invites at once, with nothing refused, and signing in lands on it', async () => {
    const app = await harness.newPage({ onboardingSeen: true });
    const refused = watchRefusals(app);
    await app.open('/messages');
    await app.waitFor(app.screen.getByRole('heading', { name: 'Влезте, за да видите съобщенията си' }), 30_000);
    await app.screenshot('invitation-messages');
    assert.deepEqual(refused, []);

    // This button belongs to the invitation and leads to the form, whose submit button has the
    // same name. That is why signInHere waits for the email field before it goes looking for the
    // button.
    await app.screen.getByRole('button', { name: 'Вход', exact: true }).click();
    await signInHere(app, accounts.guest);
    await app.waitFor(app.screen.getByText('Елена Петрова').first());
    assert.equal(app.pathname(), '/messages');
    assert.deepEqual(refused, []);
    assert.deepEqual(app.errors, []);
  });

  test('writing to the host says why the sign-in is asked for, then opens the draft', async () => {
    const app = await harness.newPage({ onboardingSeen: true });
    await app.open(`/property/${quietProperty}`);
    await app.screen.getByRole('button', { name: 'Пиши на домакина' }).click();
    await app.waitFor(app.screen.getByText('Влезте, за да пишете на домакина'));
    assert.equal(app.pathname(), '/login');
    await app.screenshot('reason-write');

    await signInHere(app, accounts.guest);
    await app.waitFor(app.screen.getByText('Първото ви съобщение започва разговора с Елена Петрова за това място.'));
    assert.equal(app.pathname(), '/messages/new');
    assert.deepEqual(app.errors, []);
  });

  test('a heart says why, and once signed in the property is a favourite, with one toggle', async () => {
    // The user's id is looked up by email, so the delete and the final count touch this guest's
    // rows and nobody else's.
    const georgi = harness.platform.db.prepare('SELECT id FROM users WHERE email = ?').get(accounts.otherGuest) as { id: string };
    const favourites = () =>
      (harness.platform.db.prepare('SELECT property_id FROM favorites WHERE user_id = ?').all(georgi.id) as { property_id: string }[]).map(
        (row) => row.property_id,
      );
    // None to start with, whichever card comes first (a favourite kept already is left alone: the screen tests hold that).
    harness.platform.db.prepare('DELETE FROM favorites WHERE user_id = ?').run(georgi.id);
    const app = await harness.newPage({ onboardingSeen: true });
    // Registered before the page opens and matched on method and exact path, so reads of the
    // favourites are not counted as toggles.
    const toggles: string[] = [];
    app.page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/favorites') toggles.push(request.url());
    });
    await app.open('/search');
    const cards = app.screen.getByTestId('property-card');
    await app.waitFor(cards.first(), 30_000);
    const heart = app.screen.getByRole('button', { name: 'Любим' }).first();
    await heart.click();
    await app.waitFor(app.screen.getByText('Влезте, за да запазите любимите си места'));
    await app.screenshot('reason-favourite');

    await signInHere(app, accounts.otherGuest);
    await app.waitFor(app.screen.getByRole('tab', { name: /Търсене/ }));
    assert.equal(app.pathname(), '/search');
    // The handle ties the wait to one DOM node. The heart may turn pressed only some time after
    // the screen is back, so its attribute is polled in the page rather than read once.
    const pressed = await app.screen.getByRole('button', { name: 'Любим' }).first().elementHandle();
    await app.page.waitForFunction((node) => node?.getAttribute('aria-pressed') === 'true', pressed);
    // Row and request are counted apart: the row shows that the favourite was kept, and the single
    // POST that the tap made before signing in was carried out once, not repeated.
    assert.equal(favourites().length, 1);
    assert.equal(toggles.length, 1);
    assert.deepEqual(app.errors, []);
  });

  test('booking says why, then opens the checkout of that property', async () => {
    const app = await harness.newPage({ onboardingSeen: true });
    await app.open(`/property/${quietProperty}`);
    await app.screen.getByRole('button', { name: 'Резервирай' }).click();
    await app.waitFor(app.screen.getByText('Влезте, за да резервирате'));
    await app.screenshot('reason-book');
    await signInHere(app, accounts.guest);
    await app.waitFor(app.screen.getByTestId('range-calendar'), 20_000);
    assert.equal(app.pathname(), '/booking/checkout');
    // The path alone would also fit a checkout for another property; the query shows that the
    // choice survived the sign-in.
    assert.equal(new URL(app.page.url()).searchParams.get('propertyId'), quietProperty);
    assert.deepEqual(app.errors, []);
  });

  test('the unread count stands on the profile tab and its messages row, and goes down as a conversation is read', async () => {
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest });
    await app.open('/');
    const tab = app.screen.getByRole('tab', { name: /Профил/ });
    await app.waitFor(tab, 30_000);
    // The tab can be drawn before its count has arrived, so the text is polled inside the page
    // instead of being asserted at once.
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll('[role="tab"]')].some((node) => node.textContent?.includes('3 непрочетени съобщения')),
    );
    await app.screenshot('badge-tab');
    await tab.click();
    const row = app.screen.getByRole('button', { name: 'Съобщения, 3 непрочетени съобщения' });
    await app.waitFor(row);
    await app.screenshot('badge-row');

    await row.click();
    // The message text is what gets clicked in the list to open Ivan's conversation.
    await app.screen.getByText('Съжалявам, че отменихте. Надявам се да ви посрещнем друг път!').click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Иван' }));
    assert.equal(app.pathname(), `/messages/${withIvan}`);
    // Reading it told the platform; the list behind it and the profile behind that follow.
    await app.screen.getByRole('button', { name: 'Назад' }).click();
    // Both screens have a back button with the same name. Waiting for the address between the
    // clicks makes the second one act on the list, not on the conversation being left.
    await app.page.waitForURL((url) => url.pathname === '/messages');
    await app.screen.getByRole('button', { name: 'Назад' }).click();
    await app.page.waitForURL((url) => url.pathname === '/profile');
    // Ivan's conversation held one unread message, so 3 - 1 leaves Elena's 2, on the row here and
    // on the tab below.
    await app.waitFor(app.screen.getByRole('button', { name: 'Съобщения, 2 непрочетени съобщения' }));
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll('[role="tab"]')].some((node) => node.textContent?.includes('2 непрочетени съобщения')),
    );
    assert.deepEqual(app.errors, []);
  });
});
