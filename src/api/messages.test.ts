/**
 * The messaging endpoints against a real HTTP server on loopback: the requests on the wire and
 * what the mapping makes of odd answers.
 */

import { isOwnMessage, mapConversations, messageList, messagesApi, unreadTotal, type Conversation } from '@/api/messages';
import { loopbackApi } from '@/test-utils/loopback-api';

// Jest lifts this mock above the imports, so the modules under test already read these values when
// they load. The avatar tests expect this siteUrl in front of relative paths.
jest.mock('@/config', () => ({
  config: { siteUrl: 'https://velmora.example', apiUrl: '', scheme: 'velmora', brandName: 'Velmora' },
}));

const api = loopbackApi();
const seen = api.seen;
/**
 * Read by the handler when a request arrives, so a test sets it before it calls the API.
 */
let answerData: unknown;
// Wraps the data in the success envelope that getData and postData take off again, which is why
// tests compare against the bare data.
api.handle = () => ({ body: { success: true, data: answerData } });

// Keeps one test's answer from leaking into the next. With null, conversations() resolves to an
// empty list.
beforeEach(() => {
  answerData = null;
});

/**
 * The overrides are spread last, so even an explicit undefined replaces a default, as the
 * participants tests need.
 */
const aConversation = (fields: Record<string, unknown> = {}) => ({
  id: 'c1',
  participants: [{ id: 'h1', firstName: 'Elena', lastName: 'Koleva' }],
  unreadCount: 0,
  ...fields,
});

describe('conversations', () => {
  test('reads GET /messages/conversations', async () => {
    await messagesApi.conversations();
    // Comparing the whole array also proves that a single request went out.
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/messages/conversations']);
  });

  // One text id and one number id: the mapping must hand both back in the type they came in.
  const list = [aConversation({ id: 'c1' }), aConversation({ id: 7, lastMessage: { content: 'Hi' } })];
  test.each([
    ['a bare list', list, ['c1', 7]],
    ['a page record with items', { items: list, page: 1, total: 2 }, ['c1', 7]],
    ['null', null, []],
    ['a record without items', { page: 1 }, []],
    ['items that is not a list', { items: 'none' }, []],
    ['entries that are not records', [null, 'x', 3, aConversation({ id: 'c9' })], ['c9']],
  ])('data as %s', async (_case, data, ids) => {
    answerData = data;
    const conversations = await messagesApi.conversations();
    expect(conversations.map((c) => c.id)).toEqual(ids);
  });

  test('other fields of the server record ride along', async () => {
    // mapConversation spreads the record before it sets id and participants, so lastMessage and
    // property must come through as sent.
    answerData = [aConversation({ lastMessage: { content: 'Hi', createdAt: '2024-12-31T21:30:00Z' }, property: { title: 'Sea view' } })];
    const [conversation] = await messagesApi.conversations();
    expect(conversation).toMatchObject({
      id: 'c1',
      unreadCount: 0,
      lastMessage: { content: 'Hi', createdAt: '2024-12-31T21:30:00Z' },
      property: { title: 'Sea view' },
      participants: [{ id: 'h1', firstName: 'Elena', lastName: 'Koleva' }],
    });
  });

  test.each([
    ['a site path', '/uploads/elena.jpg', 'https://velmora.example/uploads/elena.jpg'],
    ['a full address', 'https://cdn.example/elena.jpg', 'https://cdn.example/elena.jpg'],
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['a number', 12, undefined],
  ])('an avatar as %s', async (_case, avatar, expected) => {
    answerData = [aConversation({ participants: [{ firstName: 'Elena', avatar }] })];
    const [conversation] = await messagesApi.conversations();
    const participant = conversation?.participants[0];
    expect(participant?.avatar).toBe(expected);
    expect(participant?.firstName).toBe('Elena');
    // Reading a key that holds undefined also gives undefined; this proves that mapParticipant
    // left the key out altogether.
    if (expected === undefined) expect(participant).not.toHaveProperty('avatar');
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['not a list', { firstName: 'Elena' }],
  ])('participants %s become an empty list', (_case, participants) => {
    const [conversation] = mapConversations([aConversation({ participants })]);
    expect(conversation?.participants).toEqual([]);
  });

  test('the mapping leaves the answer it was given untouched', () => {
    const participant = { firstName: 'Elena', avatar: '/a.jpg' };
    // mapParticipant writes the absolute address into a copy, so the caller's object must still
    // hold '/a.jpg'.
    mapConversations([aConversation({ participants: [participant] })]);
    expect(participant.avatar).toBe('/a.jpg');
  });
});

