/*
 * Drives the app in a browser through three display preferences: the light or dark appearance,
 * reduced motion and a larger browser font. Each suite starts its own harness before its tests and
 * closes it after them, and the tests open pages from it with the preference passed as an option.
 * Colours are judged by the computed background behind a known text, motion by what a probe
 * reports between the steps of one walk, and large text by the list of problems found on a page.
 * Screenshots are taken along the way, once the awaited text or control has appeared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  accounts,
  markMotion,
  motionSince,
  startHarness,
  textProblems,
  watchMotion,
  type AppPage,
  type Harness,
  type Language,
  type Motion,
} from './harness.ts';

// The theme's background in each appearance (src/theme/tokens.ts), as the browser reports it.
const DARK_BACKGROUND = 'rgb(17, 24, 39)';
const LIGHT_BACKGROUND = 'rgb(249, 250, 251)';

/**
 * The plain strings serve as whole texts, which `groundOf` compares for equality; the tab names
 * are patterns, so they still match when a tab's accessible name holds more than the word.
 */
const texts = {
  bg: { destinations: 'Популярни дестинации', featured: 'Препоръчани имоти', profile: /Профил/, home: /Начало/, bookings: /Резервации/, favourites: /Любими/, map: 'Карта', signIn: 'Вход' },
  en: { destinations: 'Popular destinations', featured: 'Featured properties', profile: /Profile/, home: /Explore/, bookings: /Bookings/, favourites: /Favorites/, map: 'Map', signIn: 'Login' },
} as const;

/** The colour drawn behind a text of the shown screen: the nearest box around it with a background. */
const groundOf = (app: AppPage, text: string) =>
  app.page.evaluate((wanted) => {
    // Only an element without children whose whole text equals the wanted one counts, so a
    // container around it is not taken instead. Anything under `aria-hidden` is passed over, which
    // keeps a hidden copy of the same text from being measured.
    const found = [...document.querySelectorAll('body *')].find(
      (node) => node.textContent === wanted && node.children.length === 0 && !node.closest('[aria-hidden="true"]'),
    );
    // The climb starts at the parent: a background on the text element itself is not looked at.
    let element = found?.parentElement ?? null;
    // Browsers report a transparent background as `rgba(0, 0, 0, 0)`. A heading inside two
    // transparent boxes within a box of rgb(17, 24, 39) therefore climbs two steps and gives that
    // last colour.
    while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)') element = element.parentElement;
    // `element` is null when the text was not found or when nothing up to the root is painted. The
    // fallback string then makes the caller's comparison fail with a readable message, where
    // `getComputedStyle(null)` would throw inside the page.
    return element ? getComputedStyle(element).backgroundColor : '';
  }, text);

