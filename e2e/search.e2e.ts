/*
 * Checks the search from the home page to a finished booking, and its sheets, chips, empty
 * results, card columns and recent searches. Expected results come from the platform's own API,
 * asked with the same criteria, and are held against three things: what the screen shows, what the
 * address keeps, and the last listing request the app sent. The tests share one platform, so
 * bookings made by the first are still there for the later ones. The dates are fixed once at the
 * top and lie ahead of today.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { accounts, cardName, dayAhead, recordListings, startHarness, stayText, type AppPage, type Harness, type Language } from './harness.ts';

/**
 * Just the fields these tests read. The last two are optional because they belong to a stay, and
 * are read here only from a search with dates.
 */
interface Listing {
  id: string;
  title: string;
  city: string;
  pricePerNight: number;
  maxGuests: number;
  stayNights?: number;
  stayTotal?: number;
}

/**
 * Used both to work out the dates and as the number of "next month" presses in the calendar, so
 * the two cannot drift apart.
 */
const MONTHS = 2;
const ARRIVAL = dayAhead(MONTHS, 10);
/**
 * Seven nights after the arrival. The tests spell that number out in texts such as "7 nights", so
 * moving either day means changing those too.
 */
const DEPARTURE = dayAhead(MONTHS, 17);

/** An amount as each language writes money, whole amounts without decimals (Intl's own rules, not the app's code). */
function money(amount: number, language: Language): string {
  // Rounds to whole cents before asking for the remainder, since a product like 562.45 × 100 need
  // not come out whole. 840 gives 84000 % 100 = 0 and no decimals; 562.5 gives 50 and two
  // decimals, "€562.50" in English.
  const digits = Math.round(amount * 100) % 100 === 0 ? 0 : 2;
  return new Intl.NumberFormat(language, { style: 'currency', currency: 'EUR', minimumFractionDigits: digits, maximumFractionDigits: digits }).format(amount);
}

/**
 * A plain pause for movement to end, used where there is no single text or state to wait for.
 */
const settle = (app: AppPage) => app.page.waitForTimeout(500);
const noPageErrors = (app: AppPage) =>
  assert.deepEqual(app.errors.filter((line) => !/Failed to load resource/.test(line)), []);


/** Scrolls the list under the middle of the screen to its end. */
async function scrollToEnd(app: AppPage) {
  // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
  // first turn.
  await app.page.mouse.move(195, 600);
  // Up to 20,000 pixels in all; turns after the end has been reached change nothing.
  for (let i = 0; i < 10; i += 1) await app.page.mouse.wheel(0, 2000);
  await settle(app);
}

/**
 * Returns the left edge as well as the width, because a card can have the right width and still
 * sit in the wrong column. The height on the screen is left out, as it changes with scrolling, and
 * rounding hides differences below a pixel.
 */
async function widthOf(app: AppPage, title: string) {
  const box = await app.screen.getByRole('button', { name: cardName(title) }).boundingBox();
  assert.ok(box, `the card of ${title} is drawn`);
  return { x: Math.round(box.x), width: Math.round(box.width) };
}

