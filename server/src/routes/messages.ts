/*
 * Serves the message threads between a guest and a host: listing and opening them, reading and
 * sending messages, and counting what is unread. Handlers resolve the user first, and routes that
 * name a thread fetch it through a lookup that also demands the user be its guest or its host.
 * Read state lives on the message row alone: `read_at` is null until the other side reads, and
 * both unread counts are computed from it. Rows become answers through two record builders, and
 * the one for conversations runs several queries per thread.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import { cached } from '../db.ts';
import type { Context } from '../context.ts';
import { badRequest, bodyRecord, conflict, notFound, nowIso, ok, pageOf, readPaging } from '../http.ts';
import { say } from '../messages.ts';
import { cardImageOf, propertyById } from '../records.ts';
import { newId } from '../security.ts';
import { readVisibleText } from '../text.ts';

const MAX_MESSAGE_LENGTH = 4000;

interface ConversationRow {
  id: string;
  guest_id: string;
  host_id: string;
  /**
   * Null for a thread tied to no property; its answer then carries `property: null`.
   */
  property_id: string | null;
  created_at: string;
}

interface MessageRow {
  id: string;
  conversation_id: string;
  sender_id: string;
  content: string;
  created_at: string;
  /**
   * Set when the participant who did not send the message reads the thread; a sender's own reading
   * leaves it null.
   */
  read_at: string | null;
}

/**
 * Just the columns the answer needs, so the rest of the user row, such as the password hash, is
 * not loaded here.
 */
interface ParticipantRow {
  id: string;
  first_name: string;
  last_name: string;
  avatar: string | null;
  role: string;
  deleted_at: string | null;
}

/** A message's text as stored, or the refusal that says what is wrong with it. */
function readContent(raw: unknown): string {
  if (typeof raw !== 'string') throw badRequest(say('required', { field: 'content' }));
  if (raw.trim() === '') throw badRequest(say('messageEmpty'));
  const content = readVisibleText(raw, say('fieldMessage'), { lines: true });
  // Spreading counts code points, not UTF-16 units, so an emoji made of one code point counts as 1
  // where `length` would give 2. The count is taken on the text `readVisibleText` returned.
  if ([...content].length > MAX_MESSAGE_LENGTH) {
    throw badRequest(say('messageTooLong', { max: MAX_MESSAGE_LENGTH }));
  }
  return content;
}

/**
 * The time of reading stays on the server; only whether it happened is sent. On the user's own
 * messages, `isRead` tells whether the counterpart has seen them.
 */
function messageRecord(row: MessageRow) {
  return {
    id: row.id,
    conversationId: row.conversation_id,
    senderId: row.sender_id,
    content: row.content,
    createdAt: row.created_at,
    isRead: row.read_at !== null,
  };
}

