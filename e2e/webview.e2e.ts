import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Frame } from 'playwright-core';
import { SITE_URL, startHarness, type AppPage, type Harness } from './harness.ts';

/** The page shown inside the web view's frame. */
async function sitePage(app: AppPage): Promise<Frame> {
  const handle = await app.page.locator('iframe').elementHandle({ timeout: 20_000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the web view has no frame');
  return frame;
}

/** Waits until the frame shows `address` with its first heading `heading`. */
async function showsPage(app: AppPage, address: string, heading: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  let seen = '';
  while (Date.now() < deadline) {
    const frame = await sitePage(app);
    seen = frame.url();
    if (seen === address) {
      await frame.getByRole('heading', { level: 1, name: heading }).waitFor({ timeout: 10_000 });
      return;
    }
    await app.page.waitForTimeout(100);
  }
  assert.fail(`the web view shows ${seen}, not ${address}`);
}

const PAGE_BUTTONS = {
  en: { back: 'Previous page', forward: 'Next page' },
  bg: { back: 'Предишна страница', forward: 'Следваща страница' },
} as const;

/** Whether each page button is enabled; react-native-web leaves aria-disabled out when it is false. */
async function pageButtons(app: AppPage, language: 'en' | 'bg'): Promise<{ back: boolean; forward: boolean }> {
  const enabled = async (name: string) =>
    (await app.screen.getByRole('button', { name, exact: true }).getAttribute('aria-disabled')) !== 'true';
  return { back: await enabled(PAGE_BUTTONS[language].back), forward: await enabled(PAGE_BUTTONS[language].forward) };
}

/** Waits for the page buttons to settle: they follow the frame's load reports. */
async function buttonsBecome(
  app: AppPage,
  wanted: { back: boolean; forward: boolean },
  language: 'en' | 'bg' = 'en',
): Promise<void> {
  const deadline = Date.now() + 10_000;
  let seen = await pageButtons(app, language);
  while (Date.now() < deadline && (seen.back !== wanted.back || seen.forward !== wanted.forward)) {
    await app.page.waitForTimeout(100);
    seen = await pageButtons(app, language);
  }
  assert.deepEqual(seen, wanted, 'previous- and next-page buttons enabled');
}

async function backOnHome(app: AppPage): Promise<void> {
  await app.waitFor(app.screen.getByRole('button', { name: 'Map', exact: true }));
  assert.equal(app.pathname(), '/');
  assert.equal(await app.page.locator('iframe').count(), 0, 'the web view is gone');
  const explore = app.screen.getByRole('tab', { name: /Explore/ });
  assert.equal(await explore.getAttribute('aria-selected'), 'true');
  // Nothing of the frame's history may pull the app back to the web view a moment later.
  await app.page.waitForTimeout(800);
  assert.equal(app.pathname(), '/');
  assert.equal(await app.page.locator('iframe').count(), 0);
}

// A guest opens a site section from home, browses inside it, steps back and forward, and leaves.
describe('site web view', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness('webview');
  });
  after(() => harness?.close());

  test('the map from home: a link inside, back, forward and close', async () => {
    const app = await harness.newPage({ onboardingSeen: true, language: 'en' });
    await app.open('/');
    const mapTile = app.screen.getByRole('button', { name: 'Map', exact: true });
    await app.waitFor(mapTile);
    await mapTile.scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(600);
    await app.screenshot('home-platform-tiles');

    await mapTile.click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Map', exact: true }));
    assert.equal(app.pathname(), '/webview');
    assert.equal(await app.page.locator('iframe').getAttribute('src'), `${SITE_URL}/en/map`);
    await showsPage(app, `${SITE_URL}/en/map`, 'Resort map');
    await buttonsBecome(app, { back: false, forward: false });
    await app.screenshot('map');

    // A link inside the page: the frame moves on, the toolbar keeps the title it was opened with.
    await (await sitePage(app)).getByRole('link', { name: 'Catalogue', exact: true }).click();
    await showsPage(app, `${SITE_URL}/en/catalog`, 'Local catalogue');
    await buttonsBecome(app, { back: true, forward: false });
    await app.waitFor(app.screen.getByRole('heading', { name: 'Map', exact: true }));
    assert.equal(app.pathname(), '/webview');
    await app.screenshot('catalogue-after-link');

    await app.screen.getByRole('button', { name: 'Previous page', exact: true }).click();
    await showsPage(app, `${SITE_URL}/en/map`, 'Resort map');
    await buttonsBecome(app, { back: false, forward: true });
    assert.equal(app.pathname(), '/webview');
    await app.screenshot('map-after-back');

    await app.screen.getByRole('button', { name: 'Next page', exact: true }).click();
    await showsPage(app, `${SITE_URL}/en/catalog`, 'Local catalogue');
    await buttonsBecome(app, { back: true, forward: false });
    assert.equal(app.pathname(), '/webview');
    await app.screenshot('catalogue-after-forward');

    await app.screen.getByRole('button', { name: 'Close', exact: true }).click();
    await backOnHome(app);
    await app.screenshot('home-after-close');
    assert.deepEqual(app.errors, []);
  });

  test('closing after two links inside the page leaves at once, in Bulgarian without "/en"', async () => {
    const app = await harness.newPage({ onboardingSeen: true, language: 'bg' });
    await app.open('/');
    const mapTile = app.screen.getByRole('button', { name: 'Карта', exact: true });
    await app.waitFor(mapTile);
    await mapTile.click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Карта', exact: true }));
    await showsPage(app, `${SITE_URL}/map`, 'Карта на курортите');

    await (await sitePage(app)).getByRole('link', { name: 'Каталог', exact: true }).click();
    await showsPage(app, `${SITE_URL}/catalog`, 'Каталог на местни места');
    await (await sitePage(app)).getByRole('link', { name: 'Статии', exact: true }).click();
    await showsPage(app, `${SITE_URL}/articles`, 'Статии');
    await buttonsBecome(app, { back: true, forward: false }, 'bg');
    await app.screenshot('bg-two-links-deep');

    await app.screen.getByRole('button', { name: 'Затвори', exact: true }).click();
    await app.waitFor(mapTile);
    assert.equal(app.pathname(), '/');
    assert.equal(await app.page.locator('iframe').count(), 0, 'the web view is gone');
    await app.page.waitForTimeout(800);
    assert.equal(app.pathname(), '/');
    await app.screenshot('bg-home-after-close');

    // The tile opens a fresh web view whose history starts again.
    await mapTile.click();
    await showsPage(app, `${SITE_URL}/map`, 'Карта на курортите');
    await buttonsBecome(app, { back: false, forward: false }, 'bg');
    assert.deepEqual(app.errors, []);
  });
});