describe('messages and send', () => {
  test('messages without a page asks for page 1, and hands back the data unchanged', async () => {
    answerData = { items: [{ id: 'm1', content: 'Hi' }], page: 1 };
    const data = await messagesApi.messages('c1');
    // The default page is written into the address, not left for the server to assume.
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/messages/conversations/c1/messages?page=1']);
    // This call does no mapping: useMessages applies messageList later, in its select, so the
    // query cache holds the answer as sent.
    expect(data).toEqual(answerData);
  });

  test('messages of a later page', async () => {
    await messagesApi.messages(42, 3);
    expect(seen[0]?.path).toBe('/api/messages/conversations/42/messages?page=3');
  });

  test('send posts only the content, to the path of messages without the page', async () => {
    answerData = { id: 'm2' };
    const data = await messagesApi.send('c1', 'Is there parking?');
    // The body is compared as text, so an additional member beside content would fail, as would a
    // second request.
    expect(seen).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/messages/conversations/c1/messages',
        body: JSON.stringify({ content: 'Is there parking?' }),
      }),
    ]);
    expect(seen[0]?.contentType).toContain('application/json');
    expect(data).toEqual({ id: 'm2' });
  });

  test('an id from a deep link cannot step out of its conversation', async () => {
    // Unescaped, the two ".." steps would climb from /api/messages/conversations/ to
    // /api/bookings/b1/cancel. With each "/" sent as %2F and "?" as %3F, the whole id stays one
    // path segment.
    await messagesApi.send('../../bookings/b1/cancel?x=', 'Hi');
    expect(seen[0]?.path).toBe('/api/messages/conversations/..%2F..%2Fbookings%2Fb1%2Fcancel%3Fx%3D/messages');
  });

  test('unreadCount reads GET /messages/unread', async () => {
    answerData = { count: 2 };
    await expect(messagesApi.unreadCount()).resolves.toEqual({ count: 2 });
    expect(seen[0]?.path).toBe('/api/messages/unread');
  });
});

describe('messageList', () => {
  const messages = [{ id: 'm1', content: 'Hi', createdAt: '2025-01-01T10:00:00Z', senderId: 1 }];
  test.each([
    ['a bare list', messages, messages],
    ['a record with items', { items: messages, total: 1 }, messages],
    ['a record without items', { total: 0 }, []],
    ['null', null, []],
    ['undefined', undefined, []],
    ['entries that are not records', [null, 'x', ...messages], messages],
  ])('%s', (_case, data, expected) => {
    // Both answer shapes give the same list, and null or 'x' among the entries is dropped without
    // moving the message after them.
    expect(messageList(data)).toEqual(expected);
  });
});

describe('beginning a conversation and marking it read', () => {
  test('start posts the property and the first message, and answers the mapped conversation', async () => {
    answerData = aConversation({ id: 'c-new', participants: [{ firstName: 'Elena', avatar: '/e.jpg' }] });
    const conversation = await messagesApi.start('p1', 'Is July free?');
    expect(seen).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/messages/conversations',
        body: JSON.stringify({ propertyId: 'p1', content: 'Is July free?' }),
      }),
    ]);
    expect(conversation.id).toBe('c-new');
    // start runs its answer through mapConversation, so a new conversation has the same shape as
    // those read from the list.
    expect(conversation.participants[0]?.avatar).toBe('https://velmora.example/e.jpg');
  });

  test.each([
    ['nothing', null],
    ['a record without an id', { participants: [] }],
  ])('an answer of %s is no conversation', async (_case, data) => {
    answerData = data;
    // Without this rejection, useStartConversation would put an entry without an id at the head of
    // the cached list.
    await expect(messagesApi.start('p1', 'Hi')).rejects.toThrow('No conversation');
  });

  test('markRead posts to the conversation\'s own read address, escaped', async () => {
    await messagesApi.markRead('c/1');
    // The blank at the end is the template's separator before an empty body: markRead posts no
    // content. The "/" in the id travels as %2F.
    expect(seen.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual(['POST /api/messages/conversations/c%2F1/read ']);
  });
});

describe('unreadTotal', () => {
  // The cast lets counts through that the type forbids, such as the text '4'.
  const withCounts = (...counts: unknown[]) => counts.map((unreadCount, index) => ({ id: index, participants: [], unreadCount }) as Conversation);
  test.each([
    ['no list yet', undefined, 0],
    ['no conversations', [], 0],
    ['counts of 2, 0 and 1', withCounts(2, 0, 1), 3],
    ['missing, negative, fractional and text counts add nothing', withCounts(undefined, -2, 1.5, '4', 3), 3],
  ])('%s', (_case, conversations, total) => {
    // In the last case undefined, -2, 1.5 and '4' are each skipped, which leaves 3. A count sent
    // as text is not converted.
    expect(unreadTotal(conversations)).toBe(total);
  });
});

describe('isOwnMessage', () => {
  test.each([
    ['the same id', { senderId: 'u1' }, { id: 'u1' }, true],
    ['a text against a number', { senderId: '7' }, { id: 7 }, false],
    ['another id', { senderId: 'h1' }, { id: 'u1' }, false],
    ['no sender', {}, { id: 'u1' }, false],
    ['nobody signed in', { senderId: 'u1' }, null, false],
  ])('%s', (_case, message, user, own) => {
    // The comparison is strict, so '7' and 7 differ. A message without a sender is nobody's, even
    // with a user signed in.
    expect(isOwnMessage(message, user)).toBe(own);
  });
});