/** A day `days` from today in the browser's zone (this machine's), as the app's addresses write it. */
function daysAhead(days: number): string {
  const day = new Date();
  // `setDate` carries over the end of a month: on 30 January, 4 days ahead sets day 34, which
  // becomes 3 February.
  day.setDate(day.getDate() + days);
  // Built from the local parts because `toISOString` converts to UTC and can give the neighbouring
  // day near midnight. Months count from 0, hence the 1 added, and padding turns 3 February into
  // `02-03`.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

// Long enough for a dialog's fade and a block's entrance to end, as the harness waits in its other tabs.
const ENTRANCE_MS = 800;

// A read the platform refuses (and the app renews, or answers with the sign-in invitation) still shows in the
// console as a failed load; anything else there is a fault.
const pageErrors = (app: AppPage) => app.errors.filter((line) => !/Failed to load resource/.test(line));

/**
 * The language must be the one the page was created with, since the wait looks for that language's
 * heading and would otherwise run into its 30 second limit. The colour checks rely on this wait,
 * as `groundOf` reads the page once and does not retry.
 */
async function openHome(app: AppPage, language: Language = 'bg') {
  await app.open('/');
  await app.waitFor(app.screen.getByText(texts[language].destinations), 30_000);
}

/** The row of the profile that opens the choice, whatever it says now. */
const appearanceRow = (app: AppPage) => app.screen.getByRole('button', { name: /^(Външен вид|Appearance): / });

/**
 * Expects the profile to be on screen in Bulgarian. It returns only when the dialog has left the
 * document, so the caller's next click or reading does not meet the dialog.
 */
async function choose(app: AppPage, choice: 'Системен' | 'Светъл' | 'Тъмен') {
  await appearanceRow(app).click();
  const dialog = app.page.getByRole('dialog', { name: 'Външен вид' });
  await app.waitFor(dialog);
  await dialog.getByRole('radio', { name: choice }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('appearance', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness('appearance');
  });
  // The optional call covers a start that failed: `harness` is then still undefined, and the hook
  // adds no second error to the first.
  after(() => harness?.close());

  test("the device's dark setting, and a choice in the profile that wins over it at once and after a reload", async () => {
    // Signed in: the signed-out profile still draws its invitation in the light palette, under buttons that follow the theme.
    const app = await harness.newPage({ onboardingSeen: true, colorScheme: 'dark', signedInAs: accounts.guest });
    await openHome(app);
    assert.equal(await groundOf(app, texts.bg.destinations), DARK_BACKGROUND);
    await app.screenshot('home-on-a-dark-device');

    await app.screen.getByRole('tab', { name: texts.bg.profile }).click();
    await app.waitFor(appearanceRow(app));
    // The row names the choice and not its outcome: it says "system" although the screen is dark
    // at this moment.
    assert.equal(await appearanceRow(app).textContent(), 'Външен вид: Системен');
    await appearanceRow(app).click();
    const dialog = app.page.getByRole('dialog', { name: 'Външен вид' });
    await app.waitFor(dialog);
    // Compares the labels, their order and their state at once, so a second checked option or a
    // missing one fails as well.
    assert.deepEqual(
      await dialog.getByRole('radio').evaluateAll((radios) => radios.map((radio) => `${radio.getAttribute('aria-label')}: ${radio.getAttribute('aria-checked')}`)),
      ['Системен: true', 'Светъл: false', 'Тъмен: false'],
    );
    // The dialog is gone in a fresh tab: checked here, in this tab only.
    await app.page.waitForTimeout(ENTRANCE_MS);
    await app.screenshot('appearance-choice-dark', { otherLanguage: false });
    await dialog.getByRole('radio', { name: 'Светъл' }).click();
    await dialog.waitFor({ state: 'detached' });

    // At once: the row, the stored choice and the screens drawn, with no reload.
    assert.equal(await appearanceRow(app).textContent(), 'Външен вид: Светъл');
    // The stored word does not depend on the interface language: the option labelled 'Светъл' is
    // kept as `light`, and 'Системен' further down as `system`.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('appearance')), 'light');
    await app.screen.getByRole('tab', { name: texts.bg.home }).click();
    await app.waitFor(app.screen.getByText(texts.bg.destinations));
    assert.equal(await groundOf(app, texts.bg.destinations), LIGHT_BACKGROUND);

    // Kept over a restart, still on the dark device.
    await app.page.reload({ waitUntil: 'load' });
    // The same heading is awaited again because a reload starts the app anew; measuring before it
    // is drawn would find no text.
    await app.waitFor(app.screen.getByText(texts.bg.destinations), 30_000);
    assert.equal(await groundOf(app, texts.bg.destinations), LIGHT_BACKGROUND);
    await app.screen.getByRole('tab', { name: texts.bg.profile }).click();
    await app.waitFor(appearanceRow(app));
    await app.screenshot('appearance-light-on-a-dark-device', { otherLanguage: false });

    // Back to the device's setting.
    await choose(app, 'Системен');
    assert.equal(await app.page.evaluate(() => localStorage.getItem('appearance')), 'system');
    await app.screen.getByRole('tab', { name: texts.bg.home }).click();
    assert.equal(await groundOf(app, texts.bg.destinations), DARK_BACKGROUND);
    // The list is compared unfiltered here, so even a failed load breaks this test, unlike those
    // that go through `pageErrors`.
    assert.deepEqual(app.errors, []);
  });

  test('dark chosen on a light device: the screens drawn from the theme, in both languages', async () => {
    for (const language of ['bg', 'en'] as const) {
      // Each language gets a new page with the choice already set, so the dialog plays no part; no
      // device colour scheme is asked for.
      const app = await harness.newPage({ onboardingSeen: true, language, appearance: 'dark' });
      await openHome(app, language);
      assert.equal(await groundOf(app, texts[language].destinations), DARK_BACKGROUND);
      // A button with a comma and a space in its name stands for a property card. Waiting for the
      // first one keeps the picture from showing home before its properties have arrived.
      await app.waitFor(app.screen.getByRole('button', { name: /, / }).first());
      await app.screenshot(`home-dark-${language}`);

      const tile = app.screen.getByRole('button', { name: texts[language].map, exact: true });
      await tile.scrollIntoViewIfNeeded();
      await app.page.waitForTimeout(400);
      await app.screenshot(`home-tiles-dark-${language}`);

      await tile.click();
      await app.waitFor(app.screen.getByRole('heading', { name: texts[language].map, exact: true }));
      // The heading awaited before this belongs to the app's own screen. The content sits in an
      // iframe with a document of its own, so it needs a separate wait.
      await app.waitFor(app.page.frameLocator('iframe').getByRole('heading').first());
      await app.screenshot(`web-view-dark-${language}`);

      await app.open('/no/such/page');
      await app.waitFor(app.screen.getByRole('button', { name: language === 'bg' ? 'Към началната страница' : 'To the home screen' }), 30_000);
      await app.screenshot(`unknown-address-dark-${language}`);

      // Created without `onboardingSeen`, which is what brings up the introduction with its skip
      // button; the page above has it set and goes straight to home.
      const first = await harness.newPage({ language, appearance: 'dark' });
      await first.open('/');
      await first.waitFor(first.screen.getByRole('button', { name: language === 'bg' ? 'Пропусни' : 'Skip' }), 30_000);
      await first.screenshot(`introduction-dark-${language}`);
      assert.deepEqual([...app.errors, ...first.errors], []);
    }
  });

  test('the web dialog in dark: the sign-out question', async () => {
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, appearance: 'dark' });
    await app.open('/profile');
    await app.screen.getByRole('button', { name: 'Изход' }).click();
    // The button and the question share the name 'Изход', so the role `alertdialog` tells them
    // apart.
    const dialog = app.page.getByRole('alertdialog', { name: 'Изход' });
    await app.waitFor(dialog);
    await app.page.waitForTimeout(ENTRANCE_MS);
    await app.screenshot('sign-out-question-dark', { otherLanguage: false });
    await dialog.getByRole('button', { name: 'Отказ' }).click();
    assert.deepEqual(app.errors, []);
  });
});

