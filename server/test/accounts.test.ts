import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { stableId } from '../src/security.ts';
import { emailCases } from '../../src/text/email-cases.ts';
import { dayFromToday, expectFailure, GUEST_A, GUEST_B, SEED_PASSWORD, startTestServer, type TestServer } from './helpers.ts';

const HOST = 'host@example.com';
const ADMIN = 'admin@example.com';
const newGuest = (email: string) => ({ firstName: 'Ана', lastName: 'Колева', email, password: 'long enough', acceptedTerms: true });
const countOf = (server: TestServer, sql: string, ...params: unknown[]) =>
  (server.db.prepare(sql).get(...params) as { n: number }).n;

describe('registration', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ accountRequestsPerHour: 1000 });
  });
  after(() => server.close());

  // The same list the app's form is tested with.
  for (const [name, typed, outcome] of emailCases) {
    test(`an address with ${name}: ${outcome.includes('@') ? 'stored' : 'refused'} as the app's form decides`, async () => {
      const answer = await server.call('POST', '/api/auth/register', { body: newGuest(typed) });
      if (outcome.includes('@')) {
        assert.equal(answer.status, 201, JSON.stringify(answer.body));
        assert.equal(answer.body.data.user.email, outcome);
      } else {
        expectFailure(answer, 400);
      }
    });
  }

  for (const [name, acceptedTerms] of [
    ['no answer', undefined],
    ['false', false],
    ['the text "true"', 'true'],
    ['1', 1],
  ] as const) {
    test(`terms answered with ${name} are refused and store nothing`, async () => {
      const before = countOf(server, 'SELECT COUNT(*) AS n FROM users');
      const error = expectFailure(
        await server.call('POST', '/api/auth/register', { body: { ...newGuest(`terms-${before}@example.com`), acceptedTerms } }),
        400,
      );
      assert.match(error, /terms of use/);
      assert.equal(countOf(server, 'SELECT COUNT(*) AS n FROM users'), before);
    });
  }

  test('an accepted registration stores when the terms were accepted and signs the new guest in', async () => {
    const answer = await server.call('POST', '/api/auth/register', { body: newGuest('nova@example.com') });
    assert.equal(answer.status, 201);
    const { token, refreshToken, user } = answer.body.data;
    assert.equal(typeof refreshToken, 'string');
    assert.equal(user.firstName, 'Ана');
    const row = server.db.prepare('SELECT terms_accepted_at, created_at FROM users WHERE id = ?').get(user.id) as {
      terms_accepted_at: string | null;
      created_at: string;
    };
    assert.equal(row.terms_accepted_at, row.created_at);
    assert.equal((await server.call('GET', '/api/favorites', { token })).status, 200);
  });
});

