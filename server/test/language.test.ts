/*
 * Checks that the words of an answer follow the Accept-Language header while its status stays the
 * same. The first group sends requests to a running server and compares whole sentences in English
 * and Bulgarian. The second needs no server: it walks the table of texts for matching placeholders
 * and calls the message functions directly, for waiting times and for missing or repeated headers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { requestLanguage, say, texts, waitText, wording } from '../src/messages.ts';
import { dayFromToday, expectFailure, GUEST_A, SEED_PASSWORD, startTestServer, type TestServer } from './helpers.ts';

describe('error texts follow Accept-Language', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // A refusal that no throttle counts, so that every row gets its own answer.
  const bulgarian = 'Моля, влезте в профила си, за да продължите';
  const english = 'Please sign in to continue';

  // Each row pairs a header with the expected text. Bulgarian is the fallback, as for de-DE alone;
  // German first and English second gives English. Weight beats position, so en at 0.9 wins over
  // bg at 0.8 written before it, while a weight of 0 or an unreadable one such as abc takes
  // English out of the choice.
  for (const [header, expected] of [
    ['', bulgarian],
    ['bg', bulgarian],
    ['en', english],
    ['EN-gb', english],
    ['en-US,en;q=0.9', english],
    ['de-DE,de;q=0.9,en;q=0.5', english],
    ['de-DE', bulgarian],
    ['*', bulgarian],
    ['bg;q=0.8, en;q=0.9', english],
    ['en;q=0, bg', bulgarian],
    ['en;q=abc, bg;q=0.1', bulgarian],
  ] as const) {
    test(`"${header}" answers in ${expected === english ? 'English' : 'Bulgarian'}`, async () => {
      // Sent without a token, hence the 401. The header must be given even when empty, because the
      // helper would otherwise ask for English.
      const answer = await server.call('GET', '/api/bookings', { headers: { 'accept-language': header } });
      assert.equal(expectFailure(answer, 401), expected);
    });
  }

  test('texts with places carry their values, and the field names, in the language', async () => {
    const { token } = await server.login(GUEST_A);
    const property = server.db.prepare('SELECT id, max_guests FROM properties ORDER BY id LIMIT 1').get() as {
      id: string;
      max_guests: number;
    };
    // Relies on the seed holding a cancelled booking of this guest; without one the row is
    // undefined and the test fails on its id.
    const cancelled = server.db
      .prepare(
        `SELECT b.id FROM bookings b JOIN users u ON u.id = b.user_id WHERE u.email = ? AND b.status = 'Cancelled' LIMIT 1`,
      )
      .get(GUEST_A) as { id: string };
    // Sends the same seven bad requests in a fixed order for either language, one after the other;
    // the lists below are matched by position, so a new request needs a new text at the same place
    // in both.
    const refusals = async (language: string) => {
      const headers = { 'accept-language': language };
      // One guest more than the listing allows. The later request that reuses this body with 31
      // February expects the date error, so the date has to be checked before the guest count.
      const crowded = {
        propertyId: property.id,
        checkInDate: dayFromToday(200),
        checkOutDate: dayFromToday(203),
        guestCount: property.max_guests + 1,
      };
      return [
        expectFailure(await server.call('POST', '/api/bookings', { token, headers, body: crowded }), 400),
        expectFailure(await server.call('POST', `/api/bookings/${cancelled.id}/cancel`, { token, headers }), 409),
        expectFailure(await server.call('POST', '/api/auth/register', { headers, body: { lastName: 'Koleva' } }), 400),
        expectFailure(
          await server.call('POST', '/api/bookings', { token, headers, body: { ...crowded, checkInDate: '2026-02-31' } }),
          400,
        ),
        expectFailure(await server.call('POST', '/api/auth/mobile/login', { headers, body: '{"email":' }), 400),
        expectFailure(await server.call('GET', '/api/nowhere', { headers }), 404),
        expectFailure(await server.call('POST', '/api/auth/mobile/login', { headers, body: { email: GUEST_A, password: 'wrong' } }), 401),
      ];
    };
    const guests = property.max_guests;
    assert.deepEqual(await refusals('en'), [
      `This property takes at most ${guests} guests`,
      'A booking that is cancelled cannot be cancelled',
      'First name is required',
      'The check-in date must be a real date written as YYYY‑MM‑DD',
      'The request body is not valid JSON',
      'This address is not part of the API',
      'Invalid e-mail or password',
    ]);
    // The status name inside the second sentence is translated too, not just the sentence around
    // it.
    assert.deepEqual(await refusals('bg'), [
      `Имотът приема най-много ${guests} гости`,
      'Резервация със статус „отказана“ не може да бъде отказана',
      'Името е задължително поле',
      'Датата на настаняване трябва да е съществуваща дата във вида ГГГГ‑ММ‑ДД',
      'Тялото на заявката не е валиден JSON',
      'Този адрес не е част от API',
      'Невалиден имейл или парола',
    ]);
  });

  test('the reset answer, which is not a refusal, follows the language too', async () => {
    // The message sits in the data of the answer, not in its error member, so expectFailure cannot
    // read it.
    const ask = async (language: string) =>
      (
        await server.call('POST', '/api/auth/forgot-password', {
          headers: { 'accept-language': language },
          body: { email: 'nobody@example.com' },
        })
      ).body.data.message;
    assert.equal(await ask('en'), 'If an account exists for this address, a reset link is on its way.');
    assert.equal(await ask('bg'), 'Ако има профил с този адрес, линкът за нулиране на паролата е на път.');
  });

  test('a sign-in in either language still works: the header changes only words', async () => {
    for (const language of ['bg', 'en']) {
      const answer = await server.call('POST', '/api/auth/mobile/login', {
        headers: { 'accept-language': language },
        body: { email: GUEST_A, password: SEED_PASSWORD },
      });
      assert.equal(answer.status, 200);
    }
  });
});

describe('the platform texts', () => {
  // A text is either one string or a pair for singular and plural; both become a list here, so the
  // checks below need not tell them apart.
  const wordings = (form: string | { one: string; other: string }) => (typeof form === 'string' ? [form] : [form.one, form.other]);
  // Collects placeholders such as {wait}. The set counts one used in both plural forms once,
  // sorting ignores the word order of the language, and the empty list stands in for the null that
  // match returns when there are none.
  const places = (form: string | { one: string; other: string }) =>
    [...new Set(wordings(form).join(' ').match(/\{\w+\}/g) ?? [])].sort();

  test('every text has the same places in both languages, and no empty wording', () => {
    for (const [key, { bg, en }] of Object.entries(texts)) {
      // The key is put into both objects so that a failed comparison shows which text is at fault.
      assert.deepEqual({ key, places: places(bg) }, { key, places: places(en) });
      // The loop variable hides the imported wording function inside this loop.
      for (const wording of [...wordings(bg), ...wordings(en)]) assert.ok(wording.trim() !== '', key);
    }
  });

  // Rows sit around the change of unit and of plural form: 45 stays in seconds, 60 is one minute,
  // and a started minute counts in full, so 90 gives 2 and 125 gives 3.
  for (const [seconds, language, expected] of [
    [1, 'en', 'Too many sign-in attempts. Please wait 1 second and try again.'],
    [45, 'en', 'Too many sign-in attempts. Please wait 45 seconds and try again.'],
    [90, 'en', 'Too many sign-in attempts. Please wait 2 minutes and try again.'],
    [1, 'bg', 'Твърде много опити за вход. Моля, изчакайте 1 секунда и опитайте отново.'],
    [60, 'bg', 'Твърде много опити за вход. Моля, изчакайте 1 минута и опитайте отново.'],
    [125, 'bg', 'Твърде много опити за вход. Моля, изчакайте 3 минути и опитайте отново.'],
  ] as const) {
    test(`a wait of ${seconds} s reads in ${language}: ${expected}`, () => {
      // The wait is built without a language and placed inside the message; the language is given
      // once, to wording, and has to reach the nested text as well.
      assert.equal(wording(say('tooManySignIns', { wait: waitText(seconds) }), language), expected);
    });
  }

  test('an absent or empty header is Bulgarian', () => {
    assert.equal(requestLanguage(undefined), 'bg');
    assert.equal(requestLanguage(''), 'bg');
    // A repeated header arrives as an array; German has no texts, so the search must go on to
    // en-GB.
    assert.equal(requestLanguage(['de', 'en-GB']), 'en');
  });
});
