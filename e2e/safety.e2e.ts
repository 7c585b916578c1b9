import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { propertyId } from '../server/src/seed.ts';
import { hashToken, stableId } from '../server/src/security.ts';
import { accounts, startHarness, type Harness } from './harness.ts';

/** True when nothing inside the page is wider than the phone's screen. */
const fitsWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

// Huge texts stay bounded and wrap; two tabs renewing at once keep the guest signed in.
describe('safe with odd data and several tabs', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness('safety');
  });
  after(() => harness?.close());

  test('a description of a million characters without a space shows a bounded part that opens and wraps', async () => {
    const id = propertyId(12);
    harness.platform.db.prepare('UPDATE properties SET description = ?, description_bg = ? WHERE id = ?').run('w'.repeat(1_000_000), 'ж'.repeat(1_000_000), id);
    for (const [language, more, less] of [['bg', 'Покажи още', 'Покажи по-малко'], ['en', 'Show more', 'Show less']] as const) {
      const app = await harness.newPage({ onboardingSeen: true, language });
      await app.open(`/property/${id}`);
      const toggle = await app.waitFor(app.screen.getByRole('button', { name: more }), 30_000);
      await toggle.scrollIntoViewIfNeeded();
      assert.ok(await fitsWidth(app.page), 'the long word wraps');
      await app.screenshot(`description-${language}`);
      await toggle.click();
      const open = await app.waitFor(app.screen.getByRole('button', { name: less }));
      assert.equal(await open.getAttribute('aria-expanded'), 'true');
      assert.ok(await fitsWidth(app.page));
      assert.deepEqual(app.errors, []);
    }
  });

  test('a message of a hundred thousand characters shows a bounded bubble with a more control', async () => {
    const conversation = stableId('conversation:maria-elena');
    const host = harness.platform.db.prepare("SELECT id FROM users WHERE email = 'host@example.com'").get() as { id: string };
    harness.platform.db
      .prepare('INSERT INTO messages (id, conversation_id, sender_id, content, created_at) VALUES (?, ?, ?, ?, ?)')
      .run('huge-message', conversation, host.id, 'м'.repeat(100_000), new Date().toISOString());
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, language: 'en' });
    await app.open(`/messages/${conversation}`);
    await app.waitFor(app.screen.getByRole('button', { name: 'Show more' }), 30_000);
    assert.ok(await fitsWidth(app.page));
    await app.screenshot('huge-message');
    assert.deepEqual(app.errors, []);
  });

  test('two tabs whose tokens ran out renew at once and both stay signed in', async (t) => {
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, language: 'en' });
    await app.open('/profile');
    await app.waitFor(app.screen.getByRole('button', { name: 'Logout' }), 30_000);
    const second = await app.page.context().newPage();
    await second.goto('/profile');
    await second.getByRole('button', { name: 'Logout' }).last().waitFor({ timeout: 30_000 });
    // Both tabs finish their first reads before the tokens run out: a renewal cut off by the next
    // navigation would have rotated a token whose successor never reached the tab.
    await Promise.all([app.page, second].map((page) => page.waitForLoadState('networkidle')));

    const trials = 10;
    let signedOut = 0;
    for (let trial = 0; trial < trials; trial++) {
      harness.platform.db.prepare("UPDATE auth_tokens SET expires_at = 0 WHERE kind = 'access'").run();
      // Both tabs open the bookings tab together: each one's first read comes back 401 and renews.
      await Promise.all([app.page, second].map((page) => page.goto('/bookings')));
      await Promise.all(
        [app.page, second].map((page) => page.waitForFunction(() => document.body.innerText.includes('Upcoming') || document.body.innerText.includes('Login'))),
      );
      await Promise.all([app.page, second].map((page) => page.waitForLoadState('networkidle')));
      const refreshTokens = await Promise.all([app.page, second].map((page) => page.evaluate(() => window.localStorage.getItem('refreshToken'))));
      const stored = refreshTokens[0]
        ? (harness.platform.db.prepare("SELECT spent_at FROM auth_tokens WHERE token_hash = ? AND kind = 'refresh'").get(hashToken(refreshTokens[0])) as
            | { spent_at: number | null }
            | undefined)
        : undefined;
      const live = refreshTokens[0] !== null && refreshTokens[0] === refreshTokens[1] && stored?.spent_at === null;
      if (!live) signedOut += 1;
    }
    t.diagnostic(`two tabs renewing: ${trials} trials, ${signedOut} signed out`);
    assert.equal(signedOut, 0);
    await app.screenshot('after-renewals');
    assert.deepEqual(app.errors.filter((line) => !/Failed to load resource/.test(line)), []);
  });
});
