/*
 * Walks the property page in a real browser against one seeded villa, read once from the API
 * before the tests, so that the expected counts and totals follow the data. The long first test
 * keeps to one page from the gallery to the checkout, and each of its steps begins where the one
 * before left the screen. The shorter ones open the page with a stay in its address, share its
 * link, and ask for a property that does not exist. Calendar days come from a helper that also
 * says how many months to turn. Each test ends by checking the errors the page collected.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { format } from 'date-fns';
import { bg, enUS } from 'date-fns/locale';
import { accounts, SITE_URL, startHarness, type AppPage, type Harness } from './harness.ts';

// A villa with nine photos, seven amenities and fifteen reviews.
const VILLA = 'Villa with pool Far, Sozopol';
/**
 * The lookup in `before` compares a listing's title with the one above, while the first test,
 * which passes no language, expects this one as the page's heading.
 */
const VILLA_BG = 'Вила с басейн „Фар“, Созопол';

/**
 * Two digits, so that the text equals the ISO form in the address: 3 becomes "03".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A day of the coming August (this year's while it is still ahead), in the browser's zone. */
function augustDay(date: number) {
  // Months count from 0, so 7 is August. January to July give this year; in August itself the
  // answer is already next year, or the tenth could lie in the past.
  const now = new Date();
  const year = now.getMonth() < 7 ? now.getFullYear() : now.getFullYear() + 1;
  // Noon stays clear of zones where a clock change skips midnight.
  const day = new Date(year, 7, date, 12);
  // The presses of "next month" that lead from the current month to that August. In July it is 0 ×
  // 12 + 7 − 6 = 1, in August 12 + 7 − 7 = 12, in December 12 + 7 − 11 = 8.
  const monthsAhead = (year - now.getFullYear()) * 12 + 7 - now.getMonth();
  return {
    text: `${year}-08-${pad(date)}`,
    monthsAhead,
    // The calendar's day buttons are found by this text with `exact`, so it has to match their
    // accessible name to the letter, weekday and comma included.
    label: (language: 'bg' | 'en') => format(day, 'EEEE, d MMMM yyyy', { locale: language === 'bg' ? bg : enUS }),
  };
}

/**
 * The browser logs a "Failed to load resource" line for requests answered with an error status;
 * those lines are dropped, and whatever else was collected fails the test with its text in the
 * difference.
 */
const noPageErrors = (app: AppPage) =>
  assert.deepEqual(app.errors.filter((line) => !/Failed to load resource/.test(line)), []);

/** Waits until every picture in view has loaded and faded in, so the screenshot shows them. */
async function picturesShown(app: AppPage) {
  // Runs inside the page again and again until it answers true, so it can use nothing from this
  // module. A page without pictures passes at once.
  await app.page.waitForFunction(() =>
    [...document.images].every((img) => {
      const box = img.getBoundingClientRect();
      // Pictures off the screen or without width count as ready: one that loads lazily might not
      // start until scrolled to, and would hold the wait until it times out.
      if (box.width === 0 || box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) return true;
      // `complete` is also true for a picture that failed to load, so a broken one does not stall
      // the wait here.
      if (!img.complete) return false;
      // The viewer's thumbnails are dimmed on purpose, all but the current one.
      if (img.closest('[data-testid="viewer-thumbnails"]')) return true;
      // Opacity is not inherited: a picture inside a half-faded parent still reports 1 for itself,
      // so each ancestor has to be asked too.
      for (let node: Element | null = img; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== '1') return false;
      }
      return true;
    }),
  );
}