describe('who may edit and delete what', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  before(async () => {
    server = await startTestServer();
    for (const [who, email] of [['guest', GUEST_B], ['host', HOST], ['admin', ADMIN]] as const) {
      tokens[who] = (await server.login(email)).token;
    }
  });
  after(() => server.close());

  // Caller, request, body, status. Every refused row must leave the accounts as they were.
  const rows: [string, 'PATCH' | 'DELETE', unknown, number][] = [
    ['anybody', 'PATCH', { firstName: 'Гост' }, 401],
    ['anybody', 'DELETE', { password: SEED_PASSWORD }, 401],
    ['guest', 'PATCH', { email: 'other@example.com' }, 400],
    ['guest', 'PATCH', { role: 'Admin' }, 400],
    ['guest', 'PATCH', { firstName: 'Георги', password: 'new password' }, 400],
    ['guest', 'PATCH', {}, 400],
    ['guest', 'PATCH', { firstName: '   ' }, 400],
    ['guest', 'PATCH', { lastName: 'x'.repeat(81) }, 400],
    ['guest', 'PATCH', { firstName: 'Ге\u0000орги' }, 400],
    ['guest', 'DELETE', {}, 400],
    ['guest', 'DELETE', { password: 'not the password' }, 403],
    ['host', 'DELETE', { password: SEED_PASSWORD }, 409],
    ['admin', 'DELETE', { password: SEED_PASSWORD }, 409],
    ['guest', 'PATCH', { firstName: ' Георги ', lastName: 'Петров' }, 200],
    ['host', 'PATCH', { lastName: 'Петрова-Добрева' }, 200],
    ['admin', 'PATCH', { firstName: 'Админ' }, 200],
  ];

  for (const [who, method, body, status] of rows) {
    test(`${who}: ${method} /api/users/me ${JSON.stringify(body).slice(0, 60)} → ${status}`, async () => {
      const before = JSON.stringify(server.db.prepare('SELECT * FROM users ORDER BY id').all());
      const answer = await server.call(method, '/api/users/me', { token: tokens[who], body });
      if (status !== 200) {
        expectFailure(answer, status);
        assert.equal(JSON.stringify(server.db.prepare('SELECT * FROM users ORDER BY id').all()), before);
      } else {
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
      }
    });
  }

  test('a changed name is stored trimmed, answered as the whole user, and seen by the other side of a thread', async () => {
    const answer = await server.call('PATCH', '/api/users/me', { token: tokens.guest, body: { lastName: '  Иванов ' } });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.lastName, 'Иванов');
    assert.equal(answer.body.data.email, GUEST_B);
    assert.equal(answer.body.data.role, 'Guest');
    const thread = (await server.call('GET', '/api/messages/conversations', { token: tokens.host })).body.data.find(
      (c: { id: string }) => c.id === stableId('conversation:georgi-elena'),
    );
    assert.equal(thread.participants[0].firstName, 'Георги');
    assert.equal(thread.participants[0].lastName, 'Иванов');
    assert.equal((await server.login(GUEST_B)).user.lastName, 'Иванов');
  });

  test('the refusals say why, in the guest’s language', async () => {
    const said = async (body: unknown, language: string, method: 'PATCH' | 'DELETE' = 'DELETE') =>
      (await server.call(method, '/api/users/me', { token: tokens.guest, body, headers: { 'accept-language': language } })).body.error;
    assert.equal(await said({ password: 'nope nope' }, 'bg'), 'Паролата не е вярна');
    assert.equal(await said({ password: 'nope nope' }, 'en'), 'The password is not correct');
    assert.equal(await said({ email: 'x@example.com' }, 'en', 'PATCH'), 'E-mail cannot be changed here');
    const hostSaid = await server.call('DELETE', '/api/users/me', { token: tokens.host, body: { password: SEED_PASSWORD } });
    assert.match(hostSaid.body.error, /host dashboard/);
  });
});