/** One of the guest's bookings that the platform holds as confirmed. */
function confirmedBooking(harness: Harness): string {
  // The latest arrival comes first, so the same booking is picked on each call while the data
  // stays as it is. `get` gives undefined when no row fits, and the assertion below then names the
  // missing seed data.
  const row = harness.platform.db
    .prepare(
      `SELECT b.id FROM bookings b JOIN users u ON u.id = b.user_id
       WHERE u.email = ? AND b.status = 'Confirmed' ORDER BY b.check_in_date DESC LIMIT 1`,
    )
    .get(accounts.guest) as { id: string } | undefined;
  assert.ok(row, 'the seed holds a confirmed booking of the guest');
  return row.id;
}

/**
 * What ran over more than a frame while the guest looked at home, switched tabs, set a favourite, opened a card and
 * then saw a booking's confirmation.
 */
async function motionOfAWalk(harness: Harness, reducedMotion: 'reduce' | 'no-preference'): Promise<Record<string, Motion[]>> {
  const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, reducedMotion });
  // The probe has to be set up before the first `open`, or the motion of home's own entrance would
  // be missed.
  await watchMotion(app.page);
  // The keys name the steps of the walk; the tests use them to pick steps and to start their
  // failure messages.
  const seen: Record<string, Motion[]> = {};

  await app.open('/');
  await app.waitFor(app.screen.getByRole('button', { name: /, / }).first(), 30_000);
  seen.home = await motionSince(app.page);

  // Marking just before the press limits the next reading to what the press set off. Home above
  // needs no mark, as it is read from the start of the page.
  await markMotion(app.page);
  await app.screen.getByRole('tab', { name: texts.bg.favourites }).click();
  seen['a tab'] = await motionSince(app.page);

  // The way back to home comes before the mark, so that the tab's own animation is not counted as
  // the heart's.
  await app.screen.getByRole('tab', { name: texts.bg.home }).click();
  await app.waitFor(app.screen.getByText(texts.bg.featured));
  await markMotion(app.page);
  const heart = app.screen.getByRole('button', { name: 'Любим', exact: true }).first();
  await heart.click();
  seen['a heart'] = await motionSince(app.page);
  // The second press takes the favourite back. Both walks use the same guest and the same harness,
  // so the later one finds the heart as the earlier one did.
  await heart.click();

  await markMotion(app.page);
  await app.screen.getByRole('button', { name: /, / }).first().click();
  await app.page.waitForURL(/\/property\//);
  seen['a card'] = await motionSince(app.page);

  // A fresh page: the probe starts counting with it.
  await app.open(`/booking/success?bookingId=${encodeURIComponent(confirmedBooking(harness))}`);
  await app.waitFor(app.screen.getByRole('heading', { name: 'Резервацията е потвърдена!' }), 30_000);
  seen['the confirmation'] = await motionSince(app.page);
  assert.deepEqual(app.errors, []);
  return seen;
}

