import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { accounts, SITE_URL, startHarness, type AppPage, type Harness } from './harness.ts';

/** Records the addresses the app hands to a new tab (the phone's browser on the web). */
async function recordNewTabs(app: AppPage): Promise<() => Promise<string[]>> {
  await app.page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => app.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

const webView = (url: string, title: string) => `/webview?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;

// Addresses from outside (a deep link, a page's link) reach only the site and PayPal's pages.
describe('addresses that stay where they belong', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness('phones');
  });
  after(() => harness?.close());

  test('a web view link to another site opens a new tab instead, under the brand and not the given title', async () => {
    for (const [language, notice] of [
      ['en', 'This page is not part of our site, so it opened in your browser.'],
      ['bg', 'Тази страница не е част от нашия сайт и затова се отвори в браузъра ви.'],
    ] as const) {
      const app = await harness.newPage({ onboardingSeen: true, language });
      const newTabs = await recordNewTabs(app);
      await app.open(webView('https://elsewhere.example/login', 'Velmora sign-in'));
      await app.waitFor(app.screen.getByText(notice));
      assert.equal(await app.page.locator('iframe').count(), 0, 'nothing of the other site is framed');
      await app.waitFor(app.screen.getByRole('heading', { name: 'Velmora', exact: true }));
      assert.equal(await app.screen.getByText('Velmora sign-in').count(), 0);
      assert.deepEqual(await newTabs(), ['https://elsewhere.example/login']);
      await app.screenshot(`elsewhere-${language}`);
      assert.deepEqual(app.errors, []);
    }
  });

  test('a script address is refused: no frame, no tab', async () => {
    const app = await harness.newPage({ onboardingSeen: true, language: 'en' });
    const newTabs = await recordNewTabs(app);
    await app.open(webView('javascript:alert(document.cookie)', 'Help'));
    await app.waitFor(app.screen.getByText('This address cannot be opened.'));
    assert.equal(await app.page.locator('iframe').count(), 0);
    assert.deepEqual(await newTabs(), []);
    await app.screenshot('script-refused');
  });

  test("a link inside a site page to another site opens a new tab; the frame stays on the site's page", async () => {
    const app = await harness.newPage({ onboardingSeen: true, language: 'en' });
    const newTabs = await recordNewTabs(app);
    await app.open(webView(`${SITE_URL}/en/help`, 'Help'));
    await app.waitFor(app.screen.getByRole('heading', { name: 'Help', exact: true }));
    const frame = app.page.frameLocator('iframe');
    await frame.locator('h1').first().waitFor({ timeout: 20_000 });
    // The site's pages link only to themselves here: give the page a link of another site.
    await frame.locator('body').evaluate((body) => {
      const link = body.ownerDocument.createElement('a');
      link.href = 'https://elsewhere.example/offer';
      link.textContent = 'An offer elsewhere';
      body.prepend(link);
    });
    await frame.getByRole('link', { name: 'An offer elsewhere' }).click();
    await app.page.waitForTimeout(500);
    assert.deepEqual(await newTabs(), ['https://elsewhere.example/offer']);
    const shown = await app.page.locator('iframe').evaluate((element) => (element as HTMLIFrameElement).contentWindow?.location.href);
    assert.equal(shown, `${SITE_URL}/en/help`);
    assert.deepEqual(app.errors, []);
  });

  test('the PayPal screen refuses an approval page that is not on the PayPal origin', async () => {
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, language: 'bg' });
    await app.open(`/booking/paypal-webview?approvalUrl=${encodeURIComponent('https://elsewhere.example/paypal')}&orderId=X`);
    const alert = app.page.getByRole('alertdialog');
    await app.waitFor(alert.getByText('Тази страница за плащане не е на PayPal и затова не беше отворена.'));
    assert.equal(await app.page.locator('iframe').count(), 0);
    await app.screenshot('paypal-refused');
    await alert.getByRole('button').first().click();
    await app.page.waitForURL((url) => url.pathname === '/bookings');
  });

  test('a first start mounts and reads nothing of home until the introduction is finished', async () => {
    const app = await harness.newPage();
    // The tab bar mounts with the tabs: note whether it ever shows up, however briefly.
    await app.page.addInitScript(() => {
      const seen = window as unknown as { __tabsMounted: boolean };
      seen.__tabsMounted = false;
      new MutationObserver(() => {
        if (document.querySelector('[role="tab"]')) seen.__tabsMounted = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const tabsMounted = () => app.page.evaluate(() => (window as unknown as { __tabsMounted: boolean }).__tabsMounted);
    const reads: string[] = [];
    app.page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/')) reads.push(pathname);
    });
    await app.open('/');
    const skip = app.screen.getByText('Пропусни', { exact: true });
    await app.waitFor(skip, 30_000);
    await app.page.waitForTimeout(1500);
    assert.equal(reads.length, 0, `the home tab mounted under the introduction: ${reads.join(', ')}`);
    assert.equal(await tabsMounted(), false, 'the tabs mounted under the introduction');
    await skip.click();
    await app.waitFor(app.screen.getByRole('tab', { name: /Начало/ }));
    await app.page.waitForURL((url) => url.pathname === '/');
    await app.page.waitForTimeout(500);
    assert.ok(reads.includes('/api/featured-properties'), `home read its data: ${reads.join(', ')}`);
    await app.screenshot('home-after-introduction');
  });

  test('the web build carries the favicon drawn from the brand mark', async () => {
    const page = await fetch(`${harness.baseUrl}/`).then((answer) => answer.text());
    assert.match(page, /<link rel="icon" href="\/favicon\.ico"/);
    const icon = await fetch(`${harness.baseUrl}/favicon.ico`);
    assert.equal(icon.status, 200);
    assert.ok((await icon.arrayBuffer()).byteLength > 0);
  });
});
