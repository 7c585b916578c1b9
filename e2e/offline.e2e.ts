/*
 * Drives the app in a browser through a blocked API, a device set offline, reloads that fall back
 * on saved data, and addresses that lead nowhere. One harness serves all the tests; before they
 * run, the setup signs in as the guest and reads from the API the titles, texts and ids the
 * screens should show, so the expectations follow the backend's own data. Each test opens a fresh
 * page, brings about its situation, waits for what the user should see, and ends by asserting that
 * no errors were logged beyond failed resource loads. The tests share that backend, so the pending
 * booking has to stay pending throughout.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { accounts, blockApi, setOffline, STAY_IN_NAME, startHarness, type AppPage, type Harness } from './harness.ts';

// Requests the journeys block on purpose show up as console errors of the browser.
const unexpected = (app: AppPage) => app.errors.filter((line) => !/Failed to load resource/.test(line));
// Dialogs fade in; a picture taken at once catches them half drawn.
const settle = (app: AppPage) => app.page.waitForTimeout(400);

/**
 * Values read once from the API during setup and not changed afterwards. The tests look for the
 * texts on screen and build paths from the ids.
 */
interface Seen {
  featuredTitle: string;
  listingTitle: string;
  favouriteTitle: string;
  pendingBookingId: string;
  conversationId: string;
  lastMessage: string;
  messageText: string;
  propertyId: string;
}