describe('deleting an account', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('ends the sessions, keeps paid and past stays without the person, cancels what was unpaid, leaves the host the thread', async () => {
    const guest = await server.login(GUEST_A);
    const id = String(guest.user.id);
    const sideSession = await server.login(GUEST_A);
    const host = await server.login(HOST);
    const booking = (key: string) =>
      server.db.prepare('SELECT status, user_id FROM bookings WHERE id = ?').get(stableId(`booking:${key}`)) as {
        status: string;
        user_id: string;
      };
    const unpaid = await server.call('POST', '/api/bookings', {
      token: guest.token,
      body: { propertyId: stableId('property:1'), checkInDate: dayFromToday(60), checkOutDate: dayFromToday(62), guestCount: 1 },
    });
    assert.equal(unpaid.status, 201);
    const order = await server.call('POST', '/api/payments/paypal/create-order', {
      token: guest.token,
      body: { bookingId: unpaid.body.data.id, returnUrl: 'velmora://payment/paypal-success', cancelUrl: 'velmora://payment/paypal-cancel' },
    });
    assert.equal(order.status, 200, JSON.stringify(order.body));

    const answer = await server.call('DELETE', '/api/users/me', { token: guest.token, body: { password: SEED_PASSWORD } });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));

    // Signed out everywhere, and the address signs nobody in.
    expectFailure(await server.call('GET', '/api/bookings', { token: guest.token }), 401);
    expectFailure(await server.call('GET', '/api/bookings', { token: sideSession.token }), 401);
    expectFailure(await server.call('POST', '/api/auth/mobile/refresh', { body: { refreshToken: sideSession.refreshToken } }), 401);
    expectFailure(await server.call('POST', '/api/auth/mobile/login', { body: { email: GUEST_A, password: SEED_PASSWORD } }), 401);

    // Nothing personal is left on the row the kept records point to.
    const row = server.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, unknown>;
    assert.deepEqual(
      [row.first_name, row.last_name, row.avatar, row.password_hash, String(row.email).includes('@')],
      ['', '', null, '', false],
    );
    assert.equal(countOf(server, 'SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?', id), 0);

    // Unpaid bookings are cancelled with their open orders; paid, past and cancelled ones stay as they were.
    assert.equal(booking('maria-pending').status, 'Cancelled');
    const made = server.db.prepare('SELECT status FROM bookings WHERE id = ?').get(unpaid.body.data.id) as { status: string };
    assert.equal(made.status, 'Cancelled');
    assert.equal(countOf(server, "SELECT COUNT(*) AS n FROM paypal_orders WHERE booking_id = ? AND status != 'CANCELLED'", unpaid.body.data.id), 0);
    assert.deepEqual(
      ['maria-confirmed', 'maria-completed', 'maria-cancelled', 'maria-past-confirmed'].map((key) => booking(key).status),
      ['Confirmed', 'Completed', 'Cancelled', 'Confirmed'],
    );
    assert.equal(booking('maria-confirmed').user_id, id);

    // The host still has the thread and what the guest wrote, from a deleted guest.
    const thread = (await server.call('GET', '/api/messages/conversations', { token: host.token })).body.data.find(
      (c: { id: string }) => c.id === stableId('conversation:maria-elena'),
    );
    assert.deepEqual(thread.participants[0], { id, firstName: '', lastName: '', role: 'Guest', deleted: true });
    const messages = await server.call('GET', `/api/messages/conversations/${thread.id}/messages`, { token: host.token });
    assert.ok(messages.body.data.items.some((m: { senderId: string }) => m.senderId === id));
    // Nobody is there to read an answer.
    const count = countOf(server, 'SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?', thread.id);
    const reply = await server.call('POST', `/api/messages/conversations/${thread.id}/messages`, { token: host.token, body: { content: 'Hello?' } });
    assert.match(expectFailure(reply, 409), /deleted their account/);
    assert.equal(countOf(server, 'SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?', thread.id), count);

    // The address is free for a new account, which starts with nothing.
    const again = await server.call('POST', '/api/auth/register', { body: newGuest(GUEST_A) });
    assert.equal(again.status, 201);
    assert.notEqual(again.body.data.user.id, id);
    const bookings = await server.call('GET', '/api/bookings', { token: again.body.data.token });
    assert.equal(bookings.body.data.totalItems, 0);
  });

  test('is refused during a stay, saying until when, and changes nothing', async () => {
    const guest = await server.login(GUEST_B);
    const stayId = stableId('booking:georgi-staying');
    server.db
      .prepare(
        `INSERT INTO bookings (id, user_id, property_id, check_in_date, check_out_date, guest_count, nights, total_price,
           currency, status, payment_method, paid_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 2, 4, 400, 'EUR', 'Confirmed', 'PayPal', ?, ?, ?)`,
      )
      .run(stayId, guest.user.id, stableId('property:9'), dayFromToday(-1), dayFromToday(3), '2026-12-01T10:00:00.000Z',
        '2026-12-01T10:00:00.000Z', '2026-12-01T10:00:00.000Z');
    const before = JSON.stringify(server.db.prepare('SELECT * FROM bookings ORDER BY id').all());
    const answer = await server.call('DELETE', '/api/users/me', { token: guest.token, body: { password: SEED_PASSWORD } });
    const error = expectFailure(answer, 409);
    assert.ok(error.includes(dayFromToday(3).split('-').reverse().join('.')), error);
    assert.equal(JSON.stringify(server.db.prepare('SELECT * FROM bookings ORDER BY id').all()), before);
    assert.equal((await server.call('GET', '/api/favorites', { token: guest.token })).status, 200);
  });

  test('removes the threads in which nobody wrote', async () => {
    const guest = await server.call('POST', '/api/auth/register', { body: newGuest('quiet@example.com') });
    const { token, user } = guest.body.data;
    // A thread left empty, as older versions of the app made them.
    server.db
      .prepare('INSERT INTO conversations (id, guest_id, host_id, property_id, created_at) VALUES (?, ?, ?, ?, ?)')
      .run('empty-thread', user.id, stableId('user:elena'), stableId('property:4'), '2026-12-01T10:00:00.000Z');
    assert.equal((await server.call('DELETE', '/api/users/me', { token, body: { password: 'long enough' } })).status, 200);
    assert.equal(countOf(server, "SELECT COUNT(*) AS n FROM conversations WHERE id = 'empty-thread'"), 0);
  });
});
