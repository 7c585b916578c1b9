import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { expectFailure, GUEST_A, SEED_PASSWORD, startTestServer, type TestServer } from './helpers.ts';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('accounts', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('sign-in answers the token pair and the user record, and never the password hash', async () => {
    const answer = await server.call('POST', '/api/auth/mobile/login', { body: { email: GUEST_A, password: SEED_PASSWORD } });
    assert.equal(answer.status, 200);
    const { token, refreshToken, user } = answer.body.data;
    assert.equal(typeof token, 'string');
    assert.equal(typeof refreshToken, 'string');
    assert.notEqual(token, refreshToken);
    assert.deepEqual(
      { id: typeof user.id, firstName: user.firstName, lastName: user.lastName, email: user.email, role: user.role },
      { id: 'string', firstName: 'Мария', lastName: 'Иванова', email: GUEST_A, role: 'Guest' },
    );
    assert.doesNotMatch(JSON.stringify(answer.body), /scrypt|password/i);
  });

  test('stored tokens are hashes, not the tokens themselves', async () => {
    const { token, refreshToken } = await server.login(GUEST_A);
    const rows = server.db.prepare('SELECT token_hash FROM auth_tokens').all() as { token_hash: string }[];
    const stored = rows.map((row) => row.token_hash);
    assert.ok(!stored.includes(token) && !stored.includes(refreshToken));
  });

  test('the host and the admin carry their roles; a host avatar is a full address', async () => {
    const host = await server.login('host@example.com');
    const admin = await server.login('admin@example.com');
    assert.equal(host.user.role, 'Host');
    assert.match(String(host.user.avatar), /^http:\/\/.+\/uploads\/avatars\/elena\.jpg$/);
    assert.equal(admin.user.role, 'Admin');
  });

  for (const [name, body] of [
    ['wrong password', { email: GUEST_A, password: 'not-the-password' }],
    ['unknown address', { email: 'nobody@example.com', password: SEED_PASSWORD }],
  ] as const) {
    test(`sign-in with ${name} is refused with the same message`, async () => {
      const answer = await server.call('POST', '/api/auth/mobile/login', { body });
      assert.equal(expectFailure(answer, 401), 'Invalid e-mail or password');
    });
  }

  test('sign-in without fields or with a body that is not JSON is a readable 400', async () => {
    expectFailure(await server.call('POST', '/api/auth/mobile/login', { body: {} }), 400);
    expectFailure(await server.call('POST', '/api/auth/mobile/login', { body: '{"email":' }), 400);
    expectFailure(await server.call('POST', '/api/auth/mobile/login', { body: [1, 2] }), 400);
  });

  test('registration creates a guest who can then sign in, and refuses a second account for the address', async () => {
    const body = { firstName: ' Ana ', lastName: 'Koleva', email: 'Ana.Koleva@Example.com', password: 'long enough', acceptedTerms: true };
    const created = await server.call('POST', '/api/auth/register', { body });
    assert.equal(created.status, 201);
    assert.equal(created.body.data.user.email, 'ana.koleva@example.com');
    assert.equal(created.body.data.user.firstName, 'Ana');
    assert.equal(created.body.data.user.role, 'Guest');

    const signIn = await server.call('POST', '/api/auth/mobile/login', {
      body: { email: 'ana.koleva@example.com', password: 'long enough' },
    });
    assert.equal(signIn.status, 200);

    const again = await server.call('POST', '/api/auth/register', { body: { ...body, email: 'ANA.KOLEVA@example.com' } });
    expectFailure(again, 409);
  });

  for (const [name, body] of [
    ['a short password', { firstName: 'A', lastName: 'B', email: 'short@example.com', password: '1234567', acceptedTerms: true }],
    ['a malformed address', { firstName: 'A', lastName: 'B', email: 'not-an-address', password: '12345678', acceptedTerms: true }],
    ['a blank first name', { firstName: '  ', lastName: 'B', email: 'blank@example.com', password: '12345678', acceptedTerms: true }],
    ['no last name', { firstName: 'A', email: 'nolast@example.com', password: '12345678', acceptedTerms: true }],
  ] as const) {
    test(`registration with ${name} is refused and stores nothing`, async () => {
      const before = (server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
      expectFailure(await server.call('POST', '/api/auth/register', { body }), 400);
      const afterCount = (server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
      assert.equal(afterCount, before);
    });
  }

  test('a reset request answers the same for a known and an unknown address', async () => {
    const known = await server.call('POST', '/api/auth/forgot-password', { body: { email: GUEST_A } });
    const unknown = await server.call('POST', '/api/auth/forgot-password', { body: { email: 'ghost@example.com' } });
    assert.equal(known.status, 200);
    assert.deepEqual(unknown.body, known.body);
    expectFailure(await server.call('POST', '/api/auth/forgot-password', { body: { email: '' } }), 400);
  });

  test('Google sign-in says clearly that it is not available', async () => {
    const error = expectFailure(await server.call('POST', '/api/auth/mobile/google', { body: { idToken: 'x' } }), 501);
    assert.match(error, /not available/);
  });
});

describe('token lifetimes and renewal', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ accessTokenTtlMs: 300, refreshReuseGraceMs: 0 });
  });
  after(() => server.close());

  test('an expired access token gets 401; a refresh gives a new working pair and spends the old refresh token', async () => {
    const first = await server.login(GUEST_A);
    assert.equal((await server.call('GET', '/api/bookings', { token: first.token })).status, 200);
    await sleep(400);
    expectFailure(await server.call('GET', '/api/bookings', { token: first.token }), 401);

    const renewed = await server.call('POST', '/api/auth/mobile/refresh', { body: { refreshToken: first.refreshToken } });
    assert.equal(renewed.status, 200);
    const pair = renewed.body.data;
    assert.equal(typeof pair.token, 'string');
    assert.notEqual(pair.token, first.token);
    assert.notEqual(pair.refreshToken, first.refreshToken);
    assert.equal((await server.call('GET', '/api/bookings', { token: pair.token })).status, 200);

    // A replay of the spent token means a copy is out there: the whole session ends, the new pair included.
    expectFailure(await server.call('POST', '/api/auth/mobile/refresh', { body: { refreshToken: first.refreshToken } }), 401);
    expectFailure(await server.call('POST', '/api/auth/mobile/refresh', { body: { refreshToken: pair.refreshToken } }), 401);
    expectFailure(await server.call('GET', '/api/bookings', { token: pair.token }), 401);
  });

  for (const [name, headers] of [
    ['an unknown token', { authorization: 'Bearer abcdefghijklmnopqrstuvwxyz0123456789' }],
    ['a malformed header', { authorization: 'Token abc' }],
    ['a refresh token used as access token', undefined],
  ] as const) {
    test(`${name} gets 401`, async () => {
      let sent: Record<string, string> | undefined = headers;
      if (!sent) sent = { authorization: `Bearer ${(await server.login(GUEST_A)).refreshToken}` };
      expectFailure(await server.call('GET', '/api/favorites', { headers: sent }), 401);
    });
  }

  test('a refresh without a token is a 400, with an unknown token a 401', async () => {
    expectFailure(await server.call('POST', '/api/auth/mobile/refresh', { body: {} }), 400);
    expectFailure(await server.call('POST', '/api/auth/mobile/refresh', { body: { refreshToken: 'made-up' } }), 401);
  });
});
