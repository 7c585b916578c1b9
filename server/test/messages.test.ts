/*
 * Exercises conversations between a guest and hosts over the API: listing them, reading and
 * sending messages, unread counts, and starting a thread about a property. Both sides are logged
 * in once, and the tests share one server and its seeded data. They run in the order written and
 * build on each other, since reading a thread clears unread messages that an earlier test counted.
 * Where the starting number is not fixed by the seed, a test takes a baseline first and checks the
 * difference. Refused requests are also checked in the database, by counting rows before and
 * after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { stableId } from '../src/security.ts';
import { expectFailure, GUEST_A, startTestServer, type TestServer } from './helpers.ts';

/**
 * The same text gives the same id here as in the seeded data, so the tests can address a seeded
 * thread without searching for it.
 */
const withHost = stableId('conversation:maria-elena');

describe('messages', () => {
  let server: TestServer;
  let guest: { token: string; user: Record<string, unknown> };
  let host: { token: string; user: Record<string, unknown> };
  before(async () => {
    server = await startTestServer();
    guest = await server.login(GUEST_A);
    host = await server.login('host@example.com');
  });
  after(() => server.close());

  // Listing the conversations leaves them unread, unlike fetching the messages of one, so tests
  // may call this as often as they like.
  const conversations = async (token: string) => (await server.call('GET', '/api/messages/conversations', { token })).body.data;
  // The total over the user's conversations, not the count of a single one.
  const unread = async (token: string) => (await server.call('GET', '/api/messages/unread', { token })).body.data.count;

  test('each side sees the counterpart first, with the property, the last message and its own unread count', async () => {
    const forGuest = (await conversations(guest.token)).find((c: { id: string }) => c.id === withHost);
    // The order depends on who asks: the guest sees host then guest, and the host below sees the
    // reverse. Clients can take the first entry as the person to show.
    assert.deepEqual(forGuest.participants.map((p: { id: string }) => p.id), [host.user.id, guest.user.id]);
    assert.equal(forGuest.participants[0].firstName, 'Елена');
    // Holds only until the next test reads this thread, so this test has to stay ahead of it.
    assert.equal(forGuest.unreadCount, 2);
    assert.equal(typeof forGuest.property.title, 'string');
    assert.match(forGuest.lastMessage.content, /кода за входа/);
    assert.equal(typeof forGuest.lastMessage.createdAt, 'string');

    const forHost = (await conversations(host.token)).find((c: { id: string }) => c.id === withHost);
    assert.deepEqual(forHost.participants.map((p: { id: string }) => p.id), [guest.user.id, host.user.id]);
    assert.equal(forHost.unreadCount, 0);
  });

  test('reading a conversation marks the other side’s messages read for the reader only', async () => {
    const before = await unread(guest.token);
    // This GET changes state: fetching the messages marks those from the other side as read.
    const answer = await server.call('GET', `/api/messages/conversations/${withHost}/messages?page=1`, { token: guest.token });
    assert.equal(answer.status, 200);
    const { items } = answer.body.data;
    assert.ok(items.length >= 4);
    const times = items.map((m: { createdAt: string }) => m.createdAt);
    // The timestamps are compared as text. Messages with equal times cannot fail the check, as
    // only the values are compared and not the messages.
    assert.deepEqual(times, [...times].sort().reverse(), 'newest first');
    for (const message of items) {
      // Counts how many of the four required fields are present. Further fields in a message are
      // allowed.
      assert.deepEqual(Object.keys(message).filter((k) => ['id', 'senderId', 'content', 'createdAt'].includes(k)).length, 4);
    }
    // The total drops by exactly the two messages that were unread in this thread, so other
    // threads must have kept theirs.
    assert.equal(await unread(guest.token), before - 2);
    const again = (await conversations(guest.token)).find((c: { id: string }) => c.id === withHost);
    assert.equal(again.unreadCount, 0);
  });

  test('a sent message is trimmed, stored as the sender’s, and unread for the other side', async () => {
    const hostUnread = await unread(host.token);
    const sent = await server.call('POST', `/api/messages/conversations/${withHost}/messages`, {
      token: guest.token,
      body: { content: '  See you on Friday!  ' },
    });
    assert.equal(sent.status, 201);
    assert.equal(sent.body.data.content, 'See you on Friday!');
    assert.equal(sent.body.data.senderId, guest.user.id);
    // Checked before the host fetches the messages below, because that fetch would mark the new
    // one read and take the count back down.
    assert.equal(await unread(host.token), hostUnread + 1);
    const latest = (await server.call('GET', `/api/messages/conversations/${withHost}/messages`, { token: host.token })).body.data.items[0];
    assert.equal(latest.content, 'See you on Friday!');
  });

  // Missing text, text of the wrong type and text one character over the limit are answered alike,
  // with a 400.
  for (const [name, content, status] of [
    ['blanks only', '   \n ', 400],
    ['no text', undefined, 400],
    ['a number', 42, 400],
    ['4001 characters', 'x'.repeat(4001), 400],
  ] as const) {
    test(`a message of ${name} is refused and stores nothing`, async () => {
      // Counts rows of the whole table, so a refused message stored under another conversation
      // would be noticed as well.
      const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;
      const before = count();
      expectFailure(await server.call('POST', `/api/messages/conversations/${withHost}/messages`, { token: guest.token, body: { content } }), status);
      assert.equal(count(), before);
    });
  }

  test('a message of exactly 4000 characters (emoji counted once) is accepted', async () => {
    // Each emoji takes two UTF-16 units, so this string has a length of 8000 in JavaScript. A
    // limit checked with `length` would refuse it, so the server has to count code points.
    const content = '🌊'.repeat(4000);
    const sent = await server.call('POST', `/api/messages/conversations/${withHost}/messages`, { token: guest.token, body: { content } });
    assert.equal(sent.status, 201);
  });

  test('marking a conversation read clears its count for the reader only', async () => {
    // A thread of its own, because the tests above have already cleared and refilled the one with
    // Elena.
    const withIvan = stableId('conversation:maria-ivan');
    const ivan = await server.login('ivan.host@example.com');
    // Gives Ivan one unread message. Maria's own unread one must survive her reply, as the pair of
    // counts below shows: sending does not mark a thread read.
    await server.call('POST', `/api/messages/conversations/${withIvan}/messages`, { token: guest.token, body: { content: 'Благодаря!' } });
    const countOf = async (token: string) =>
      (await conversations(token)).find((c: { id: string }) => c.id === withIvan).unreadCount;
    assert.deepEqual([await countOf(guest.token), await countOf(ivan.token)], [1, 1]);

    const answer = await server.call('POST', `/api/messages/conversations/${withIvan}/read`, { token: guest.token });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.id, withIvan);
    assert.equal(answer.body.data.unreadCount, 0);
    // Maria's count falls from 1 to 0 while Ivan's stays at 1, so the read mark belongs to one
    // participant and not to the thread.
    assert.deepEqual([await countOf(guest.token), await countOf(ivan.token)], [0, 1]);
    expectFailure(await server.call('POST', '/api/messages/conversations/nope/read', { token: guest.token }), 404);
  });

  test('an unknown conversation is a 404', async () => {
    expectFailure(await server.call('GET', '/api/messages/conversations/nope/messages', { token: guest.token }), 404);
  });

  describe('starting a conversation about a property', () => {
    // The body is left untyped so that the malformed requests further down can go through the same
    // helper.
    const start = (token: string, body: unknown) => server.call('POST', '/api/messages/conversations', { token, body });
    const propertyOf = (index: number) => stableId(`property:${index}`);

    test('answers the existing thread with the host about that property, creating nothing', async () => {
      const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM conversations').get() as { n: number }).n;
      const before = count();
      const answer = await start(guest.token, { propertyId: propertyOf(0) });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.data.id, withHost);
      assert.equal(answer.body.data.participants[0].id, host.user.id);
      // The same guest, host and property lead back to the seeded thread, so no row may be added.
      assert.equal(count(), before);
    });

    test('begins a new thread with its first message, and puts a later first message into the same thread', async () => {
      // Property 4 belongs to Elena, and Maria has not written about it.
      const hostUnread = await unread(host.token);
      // The blanks around the text are there to check that a first message is trimmed like any
      // later one.
      const first = await start(guest.token, { propertyId: propertyOf(4), content: '  Свободно ли е през юли?  ' });
      assert.equal(first.status, 201);
      const created = first.body.data;
      assert.deepEqual(created.participants.map((p: { id: string }) => p.id), [host.user.id, guest.user.id]);
      assert.equal(created.property.id, propertyOf(4));
      assert.equal(created.lastMessage.content, 'Свободно ли е през юли?');
      assert.equal(created.lastMessage.senderId, guest.user.id);
      // The sender's own message is not unread for the sender, but it adds one to the host's
      // count.
      assert.equal(created.unreadCount, 0);
      assert.equal(await unread(host.token), hostUnread + 1);

      const again = await start(guest.token, { propertyId: propertyOf(4), content: 'И през август?' });
      // 200 instead of the 201 above tells the client that the thread existed already, although
      // the new message was stored in it.
      assert.equal(again.status, 200);
      assert.equal(again.body.data.id, created.id);
      assert.equal(again.body.data.lastMessage.content, 'И през август?');
      const listed = (await conversations(guest.token)).map((c: { id: string }) => c.id);
      // Exactly one entry: the second start must neither create a twin thread nor list the same
      // one twice.
      assert.equal(listed.filter((id: string) => id === created.id).length, 1);
      assert.ok((await conversations(host.token)).some((c: { id: string }) => c.id === created.id));
    });

    test('without a message it answers only a thread that exists, and never stores an empty one', async () => {
      const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM conversations').get() as { n: number }).n;
      const before = count();
      // Property 8 belongs to Elena too, and nobody has written about it.
      expectFailure(await start(guest.token, { propertyId: propertyOf(8) }), 400);
      assert.equal(count(), before);
      assert.equal((await start(guest.token, { propertyId: propertyOf(0) })).body.data.id, withHost);
    });

    for (const [name, content] of [
      ['blanks only', '  \n '],
      ['a number', 7],
      ['4001 characters', 'x'.repeat(4001)],
    ] as const) {
      test(`a first message of ${name} is refused and begins no thread`, async () => {
        const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM conversations').get() as { n: number }).n;
        const before = count();
        // Property 8 must stay without a thread for these cases to mean anything, so no other test
        // here may start one about it.
        expectFailure(await start(guest.token, { propertyId: propertyOf(8), content }), 400);
        assert.equal(count(), before);
      });
    }

    // A well-formed id that matches nothing is a 404, while a missing or mistyped id is a 400. The
    // array case matters because `typeof` calls an array an object too.
    for (const [name, body, status] of [
      ['an unknown property', { propertyId: 'nope' }, 404],
      ['no property id', {}, 400],
      ['a number for the id', { propertyId: 4 }, 400],
      ['a body that is not an object', [1], 400],
    ] as const) {
      test(`${name} is refused`, async () => {
        expectFailure(await start(guest.token, body), status);
      });
    }

    test('a host cannot open a thread with themselves about their own property', async () => {
      // Property 0 belongs to this host, as the seeded thread above shows, so both participants
      // would be the same user.
      expectFailure(await start(host.token, { propertyId: propertyOf(0) }), 400);
    });
  });
});