export function messageRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  const participant = (id: string) => {
    const row = db.prepare('SELECT id, first_name, last_name, avatar, role, deleted_at FROM users WHERE id = ?').get(id) as
      | ParticipantRow
      | undefined;
    // `conversationRecord` filters this null out, so a thread whose user row is gone lists fewer
    // participants instead of failing.
    if (!row) return null;
    // Nothing of a deleted guest is left to show: the app names them as a deleted guest.
    if (row.deleted_at) return { id: row.id, firstName: '', lastName: '', role: row.role, deleted: true };
    // `avatar` is left out altogether when there is none, rather than sent as null.
    return {
      id: row.id,
      firstName: row.first_name,
      lastName: row.last_name,
      ...(row.avatar ? { avatar: row.avatar } : {}),
      role: row.role,
    };
  };

  // Somebody else's thread answers exactly like a missing one, so the answer does not reveal that
  // it exists.
  const ownConversation = (userId: string, id: string): ConversationRow => {
    const row = db
      .prepare('SELECT * FROM conversations WHERE id = ? AND (guest_id = ? OR host_id = ?)')
      .get(id, userId, userId) as ConversationRow | undefined;
    if (!row) throw notFound(say('conversationNotFound'));
    return row;
  };

  // Sorted the same way as the message list, so the preview is the message that list shows first.
  // The statement is prepared while the routes are registered, so the table must exist by then.
  const lastMessage = db.prepare(
    'SELECT * FROM messages WHERE conversation_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
  );
  // The second parameter is the viewer: their own messages do not count as unread for them.
  const unread = db.prepare(
    'SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ? AND sender_id != ? AND read_at IS NULL',
  );
  const aboutProperty = db.prepare('SELECT id, title, title_bg, city, main_image_url FROM properties WHERE id = ?');

  const conversationRecord = (userId: string, row: ConversationRow) => {
    // Whoever is not the guest is taken to be the host, so callers must pass only threads the user
    // belongs to.
    const counterpartId = row.guest_id === userId ? row.host_id : row.guest_id;
    const last = lastMessage.get(row.id) as MessageRow | undefined;
    // A property that cannot be found is treated like no property at all, and the thread is still
    // answered.
    const about = row.property_id
      ? (aboutProperty.get(row.property_id) as
          | { id: string; title: string; title_bg: string | null; city: string; main_image_url: string | null }
          | undefined)
      : undefined;
    return {
      id: row.id,
      // The counterpart comes first: that is the person the list shows.
      participants: [participant(counterpartId), participant(userId)].filter((p) => p !== null),
      lastMessage: last ? messageRecord(last) : null,
      property: about
        ? {
            id: about.id,
            title: about.title,
            titleBg: about.title_bg,
            city: about.city,
            mainImageUrl: about.main_image_url,
            cardImageUrl: cardImageOf(about.main_image_url),
          }
        : null,
      unreadCount: (unread.get(row.id, userId) as { n: number }).n,
      createdAt: row.created_at,
      updatedAt: last?.created_at ?? row.created_at,
    };
  };

  app.get('/api/messages/conversations', async (request) => {
    const user = requireUser(ctx, request);
    // Threads with the latest message come first, and one without messages is placed by its own
    // creation time. `updatedAt` in the record follows the same rule, so the order agrees with the
    // times shown.
    const rows = db
      .prepare(
        `SELECT conversations.*,
           (SELECT MAX(created_at) FROM messages WHERE conversation_id = conversations.id) AS last_at
         FROM conversations WHERE guest_id = ? OR host_id = ?
         ORDER BY COALESCE(last_at, conversations.created_at) DESC, conversations.id`,
      )
      .all(user.id, user.id) as ConversationRow[];
    return ok(rows.map((row) => conversationRecord(user.id, row)));
  });

  // Returns the row it built instead of reading it back. `read_at` is left out of the insert, and
  // the null in the returned row stands for that unread state. Called inside a transaction, it
  // commits or rolls back with it.
  const insertMessage = (conversationId: string, senderId: string, content: string): MessageRow => {
    const row: MessageRow = {
      id: newId(),
      conversation_id: conversationId,
      sender_id: senderId,
      content,
      created_at: nowIso(),
      read_at: null,
    };
    db.prepare(
      'INSERT INTO messages (id, conversation_id, sender_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(row.id, row.conversation_id, row.sender_id, row.content, row.created_at);
    return row;
  };

  // `read_at IS NULL` keeps the time of the first reading: opening the thread again leaves
  // messages already read untouched.
  const markRead = (conversationId: string, readerId: string) =>
    db.prepare(
      'UPDATE messages SET read_at = ? WHERE conversation_id = ? AND sender_id != ? AND read_at IS NULL',
    ).run(nowIso(), conversationId, readerId);

  // A guest's thread with the host about one property, begun with its first message so that no empty
  // thread reaches either list. When the thread exists already the message goes into it; without a
  // message only an existing thread is answered.
  app.post('/api/messages/conversations', async (request, reply) => {
    const user = requireUser(ctx, request);
    const body = bodyRecord(request.body);
    const propertyId = body.propertyId;
    if (typeof propertyId !== 'string' || propertyId === '') throw badRequest(say('required', { field: 'propertyId' }));
    const property = propertyById(db, propertyId);
    if (!property) throw notFound(say('propertyNotFound'));
    // Without this, guest and host would be the same person, and since unread counts skip the
    // viewer's own messages, nothing in the thread could ever be unread.
    if (property.owner_id === user.id) throw badRequest(say('ownProperty'));
    // Only an absent `content` means "no message"; `null` or a blank string goes to `readContent`
    // and is refused. This happens before the transaction, so no write lock is held for bad input.
    const content = body.content === undefined ? null : readContent(body.content);
    // If several threads match, the oldest is chosen each time, so messages keep going to the same
    // one.
    const find = db.prepare(
      'SELECT * FROM conversations WHERE guest_id = ? AND host_id = ? AND property_id = ? ORDER BY created_at, id LIMIT 1',
    );
    // Looking up and creating happen under one write lock. Two first messages sent at once
    // therefore end in one thread: the second request finds what the first one created and adds to
    // it.
    const { row, created } = db.transaction(() => {
      const existing = find.get(user.id, property.owner_id, property.id) as ConversationRow | undefined;
      if (existing) {
        if (content !== null) insertMessage(existing.id, user.id, content);
        return { row: existing, created: false };
      }
      // Thrown before anything is written, so asking without a message leaves no trace.
      if (content === null) throw badRequest(say('firstMessageRequired'));
      const fresh: ConversationRow = {
        id: newId(),
        guest_id: user.id,
        host_id: property.owner_id,
        property_id: property.id,
        created_at: nowIso(),
      };
      db.prepare('INSERT INTO conversations (id, guest_id, host_id, property_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
        fresh.id, fresh.guest_id, fresh.host_id, fresh.property_id, fresh.created_at,
      );
      // In the same transaction as the thread itself: if this insert fails, the thread is rolled
      // back too.
      insertMessage(fresh.id, user.id, content);
      return { row: fresh, created: true };
    }).immediate();
    // 201 only when a thread was begun; a message added to an existing one answers 200.
    reply.code(created ? 201 : 200);
    return ok(conversationRecord(user.id, row));
  });

  app.post('/api/messages/conversations/:id/read', async (request) => {
    const user = requireUser(ctx, request);
    const conversation = ownConversation(user.id, (request.params as { id: string }).id);
    // Must come before the record is built, so that its `unreadCount` already reflects the
    // reading.
    markRead(conversation.id, user.id);
    return ok(conversationRecord(user.id, conversation));
  });

  app.get('/api/messages/conversations/:id/messages', async (request) => {
    const user = requireUser(ctx, request);
    const conversation = ownConversation(user.id, (request.params as { id: string }).id);
    const { page, pageSize } = readPaging(request.query as Record<string, unknown>, 50);
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?')
      .get(conversation.id) as { n: number };
    // Newest first: the conversation screen draws the list upwards from the input bar.
    const rows = db
      .prepare('SELECT * FROM messages WHERE conversation_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(conversation.id, pageSize, (page - 1) * pageSize) as MessageRow[];
    // Marks the whole thread, not just the page, and runs after the rows were fetched, so `isRead`
    // shows the state before this visit. With 60 unread messages and a page of 50, the answer
    // holds 50 unread ones and all 60 are marked.
    markRead(conversation.id, user.id);
    return ok(pageOf(rows.map(messageRecord), page, pageSize, n));
  });

  app.post('/api/messages/conversations/:id/messages', async (request, reply) => {
    const user = requireUser(ctx, request);
    const conversation = ownConversation(user.id, (request.params as { id: string }).id);
    const content = readContent(bodyRecord(request.body).content);
    // Nobody reads what is sent to a deleted account.
    const counterpart = conversation.guest_id === user.id ? conversation.host_id : conversation.guest_id;
    // Finds a row only when the account is marked as deleted; the thread stays readable, but
    // nothing new can be sent through this route.
    if (cached(db, 'SELECT 1 FROM users WHERE id = ? AND deleted_at IS NOT NULL').get(counterpart)) {
      throw conflict(say('counterpartDeleted'));
    }
    reply.code(201);
    return ok(messageRecord(insertMessage(conversation.id, user.id, content)));
  });

  app.get('/api/messages/unread', async (request) => {
    const user = requireUser(ctx, request);
    // Applies the same test as the per-thread count to all of the user's threads at once, so the
    // total equals the sum of their `unreadCount` values.
    const { n } = db
      .prepare(
        `SELECT COUNT(*) AS n FROM messages JOIN conversations ON conversations.id = messages.conversation_id
         WHERE (conversations.guest_id = ? OR conversations.host_id = ?) AND messages.sender_id != ?
           AND messages.read_at IS NULL`,
      )
      .get(user.id, user.id, user.id) as { n: number };
    return ok({ count: n });
  });
}
