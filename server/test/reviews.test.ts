/*
 * Sends reviews to a running test server and checks who may write one and when, which texts and
 * ratings are taken, how reviews are read back, and how a property's average and count follow. One
 * server, one database and two guest tokens serve the whole suite, so a review stored by one test
 * stays there for the tests after it. A case that needs a particular stay inserts it with stayOf
 * and sends the review through write, while reviewsOf reads a property's reviews back. A stay
 * takes one review, so the average test has to be the first to review PAST_STAY.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { reviewLanguage } from '../src/reviews.ts';
import { propertyId, userId } from '../src/seed.ts';
import { stableId } from '../src/security.ts';
import { dayFromToday, expectFailure, GUEST_A, GUEST_B, startTestServer, type TestServer } from './helpers.ts';

const booking = (key: string) => stableId(`booking:${key}`);
// Maria's confirmed stay that ended 17 days ago: it reads as completed and has no review yet.
const PAST_STAY = booking('maria-past-confirmed');
/**
 * Has to be the property PAST_STAY belongs to. It differs from stayOf's default property, so
 * reviews written by the other tests don't shift the average measured on it.
 */
const PAST_STAY_PROPERTY = propertyId(18);

const cyrillic = /\p{Script=Cyrillic}/u;

describe('reviews', () => {
  let server: TestServer;
  let maria: string;
  let georgi: string;
  before(async () => {
    server = await startTestServer();
    maria = (await server.login(GUEST_A)).token;
    georgi = (await server.login(GUEST_B)).token;
  });
  after(() => server.close());

  /** A stay of Maria's at a property, written straight into the store, with the dates and state a case needs. */
  let stays = 0;
  // Offsets count days from today, so (-4, 0) is a stay of four nights that ends today. The
  // counter gives each call a new id, and so a stay without a review.
  const stayOf = (checkIn: number, checkOut: number, status = 'Confirmed', paid = true, property = propertyId(30)) => {
    const id = stableId(`test-stay:${stays++}`);
    const now = new Date().toISOString();
    server.db
      .prepare(
        `INSERT INTO bookings (id, user_id, property_id, check_in_date, check_out_date, guest_count, nights, total_price,
           currency, status, paid_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 2, ?, 100, 'EUR', ?, ?, ?, ?)`,
      )
      .run(id, userId('maria'), property, dayFromToday(checkIn), dayFromToday(checkOut), checkOut - checkIn, status,
        paid ? now : null, now, now);
    return id;
  };

  // Passing null sends no token, whereas leaving the argument out, or passing undefined, falls
  // back to the first guest. That default is read at the time of the call, after before() has
  // logged in.
  const write = (bookingId: string, body: unknown, token: string | null = maria, language = 'en') =>
    server.call('POST', `/api/bookings/${bookingId}/review`, { token: token ?? undefined, body, headers: { 'accept-language': language } });
  const reviewsOf = async (property: string, query = '') => {
    const answer = await server.call('GET', `/api/properties/${property}/reviews${query}`);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.data;
  };
  const good = { rating: 4, text: 'A calm week by the sea.' };

  describe('who may write, and when', () => {
    // Booking ids and tokens are functions because this table is built while the suite is being
    // registered, before before() has set the server and the tokens. Calling them inside the test
    // also delays stayOf's insert until the database exists.
    const refusals: [string, () => string, () => string | null, number, RegExp][] = [
      ['nobody signed in', () => PAST_STAY, () => null, 401, /sign in/i],
      ["another guest's stay", () => PAST_STAY, () => georgi, 404, /could not be found/],
      ['a stay already reviewed (seeded)', () => booking('maria-completed'), () => maria, 409, /already written/],
      ['a confirmed stay still ahead', () => booking('maria-confirmed'), () => maria, 409, /once your stay is over/],
      ['an unpaid stay still ahead', () => booking('maria-pending'), () => maria, 409, /once your stay is over/],
      ['a cancelled stay', () => booking('maria-cancelled'), () => maria, 409, /took place/],
      ['a stay under way (departure tomorrow)', () => stayOf(-3, 1), () => maria, 409, /once your stay is over/],
      ['an unpaid stay whose dates have passed', () => stayOf(-6, -2, 'Pending', false), () => maria, 409, /took place/],
      ['a stay cancelled before its dates', () => stayOf(-6, -2, 'Cancelled'), () => maria, 409, /took place/],
      ['an unknown booking', () => 'no-such-booking', () => maria, 404, /could not be found/],
    ];
    for (const [name, bookingId, token, status, text] of refusals) {
      test(`refused: ${name}`, async () => {
        assert.match(expectFailure(await write(bookingId(), good, token()), status), text);
      });
    }

    test('allowed on the departure day itself, and only once for the same stay', async () => {
      // Departure today is the first day a review is taken: the refusal table holds a stay under
      // way with departure tomorrow, and that one gets 409.
      const stay = stayOf(-4, 0);
      const first = await write(stay, good);
      assert.equal(first.status, 201, JSON.stringify(first.body));
      assert.match(expectFailure(await write(stay, { rating: 5, text: 'Changed my mind' }), 409), /already written/);
      const stored = server.db.prepare('SELECT COUNT(*) AS n FROM reviews WHERE booking_id = ?').get(stay) as { n: number };
      assert.equal(stored.n, 1);
    });

    test('two sends of the same review at once store one', async () => {
      const stay = stayOf(-9, -5);
      // The requests start without waiting for one another, so a check for an existing review made
      // before the insert is not enough: several sends could pass it together.
      const answers = await Promise.all(Array.from({ length: 6 }, () => write(stay, good)));
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [201, 409, 409, 409, 409, 409]);
    });

    test("the booking record carries the guest's review once written", async () => {
      const stay = stayOf(-12, -10);
      const before = await server.call('GET', `/api/bookings/${stay}`, { token: maria });
      assert.equal(before.body.data.review, null);
      const written = await write(stay, { rating: 3, text: 'Fine.' });
      const afterwards = await server.call('GET', `/api/bookings/${stay}`, { token: maria });
      // The strict deep comparison also pins what is left out: the booking carries neither the
      // text nor the language of the review.
      assert.deepEqual(afterwards.body.data.review, { id: written.body.data.id, rating: 3, createdAt: written.body.data.createdAt });
    });
  });

  describe('what a review may say', () => {
    // Each of these emoji takes two UTF-16 units, so the string has a length of 4000 but 2000 code
    // points. It is accepted below, and one more letter is refused, so the limit can't go by
    // length.
    const longest = '😀'.repeat(2000);
    // Empty text and plain whitespace get the same message, but zero-width characters get another:
    // JavaScript's trim() leaves them in place, so such a text isn't empty and needs a check for
    // something visible.
    const refused: [string, unknown, RegExp][] = [
      ['no text', { rating: 4 }, /a few words/],
      ['an empty text', { rating: 4, text: '' }, /a few words/],
      ['only spaces and line breaks', { rating: 4, text: '  \n\t ' }, /a few words/],
      ['only zero-width characters', { rating: 4, text: '\u200B\u200D\u2060' }, /visible character/],
      ['a control character', { rating: 4, text: 'Lovely\u0007 stay' }, /control characters/],
      ['a line separator', { rating: 4, text: 'Lovely\u2028stay' }, /control characters/],
      ['a direction override', { rating: 4, text: 'Lovely \u202Eyats' }, /direction of the text/],
      ['half an emoji', { rating: 4, text: 'Lovely \uD83D stay' }, /broken character/],
      ['2001 characters', { rating: 4, text: `${longest}a` }, /at most 2000/],
      ['a text that is not text', { rating: 4, text: 42 }, /a few words/],
      ['no rating', { text: 'Nice' }, /from 1 to 5/],
      ['a rating of 0', { rating: 0, text: 'Nice' }, /from 1 to 5/],
      ['a rating of 6', { rating: 6, text: 'Nice' }, /from 1 to 5/],
      ['a rating of 4.5', { rating: 4.5, text: 'Nice' }, /from 1 to 5/],
      ['a rating as text', { rating: '5', text: 'Nice' }, /from 1 to 5/],
      ['a body that is a list', [4, 'Nice'], /JSON object/],
    ];
    for (const [name, body, english] of refused) {
      test(`refused in both languages: ${name}`, async () => {
        // One stay serves both sends: a refused review must leave nothing behind, or the second
        // send could meet an already reviewed stay instead of the same 400.
        const stay = stayOf(-8, -7);
        assert.match(expectFailure(await write(stay, body), 400), english);
        const bulgarian = expectFailure(await write(stay, body, maria, 'bg'), 400);
        assert.match(bulgarian, cyrillic);
        assert.doesNotMatch(bulgarian, english);
      });
    }

    const accepted: [string, string, string, string][] = [
      // name, sent, stored, language
      ['2000 emoji (each counts once)', longest, longest, 'bg'],
      ['line breaks and tabs kept, ends trimmed', '  Great host.\n\tClean flat.  ', 'Great host.\n\tClean flat.', 'en'],
      ['decomposed letters stored composed', 'Cafe\u0301 downstairs', 'Café downstairs', 'en'],
      ['Bulgarian text read as Bulgarian whatever the app asks in', 'Много чисто и тихо.', 'Много чисто и тихо.', 'bg'],
    ];
    for (const [name, sent, stored, language] of accepted) {
      test(`accepted: ${name}`, async () => {
        const answer = await write(stayOf(-8, -7), { rating: 5, text: sent }, maria, 'en');
        assert.equal(answer.status, 201, JSON.stringify(answer.body));
        assert.equal(answer.body.data.text, stored);
        // Emoji alone carry no letters: the language the app asked in is taken.
        assert.equal(answer.body.data.language, name.startsWith('2000') ? 'en' : language);
      });
    }
  });

  test('the language of a review follows its letters, else the writer', () => {
    // Each row holds the text, the writer's language and the language expected. The two mixed
    // texts start in different scripts and both come out as 'bg', so the first letter doesn't
    // decide; in both the Cyrillic letters outnumber the Latin ones, 11 to 6 in the first.
    const cases: [string, 'bg' | 'en', 'bg' | 'en'][] = [
      ['Прекрасно място', 'en', 'bg'],
      ['Lovely place', 'bg', 'en'],
      ['Много хубаво, thanks!', 'en', 'bg'],
      ['Super, благодаря за всичко', 'en', 'bg'],
      ['10/10 👍', 'bg', 'bg'],
      ['10/10 👍', 'en', 'en'],
    ];
    for (const [text, writer, expected] of cases) assert.equal(reviewLanguage(text, writer), expected, text);
  });

  test("after a write the property's average and count follow at once, in the record and the listing", async () => {
    const before = await reviewsOf(PAST_STAY_PROPERTY, '?pageSize=50');
    const ratings = before.items.map((item: { rating: number }) => item.rating);
    // Reads the property both as a record and in the listing, and fails if the two disagree. The
    // call before the write matters too: should either answer be kept and reused, the call after
    // the write would return the old figures.
    const listed = async () => {
      const one = (await server.call('GET', `/api/properties/${PAST_STAY_PROPERTY}`)).body.data;
      const page = (await server.call('GET', '/api/properties?pageSize=50')).body.data.items;
      const inList = page.find((item: { id: string }) => item.id === PAST_STAY_PROPERTY);
      assert.deepEqual([inList.averageRating, inList.reviewsCount], [one.averageRating, one.reviewsCount]);
      return one;
    };
    const old = await listed();
    // Also proves that the page of 50 held all the reviews, which the mean worked out below
    // depends on.
    assert.equal(old.reviewsCount, ratings.length);

    const answer = await write(PAST_STAY, { rating: 1, text: 'Noisy and the air conditioning did not work.' });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    const all = [...ratings, 1];
    // Rounds to one decimal: ratings 5, 4 and 1 give 3.333, then 33.33, then 33 and so 3.3.
    const mean = Math.round((all.reduce((sum: number, r: number) => sum + r, 0) / all.length) * 10) / 10;
    const now = await listed();
    assert.equal(now.reviewsCount, old.reviewsCount + 1);
    assert.equal(now.averageRating, mean);
    // Holds while the property has few enough reviews for one rating of 1 to show after rounding:
    // ten reviews averaging 4.5 drop to 46 / 11 = 4.18, shown as 4.2.
    assert.ok(now.averageRating < old.averageRating);

    const first = (await reviewsOf(PAST_STAY_PROPERTY)).items[0];
    assert.deepEqual(first, {
      id: answer.body.data.id,
      rating: 1,
      text: 'Noisy and the air conditioning did not work.',
      language: 'en',
      createdAt: answer.body.data.createdAt,
      author: { firstName: 'Мария' },
    });
  });

  describe('reading', () => {
    test('pages are newest first, cover every review once, and say how many there are', async () => {
      const { property } = server.db
        .prepare('SELECT property_id AS property FROM reviews GROUP BY property_id ORDER BY COUNT(*) DESC LIMIT 1')
        .get() as { property: string };
      const { totalCount } = await reviewsOf(property);
      assert.ok(totalCount > 5);
      const seen: { id: string; createdAt: string }[] = [];
      const pages = Math.ceil(totalCount / 5);
      for (let page = 1; page <= pages; page++) {
        const data = await reviewsOf(property, `?page=${page}&pageSize=5`);
        assert.deepEqual([data.page, data.totalPages, data.totalCount], [page, pages, totalCount]);
        seen.push(...data.items);
      }
      assert.equal(new Set(seen.map((item) => item.id)).size, totalCount);
      const times = seen.map((item) => item.createdAt);
      // Sorting the times as strings puts them in time order only while they share one ISO format.
      // Equal times do no harm, as equal strings can change places unseen.
      assert.deepEqual(times, [...times].sort().reverse());
      assert.deepEqual((await reviewsOf(property, `?page=${pages + 1}&pageSize=5`)).items, []);
    });

    test('a review reads id, rating, text, language, time and the author by first name', async () => {
      const [item] = (await reviewsOf(propertyId(0))).items;
      assert.deepEqual(Object.keys(item).sort(), ['author', 'createdAt', 'id', 'language', 'rating', 'text']);
      assert.equal(typeof item.author.firstName, 'string');
      assert.ok(!('lastName' in item.author) && !('email' in item.author));
    });

    const bad: [string, string, number][] = [
      ['an unknown property', '/api/properties/no-such-property/reviews', 404],
      ['page 0', `/api/properties/${propertyId(0)}/reviews?page=0`, 400],
      ['a page size that is not a number', `/api/properties/${propertyId(0)}/reviews?pageSize=ten`, 400],
    ];
    for (const [name, path, status] of bad) {
      test(`refused: ${name}`, async () => {
        expectFailure(await server.call('GET', path), status);
      });
    }

    test('the page size is capped at 50 and needs no sign-in', async () => {
      const data = await reviewsOf(propertyId(0), '?pageSize=500');
      assert.equal(data.pageSize, 50);
    });
  });

  test("every seeded property's average and count are those of its reviews", async () => {
    const { items } = (await server.call('GET', '/api/properties?pageSize=50')).body.data;
    const languages = new Set<string>();
    let reviewed = 0;
    for (const property of items) {
      // The mean below is taken over this one page, so it is right only for a property with at
      // most 50 reviews.
      const data = await reviewsOf(property.id, '?pageSize=50');
      assert.equal(property.reviewsCount, data.totalCount, property.title);
      if (data.totalCount === 0) {
        assert.ok(property.averageRating === null || property.averageRating === 0, property.title);
        continue;
      }
      reviewed++;
      const all: { rating: number; text: string; language: string }[] = data.items;
      const mean = all.reduce((sum, review) => sum + review.rating, 0) / all.length;
      assert.equal(property.averageRating, Math.round(mean * 10) / 10, property.title);
      for (const review of all) {
        languages.add(review.language);
        assert.equal(cyrillic.test(review.text), review.language === 'bg', review.text);
      }
    }
    assert.ok(reviewed > 30);
    assert.deepEqual([...languages].sort(), ['bg', 'en']);
    // No two seeded reviews read the same.
    const seeded = server.db.prepare('SELECT COUNT(*) AS n, COUNT(DISTINCT text) AS texts FROM reviews WHERE booking_id IS NULL').get();
    // n is compared with itself, so what is tested is that texts equals n. Reviews tied to a
    // booking are left out because the tests above send the same text for several stays.
    assert.deepEqual(seeded, { n: (seeded as { n: number }).n, texts: (seeded as { n: number }).n });
    assert.ok((seeded as { n: number }).n > 200);
  });
});
