/*
 * Publishes a review through the form and follows it to the property page, then checks a stay
 * whose review came with the seed. Publishing changes the shared database, so the first test reads
 * the property's reviews beforehand and works out the new count and average from them. The second
 * test uses another stay, and so does not depend on what the first one wrote.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { propertyId } from '../server/src/seed.ts';
import { stableId } from '../server/src/security.ts';
import { accounts, startHarness, type AppPage, type Harness } from './harness.ts';

// Maria's confirmed stay that ended three weeks ago reads as completed and has no review yet; her other
// completed stay was reviewed when the platform was seeded.
const PAST_STAY = stableId('booking:maria-past-confirmed');
/**
 * Has to be the property `PAST_STAY` was booked at: the count and average are read here, while the
 * review is written through the booking.
 */
const PAST_STAY_PROPERTY = propertyId(18);
const REVIEWED_STAY = stableId('booking:maria-completed');

/**
 * Also used as a regular expression below, so it should hold no special characters beyond the full
 * stop, which matches itself.
 */
const REVIEW = 'Тихо място и чудесен домакин, но климатикът в спалнята не работеше.';

const noPageErrors = (app: AppPage) =>
  assert.deepEqual(app.errors.filter((line) => !/Failed to load resource/.test(line)), []);

describe('reviews', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness('reviews');
  });
  after(() => harness?.close());

  test('a completed stay is reviewed; the review shows first on the property page with the new average; once only', async () => {
    const guest = await harness.signIn(accounts.guest);
    // Read before anything is published. The average is worked out from `items` but the count from
    // `totalCount`, so the fifty asked for must cover all the reviews for the two to agree.
    const before = (await harness.api('GET', `/api/properties/${PAST_STAY_PROPERTY}/reviews?pageSize=50`)).body.data;
    const app = await harness.newPage({ onboardingSeen: true, language: 'bg', signedInAs: accounts.guest });

    await app.open(`/booking/${PAST_STAY}`);
    await app.screen.getByRole('button', { name: 'Оценете престоя' }).click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Отзив за престоя' }));
    await app.page.waitForURL((url) => url.pathname === `/review/${PAST_STAY}`);

    // Nothing chosen yet: the form says what is missing and sends nothing.
    await app.screen.getByRole('button', { name: 'Публикувай отзива' }).click();
    await app.waitFor(app.screen.getByText('Изберете оценка от 1 до 5 звезди.'));
    // With stars chosen and the text still empty, the next press reaches the second message
    // instead of the first.
    await app.screen.getByRole('radio', { name: '2 звезди' }).click();
    await app.screen.getByRole('button', { name: 'Публикувай отзива' }).click();
    await app.waitFor(app.screen.getByText('Напишете няколко думи за престоя.'));
    await app.screen.getByPlaceholder('Какво ви хареса? Какво може да е по-добре?').fill(REVIEW);
    await app.screenshot('write-review');
    await app.screen.getByRole('button', { name: 'Публикувай отзива' }).click();

    // Back on the stay's page, which now shows the review instead of the control.
    await app.waitFor(app.screen.getByText('Вашият отзив', { exact: true }));
    await app.page.waitForURL((url) => url.pathname === `/booking/${PAST_STAY}`);
    // `count()` does not wait. It is asked only after the review has appeared, so zero means the
    // button is gone and not that the page is still loading.
    assert.equal(await app.screen.getByRole('button', { name: 'Оценете престоя' }).count(), 0);

    const ratings = [...before.items.map((item: { rating: number }) => item.rating), 2];
    // One decimal, kept even when it is zero. Earlier ratings of 5 and 4 with the new 2 give 11 /
    // 3 = 3.67, shown as "3.7"; 5, 5 and 4 with it give "4.0".
    const average = (Math.round((ratings.reduce((sum: number, r: number) => sum + r, 0) / ratings.length) * 10) / 10).toFixed(1);
    await app.open(`/property/${PAST_STAY_PROPERTY}`);
    const reviews = app.screen.getByTestId('reviews');
    await reviews.scrollIntoViewIfNeeded();
    // This plural form does not go with the number one, so the property must have had a review
    // before.
    await app.waitFor(reviews.getByText(`${before.totalCount + 1} отзива`, { exact: true }));
    assert.equal(await reviews.getByText(average, { exact: true }).count(), 1);
    const first = reviews.getByRole('article').first();
    assert.match((await first.textContent()) ?? '', new RegExp(REVIEW));
    assert.equal(await first.getByRole('img', { name: 'Оценка 2 от 5' }).count(), 1);
    await app.screenshot('review-shown');

    // The same stay cannot be reviewed twice: the platform refuses, and the form says it was done.
    const again = await harness.api('POST', `/api/bookings/${PAST_STAY}/review`, { token: guest.token, body: { rating: 5, text: 'Again' } });
    // 409 is a conflict. The body differs from the first review, so the refusal is for the stay
    // and not for a repeated text.
    assert.equal(again.status, 409);
    await app.open(`/review/${PAST_STAY}`);
    await app.waitFor(app.screen.getByText('Вече сте оценили този престой. Благодарим!'));
    assert.equal(await app.screen.getByRole('button', { name: 'Публикувай отзива' }).count(), 0);
    noPageErrors(app);
  });

  test('a stay reviewed before shows its review on its page, in English too', async () => {
    const app = await harness.newPage({ onboardingSeen: true, language: 'en', signedInAs: accounts.guest });
    await app.open(`/booking/${REVIEWED_STAY}`);
    await app.waitFor(app.screen.getByText('Your review', { exact: true }));
    await app.waitFor(app.screen.getByRole('img', { name: 'Rated 5 out of 5' }));
    await app.screenshot('reviewed-stay');
    noPageErrors(app);
  });
});
