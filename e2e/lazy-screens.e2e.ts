import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Route } from 'playwright-core';
import { SITE_URL, startHarness, type AppPage, type Harness } from './harness.ts';

// The web view's own script, which the web fetches the first time the screen is opened.
const WEBVIEW_CHUNK = /\/_expo\/static\/js\/web\/webview-[0-9a-f]+\.js$/;

const TEXTS = {
  en: { map: 'Map', failed: 'Something went wrong', retry: 'Try again', back: 'Back', loading: 'Loading...' },
  bg: { map: 'Карта', failed: 'Нещо се обърка', retry: 'Опитай отново', back: 'Назад', loading: 'Зареждане...' },
} as const;

/**
 * Holds the web view's script in the tab: each request waits until `answer` says whether it goes through or is
 * refused, as on a network that drops it. Counts the requests.
 */
async function holdChunk(app: AppPage) {
  const waiting: Route[] = [];
  let arrived = () => {};
  let requests = 0;
  let passing = false;
  await app.page.route(WEBVIEW_CHUNK, (route) => {
    requests += 1;
    if (passing) return route.continue();
    waiting.push(route);
    arrived();
  });
  return {
    requests: () => requests,
    /** Waits until a request of the script is held. */
    held: () => (waiting.length > 0 ? Promise.resolve() : new Promise<void>((resolve) => (arrived = resolve))),
    refuse: async () => {
      for (const route of waiting.splice(0)) await route.abort('connectionrefused');
    },
    letThrough: async () => {
      passing = true;
      for (const route of waiting.splice(0)) await route.continue();
    },
  };
}

/** Errors of the page apart from the refused script's own report. */
const otherErrors = (app: AppPage) => app.errors.filter((error) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(error));

// A screen the first screen does not show has its code fetched when it is first opened.
describe('screens loaded on first use', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness('lazy-screens');
  });
  after(() => harness?.close());

  test('the web view, its script held and then refused: the skeleton, the error view, and a retry that opens it', async () => {
    const app = await harness.newPage({ onboardingSeen: true, language: 'en' });
    const texts = TEXTS.en;
    await app.open('/');
    const mapTile = app.screen.getByRole('button', { name: texts.map, exact: true });
    await app.waitFor(mapTile);
    const chunk = await holdChunk(app);
    assert.equal(chunk.requests(), 0, 'home does not fetch the web view’s script');

    await mapTile.click();
    await chunk.held();
    await app.waitFor(app.screen.getByRole('progressbar', { name: texts.loading }));
    assert.equal(app.pathname(), '/webview');
    await app.page.waitForTimeout(400);
    await app.screenshot('webview-code-on-its-way', { otherLanguage: false });

    await chunk.refuse();
    await app.waitFor(app.screen.getByRole('heading', { name: texts.failed, exact: true }));
    assert.equal(await app.page.locator('iframe').count(), 0);
    await app.screenshot('webview-code-refused', { otherLanguage: false });

    // Refused again: the error view stays, ready for another try.
    await app.screen.getByRole('button', { name: texts.retry, exact: true }).click();
    await chunk.held();
    await chunk.refuse();
    await app.waitFor(app.screen.getByRole('heading', { name: texts.failed, exact: true }));
    assert.equal(chunk.requests(), 2);

    await chunk.letThrough();
    await app.screen.getByRole('button', { name: texts.retry, exact: true }).click();
    await app.waitFor(app.screen.getByRole('heading', { name: texts.map, exact: true }));
    assert.equal(await app.page.locator('iframe').getAttribute('src'), `${SITE_URL}/en/map`);
    assert.equal(chunk.requests(), 3);
    await app.screenshot('webview-after-retry');

    // Once in, the screen opens again without another fetch.
    await app.screen.getByRole('button', { name: 'Close', exact: true }).click();
    await app.waitFor(mapTile);
    await mapTile.click();
    await app.waitFor(app.screen.getByRole('heading', { name: texts.map, exact: true }));
    assert.equal(chunk.requests(), 3);
    assert.deepEqual(otherErrors(app), []);
  });

  test('opened straight from its address with its script refused, in Bulgarian and dark: the error view, and back leads home', async () => {
    const app = await harness.newPage({ onboardingSeen: true, language: 'bg', colorScheme: 'dark' });
    const texts = TEXTS.bg;
    const chunk = await holdChunk(app);
    await app.open(`/webview?url=${encodeURIComponent(`${SITE_URL}/map`)}&title=${encodeURIComponent(texts.map)}`);
    await chunk.held();
    await chunk.refuse();
    await app.waitFor(app.screen.getByRole('heading', { name: texts.failed, exact: true }));
    // The app's own error view, not the page's start-failure page: the app had started.
    assert.equal(await app.page.locator('#start-failed').count(), 0);
    await app.screenshot('webview-code-refused-bg-dark', { otherLanguage: false });

    await app.screen.getByRole('button', { name: texts.back, exact: true }).click();
    await app.waitFor(app.screen.getByRole('button', { name: texts.map, exact: true }));
    assert.equal(app.pathname(), '/');
    assert.deepEqual(otherErrors(app), []);
  });
});
