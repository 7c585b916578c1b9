import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Request, Route } from 'playwright-core';
import { cardName, SITE_URL, startHarness, type AppPage, type Harness } from './harness.ts';

// Requests the journeys block on purpose show up as console errors of the browser.
const unexpected = (app: AppPage) => app.errors.filter((line) => !/Failed to load resource/.test(line));

const isFeaturedRead = (request: Request) => new URL(request.url()).pathname === '/api/featured-properties';
const isAppScript = (url: URL) => url.pathname.startsWith('/_expo/static/js/');

/** Every featured read the tab sends from now on, whoever sends it. */
function countFeaturedReads(app: AppPage): { count: () => number; reset: () => void } {
  let count = 0;
  app.page.on('request', (request) => {
    if (isFeaturedRead(request)) count += 1;
  });
  return { count: () => count, reset: () => (count = 0) };
}

/** Waits until the tab has sent nothing for a while, so that a late second read would have been counted. */
const quiet = (app: AppPage) => app.page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);

describe('the web start', () => {
  let harness: Harness;
  let firstTitle: string;

  before(async () => {
    harness = await startHarness('web-start');
    const featured = (await harness.api('GET', '/api/featured-properties')).body.data;
    firstTitle = (Array.isArray(featured) ? featured : featured.items)[0].title;
  });
  after(() => harness?.close());

  test('one featured read per start: none under the introduction, one on home, one on a repeat visit', async () => {
    const app = await harness.newPage({ locale: 'en-US' });
    const reads = countFeaturedReads(app);
    await app.open('/');
    const skip = app.screen.getByText('Skip', { exact: true });
    await app.waitFor(skip, 30_000);
    await quiet(app);
    assert.equal(reads.count(), 0, 'nothing is read under the introduction');

    await skip.click();
    await app.waitFor(app.screen.getByRole('button', { name: cardName(firstTitle) }));
    await quiet(app);
    assert.equal(reads.count(), 1, 'home reads its row once');

    // A repeat visit: the page's own script begins the read, the app has the saved cache and takes the read over.
    reads.reset();
    await app.page.reload({ waitUntil: 'load' });
    await app.waitFor(app.screen.getByRole('button', { name: cardName(firstTitle) }), 30_000);
    await quiet(app);
    assert.equal(reads.count(), 1, 'a repeat visit reads the row once');

    // Slow answers from here on, as on a phone network: the saved copy is restored and read again while the read is out.
    const slow = async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    };
    await app.page.route('**/api/featured-properties', slow);
    reads.reset();
    await app.page.reload({ waitUntil: 'load' });
    await app.waitFor(app.screen.getByRole('button', { name: cardName(firstTitle) }), 30_000);
    await app.page.waitForTimeout(2000);
    await quiet(app);
    assert.equal(reads.count(), 1, "the page's slow read is not sent again");

    // The app before the page's script: the early script arrives only once home is drawn, and leaves the read alone.
    reads.reset();
    let releaseEarly = () => {};
    const early = new Promise<void>((resolve) => {
      releaseEarly = resolve;
    });
    const holdEarly = async (route: Route) => {
      await early;
      await route.continue();
    };
    await app.page.route('**/early-home.js', holdEarly);
    await app.page.reload({ waitUntil: 'commit' });
    await app.waitFor(app.screen.getByRole('button', { name: cardName(firstTitle) }), 30_000);
    const earlyArrived = app.page.waitForResponse((response) => response.url().endsWith('/early-home.js'));
    releaseEarly();
    await earlyArrived;
    await app.page.waitForTimeout(2000);
    await quiet(app);
    assert.equal(reads.count(), 1, 'the app read first, and neither the page nor the restored copy read again');
    await app.page.unroute('**/early-home.js', holdEarly);
    await app.page.unroute('**/api/featured-properties', slow);
    assert.deepEqual(unexpected(app), []);
  });

  test('with the API stalled, home leaves its placeholders for the error view in about 20 s', async () => {
    const app = await harness.newPage({ onboardingSeen: true, language: 'en' });
    // Requests to the API are taken and never answered, as by a platform that hangs.
    const stalled: Route[] = [];
    await app.page.route(`${SITE_URL}/api/**`, (route) => {
      stalled.push(route);
    });
    await app.open('/');
    await app.waitFor(app.screen.getByTestId('featured-placeholder'));
    // The reads' budget is about 20 s (tries × time-out); a few seconds more for the start itself.
    await app.waitFor(app.screen.getByRole('heading', { name: 'The server is not answering', exact: true }), 26_000);
    assert.equal(await app.screen.getByTestId('featured-placeholder').count(), 0);
    assert.ok(stalled.length > 0, 'the reads reached the stalled API');
    await app.screenshot('home-stalled-api', { otherLanguage: false });
    await app.page.unrouteAll({ behavior: 'ignoreErrors' });
    await app.screen.getByRole('button', { name: 'Try again' }).first().click();
    await app.waitFor(app.screen.getByRole('button', { name: cardName(firstTitle) }));
  });

  test("the splash gives way to an error page when the app's script cannot be loaded, in the app's language", async () => {
    const cases = [
      { options: { locale: 'en-US' }, title: 'Something went wrong', reload: 'Try again', lang: 'en' },
      // A stored choice wins over the browser's language, as in the app.
      { options: { locale: 'en-US', language: 'bg' as const }, title: 'Нещо се обърка', reload: 'Опитай отново', lang: 'bg' },
    ];
    for (const { options, title, reload, lang } of cases) {
      const app = await harness.newPage(options);
      const block = (route: Route) => route.abort('connectionrefused');
      await app.page.route(isAppScript, block);
      await app.page.goto('/', { waitUntil: 'commit' });
      await app.waitFor(app.page.getByRole('heading', { name: title, exact: true }));
      assert.equal(await app.page.locator('#web-splash').count(), 0, 'the splash is gone');
      assert.equal(await app.language(), lang);
      await app.screenshot(`script-not-loaded-${lang}`, { otherLanguage: false });

      // Once the script can be had again, the button brings the app.
      await app.page.unroute(isAppScript, block);
      await app.page.getByRole('button', { name: reload, exact: true }).click();
      await app.waitFor(app.screen.getByText(lang === 'en' ? 'Skip' : 'Пропусни', { exact: true }), 30_000);
      assert.equal(await app.page.getByRole('heading', { name: title, exact: true }).count(), 0);
      assert.deepEqual(unexpected(app), []);
    }
  });

  test('the splash gives way to the error page when the app throws before its first render', async () => {
    const app = await harness.newPage({ onboardingSeen: true, locale: 'en-US' });
    const breakScript = async (route: Route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, body: `throw new Error('Broken at start');\n${await answer.text()}` });
    };
    await app.page.route(isAppScript, breakScript);
    await app.open('/');
    await app.waitFor(app.page.getByRole('heading', { name: 'Something went wrong', exact: true }));
    assert.ok(app.errors.some((line) => line.includes('Broken at start')), 'the script did throw');
    await app.screenshot('script-threw', { otherLanguage: false });

    await app.page.unroute(isAppScript, breakScript);
    await app.page.getByRole('button', { name: 'Try again', exact: true }).click();
    await app.waitFor(app.screen.getByRole('button', { name: cardName(firstTitle) }), 30_000);
  });
});