describe('the property page', () => {
  let harness: Harness;
  let villa: { id: string; pricePerNight: number; images: unknown[]; amenities: string[]; reviewsCount: number; averageRating: number };
  before(async () => {
    harness = await startHarness('property-page');
    // The villa has to be among these first fifty listings, or the assertion below stops the
    // suite.
    const { items } = (await harness.api('GET', '/api/properties?pageSize=50')).body.data;
    villa = items.find((item: { title: string }) => item.title === VILLA);
    assert.ok(villa, `the seed has ${VILLA}`);
    // The first test needs more amenities than the six shown at first and more reviews than the
    // three shown, or there would be nothing left to expand.
    assert.ok(villa.images.length >= 4 && villa.amenities.length > 6 && villa.reviewsCount > 3);
  });
  // If the harness failed to start, the variable is still undefined; the optional call keeps this
  // hook from adding an error of its own.
  after(() => harness?.close());

  test('opened from a shared link: gallery, amenities, reviews, August on its calendar, then booked with those dates', async () => {
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest });
    const total = villa.images.length;
    await app.open(`/property/${villa.id}`);
    await app.waitFor(app.screen.getByRole('heading', { name: VILLA_BG }));

    // The third photo opens full screen; the next button, then the arrow keys, step through them.
    await app.screen.getByRole('button', { name: `Снимка 3 от ${total}` }).click();
    const counter = app.screen.getByTestId('viewer-counter');
    await app.waitFor(counter);
    assert.equal(await counter.textContent(), `3 / ${total}`);
    await app.page.waitForURL((url) => url.pathname === `/property/${villa.id}/photos`);
    await picturesShown(app);
    await app.screenshot('gallery');
    await app.screen.getByRole('button', { name: 'Следваща снимка' }).click();
    // Polls, since the counter may change a moment after the click. The expected text goes in as
    // an argument because a page function cannot see the test's variables. The counter starts at
    // one and the address's index at zero, so photo 4 is index 3.
    await app.page.waitForFunction((expected) => document.querySelector('[data-testid="viewer-counter"]')?.textContent === expected, `4 / ${total}`);
    // The address follows a moment after the screen.
    await app.page.waitForURL((url) => url.searchParams.get('index') === '3');
    // A double tap (a double click here) enlarges the photo, a second one brings it back.
    const photo = app.screen.getByRole('img', { name: `Снимка 4 от ${total}` });
    /** Waits until the photo is drawn at a scale within [low, high]. */
    const scaledTo = async (low: number, high: number) => {
      const element = await photo.elementHandle();
      await app.page.waitForFunction(
        ([frame, from, to]) => {
          // The scale sits on the first child of the element with the image role. In the matrix
          // `a` is the horizontal scale, and a transform of "none" reads as 1. Without a child the
          // answer is 0, which is in neither range used below.
          const inner = (frame as Element).firstElementChild;
          const scale = inner ? new DOMMatrix(getComputedStyle(inner).transform).a : 0;
          return scale >= (from as number) && scale <= (to as number);
        },
        [element, low, high] as const,
      );
    };
    await photo.dblclick();
    await scaledTo(2, 4);
    await photo.dblclick();
    // Both ends are 1, so a photo still shrinking at 1.01 keeps the wait going until it has
    // settled.
    await scaledTo(1, 1);
    await app.page.keyboard.press('ArrowRight');
    await app.page.waitForFunction((expected) => document.querySelector('[data-testid="viewer-counter"]')?.textContent === expected, `5 / ${total}`);
    await app.page.keyboard.press('ArrowLeft');
    await app.page.waitForFunction((expected) => document.querySelector('[data-testid="viewer-counter"]')?.textContent === expected, `4 / ${total}`);
    // Escape closes it; the page's own strip is still at the photo it was opened from.
    await app.page.keyboard.press('Escape');
    await app.waitFor(app.screen.getByRole('heading', { name: VILLA_BG }));
    await app.page.waitForURL((url) => url.pathname === `/property/${villa.id}`);
    assert.equal(await app.screen.getByTestId('gallery-counter').textContent(), `3 / ${total}`);

    // Amenities: the first six, then all of them.
    const amenities = app.screen.getByTestId('amenities');
    await amenities.scrollIntoViewIfNeeded();
    assert.equal(await amenities.getByRole('listitem').count(), 6);
    await amenities.getByRole('button', { name: `Покажи всички ${villa.amenities.length}` }).click();
    assert.equal(await amenities.getByRole('listitem').count(), villa.amenities.length);
    await app.waitFor(amenities.getByText('Басейн', { exact: true }));
    await amenities.scrollIntoViewIfNeeded();
    await app.screenshot('amenities');

    // Reviews: the average, the count and the newest three; all of them a page at a time.
    const reviews = app.screen.getByTestId('reviews');
    await reviews.scrollIntoViewIfNeeded();
    await app.waitFor(reviews.getByText(`${villa.reviewsCount} отзива`, { exact: true }));
    assert.equal(await reviews.getByRole('article').count(), 3);
    await app.screenshot('reviews');
    await reviews.getByRole('button', { name: `Всички отзиви (${villa.reviewsCount})` }).click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Отзиви' }));
    await app.page.waitForURL((url) => url.pathname === `/property/${villa.id}/reviews`);
    // Ten is enough to show that the list goes beyond the three on the property page, without
    // asking for the whole of it.
    await app.page.waitForFunction(() => document.querySelectorAll('[role="article"]').length >= 10);
    await app.screenshot('all-reviews');
    await app.page.goBack();
    await app.waitFor(app.screen.getByRole('heading', { name: VILLA_BG }));

    // The calendar: August, ten to seventeen.
    const arrival = augustDay(10);
    const departure = augustDay(17);
    const calendar = app.screen.getByTestId('range-calendar');
    await calendar.scrollIntoViewIfNeeded();
    // Relies on the calendar opening at the current month, from which `monthsAhead` is counted.
    for (let step = 0; step < arrival.monthsAhead; step++) await calendar.getByRole('button', { name: 'Следващ месец' }).click();
    await calendar.getByRole('button', { name: arrival.label('bg'), exact: true }).click();
    await calendar.getByRole('button', { name: departure.label('bg'), exact: true }).click();
    // Seven nights from the 10th to the 17th, as the day of departure is not a night. Rounding to
    // cents drops the tail that binary fractions can leave.
    const stayTotal = Math.round(7 * villa.pricePerNight * 100) / 100;
    const summary = app.screen.getByTestId('chosen-stay');
    await app.waitFor(summary);
    assert.match((await summary.textContent()) ?? '', /7 нощувки/);
    // Bulgarian writes a decimal comma, so 562.45 is looked for as "562,45". The pattern is not
    // anchored, which leaves room for the currency sign and a trailing zero.
    assert.match((await app.screen.getByTestId('stay-total').textContent()) ?? '', new RegExp(`${stayTotal}`.replace('.', ',')));
    // The address keeps the chosen stay, so a reload or a shared link brings it back.
    await app.page.waitForURL((url) => url.searchParams.get('checkIn') === arrival.text && url.searchParams.get('checkOut') === departure.text);
    await app.screenshot('calendar');

    await app.screen.getByRole('button', { name: 'Резервирай' }).click();
    await app.page.waitForURL((url) => url.pathname === '/booking/checkout');
    const sent = new URL(app.page.url()).searchParams;
    assert.deepEqual(
      { propertyId: sent.get('propertyId'), checkIn: sent.get('checkIn'), checkOut: sent.get('checkOut') },
      { propertyId: villa.id, checkIn: arrival.text, checkOut: departure.text },
    );
    noPageErrors(app);
  });

  // These tests are registered before the `before` hook has run, so `villa` may be read only
  // inside their bodies, not here in the loop.
  for (const language of ['bg', 'en'] as const) {
    test(`each section as the guest scrolls to it, with a stay in the address (${language})`, async () => {
      const app = await harness.newPage({ onboardingSeen: true, language });
      const [arrival, departure] = [augustDay(3), augustDay(8)];
      await app.open(`/property/${villa.id}?checkIn=${arrival.text}&checkOut=${departure.text}&guests=4`);
      await app.waitFor(app.screen.getByTestId('chosen-stay'));
      assert.match((await app.screen.getByTestId('chosen-stay').textContent()) ?? '', language === 'bg' ? /5 нощувки · 4 гости/ : /5 nights · 4 guests/);
      for (const [section, name] of [['amenities', 'amenities'], ['chosen-stay', 'calendar'], ['reviews', 'reviews'], ['where-it-is', 'where-it-is']] as const) {
        const shown = app.screen.getByTestId(section);
        // Puts the top of the section at the top of the screen even when it is already partly in
        // view, which `scrollIntoViewIfNeeded` might leave where it is.
        await shown.evaluate((element) => element.scrollIntoView({ block: 'start' }));
        await picturesShown(app);
        await app.screenshot(`${name}-${language}`, { otherLanguage: false });
      }
      noPageErrors(app);
    });

    test(`sharing on the web copies the link and says so (${language})`, async () => {
      const app = await harness.newPage({ onboardingSeen: true, language });
      // The page needs to write to the clipboard, and the test needs to read it back below.
      await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: SITE_URL });
      // Headless Chromium has no share sheet, as most desktop browsers: the link is copied instead.
      await app.page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
      // The init script above takes effect only on pages loaded after it was added, so opening
      // comes last.
      await app.open(`/property/${villa.id}`);
      await app.screen.getByRole('button', { name: language === 'bg' ? 'Сподели' : 'Share' }).click();
      await app.waitFor(app.screen.getByText(language === 'bg' ? 'Връзката е копирана' : 'Link copied'));
      // Compared whole: a query string or a trailing slash in the copied link would fail.
      assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), `${SITE_URL}/property/${villa.id}`);
      await app.screenshot(`share-notice-${language}`, { otherLanguage: false });
      noPageErrors(app);
    });
  }

  test('a link to a property that does not exist shows the not-found view', async () => {
    const app = await harness.newPage({ onboardingSeen: true, language: 'en' });
    await app.open('/property/no-such-property');
    await app.waitFor(app.screen.getByText('This property is no longer listed.'));
    noPageErrors(app);
  });
});
