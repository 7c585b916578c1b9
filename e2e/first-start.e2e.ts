import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startHarness, type Harness } from './harness.ts';

describe('first start', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness('first-start');
  });
  after(() => harness?.close());

  test('a new guest skips the introduction and lands on the home tab', async () => {
    const app = await harness.newPage();
    await app.open('/');
    const skip = app.screen.getByText('Пропусни', { exact: true });
    const homeTab = app.screen.getByRole('tab', { name: /Начало/ });
    // Either the introduction or the tabs come first; the introduction only while it has not been seen.
    await app.waitFor(skip.or(homeTab), 30_000);
    await app.screenshot('first-screen');
    if (await skip.isVisible()) {
      await skip.click();
      await app.waitFor(homeTab);
    }
    assert.equal(await homeTab.first().getAttribute('aria-selected'), 'true');
    assert.equal(app.pathname(), '/');
    await app.screenshot('home-tab');

    // Seen once, the introduction stays away after a reload.
    await app.page.reload({ waitUntil: 'load' });
    await app.waitFor(homeTab, 30_000);
    assert.equal(await skip.count(), 0);
    assert.deepEqual(app.errors.filter((line) => !/Failed to load resource/.test(line)), []);
  });

  test('the page shows the splash while the app is on its way, and the first screen replaces it', async () => {
    const app = await harness.newPage();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await app.page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // The app's script is deferred: neither "load" nor "DOMContentLoaded" comes while it is held.
    await app.page.goto('/', { waitUntil: 'commit' });
    const splash = app.page.getByRole('img', { name: 'Velmora', exact: true });
    await app.waitFor(splash);
    await app.screenshot('splash', { otherLanguage: false });

    release();
    const skip = app.screen.getByText('Пропусни', { exact: true });
    await app.waitFor(skip.or(app.screen.getByRole('tab', { name: /Начало/ })), 30_000);
    assert.equal(await app.page.locator('#web-splash').count(), 0);
    assert.deepEqual(app.errors.filter((line) => !/Failed to load resource/.test(line)), []);
  });

  test('a device in English starts on the English introduction; a stored choice then wins over a reload', async () => {
    const app = await harness.newPage({ locale: 'en-US' });
    await app.open('/');
    const pages = [
      ['Discover Velmora', 'Millennia of history, golden beaches, and unforgettable experiences await you'],
      ['Book with ease', 'Browse hundreds of apartments and houses. Direct booking with no commission'],
      ['Your vacation', 'Local services, events, articles, and everything you need for the perfect holiday'],
    ] as const;
    await app.waitFor(app.screen.getByRole('heading', { name: pages[0][0], exact: true }), 30_000);
    assert.equal(await app.language(), 'en');
    assert.deepEqual(await app.page.getByRole('heading').allTextContents(), pages.map(([title]) => title));
    for (const [, line] of pages) assert.equal(await app.screen.getByText(line, { exact: true }).count(), 1);
    assert.equal(await app.screen.getByText('Открийте Велмора').count(), 0);
    await app.screenshot('introduction-english');

    // The next button brings each page in turn wholly into the window, and the last one offers the start.
    const next = app.screen.getByRole('button', { name: 'Next', exact: true });
    for (const [index, [title]] of pages.entries()) {
      await app.page.waitForFunction(
        ([wanted, page]) => {
          const pager = document.querySelector('[data-testid="onboarding-pager"]');
          const heading = [...document.querySelectorAll('[role="heading"], h1, h2, h3')].find((node) => node.textContent === wanted);
          const box = heading?.getBoundingClientRect();
          return pager?.scrollLeft === page * pager!.clientWidth && box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
        },
        [title, index] as const,
      );
      if (index < pages.length - 1) await next.click();
    }
    const start = app.screen.getByRole('button', { name: 'Get started', exact: true });
    await app.waitFor(start);
    await app.screenshot('introduction-english-last-page', { otherLanguage: false });
    await start.click();
    await app.waitFor(app.screen.getByRole('tab', { name: /Explore/ }));
    // Only a choice is stored; the device's language is asked again at every start.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('language')), null);

    await app.open('/profile');
    await app.page.evaluate(() => localStorage.setItem('language', 'bg'));
    await app.page.reload({ waitUntil: 'load' });
    await app.waitFor(app.screen.getByRole('tab', { name: /Начало/ }), 30_000);
    assert.equal(await app.language(), 'bg');
  });
});
