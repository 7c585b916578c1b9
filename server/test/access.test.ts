/*
 * Checks who may reach which API route, against one test server with seeded data that all the
 * tests share. Two tables of requests drive most of it: each row of the first is sent without a
 * token and must give 401, each row of the second is sent as guest B for guest A's records and
 * must give 404. The remaining tests cover the other side: owners and the host do get their
 * records, and public routes answer without a token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { stableId } from '../src/security.ts';
import { expectFailure, GUEST_A, GUEST_B, startTestServer, type TestServer } from './helpers.ts';

// Seeded records of guest A (Maria).
const bookingOfA = stableId('booking:maria-pending');
/**
 * Both ids are computed from a name, so the tables below can be built while the file loads, before
 * any server runs.
 */
const conversationOfA = stableId('conversation:maria-elena');

/**
 * Method, path and optional body. The bodies are only stubs, since the answer must be 401 whatever
 * they hold. A new route that needs a signed-in user gets its row here.
 */
const guarded: [string, string, unknown?][] = [
  ['GET', '/api/favorites'],
  ['POST', '/api/favorites', { propertyId: 'x' }],
  ['GET', '/api/bookings?page=1&pageSize=20'],
  ['GET', `/api/bookings/${bookingOfA}`],
  ['POST', '/api/bookings', {}],
  ['POST', `/api/bookings/${bookingOfA}/cancel`],
  ['POST', '/api/payments/stripe/create-mobile-intent', { bookingId: bookingOfA }],
  ['POST', '/api/payments/paypal/create-order', { bookingId: bookingOfA }],
  ['POST', '/api/payments/paypal/capture-order', { orderId: 'x' }],
  ['GET', '/api/messages/conversations'],
  ['GET', `/api/messages/conversations/${conversationOfA}/messages?page=1`],
  ['POST', `/api/messages/conversations/${conversationOfA}/messages`, { content: 'hi' }],
  ['GET', '/api/messages/unread'],
  ['POST', '/api/messages/conversations', { propertyId: 'x' }],
  ['POST', `/api/messages/conversations/${conversationOfA}/read`],
  ['PATCH', '/api/users/me', { firstName: 'X' }],
  ['DELETE', '/api/users/me', { password: 'x' }],
];

// What guest B gets when reaching for guest A's records: the same as for records that do not exist.
const foreign: [string, string, unknown?][] = [
  ['GET', `/api/bookings/${bookingOfA}`],
  ['POST', `/api/bookings/${bookingOfA}/cancel`],
  ['POST', '/api/payments/stripe/create-mobile-intent', { bookingId: bookingOfA }],
  ['POST', '/api/payments/paypal/create-order', { bookingId: bookingOfA }],
  ['GET', `/api/messages/conversations/${conversationOfA}/messages?page=1`],
  ['POST', `/api/messages/conversations/${conversationOfA}/messages`, { content: 'hi' }],
  ['POST', `/api/messages/conversations/${conversationOfA}/read`],
];

describe('access rights', () => {
  let server: TestServer;
  let tokenA: string;
  let tokenB: string;
  before(async () => {
    server = await startTestServer();
    tokenA = (await server.login(GUEST_A)).token;
    tokenB = (await server.login(GUEST_B)).token;
  });
  after(() => server.close());

  // This loop runs while the tests are being registered, before the `before` hook has set
  // `server`. Only the test callbacks may therefore use `server` and the tokens.
  for (const [method, path, body] of guarded) {
    test(`anonymous ${method} ${path.split('?')[0]} gets 401`, async () => {
      expectFailure(await server.call(method, path, { body }), 401);
    });
  }

  for (const [method, path, body] of foreign) {
    test(`guest B's ${method} ${path.split('?')[0]} on guest A's record is a 404 and changes nothing`, async () => {
      // A 404 alone would not show that the write was stopped, so both tables are dumped whole
      // before and after the call. Ordering by id keeps the two texts comparable.
      const before = JSON.stringify(server.db.prepare('SELECT * FROM bookings ORDER BY id').all()) +
        JSON.stringify(server.db.prepare('SELECT * FROM messages ORDER BY id').all());
      expectFailure(await server.call(method, path, { token: tokenB, body }), 404);
      const afterState = JSON.stringify(server.db.prepare('SELECT * FROM bookings ORDER BY id').all()) +
        JSON.stringify(server.db.prepare('SELECT * FROM messages ORDER BY id').all());
      assert.equal(afterState, before);
    });
  }

  test('lists hold only the caller’s own records', async () => {
    const bookingsOf = async (token: string) =>
      (await server.call('GET', '/api/bookings?pageSize=50', { token })).body.data.items.map((b: { id: string }) => b.id);
    const conversationsOf = async (token: string) =>
      (await server.call('GET', '/api/messages/conversations', { token })).body.data.map((c: { id: string }) => c.id);
    // Guest A's list must contain the record, or its absence from guest B's list would prove
    // nothing: an empty answer would pass too.
    assert.ok((await bookingsOf(tokenA)).includes(bookingOfA));
    assert.ok(!(await bookingsOf(tokenB)).includes(bookingOfA));
    assert.ok((await conversationsOf(tokenA)).includes(conversationOfA));
    assert.ok(!(await conversationsOf(tokenB)).includes(conversationOfA));
  });

  test('the host of a conversation reads it too', async () => {
    const host = await server.login('host@example.com');
    const answer = await server.call('GET', `/api/messages/conversations/${conversationOfA}/messages`, { token: host.token });
    assert.equal(answer.status, 200);
  });

  test('public reads need no token', async () => {
    for (const path of ['/api/properties', '/api/featured-properties', '/api/search?q=a']) {
      // The path is the assertion message, so a failure names the route that broke.
      assert.equal((await server.call('GET', path)).status, 200, path);
    }
  });

  test('an unknown API address is a 404 in the envelope', async () => {
    expectFailure(await server.call('GET', '/api/nothing-here'), 404);
  });
});