// A guest meets a backend that does not answer, a device that goes offline, and keeps their stays.
describe('failures, offline and recovery', () => {
  let harness: Harness;
  let seen: Seen;
  // Kept so that a test can ask the backend what it really stored, independently of what the page
  // shows.
  let token: string;

  before(async () => {
    harness = await startHarness('offline');
    token = (await harness.signIn(accounts.guest)).token;
    // Reads as the guest and unwraps the body's data field. Some reads give a list directly,
    // others put it under items, which is why several results below are checked with
    // Array.isArray.
    const get = async (path: string) => (await harness.api('GET', path, { token })).body.data;
    const featured = await get('/api/featured-properties');
    const listings = (await get('/api/properties?pageSize=20&page=1')).items;
    const favourites = await get('/api/favorites');
    const bookings = (await get('/api/bookings?page=1&pageSize=20')).items;
    const conversations = await get('/api/messages/conversations');
    const firstConversation = (Array.isArray(conversations) ? conversations : conversations.items)[0];
    const messages = await get(`/api/messages/conversations/${firstConversation.id}/messages?page=1`);
    // An entry may be the property itself or wrap it in a property field; the title below comes
    // from the inner one when it exists.
    const favouriteEntries = Array.isArray(favourites) ? favourites : favourites.items;
    // Setup needs data to pick from: an empty list, or no Pending booking among the first 20,
    // makes one of these reads throw, and the tests do not get to run with half-filled values.
    seen = {
      featuredTitle: (Array.isArray(featured) ? featured : featured.items)[0].title,
      listingTitle: listings[0].title,
      favouriteTitle: (favouriteEntries[0].property ?? favouriteEntries[0]).title,
      pendingBookingId: bookings.find((b: { status: string }) => b.status === 'Pending').id,
      conversationId: firstConversation.id,
      lastMessage: firstConversation.lastMessage.content,
      messageText: (Array.isArray(messages) ? messages : messages.items)[0].content,
      propertyId: listings[0].id,
    };
  });
  // The optional call covers a startHarness that failed and left harness unset.
  after(() => harness?.close());

  test('every reading screen shows the error view when the API does not answer, and its retry brings the data', async () => {
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, language: 'en' });
    // Each entry holds a name for screenshots and messages, the path to open, and a function
    // giving the locator of content that appears only once the data has arrived.
    const screens: [string, string, () => ReturnType<AppPage['screen']['getByText']>][] = [
      ['home', '/', () => app.screen.getByRole('button', { name: seen.featuredTitle })],
      ['search', '/search', () => app.screen.getByRole('button', { name: seen.listingTitle })],
      ['favourites', '/favorites', () => app.screen.getByRole('button', { name: seen.favouriteTitle })],
      ['bookings', '/bookings', () => app.screen.getByRole('button', { name: STAY_IN_NAME })],
      ['property', `/property/${seen.propertyId}`, () => app.screen.getByRole('button', { name: 'Book now' })],
      ['booking', `/booking/${seen.pendingBookingId}`, () => app.screen.getByRole('button', { name: 'Cancel booking' })],
      ['conversations', '/messages', () => app.screen.getByText(seen.lastMessage)],
      ['conversation', `/messages/${seen.conversationId}`, () => app.screen.getByText(seen.messageText)],
    ];
    // Each screen starts with nothing saved: leaving the last one saved what it read (the hearts'
    // favourites, say), and saved data is shown in place of the error view (a later test covers that).
    await app.page.addInitScript(() => window.localStorage.removeItem('queryCache'));
    // One page serves all the screens, so every pass must lift its own block before the next
    // begins. The block goes up before the screen opens, so that its first read already fails.
    for (const [name, path, content] of screens) {
      const unblock = await blockApi(app);
      await app.open(path);
      // Online with the platform out of reach: its words, not "no connection".
      await app.waitFor(app.screen.getByRole('heading', { name: 'The server is not answering', exact: true }), 30_000);
      // A failed read must not pass for an empty result. Unlike waitFor, count does not wait, so
      // it comes after the error heading is known to be there.
      assert.equal(await app.screen.getByText('No results', { exact: true }).count(), 0, `${name}: no empty view`);
      await app.screenshot(`${name}-no-connection`);

      await unblock();
      // Playwright refuses to click a locator that matches several elements; first() allows for a
      // screen with more than one retry button.
      await app.screen.getByRole('button', { name: 'Try again' }).first().click();
      await app.waitFor(content());
      assert.equal(await app.screen.getByRole('heading', { name: 'The server is not answering', exact: true }).count(), 0, name);
    }
    assert.deepEqual(unexpected(app), []);
  });

  test('offline the bar shows on every screen; back online it goes and the failed screen reads again by itself', async () => {
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, language: 'en' });
    await app.open('/bookings');
    // The stay must be loaded before the connection goes, because the check below expects it to
    // remain from this read.
    await app.waitFor(app.screen.getByRole('button', { name: STAY_IN_NAME }), 30_000);

    await setOffline(app, true);
    const bar = app.page.getByRole('status').filter({ hasText: 'You are offline' });
    await app.waitFor(bar);
    // Data already on screen stays there.
    await app.waitFor(app.screen.getByRole('button', { name: STAY_IN_NAME }));
    await app.screenshot('offline-bookings');

    // Search has not been opened in this page before, so it has nothing to keep on screen and must
    // report the missing connection.
    await app.screen.getByRole('tab', { name: /Search/ }).click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'No connection', exact: true }));
    await app.waitFor(bar);
    await app.screenshot('offline-search');

    await setOffline(app, false);
    // No retry is clicked, so the listing has to come from the reconnection alone. Waiting for it
    // first matters: the two counts below do not wait and could otherwise run before the app has
    // reacted.
    await app.waitFor(app.screen.getByRole('button', { name: seen.listingTitle }));
    assert.equal(await bar.count(), 0);
    assert.equal(await app.screen.getByRole('heading', { name: 'No connection', exact: true }).count(), 0);
    await app.screenshot('back-online-search');
    assert.deepEqual(unexpected(app), []);
  });

  test('a cancel made offline ends at once in the alert and is not sent after reconnecting', async () => {
    // With no language given the page comes up in Bulgarian, hence the Bulgarian labels below.
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest });
    await app.open(`/booking/${seen.pendingBookingId}`);
    const cancel = app.screen.getByRole('button', { name: 'Откажи резервацията' });
    await app.waitFor(cancel, 30_000);

    await setOffline(app, true);
    // The cancel is clicked only after the app itself has noticed it is offline; an earlier click
    // could take the ordinary online path.
    await app.waitFor(app.page.getByRole('status').filter({ hasText: 'Няма връзка с интернет' }));
    await cancel.click();
    const confirm = app.page.getByRole('alertdialog');
    // The confirming button has the same label as the one on the screen, so it is looked up inside
    // the dialog.
    await confirm.getByRole('button', { name: 'Откажи резервацията' }).click();
    const refusal = app.page.getByRole('alertdialog', { name: 'Грешка' });
    // The short limit of 5 seconds is part of the test: the refusal must not hang until the
    // connection returns.
    await app.waitFor(refusal.getByText('Няма връзка, нищо не беше изпратено.'), 5_000);
    await settle(app);
    await app.screenshot('offline-cancel-alert');
    await refusal.getByRole('button').first().click();
    assert.equal(app.pathname(), `/booking/${seen.pendingBookingId}`);

    await setOffline(app, false);
    // Gives a cancel that was queued time to go out. Without this pause the status could read
    // Pending merely because the check came first.
    await app.page.waitForTimeout(2_000);
    const stored = await harness.api('GET', `/api/bookings/${seen.pendingBookingId}`, { token });
    assert.equal(stored.body.data.status, 'Pending');
    // The button must be usable again, not stuck in a busy state by the refused attempt.
    assert.equal(await cancel.isEnabled(), true);
    assert.deepEqual(unexpected(app), []);
  });

  test('the bookings and favourites survive a reload without the API, marked as saved data, and are gone after sign-out', async () => {
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest });
    const card = app.screen.getByRole('button', { name: STAY_IN_NAME });
    await app.open('/bookings');
    await app.waitFor(card, 30_000);
    // The heart keeps one name; its pressed state tells a favourite.
    const favouriteHeart = app.screen.getByRole('button', { name: 'Любим', exact: true, pressed: true });
    // Favourites has to be read while the API still answers, or there would be no saved copy to
    // show after the reload.
    await app.screen.getByRole('tab', { name: /Любими/ }).click();
    await app.waitFor(favouriteHeart);

    // No wait for the save's delay: leaving the page (the reload below) writes the saved copy.
    const unblock = await blockApi(app);
    await app.open('/bookings');
    await app.waitFor(card, 30_000);
    // The pattern wants padded parts and nothing after them: 07.03.2025 09:05 matches, 7.3.2025
    // 9:05 does not.
    await app.waitFor(app.screen.getByText(/^Запазени данни, прочетени в \d\d\.\d\d\.\d{4} \d\d:\d\d$/));
    await app.waitFor(app.screen.getByText('Сървърът не отговаря', { exact: true }));
    await app.screenshot('saved-bookings');

    await app.screen.getByRole('tab', { name: /Любими/ }).click();
    await app.waitFor(app.screen.getByText(/^Запазени данни, прочетени в /));
    // Its refresh fails after the cache's retries.
    await app.waitFor(app.screen.getByText('Сървърът не отговаря', { exact: true }));
    await app.waitFor(favouriteHeart);
    assert.equal(await app.screen.getByText('Все още нямате любими имоти', { exact: true }).count(), 0);
    await app.screenshot('saved-favourites');

    // The connection is back: the retry replaces the saved data with the server's.
    await unblock();
    await app.screen.getByRole('button', { name: 'Опитай отново' }).click();
    // The hidden state is also met when the element has left the page altogether.
    await app.screen.getByText(/^Запазени данни/).first().waitFor({ state: 'hidden', timeout: 10_000 });
    await app.waitFor(favouriteHeart);

    await app.screen.getByRole('tab', { name: /Профил/ }).click();
    await app.screen.getByRole('button', { name: 'Изход' }).click();
    await app.page.getByRole('alertdialog').getByRole('button', { name: 'Изход' }).click();
    await app.waitFor(app.screen.getByRole('button', { name: 'Вход' }));
    // Saving is delayed, so storage is read only after a pause; a late write that brought the
    // guest's data back would otherwise be missed.
    await app.page.waitForTimeout(1_500);
    // Runs inside the page and returns the first part of each saved query key, so a key such as
    // ['booking', id] gives 'booking'. With nothing saved the list is empty and the loop below
    // passes.
    const savedRoots = await app.page.evaluate(() => {
      const text = window.localStorage.getItem('queryCache');
      if (!text) return [];
      return (JSON.parse(text).clientState.queries as { queryKey: unknown[] }[]).map((query) => query.queryKey[0]);
    });
    // The comparison is by whole value, so 'booking' does not cover 'bookings' and both are
    // listed.
    for (const root of ['bookings', 'booking', 'favorites', 'conversations', 'messages']) {
      assert.ok(!savedRoots.includes(root), `${root} is still saved after sign-out`);
    }

    await app.open('/bookings');
    await app.waitFor(app.screen.getByRole('button', { name: 'Вход' }), 30_000);
    assert.equal(await card.count(), 0);
    assert.deepEqual(unexpected(app), []);
  });

  test('a guest who is not signed in finds the featured row again after a reload without the API', async () => {
    // Home's read is sent as the app loads, before the saved copy is restored, and must still be saved.
    const app = await harness.newPage({ onboardingSeen: true, language: 'en' });
    const featuredCard = app.screen.getByRole('button', { name: seen.featuredTitle });
    await app.open('/');
    await app.waitFor(featuredCard, 30_000);
    // Leaves time for the delayed save while the page is still open.
    await app.page.waitForTimeout(1_500);

    // This block is not lifted again, so the featured card below has to come from the saved copy.
    await blockApi(app);
    await app.open('/');
    await app.waitFor(featuredCard, 30_000);
    await app.waitFor(app.screen.getByText(/^Saved data, read at \d\d\.\d\d\.\d{4} \d\d:\d\d$/));
    assert.deepEqual(unexpected(app), []);
  });

  test('a property that is gone and an unknown address show the not-found view with a way home', async () => {
    const app = await harness.newPage({ onboardingSeen: true });
    await app.open('/property/00000000-0000-0000-0000-000000000000');
    await app.waitFor(app.screen.getByText('Този имот вече не се предлага.'), 30_000);
    await app.screenshot('property-not-found');
    await app.screen.getByRole('button', { name: 'Към началната страница' }).click();
    await app.waitFor(app.screen.getByText('Популярни дестинации'));
    assert.equal(app.pathname(), '/');

    // Language is set when a page is created, so the English check needs a second page; the errors
    // of both are asserted together at the end.
    const english = await harness.newPage({ onboardingSeen: true, language: 'en' });
    await english.open('/no/such/page');
    await english.waitFor(english.screen.getByText('This page does not exist.'), 30_000);
    await english.screenshot('unknown-address');
    await english.screen.getByRole('button', { name: 'To the home screen' }).click();
    await english.waitFor(english.screen.getByText('Popular destinations'));
    assert.deepEqual([...unexpected(app), ...unexpected(english)], []);
  });
});