describe('search', () => {
  let harness: Harness;
  let all: Listing[];
  before(async () => {
    harness = await startHarness('search');
    // Read before any test books something. Later tests take the first listing and the number in
    // each city from it, so the fifty asked for should cover the whole seed.
    all = (await harness.api('GET', '/api/properties?pageSize=50')).body.data.items as Listing[];
  });
  after(() => harness?.close());

  test('a family picks dates, four guests and a top price: only free places that fit, each with its total; the property page, the checkout filled in, one booking', async () => {
    // The order of the parameters matters: this text is later compared, character by character,
    // with the request the app sends.
    const family = `checkIn=${ARRIVAL.text}&checkOut=${DEPARTURE.text}&guests=4&maxPrice=150`;
    // A function and not a value, because the same question is asked twice, before and after the
    // other guest's booking.
    const fitting = () => harness.api('GET', `/api/search?${family}&pageSize=50`).then((answer) => answer.body.data.items as Listing[]);
    // Somebody else takes one of the places that fit those nights: it is no longer offered.
    const taken = (await fitting())[0]!;
    // A different guest from the one in the browser, so the query at the end, which filters by
    // user, does not pick up this booking.
    const other = await harness.signIn(accounts.otherGuest);
    const booked = await harness.api('POST', '/api/bookings', {
      token: other.token,
      body: { propertyId: taken.id, checkInDate: ARRIVAL.text, checkOutDate: DEPARTURE.text, guestCount: 4 },
    });
    assert.equal(booked.status, 201);
    const expected = await fitting();
    // With only one or two places left, the checks on the cards further down would prove little.
    assert.ok(expected.length > 2 && expected.length < all.length, `${expected.length} of ${all.length} fit`);
    assert.ok(!expected.some((item) => item.id === taken.id));
    for (const item of expected) assert.ok(item.maxGuests >= 4 && item.pricePerNight <= 150 && item.stayNights === 7);

    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, language: 'en' });
    // Set up before the page opens, so that its first listing request is recorded too.
    const queries = recordListings(app);
    await app.open('/');
    await app.waitFor(app.screen.getByRole('button', { name: 'When: Add dates' }), 30_000);
    await app.waitFor(app.screen.getByRole('button', { name: 'Who: Add guests' }));
    await settle(app);
    await app.screenshot('home-hero');
    await app.screen.getByRole('button', { name: 'When: Add dates' }).click();
    await app.waitFor(app.page.getByRole('dialog', { name: 'When are you going?' }));
    // The button on the home page leads to the search page with the sheet for dates already open.
    assert.equal(app.pathname(), '/search');
    const next = app.page.getByRole('button', { name: 'Next month' });
    for (let i = 0; i < MONTHS; i += 1) await next.click();
    // Anchored only at the start, so the button's name may go on after the date.
    await app.page.getByRole('button', { name: new RegExp(`^${ARRIVAL.label('en')}`) }).click();
    await app.page.getByRole('button', { name: new RegExp(`^${DEPARTURE.label('en')}`) }).click();
    await app.waitFor(app.page.getByText(`${stayText(ARRIVAL.text, DEPARTURE.text, 'en')} · 7 nights`));
    await settle(app);
    await app.screenshot('when-sheet-en', { otherLanguage: false });
    await app.page.getByRole('button', { name: 'Show properties' }).click();

    await app.screen.getByRole('button', { name: 'Who', exact: true }).click();
    await app.waitFor(app.page.getByRole('dialog', { name: 'How many guests?' }));
    // Two presses, not four, are enough to reach four guests, as the name of the button confirms
    // below.
    await app.page.getByRole('button', { name: 'More guests' }).click();
    await app.page.getByRole('button', { name: 'More guests' }).click();
    await app.page.getByRole('button', { name: 'Show properties' }).click();
    await app.waitFor(app.screen.getByRole('button', { name: 'Guests: 4' }));

    await app.screen.getByRole('button', { name: 'Filters', exact: true }).click();
    const sheet = app.page.getByRole('dialog', { name: 'Filters and sorting' });
    await app.waitFor(sheet);
    await sheet.getByLabel('Price per night (€), To').fill('150');
    // The group's name follows the field, so this wait shows that the typed amount was taken in
    // before the sheet is applied.
    await app.waitFor(sheet.getByRole('group', { name: 'Price per night up to €150' }));
    await settle(app);
    await app.screenshot('filters-sheet-en', { otherLanguage: false });
    await sheet.getByRole('button', { name: 'Show properties' }).click();

    // Every criterion went to the platform, and the address holds them all.
    await app.waitFor(app.screen.getByText(`${expected.length} properties`, { exact: true }));
    // Each sheet that was closed may have sent a request with fewer criteria, so only the last one
    // counts. The wait for the number of results has to come first, or the last request could
    // still be an earlier one.
    assert.equal(queries.at(-1), `?${family}&pageSize=20&page=1`);
    const address = new URL(app.page.url());
    // Compares the whole set, so a parameter that does not belong in the address, such as the page
    // number, would fail as well.
    assert.deepEqual(Object.fromEntries(address.searchParams), {
      checkIn: ARRIVAL.text,
      checkOut: DEPARTURE.text,
      guests: '4',
      maxPrice: '150',
    });
    for (const name of ['Remove filter: Guests: 4', 'Remove filter: Price per night up to €150', `Remove filter: ${stayText(ARRIVAL.text, DEPARTURE.text, 'en')}`]) {
      await app.waitFor(app.screen.getByRole('button', { name }));
    }

    // Only the cards that fit, each with its stay's total.
    for (const item of expected.slice(0, 4)) {
      const card = app.screen.getByRole('button', { name: cardName(item.title) }).first();
      await app.waitFor(card);
      // The amount comes from the platform and the wording from here: a total of 840 has to read
      // "€840 for 7 nights".
      await app.waitFor(card.getByText(`${money(item.stayTotal!, 'en')} for 7 nights`, { exact: true }));
    }
    // Asked after the cards above have appeared, since an empty list would also answer zero.
    assert.equal(await app.screen.getByRole('button', { name: cardName(taken.title) }).count(), 0);
    await settle(app);
    await app.screenshot('search-family');

    // Back from a property page brings the same search again, as does a reload.
    const chosen = expected[0]!;
    await app.screen.getByRole('button', { name: cardName(chosen.title) }).first().click();
    await app.page.waitForURL((url) => url.pathname === `/property/${chosen.id}`);
    await app.page.goBack();
    await app.waitFor(app.screen.getByText(`${expected.length} properties`, { exact: true }));
    // Compares the raw query string, so the order of the parameters has to survive the way back
    // too.
    assert.equal(new URL(app.page.url()).search, address.search);
    // A reload drops whatever the app held in memory, so the criteria must come back from what
    // outlives the page, such as its address.
    await app.page.reload();
    await app.waitFor(app.screen.getByRole('button', { name: 'Remove filter: Guests: 4' }), 30_000);
    await app.waitFor(app.screen.getByText(`${expected.length} properties`, { exact: true }));

    // A card opens the property page with the stay that was searched for, and its book button the checkout, filled in.
    await app.screen.getByRole('button', { name: cardName(chosen.title) }).first().click();
    await app.page.waitForURL((url) => url.pathname === `/property/${chosen.id}`);
    const opened = new URL(app.page.url()).searchParams;
    assert.deepEqual([opened.get('checkIn'), opened.get('checkOut'), opened.get('guests')], [ARRIVAL.text, DEPARTURE.text, '4']);
    await app.waitFor(app.screen.getByTestId('chosen-stay'), 30_000);
    assert.match((await app.screen.getByTestId('chosen-stay').textContent()) ?? '', /7 nights · 4 guests/);
    await app.screen.getByRole('button', { name: 'Book now' }).click();
    // The label is written with non-breaking hyphens; typing ordinary ones here would find
    // nothing.
    const arrival = app.screen.getByLabel('Check-in (YYYY‑MM‑DD)');
    await app.waitFor(arrival, 30_000);
    assert.equal(app.pathname(), '/booking/checkout');
    assert.equal(await arrival.inputValue(), ARRIVAL.text);
    assert.equal(await app.screen.getByLabel('Check-out (YYYY‑MM‑DD)').inputValue(), DEPARTURE.text);
    assert.equal(await app.screen.getByLabel('Guests', { exact: true }).inputValue(), '4');
    await app.screen.getByRole('button', { name: 'Confirm booking' }).click();
    await app.waitFor(app.screen.getByText('Choose payment method'), 30_000);

    // One booking of that stay, at the total its card showed.
    const made = harness.platform.db
      .prepare(
        `SELECT check_in_date AS checkIn, check_out_date AS checkOut, guest_count AS guests, total_price AS total, status
         FROM bookings WHERE property_id = ? AND user_id = (SELECT id FROM users WHERE email = ?)`,
      )
      .all(chosen.id, accounts.guest);
    // The status is still "Pending" because the journey stops where the payment method is chosen.
    assert.deepEqual(made, [{ checkIn: ARRIVAL.text, checkOut: DEPARTURE.text, guests: 4, total: chosen.stayTotal, status: 'Pending' }]);
    noPageErrors(app);
  });

  test('the filters sheet in Bulgarian is named for listening', async () => {
    const app = await harness.newPage({ onboardingSeen: true, language: 'bg' });
    // The criteria come from the address alone. Both ends of the price are expected in a single
    // chip, not one chip each.
    await app.open('/search?minPrice=50&maxPrice=100&sort=price_asc');
    await app.waitFor(app.screen.getByRole('button', { name: 'Премахни филтъра: Цена на нощувка от 50 € до 100 €' }), 30_000);
    await app.screen.getByRole('button', { name: 'Филтри, избрани 2' }).click();
    const sheet = app.page.getByRole('dialog', { name: 'Филтри и подредба' });
    await app.waitFor(sheet.getByRole('group', { name: 'Цена на нощувка от 50 € до 100 €' }));
    assert.equal(await sheet.getByRole('radio', { name: 'Цена: от ниска към висока' }).getAttribute('aria-checked'), 'true');
    await settle(app);
    await app.screenshot('filters-sheet-bg', { otherLanguage: false });
    // Escape closes the sheet and leaves the search as it was.
    await app.page.keyboard.press('Escape');
    // Waits until the sheet has left the document, so the button checked next is the one on the
    // page behind it.
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await app.waitFor(app.screen.getByRole('button', { name: 'Филтри, избрани 2' }));

    // The listings carry their amenities, so the sheet offers them; a sea view narrows the list on the platform.
    const queries = recordListings(app);
    await app.screen.getByRole('button', { name: 'Филтри, избрани 2' }).click();
    await sheet.getByRole('checkbox', { name: 'Изглед към морето' }).click();
    assert.equal(await sheet.getByRole('checkbox', { name: 'Изглед към морето' }).getAttribute('aria-checked'), 'true');
    await sheet.getByRole('button', { name: 'Покажи имотите' }).click();
    // The same criteria as the app's, asked directly, give the number that the screen has to show.
    const withView = (await harness.api('GET', '/api/properties?minPrice=50&maxPrice=100&amenities=seaView&sort=price_asc&pageSize=50'))
      .body.data;
    // Above zero so that there is something to list, below ten so that the amenity visibly
    // narrowed the search.
    assert.ok(withView.totalCount > 0 && withView.totalCount < 10, `${withView.totalCount} with a sea view`);
    // Stops at the stem because the ending depends on the number: "1 имот", "2 имота". The anchor
    // keeps a 3 from matching inside "13".
    await app.waitFor(app.screen.getByText(new RegExp(`^${withView.totalCount} имот`)));
    await app.waitFor(app.screen.getByRole('button', { name: 'Премахни филтъра: Изглед към морето' }));
    assert.equal(queries.at(-1), '?minPrice=50&maxPrice=100&amenities=seaView&sort=price_asc&pageSize=20&page=1');
    await settle(app);
    await app.screenshot('search-amenity-bg', { otherLanguage: false });
    noPageErrors(app);
  });

  test('nothing free for the dates: one tap clears the dates, another the filters', async () => {
    // No listing sleeps 20.
    const app = await harness.newPage({ onboardingSeen: true, language: 'en' });
    // Twenty guests are too many with or without dates, which tells the two buttons apart:
    // clearing the filters drops the guests and brings cards back, clearing the dates keeps the
    // guests and stays empty.
    const queries = recordListings(app);
    await app.open(`/search?checkIn=${ARRIVAL.text}&checkOut=${DEPARTURE.text}&guests=20`);
    await app.waitFor(app.screen.getByText('Nothing free for these dates'), 30_000);
    await settle(app);
    await app.screenshot('nothing-free');
    await app.screen.getByRole('button', { name: 'Clear the filters' }).click();
    // Needs the first listing to be free on these nights, with the first test's bookings for the
    // same dates in place.
    await app.waitFor(app.screen.getByRole('button', { name: cardName(all[0]!.title) }).first());
    assert.equal(queries.at(-1), `?checkIn=${ARRIVAL.text}&checkOut=${DEPARTURE.text}&pageSize=20&page=1`);

    // Opened afresh because the first button has already changed the search.
    await app.open(`/search?checkIn=${ARRIVAL.text}&checkOut=${DEPARTURE.text}&guests=20`);
    await app.waitFor(app.screen.getByText('Nothing free for these dates'), 30_000);
    await app.screen.getByRole('button', { name: 'Clear the dates' }).click();
    // Without dates the empty page says something else, so this text also shows that the dates are
    // gone.
    await app.waitFor(app.screen.getByText('No results'));
    assert.equal(queries.at(-1), '?guests=20&pageSize=20&page=1');
    noPageErrors(app);
  });

  test('a lone last card keeps its column, in search and in favourites', async () => {
    const counts = new Map<string, Listing[]>();
    for (const item of all) counts.set(item.city, [...(counts.get(item.city) ?? []), item]);
    // An odd number leaves the last card alone in a list of two columns: five cards make rows of
    // 2, 2 and 1. If no city had an odd number, the `!` would not help and this line would throw.
    const [city, inCity] = [...counts].find(([, items]) => items.length % 2 === 1)!;
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, language: 'en' });
    await app.open(`/search?city=${encodeURIComponent(city)}`);
    const shown = (await harness.api('GET', `/api/properties?city=${encodeURIComponent(city)}&pageSize=20`)).body.data.items as Listing[];
    // The page asked for holds twenty. A city with more would fail here, before the wrong card was
    // taken for the last.
    assert.equal(shown.length, inCity.length);
    const first = await widthOf(app, shown[0]!.title);
    await scrollToEnd(app);
    const last = await widthOf(app, shown.at(-1)!.title);
    // Same left edge and same width as the first card: the lone one is neither stretched across
    // the row nor moved to its middle.
    assert.deepEqual(last, first);
    await app.screenshot('search-odd-last-card', { otherLanguage: false });

    // The seeded guest has five favourites.
    await app.open('/favorites');
    const favourites = (await harness.api('GET', '/api/favorites', { token: (await harness.signIn(accounts.guest)).token })).body.data as {
      property: Listing;
    }[];
    // An odd number is what the check needs; the exact number of favourites does not matter.
    assert.equal(favourites.length % 2, 1);
    await app.waitFor(app.screen.getByRole('button', { name: cardName(favourites[0]!.property.title) }), 30_000);
    const firstFavourite = await widthOf(app, favourites[0]!.property.title);
    await scrollToEnd(app);
    assert.deepEqual(await widthOf(app, favourites.at(-1)!.property.title), firstFavourite);
    await app.screenshot('favourites-odd-last-card', { otherLanguage: false });
    noPageErrors(app);
  });

  test('recent searches: kept on the device, one tap runs one again, and signing out clears them', async () => {
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, language: 'en' });
    // The city travels in its Bulgarian spelling, while the chip and the recent search show it in
    // the language of the page.
    await app.open(`/search?city=${encodeURIComponent('Созопол')}&guests=2`);
    await app.waitFor(app.screen.getByRole('button', { name: 'Remove filter Sozopol' }), 30_000);
    await app.screen.getByRole('button', { name: 'Clear all' }).click();
    const recent = app.screen.getByRole('button', { name: 'Sozopol · 2 guests' });
    await app.waitFor(recent);
    // Stored as in the address: the Bulgarian city and the guests as text, not a number. A missing
    // key is read as an empty list, so the failure shows a plain difference.
    assert.deepEqual(JSON.parse((await app.page.evaluate(() => localStorage.getItem('recentSearches'))) ?? '[]'), [{ city: 'Созопол', guests: '2' }]);
    await settle(app);
    await app.screenshot('recent-searches');
    await recent.click();
    await app.waitFor(app.screen.getByRole('button', { name: 'Remove filter: Guests: 2' }));
    assert.equal(new URL(app.page.url()).searchParams.get('guests'), '2');

    await app.screen.getByRole('tab', { name: /Profile/ }).click();
    await app.screen.getByRole('button', { name: 'Logout' }).click();
    // The button on the page and the one that confirms have the same name; looking inside the
    // dialog picks the second.
    await app.page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
    await app.page.waitForURL((url) => url.pathname === '/login');
    // Null means that the key itself was removed, not that an empty list was left behind.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('recentSearches')), null);
    await app.open('/search');
    // Waits for the list to be drawn first, as the heading's absence would prove nothing on a page
    // still loading.
    await app.waitFor(app.screen.getByRole('button', { name: cardName(all[0]!.title) }).first(), 30_000);
    assert.equal(await app.screen.getByText('Recent searches').count(), 0);
    noPageErrors(app);
  });
});
