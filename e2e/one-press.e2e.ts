/*
 * Checks that impatient pressing leads to a single request, and that very long words do not push a
 * screen wider than the phone. Requests are counted where they arrive, by a listener on the
 * platform's own server that fills `seen`, and results are read straight from its database. The
 * app's writes are held back for a moment so that repeated clicks land while the first request is
 * still open. The layout test inserts its own host, property and conversation, then measures the
 * screens in both languages.
 */
import assert from 'node:assert/strict';
import type { IncomingMessage } from 'node:http';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { accounts, ARTIFACTS, startHarness, type AppPage, type Harness } from './harness.ts';

// Long enough that the first answer is still on the wire when the second and third clicks land.
const SLOW_MS = 600;
// Time for a request that should not exist to show up at the platform.
const QUIET_MS = 1200;

/** Holds the app's writes to `pattern` back a little before they go on to the platform. */
async function slowWrites(page: Page, pattern: string) {
  // The handler runs in front of the harness's context-wide route, and `fallback` hands the
  // request on to it. `continue` would send it straight out and skip the rule that keeps the tab
  // on its own origin.
  await page.route(pattern, async (route) => {
    // Reads are not delayed, so screens load at normal speed.
    if (route.request().method() === 'POST') await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
    await route.fallback();
  });
}

/**
 * Elements that stick out past the right edge of the viewport, outside sideways scrolling rows, and
 * whether the page itself scrolls sideways. A text, not a function: tsx would add helpers the page lacks.
 */
const OVERFLOW_SCRIPT = `(() => {
  const width = document.documentElement.clientWidth;
  // Where the element can be seen: cut by every clipping ancestor; null inside a sideways scroller.
  const shownRight = (element) => {
    let right = element.getBoundingClientRect().right;
    for (let node = element.parentElement; node; node = node.parentElement) {
      const { overflowX } = getComputedStyle(node);
      if (overflowX === 'auto' || overflowX === 'scroll') return null;
      if (overflowX === 'hidden' || overflowX === 'clip') right = Math.min(right, node.getBoundingClientRect().right);
    }
    return right;
  };
  const sticking = [...document.querySelectorAll('body *')].filter((element) => {
    if (element.closest('[aria-hidden="true"]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const right = shownRight(element);
    return right !== null && right > width + 1;
  });
  // A vertical scroller whose content is wider than itself still scrolls sideways (focus, scrollIntoView).
  const wideInside = [...document.querySelectorAll('body *')].filter((element) => {
    if (element.closest('[aria-hidden="true"]') || shownRight(element) === null) return false;
    const { overflowX, overflowY } = getComputedStyle(element);
    if (overflowY !== 'auto' && overflowY !== 'scroll') return false;
    if (overflowX === 'auto' || overflowX === 'scroll') return false;
    return element.scrollWidth > element.clientWidth + 1;
  });
  const root = document.scrollingElement;
  const describe = (element) => element.tagName + ' ' + (element.textContent || '').slice(0, 30);
  return {
    pageScrollsSideways: root.scrollWidth > root.clientWidth,
    sticking: sticking.slice(0, 5).map(describe),
    wideInside: wideInside.slice(0, 5).map(describe),
  };
})()`;

/**
 * The script is passed as text and its value is the object it ends with. The type argument only
 * describes that object to TypeScript; nothing checks it at run time.
 */
const overflow = (page: Page) => page.evaluate<{ pageScrollsSideways: boolean; sticking: string[]; wideInside: string[] }>(OVERFLOW_SCRIPT);

/**
 * Waits for the element first, because one that is not visible has no box. An element at x 16 with
 * width 358 gives 374, which fits a 390 pixel screen.
 */
async function rightEdge(app: AppPage, locator: ReturnType<AppPage['screen']['getByRole']>) {
  const box = await (await app.waitFor(locator)).boundingBox();
  assert.ok(box);
  return box.x + box.width;
}

