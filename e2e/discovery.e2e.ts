import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { accounts, cardName, recordListings, SITE_URL, startHarness, type AppPage, type Harness } from './harness.ts';

interface Listing {
  id: string;
  title: string;
  city: string;
}



/** The cards on the visible screen: each is a button named after its property. */
async function shownTitles(app: AppPage, titles: string[]): Promise<string[]> {
  const shown: string[] = [];
  for (const title of titles) {
    if ((await app.screen.getByRole('button', { name: cardName(title) }).count()) > 0) shown.push(title);
  }
  return shown;
}

// A guest looks around: home, a resort, typing, paging, a property, a site page, and a favourite.
describe('discovery', () => {
  let harness: Harness;
  let listings: Listing[] = [];
  before(async () => {
    harness = await startHarness('discovery');
    listings = (await harness.api('GET', '/api/properties?pageSize=100')).body.data.items as Listing[];
  });
  after(() => harness?.close());

  test('home, a destination, typing and paging, a property page and a site page', async () => {
    const app = await harness.newPage({ onboardingSeen: true, language: 'en' });
    const queries = recordListings(app);
    await app.open('/');
    await app.waitFor(app.screen.getByText('Featured properties'));
    const featured = (await harness.api('GET', '/api/featured-properties')).body.data;
    const firstFeatured = (Array.isArray(featured) ? featured : featured.items)[0] as Listing;
    await app.waitFor(app.screen.getByRole('button', { name: cardName(firstFeatured.title) }));
    await app.page.waitForTimeout(600);
    await app.screenshot('home');

    // A destination chip, named in English, opens the search tab filtered to that resort by its Bulgarian name.
    const resort = 'Созопол';
    const inResort = listings.filter((listing) => listing.city === resort);
    assert.ok(inResort.length > 0, 'the seed has properties in the resort');
    await app.screen.getByRole('button', { name: 'Sozopol', exact: true }).click();
    await app.waitFor(app.screen.getByRole('button', { name: 'Remove filter Sozopol' }));
    assert.equal(app.pathname(), '/search');
    await app.waitFor(app.screen.getByRole('button', { name: cardName(inResort[0]!.title) }));
    assert.ok(queries.includes(`?city=${encodeURIComponent(resort)}&pageSize=20&page=1`), queries.join('\n'));
    const outside = listings.find((listing) => listing.city !== resort)!;
    assert.equal(await app.screen.getByRole('button', { name: cardName(outside.title) }).count(), 0);
    await app.page.waitForTimeout(600);
    await app.screenshot('search-resort');

    // Removing the chip lists everything; typing narrows with one query per keystroke.
    await app.screen.getByRole('button', { name: 'Remove filter Sozopol' }).click();
    await app.waitFor(app.screen.getByRole('button', { name: cardName(outside.title) }).first());
    const field = app.screen.getByPlaceholder('Where do you want to stay?');
    queries.length = 0;
    await field.pressSequentially('sea', { delay: 30 });
    const matches = (await harness.api('GET', '/api/properties?q=sea&pageSize=100')).body.data.items as Listing[];
    assert.ok(matches.length > 0 && matches.length < listings.length, 'the seed has a few "sea" listings');
    await app.waitFor(app.screen.getByRole('button', { name: cardName(matches[0]!.title) }));
    for (const q of ['s', 'se', 'sea']) assert.ok(queries.includes(`?q=${q}&pageSize=20&page=1`), queries.join('\n'));
    const others = listings.filter((listing) => !matches.some((match) => match.id === listing.id)).map((l) => l.title);
    assert.deepEqual(await shownTitles(app, others.slice(0, 10)), []);
    await app.screenshot('search-typed');

    // Scrolling to the end of the full list fetches the next page.
    await field.fill('');
    await app.waitFor(app.screen.getByRole('button', { name: cardName(outside.title) }).first());
    queries.length = 0;
    for (let i = 0; i < 30 && !queries.some((q) => q.endsWith('page=2')); i += 1) {
      await app.page.mouse.move(200, 500);
      await app.page.mouse.wheel(0, 1200);
      await app.page.waitForTimeout(150);
    }
    assert.ok(queries.includes('?pageSize=20&page=2'), queries.join('\n'));

    // A card opens the property page.
    await app.page.mouse.wheel(0, -100000);
    const target = matches[0]!;
    await field.fill('sea');
    await app.screen.getByRole('button', { name: cardName(target.title) }).click();
    await app.waitFor(app.screen.getByRole('heading', { name: target.title }));
    assert.equal(app.pathname(), `/property/${target.id}`);
    // The opened screen's heading takes the focus, where a screen reader starts reading.
    await app.page.waitForFunction((title) => document.activeElement?.textContent === title, target.title, { timeout: 5000 });
    await app.waitFor(app.screen.getByRole('button', { name: 'Book now' }));
    await app.page.waitForTimeout(600);
    await app.screenshot('property');

    // A platform tile opens the site page in the in-app web view.
    await app.screen.getByRole('button', { name: 'Back' }).click();
    await app.screen.getByRole('tab', { name: /Explore/ }).click();
    await app.screen.getByRole('button', { name: 'Map', exact: true }).click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Map' }));
    assert.equal(app.pathname(), '/webview');
    const frame = app.page.locator('iframe');
    await app.waitFor(frame);
    assert.equal(await frame.getAttribute('src'), `${SITE_URL}/en/map`);
    await app.page.waitForTimeout(800);
    await app.screenshot('webview-map');
    assert.deepEqual(app.errors, []);
  });

  test('a signed-in guest favourites a property and finds it on the favourites tab', async () => {
    const app = await harness.newPage({ onboardingSeen: true, language: 'en', signedInAs: accounts.otherGuest });
    const guest = await harness.signIn(accounts.otherGuest);
    const before = (await harness.api('GET', '/api/favorites', { token: guest.token })).body.data as unknown[];
    await app.open('/search');
    const target = listings.find((listing) => listing.city !== 'Созопол')!;
    const field = app.screen.getByPlaceholder('Where do you want to stay?');
    await app.waitFor(field);
    await field.fill(target.title);
    const card = app.screen.getByRole('button', { name: cardName(target.title) });
    await app.waitFor(card);
    const heart = app.screen.getByRole('button', { name: 'Favorite', exact: true }).first();
    assert.equal(await heart.getAttribute('aria-pressed'), 'false');
    await heart.click();
    await app.waitFor(app.screen.getByRole('button', { name: 'Favorite', exact: true, pressed: true }).first());
    // The heart shows the wish at once; the server has it a moment later.
    const stored = async () => ((await harness.api('GET', '/api/favorites', { token: guest.token })).body.data as unknown[]).length;
    for (let tries = 0; tries < 50 && (await stored()) !== before.length + 1; tries += 1) await app.page.waitForTimeout(100);
    assert.equal(await stored(), before.length + 1);
    await app.screenshot('search-favourited');

    await app.screen.getByRole('tab', { name: /Favorites/ }).click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Favorite properties' }));
    await app.page.waitForFunction(() => document.activeElement?.textContent === 'Favorite properties', undefined, { timeout: 5000 });
    await app.waitFor(app.screen.getByRole('button', { name: cardName(target.title) }));
    await app.page.waitForTimeout(600);
    await app.screenshot('favourites');
    assert.deepEqual(app.errors, []);
  });
});