describe('reduced motion', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness('reduced-motion');
  });
  after(() => harness?.close());

  test('with the setting on, nothing on home, a tab, a heart, a card press or the confirmation runs longer than a frame', async () => {
    const seen = await motionOfAWalk(harness, 'reduce');
    // Each step must give an empty list; the message prints the step and the motions found, so a
    // failure shows what moved and where.
    for (const [step, motions] of Object.entries(seen)) assert.deepEqual(motions, [], `${step}: ${JSON.stringify(motions, null, 1)}`);
  });

  test('the same walk with the setting off shows the tab icon, the heart and the check mark spring: the probe sees motion', async () => {
    const seen = await motionOfAWalk(harness, 'no-preference');
    // Only a change that mentions `scale(` counts, so a fade alone does not pass for a spring. The
    // default empty list turns a missing step into a failed assertion instead of a TypeError.
    const scaled = (motions: Motion[] = []) => motions.some((motion) => /scale\(/.test(motion.changed));
    for (const step of ['a tab', 'a heart', 'the confirmation']) assert.ok(scaled(seen[step]), `${step}: ${JSON.stringify(seen[step])}`);
  });
});

describe('larger text', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness('larger-text');
  });
  after(() => harness?.close());

  test('at a 200 % browser font size home and the signed-out bookings tab grow their texts and wrap instead of cutting them', async () => {
    for (const language of ['bg', 'en'] as const) {
      // Browsers commonly use 16 pixels as the default font size, so 32 is the 200 % of the test's
      // name.
      const app = await harness.newPage({ onboardingSeen: true, language, fontSize: 32 });
      await openHome(app, language);
      await app.waitFor(app.screen.getByRole('button', { name: /, / }).first(), 30_000);
      // The section heading is 20 points: 40 CSS pixels at twice the browser's font size.
      const size = await app.screen.getByText(texts[language].destinations).evaluate((node) => getComputedStyle(node).fontSize);
      assert.equal(size, '40px');
      assert.deepEqual(await textProblems(app.page), []);
      // The revisits in other tabs would be at the default size: these pictures stand alone.
      await app.screenshot(`home-200-${language}`, { otherLanguage: false });
      await app.screen.getByText(texts[language].map, { exact: true }).scrollIntoViewIfNeeded();
      await app.screenshot(`home-tiles-200-${language}`, { otherLanguage: false });
      await app.screen.getByRole('button', { name: language === 'bg' ? 'Стани партньор' : 'Become a partner' }).scrollIntoViewIfNeeded();
      await app.screenshot(`home-banner-200-${language}`, { otherLanguage: false });

      await app.screen.getByRole('tab', { name: texts[language].bookings }).click();
      await app.waitFor(app.screen.getByRole('button', { name: texts[language].signIn, exact: true }));
      // The pause lets the entrance end, so texts are measured at rest and not halfway through a
      // transition.
      await app.page.waitForTimeout(ENTRANCE_MS);
      assert.deepEqual(await textProblems(app.page), []);
      await app.screenshot(`bookings-signed-out-200-${language}`, { otherLanguage: false });
      assert.deepEqual(pageErrors(app), []);
    }
  });

  test('at a 200 % browser font size the signed-in bookings list wraps instead of cutting', async () => {
    const guest = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, fontSize: 32 });
    await guest.open('/bookings');
    // The list is checked only after a first booking card is there; an empty screen would have no
    // texts to cut.
    await guest.waitFor(guest.screen.getByRole('button', { name: /, / }).first(), 30_000);
    assert.deepEqual(await textProblems(guest.page), []);
    await guest.screenshot('bookings-200', { otherLanguage: false });
    assert.deepEqual(pageErrors(guest), []);
  });

  test('at a 200 % browser font size a property page, the checkout and its payment step wrap instead of cutting', async () => {
    // The longest title puts the most strain on wrapping, and the id settles ties so the choice is
    // repeatable. A property without any booking leaves the later dates open, and one query before
    // the loop gives both languages the same property.
    const property = harness.platform.db
      .prepare('SELECT id FROM properties WHERE id NOT IN (SELECT property_id FROM bookings) ORDER BY length(title) DESC, id LIMIT 1')
      .get() as { id: string };
    for (const language of ['bg', 'en'] as const) {
      const guest = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, language, fontSize: 32 });
      await guest.open(`/property/${property.id}`);
      const book = guest.screen.getByRole('button', { name: language === 'bg' ? 'Резервирай' : 'Book now' });
      await guest.waitFor(book, 30_000);
      await guest.waitFor(guest.screen.getByTestId('range-calendar'));
      assert.deepEqual(await textProblems(guest.page), []);
      await guest.screenshot(`property-200-${language}`, { otherLanguage: false });
      await book.scrollIntoViewIfNeeded();
      await guest.screenshot(`property-bottom-200-${language}`, { otherLanguage: false });

      // A stay some months ahead, where nobody else is: each language its own, as the first one is booked.
      const first = language === 'bg' ? 100 : 110;
      // Both stays last 4 nights: days 100 to 104 for Bulgarian and 110 to 114 for English, so
      // they cannot overlap.
      const [checkIn, checkOut] = [daysAhead(first), daysAhead(first + 4)];
      await guest.open(`/booking/checkout?propertyId=${encodeURIComponent(property.id)}&checkIn=${checkIn}&checkOut=${checkOut}`);
      await guest.waitFor(guest.screen.getByTestId('price-line'), 30_000);
      assert.deepEqual(await textProblems(guest.page), []);
      await guest.screenshot(`checkout-200-${language}`, { otherLanguage: false });
      await guest.screen.getByTestId('price-line').scrollIntoViewIfNeeded();
      await guest.screenshot(`checkout-price-200-${language}`, { otherLanguage: false });

      // Confirming is what opens the payment step. The test stops there without paying, so the
      // stay keeps its dates while the other language runs.
      await guest.screen.getByRole('button', { name: language === 'bg' ? 'Потвърди резервация' : 'Confirm booking' }).click();
      await guest.waitFor(guest.screen.getByText(language === 'bg' ? 'Изберете начин на плащане' : 'Choose payment method'), 30_000);
      assert.deepEqual(await textProblems(guest.page), []);
      await guest.screenshot(`checkout-payment-200-${language}`, { otherLanguage: false });
      assert.deepEqual(pageErrors(guest), []);
    }
  });
});
