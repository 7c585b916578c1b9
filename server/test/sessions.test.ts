/*
 * Runs the sign-in, renewal and logout routes of a real test server over HTTP and checks when they
 * refuse. Each suite starts its own server with settings that bring one rule within reach, and
 * closes it at the end. The tests of a suite share that server with its failure counts, so they
 * keep apart by using different accounts or different client addresses. Where a wait or a grace
 * period has to pass, the test sleeps in real time, because the clock of the server is not
 * replaced here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { expectFailure, GUEST_A, GUEST_B, SEED_PASSWORD, startTestServer, type TestServer } from './helpers.ts';

/**
 * Real time, not a fake clock: each use sleeps 100 ms longer than the limit it waits for.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('sign-in throttling', () => {
  let server: TestServer;
  before(async () => {
    // The limits per account and address are small enough to reach in a few calls, while the
    // address limits (1000 free, lock at 2000) stay out of the way. Even the two bursts of 100
    // below therefore meet the account count alone. Lowering the address limits would let one
    // test's failures block another's sign-ins.
    server = await startTestServer({
      signInThrottle: { freeFailures: 2, lockAfter: 4, lockMs: 60_000 },
      addressThrottle: { freeFailures: 1000, lockAfter: 2000, lockMs: 60_000, perAccount: 0, accountsCounted: 1 },
      accountRequestsPerHour: 3,
    });
  });
  // Closing the server lets the test process end and frees its port.
  after(() => server.close());

  // Leaving out the third argument uses the helper's own default address; tests that need a
  // separate count pass one.
  const signIn = (email: string, password: string, from?: string) =>
    server.call('POST', '/api/auth/mobile/login', { body: { email, password }, from });

  test('after the free failures each one waits longer, then the account locks for that address, even for the right password', async (t) => {
    const email = 'host@example.com';
    assert.deepEqual([(await signIn(email, 'wrong-1')).status, (await signIn(email, 'wrong-2')).status], [401, 401]);
    assert.equal((await signIn(email, 'wrong-3')).status, 401);
    // Two failures are free and the third, though still checked, starts a wait of 1 second. This
    // fourth try is refused before the password is looked at and is not counted; if it were, the
    // count would already stand at 4 and the account would be locked.
    const waiting = await signIn(email, 'wrong-4');
    assert.match(expectFailure(waiting, 429), /Too many sign-in attempts\. Please wait 1 second/);
    assert.equal(waiting.headers.get('retry-after'), '1');

    // 1100 ms outlasts the 1 second wait, so the next wrong password is checked again. It is the
    // fourth counted failure, which equals lockAfter and starts the 60 second lock.
    await sleep(1100);
    assert.equal((await signIn(email, 'wrong-4')).status, 401);
    const locked = await signIn(email, SEED_PASSWORD);
    expectFailure(locked, 429);
    assert.equal(locked.headers.get('retry-after'), '60');
    assert.match(locked.body.error, /1 minute/);
    t.diagnostic(`locked account: ${locked.status}, Retry-After ${locked.headers.get('retry-after')} s`);
    // The count belongs to the pair of account and address, so a lock earned from one address does
    // not hold for another.
    assert.equal((await signIn(email, SEED_PASSWORD, '127.0.0.2')).status, 200, 'the right password from another address');
  });

  test('a stranger’s burst against one account, then the guest’s own right password from another address: 200', async (t) => {
    const stranger = '127.0.0.7';
    const burst = await Promise.all(Array.from({ length: 100 }, (_, i) => signIn(GUEST_A, `guess-${i}`, stranger)));
    const refused = burst.filter((a) => a.status === 429).length;
    t.diagnostic(`stranger: 100 guesses, ${100 - refused} checked, ${refused} refused`);
    // Of the 100 guesses, 2 are free and 1 starts the wait, which leaves 100 - 3 = 97 refused.
    assert.equal(refused, 97);
    expectFailure(await signIn(GUEST_A, SEED_PASSWORD, stranger), 429);
    const guest = await signIn(GUEST_A, SEED_PASSWORD, '127.0.0.1');
    assert.equal(guest.status, 200, JSON.stringify(guest.body));
    // The guest's success cleared the count of the guest's own address only. Three failures make
    // the stranger wait just 1 second, so this call must follow the burst without a pause to still
    // meet the refusal.
    expectFailure(await signIn(GUEST_A, SEED_PASSWORD, stranger), 429);
  });

  test('a burst of parallel guesses meets the wait at once', async (t) => {
    // The guesses are sent together, so an attempt has to be counted before its password check
    // finishes. Were it counted only afterwards, many parallel guesses would pass while the count
    // still read zero.
    const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => signIn('admin@example.com', `guess-${i}`)));
    const statuses = answers.map((a) => a.status);
    const checked = statuses.filter((s) => s === 401).length;
    t.diagnostic(`burst: ${answers.length} tried, ${checked} checked, ${statuses.filter((s) => s === 429).length} refused with 429`);
    assert.equal(checked, 3, 'only the free failures and the one that starts the wait reach the password check');
    // Together the two counts must cover every answer, so a 500 or any other status among the
    // hundred fails here.
    assert.equal(checked + statuses.filter((s) => s === 429).length, answers.length);
  });

  test('a successful sign-in resets the account’s count', async () => {
    assert.equal((await signIn(GUEST_B, 'wrong-1')).status, 401);
    assert.equal((await signIn(GUEST_B, 'wrong-2')).status, 401);
    // This success sets the count back to zero, so the next two failures are the first and second
    // again. Without the reset, wrong-3 would be the third failure and start a wait, and wrong-4
    // would get 429 instead of 401.
    assert.equal((await signIn(GUEST_B, SEED_PASSWORD)).status, 200);
    assert.equal((await signIn(GUEST_B, 'wrong-3')).status, 401);
    assert.equal((await signIn(GUEST_B, 'wrong-4')).status, 401);
    assert.equal((await signIn(GUEST_B, SEED_PASSWORD)).status, 200);
  });

  test('the count is per account: a locked account leaves the others alone', async () => {
    assert.equal((await signIn('georgi@example.com', SEED_PASSWORD)).status, 200);
  });

  test('the same address written in other forms counts as the same account', async () => {
    const email = 'dimitar.host@example.com';
    // Plain, upper case and padded with spaces: three failures that must land on one count. The
    // third starts the wait, so the fourth try gets 429. Counted apart, that try would be only the
    // second failure of the plain form and get 401.
    for (const form of [email, email.toUpperCase(), ` ${email} `]) assert.equal((await signIn(form, 'wrong')).status, 401);
    expectFailure(await signIn(email, 'wrong'), 429);
  });

  test('registration and reset requests share an hourly allowance per address', async () => {
    const register = (i: number) =>
      server.call('POST', '/api/auth/register', {
        body: { firstName: 'Ana', lastName: 'Koleva', email: `ana${i}@example.com`, password: 'long enough', acceptedTerms: true },
      });
    assert.equal((await register(1)).status, 201);
    assert.equal((await register(2)).status, 201);
    // Two registrations and this reset request use up the allowance of 3. From here both kinds of
    // request are refused, whichever of them comes next.
    assert.equal((await server.call('POST', '/api/auth/forgot-password', { body: { email: GUEST_A } })).status, 200);
    const refused = await register(3);
    assert.match(expectFailure(refused, 429), /Too many requests from this address/);
    // The allowance is hourly, so close to 3600 seconds should remain. The bound of 3000 leaves
    // room for the time the calls before it took.
    assert.ok(Number(refused.headers.get('retry-after')) > 3000);
    expectFailure(await server.call('POST', '/api/auth/forgot-password', { body: { email: GUEST_A } }), 429);
    // The refusal has to come before the account is written, so the third registration must leave
    // no row behind.
    const { n } = server.db.prepare("SELECT COUNT(*) AS n FROM users WHERE email = 'ana3@example.com'").get() as { n: number };
    assert.equal(n, 0);
  });
});

describe('sign-in throttling per network address', () => {
  let server: TestServer;
  before(async () => {
    // The shipped settings: 20 free failures per address, 2 more for every further account tried from it, for 25 accounts.
    server = await startTestServer();
  });
  after(() => server.close());

  const signIn = (email: string, password: string, from: string) =>
    server.call('POST', '/api/auth/mobile/login', { body: { email, password }, from });

  test('a shared address: 25 guests mistyping twice each (50 failures) leave the next guest free to sign in', async () => {
    const hotel = '127.0.0.9';
    // Every new guest adds 2 failures and, after the first guest, 2 to the allowance. After 25
    // guests the address has 50 failures against 20 + 24 × 2 = 68 free ones, so the next sign-in
    // goes through.
    for (let guest = 0; guest < 25; guest++) {
      for (const attempt of [1, 2]) assert.equal((await signIn(`guest${guest}@example.com`, `typo-${attempt}`, hotel)).status, 401);
    }
    assert.equal((await signIn(GUEST_B, SEED_PASSWORD, hotel)).status, 200);
  });

  test('100 guesses at 100 accounts at once from one address: the allowance runs out and the rest wait', async (t) => {
    // Each guess names a different account, so no pair of account and address gets past one
    // failure. The refusals can therefore come only from the address count.
    const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => signIn(`target${i}@example.com`, 'Summer2026!', '127.0.0.10')));
    const checked = answers.filter((a) => a.status === 401).length;
    t.diagnostic(`one address, 100 accounts: ${checked} checked, ${100 - checked} refused with 429`);
    // 20 free, plus 2 for each of 24 further accounts, plus the one that starts the wait.
    assert.equal(checked, 69);
    // GUEST_A was not tried from this address before, yet the wait of the address covers it too,
    // even with the right password.
    expectFailure(await signIn(GUEST_A, SEED_PASSWORD, '127.0.0.10'), 429);
    assert.equal((await signIn(GUEST_A, SEED_PASSWORD, '127.0.0.11')).status, 200, 'another address is not touched');
  });
});

describe('sessions that end', () => {
  let server: TestServer;
  before(async () => {
    // No grace: every replay of a spent refresh token counts.
    server = await startTestServer({ refreshReuseGraceMs: 0 });
  });
  after(() => server.close());

  const refresh = (refreshToken: string) => server.call('POST', '/api/auth/mobile/refresh', { body: { refreshToken } });
  // Tells whether an access token is accepted, by calling a route that needs a signed-in user.
  const works = async (token: string) => (await server.call('GET', '/api/favorites', { token })).status === 200;

  test('replaying a spent refresh token ends every token issued from the sign-in, and only that sign-in', async (t) => {
    const first = await server.login(GUEST_A);
    const other = await server.login(GUEST_A);
    // Each renewal spends the refresh token it is given and returns a new pair, so this builds a
    // chain of three pairs from one sign-in.
    const second = (await refresh(first.refreshToken)).body.data;
    const third = (await refresh(second.refreshToken)).body.data;
    // Shows that the newest token works before the replay, so that its failure afterwards can be
    // put down to the replay.
    assert.ok(await works(third.token));

    // The first refresh token was spent two renewals ago. Presenting it again is refused and also
    // ends the later pairs of the chain.
    expectFailure(await refresh(first.refreshToken), 401);
    const after = { second: await works(second.token), third: await works(third.token), thirdRefresh: (await refresh(third.refreshToken)).status };
    assert.deepEqual(after, { second: false, third: false, thirdRefresh: 401 });
    assert.ok(await works(other.token), 'another sign-in of the same guest stays');
    t.diagnostic(`after the replay: ${JSON.stringify(after)}`);
  });


  // Each entry builds the logout call from a session's pair. Whichever token is sent, both tokens
  // of the pair must stop working.
  const logouts: [string, (s: { token: string; refreshToken: string }) => { token?: string; body?: unknown }][] = [
    ['the refresh token', (s) => ({ body: { refreshToken: s.refreshToken } })],
    ['the bearer token', (s) => ({ token: s.token })],
    ['both', (s) => ({ token: s.token, body: { refreshToken: s.refreshToken } })],
  ];
  for (const [name, request] of logouts) {
    test(`logout with ${name} deletes the session’s tokens and leaves the guest’s other sessions`, async () => {
      const session = await server.login(GUEST_A);
      // Logging out with a renewed pair shows that logout also works for tokens that did not come
      // straight from the sign-in.
      const renewed = (await refresh(session.refreshToken)).body.data;
      const other = await server.login(GUEST_A);
      const answer = await server.call('POST', '/api/auth/mobile/logout', request(renewed));
      assert.equal(answer.status, 200);
      assert.equal(await works(renewed.token), false);
      expectFailure(await refresh(renewed.refreshToken), 401);
      assert.ok(await works(other.token));
    });
  }

  test('logout answers the same for an unknown or spent token, and asks for one when none is sent', async () => {
    // An unknown token gets the same 200 as a real one, so the answer does not reveal whether the
    // token existed. The three calls after it get 400 because they carry no token or one that is
    // not a string.
    assert.equal((await server.call('POST', '/api/auth/mobile/logout', { body: { refreshToken: 'made-up-token' } })).status, 200);
    expectFailure(await server.call('POST', '/api/auth/mobile/logout', { body: {} }), 400);
    expectFailure(await server.call('POST', '/api/auth/mobile/logout'), 400);
    expectFailure(await server.call('POST', '/api/auth/mobile/logout', { body: { refreshToken: 42 } }), 400);
  });

  test('expired tokens are cleared by an indexed query', () => {
    // EXPLAIN QUERY PLAN makes SQLite describe how it would run the DELETE without running it, so
    // no token is removed. The test fails if the plan turns into a scan of the whole table.
    const plan = server.db
      .prepare('EXPLAIN QUERY PLAN DELETE FROM auth_tokens WHERE expires_at < ?')
      .all(Date.now()) as { detail: string }[];
    assert.match(plan.map((row) => row.detail).join('\n'), /USING (COVERING )?INDEX auth_tokens_expiry/);
  });
});

describe('renewals of several tabs at once', () => {
  // Long enough for the racing renewals below to fall inside it, short enough to sleep through in
  // the last test.
  const GRACE_MS = 500;
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ refreshReuseGraceMs: GRACE_MS });
  });
  after(() => server.close());

  const refresh = (refreshToken: string) => server.call('POST', '/api/auth/mobile/refresh', { body: { refreshToken } });
  const works = async (token: string) => (await server.call('GET', '/api/favorites', { token })).status === 200;

  test('ten renewals racing with one refresh token: one wins, the others are refused, the winner’s pair lives on', async (t) => {
    const session = await server.login(GUEST_B);
    // Nine of the ten requests present a token that the winner has already spent. Inside the grace
    // they are merely refused; with a grace of 0, as in the suite above, such a replay would end
    // the session and the winner's new pair with it.
    const answers = await Promise.all(Array.from({ length: 10 }, () => refresh(session.refreshToken)));
    const won = answers.filter((a) => a.status === 200);
    t.diagnostic(`renewal race: 10 tried, ${won.length} won, ${answers.filter((a) => a.status === 401).length} refused`);
    assert.equal(won.length, 1);
    assert.ok(await works(won[0]?.body.data.token));
    // The winner's refresh token must be usable as well, not just its access token.
    assert.equal((await refresh(won[0]?.body.data.refreshToken)).status, 200);
  });

  test('a replay after the grace still ends the whole session', async () => {
    const session = await server.login(GUEST_B);
    const next = (await refresh(session.refreshToken)).body.data;
    // 600 ms puts the replay beyond the 500 ms grace, so it counts as a reuse and ends the pair
    // issued since.
    await sleep(GRACE_MS + 100);
    expectFailure(await refresh(session.refreshToken), 401);
    assert.equal(await works(next.token), false);
    expectFailure(await refresh(next.refreshToken), 401);
  });
});