// An impatient guest: double and triple clicks on send and on a heart, and records with very long words.
describe('one press, one request', () => {
  let harness: Harness;
  // One line per request that reached the server, shared by the tests and never emptied. Expected
  // numbers are therefore either a difference between two counts or a running total.
  const seen: string[] = [];
  const count = (line: string) => seen.filter((entry) => entry === line).length;

  before(async () => {
    harness = await startHarness('one-press');
    // What reached the platform itself, after the browser and its routing.
    harness.platform.app.server.on('request', (request: IncomingMessage) => {
      // The query is cut off, so `/api/favorites?page=1` is recorded as `/api/favorites`. `count`
      // compares whole lines, which means method and path must match exactly.
      seen.push(`${request.method} ${(request.url ?? '').split('?')[0]}`);
    });
  });
  after(() => harness?.close());

  test('send: a double click, a triple click and Enter twice send once each; the same text sent again on purpose arrives again', async () => {
    const guest = await harness.signIn(accounts.guest);
    const conversations = (await harness.api('GET', '/api/messages/conversations', { token: guest.token })).body.data as { id: string }[];
    const conversationId = conversations[0]!.id;
    // Must be spelled exactly as the listener writes it, or the count would stay at 0.
    const post = `POST /api/messages/conversations/${conversationId}/messages`;
    // Counts the stored rows with exactly this text, so a duplicate shows up even if the screen
    // hides it.
    const stored = (content: string) =>
      (harness.platform.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ? AND content = ?').get(conversationId, content) as { n: number }).n;

    const app = await harness.newPage({ onboardingSeen: true, language: 'en', signedInAs: accounts.guest });
    // Set before the conversation opens, so that the first send is already held back.
    await slowWrites(app.page, '**/api/messages/conversations/*/messages');
    await app.open(`/messages/${conversationId}`);
    const field = await app.waitFor(app.screen.getByPlaceholder('Type a message...'));
    const send = app.screen.getByRole('button', { name: 'Send message' });

    // Types a text, performs the given press and answers how many sends reached the platform. The
    // empty field marks the first send as done; the quiet time after it is twice the hold of
    // `slowWrites`, long enough for a second request held back for 600 ms to arrive too. With 3
    // sends counted before and 4 after, the answer is 1.
    const sendWith = async (content: string, act: () => Promise<void>) => {
      const before = count(post);
      await field.fill(content);
      await act();
      // The element itself is handed to the page function, which asks it repeatedly until its
      // value is empty.
      await app.page.waitForFunction((el) => (el as HTMLTextAreaElement).value === '', await field.elementHandle(), { timeout: 10_000 });
      await app.page.waitForTimeout(QUIET_MS);
      return count(post) - before;
    };

    assert.equal(await sendWith('Double click: is there parking?', () => send.dblclick()), 1);
    assert.equal(stored('Double click: is there parking?'), 1);

    assert.equal(
      await sendWith('Triple click: can we arrive late?', async () => {
        // Three presses in quick succession on the same spot, all inside the 600 ms for which the
        // first request is held.
        await send.click({ clickCount: 3 });
        // Still on the wire: the button says so.
        await app.page.waitForSelector('[aria-label="Send message"][aria-busy="true"]', { timeout: SLOW_MS });
        // Taken straight from the page: the harness's `screenshot` first waits for the network to
        // fall quiet, and by then the button would no longer be busy.
        await app.page.screenshot({ path: path.join(ARTIFACTS, 'screenshots', 'one-press', 'sending.png') });
      }),
      1,
    );
    assert.equal(stored('Triple click: can we arrive late?'), 1);

    assert.equal(
      await sendWith('Enter twice: thank you', async () => {
        // The keyboard reaches the send by another way than the button, so it needs the same
        // proof.
        await field.press('Enter');
        await field.press('Enter');
      }),
      1,
    );
    assert.equal(stored('Enter twice: thank you'), 1);

    // Twice on purpose, each after the other has been answered.
    assert.equal(await sendWith('See you soon', () => send.click()), 1);
    // Same text as before, but sent after the first was finished. It has to arrive, so a guard
    // that compares texts would fail here.
    assert.equal(await sendWith('See you soon', () => send.click()), 1);
    assert.equal(stored('See you soon'), 2);
    await app.screenshot('sent');

    // Near the limit a counter shows; past it nothing can be sent.
    await field.fill('x'.repeat(3990));
    await app.waitFor(app.screen.getByText('3990 / 4000'));
    await app.screenshot('counter');
    const before = count(post);
    // One character past the limit of 4000.
    await field.fill('y'.repeat(4001));
    await app.waitFor(app.screen.getByText(/Too long to send/));
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    // A disabled button alone does not stop the Enter key. The text must stay in the field as
    // well, so that the guest can shorten it.
    await field.press('Enter');
    await app.page.waitForTimeout(QUIET_MS);
    assert.equal(count(post), before);
    assert.equal(await field.inputValue(), 'y'.repeat(4001));
    await app.screenshot('too-long');
    assert.deepEqual(app.errors.filter((line) => !/Failed to load resource/.test(line)), []);
  });

  test('the heart: a double click and a triple click each send one toggle; a refusal puts the heart back with a notice', async () => {
    const guest = await harness.signIn(accounts.otherGuest);
    const favourites = (await harness.api('GET', '/api/favorites', { token: guest.token })).body.data as { propertyId: string }[];
    const listings = (await harness.api('GET', '/api/properties?pageSize=100')).body.data.items as { id: string; title: string }[];
    // Picks a listing this guest has not marked yet, so the heart starts as "Add to favorites" and
    // the expected states below follow from that.
    const target = listings.find((listing) => !favourites.some((entry) => entry.propertyId === listing.id))!;
    // A favourite is a row in the table: `get` answers undefined when there is none.
    const isFavourite = () =>
      harness.platform.db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND property_id = ?').get(guest.user.id, target.id) !== undefined;

    const app = await harness.newPage({ onboardingSeen: true, language: 'en', signedInAs: accounts.otherGuest });
    await slowWrites(app.page, '**/api/favorites');
    await app.open('/search');
    const search = await app.waitFor(app.screen.getByPlaceholder('Where do you want to stay?'));
    // Searching for the exact title narrows the list, so that the heart's locator finds one button
    // instead of one per listing.
    await search.fill(target.title);
    await app.waitFor(app.screen.getByRole('button', { name: target.title, exact: true }));
    // Matches both names, because the label changes with each toggle and the same locator has to
    // keep finding the heart.
    const heart = app.screen.getByRole('button', { name: /^(Add to|Remove from) favorites$/ });
    await app.waitFor(app.screen.getByRole('button', { name: 'Add to favorites' }));
    const toggles = () => count('POST /api/favorites');

    await heart.dblclick();
    // Shown at once, long before the server answers.
    assert.equal(await heart.getAttribute('aria-label'), 'Remove from favorites');
    // 600 ms for the held request plus 1200 ms of quiet, 1800 ms in all, before the count is
    // trusted to be final.
    await app.page.waitForTimeout(SLOW_MS + QUIET_MS);
    assert.equal(toggles(), 1);
    assert.equal(isFavourite(), true);
    await app.screenshot('double-clicked');

    // The heart starts this round as a favourite. Three toggles would end in the same state as
    // one, so the number of requests is what tells them apart.
    await heart.click({ clickCount: 3 });
    assert.equal(await heart.getAttribute('aria-label'), 'Add to favorites');
    await app.page.waitForTimeout(SLOW_MS + QUIET_MS);
    // A running total: one from the double click and one from this triple click.
    assert.equal(toggles(), 2);
    assert.equal(isFavourite(), false);
    assert.equal(await heart.getAttribute('aria-label'), 'Add to favorites');

    // Refused after a while, so the heart is seen to show the wish first.
    await app.page.route('**/api/favorites', async (route) => {
      // The route added last is asked first. Reads are passed on to the earlier handlers, while a
      // POST is answered here and does not reach the platform.
      if (route.request().method() !== 'POST') return route.fallback();
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      return route.fulfill({ status: 503, body: '' });
    });
    await heart.click();
    assert.equal(await heart.getAttribute('aria-label'), 'Remove from favorites');
    const notice = await app.waitFor(app.screen.getByRole('alertdialog'));
    await app.waitFor(notice.getByText('Your favorites could not be changed. Please try again.'));
    // By the time the notice is up, the heart must already show its old state again.
    assert.equal(await heart.getAttribute('aria-label'), 'Add to favorites');
    // The dialog fades in.
    await app.page.waitForTimeout(400);
    await app.screenshot('refused');
    await notice.getByRole('button', { name: 'OK' }).click();
    assert.equal(isFavourite(), false);
    // The 503 answered above is logged by the browser as a failed resource, which is why such
    // lines are left out.
    assert.deepEqual(app.errors.filter((line) => !/Failed to load resource/.test(line)), []);
  });

  test('a 200-character host name and a 300-character title without a space stay on the screen', async () => {
    // 15 letters repeated 14 times make 210, cut to 200 characters without a place to break the
    // line.
    const host = { id: randomUUID(), firstName: 'Konstantinovich'.repeat(14).slice(0, 200) };
    // 16 letters repeated 19 times make 304, cut to 300.
    const property = { id: randomUUID(), title: 'Seaviewpenthouse'.repeat(19).slice(0, 300) };
    const guest = await harness.signIn(accounts.guest);
    const now = new Date().toISOString();
    // The records go straight into the running platform's database. They are inserted in the order
    // in which they refer to each other: host, property, conversation, message.
    const db = harness.platform.db;
    db.prepare(
      `INSERT INTO users (id, email, password_hash, first_name, last_name, role, created_at)
       VALUES (?, ?, 'not-a-login', ?, 'Petrov', 'Host', ?)`,
    ).run(host.id, `long-${host.id}@example.com`, host.firstName, now);
    // The 1 for `is_featured` makes the property a candidate for the home screen's featured row,
    // where the first check looks for its card.
    db.prepare(
      `INSERT INTO properties (id, owner_id, title, description, city, property_type, price_per_night, bedrooms, bathrooms,
         max_guests, average_rating, reviews_count, is_featured, search_text, created_at)
       VALUES (?, ?, ?, 'A flat by the sea.', 'Велмора', 'Apartment', 120, 2, 1, 4, 4.8, 3, 1, ?, ?)`,
    ).run(property.id, host.id, property.title, property.title.toLowerCase(), now);
    const conversationId = randomUUID();
    db.prepare('INSERT INTO conversations (id, guest_id, host_id, property_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
      conversationId, guest.user.id, host.id, property.id, now,
    );
    // The host's message is one unbroken word of 280 letters, so the chat bubble is put to the
    // same test as the names.
    db.prepare('INSERT INTO messages (id, conversation_id, sender_id, content, created_at) VALUES (?, ?, ?, ?, ?)').run(
      randomUUID(), conversationId, host.id, 'Welcome'.repeat(40), now,
    );

    const tooLong = { bg: 'Твърде дълго за изпращане', en: 'Too long to send' };
    // Each language gets a fresh page, and nothing is sent in either round, so both meet the same
    // records.
    for (const language of ['bg', 'en'] as const) {
      const app = await harness.newPage({ onboardingSeen: true, language, signedInAs: accounts.guest });
      const card = app.screen.getByRole('button', { name: property.title, exact: true });
      const viewport = app.page.viewportSize()!.width;

      await app.open('/');
      assert.ok((await rightEdge(app, card)) <= viewport, 'the featured card stays within the screen');
      // Comparing the whole object means a failure prints the tags and first letters of the
      // elements that stick out. The script allows one pixel of rounding.
      assert.deepEqual(await overflow(app.page), { pageScrollsSideways: false, sticking: [], wideInside: [] });
      await app.screenshot(`home-${language}`);

      await app.open('/search');
      assert.ok((await rightEdge(app, card)) <= viewport, 'the search card stays within the screen');
      assert.deepEqual(await overflow(app.page), { pageScrollsSideways: false, sticking: [], wideInside: [] });
      await app.screenshot(`search-${language}`);

      await app.open(`/property/${property.id}`);
      const name = app.screen.getByText(`${host.firstName} Petrov`);
      await app.waitFor(name);
      assert.ok((await rightEdge(app, name)) <= viewport, 'the host name wraps within the screen');
      assert.ok((await rightEdge(app, app.screen.getByRole('heading', { name: property.title }))) <= viewport);
      assert.deepEqual(await overflow(app.page), { pageScrollsSideways: false, sticking: [], wideInside: [] });
      // Pictures show the viewport, not the full page, so the host's name is brought into view
      // first.
      await name.scrollIntoViewIfNeeded();
      await app.screenshot(`property-${language}`);

      await app.open('/messages');
      // The first 40 letters are enough to find the row, even if its label does not carry the full
      // name.
      const row = app.screen.getByRole('button', { name: new RegExp(host.firstName.slice(0, 40)) });
      assert.ok((await rightEdge(app, row)) <= viewport);
      assert.deepEqual(await overflow(app.page), { pageScrollsSideways: false, sticking: [], wideInside: [] });
      await app.screenshot(`conversations-${language}`);

      await row.click();
      await app.waitFor(app.screen.getByText('Welcome'.repeat(40)));
      assert.deepEqual(await overflow(app.page), { pageScrollsSideways: false, sticking: [], wideInside: [] });
      await app.screenshot(`conversation-${language}`);
      // Only typed, not sent: the warning and the counter, 4001 of 4000, have to appear while the
      // text is still in the field.
      await app.screen.getByRole('textbox').fill('z'.repeat(4001));
      await app.waitFor(app.screen.getByText(`${tooLong[language]} · 4001 / 4000`));
      await app.screenshot(`too-long-${language}`);
      assert.deepEqual(app.errors.filter((line) => !/Failed to load resource/.test(line)), []);
    }
  });
});
