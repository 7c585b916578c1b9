/*
 * Walks the seeded guest from the profile to a sent message and compares what the browser shows
 * with what the API returns. The API is read first to pick a conversation with unread messages;
 * its id, host name and count then decide which row, badge and address are expected. After the
 * send, a second API read confirms the stored text and sender. The harness is started once and
 * shared, and the steps of the test build on each other in order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { accounts, startHarness, type Harness } from './harness.ts';

interface ConversationRecord {
  id: string;
  unreadCount: number;
  participants: { firstName: string; lastName: string }[];
}

// A guest signs in, opens the messages from the profile and writes to a host.
describe('messaging', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness('messaging');
  });
  // If the start fails, `harness` is still unset; `?.` then leaves the start's own error as the
  // one reported.
  after(() => harness?.close());

  test('a guest reads a conversation with unread messages and sends a message with blanks around it', async () => {
    const guest = await harness.signIn(accounts.guest);
    const listed = await harness.api('GET', '/api/messages/conversations', { token: guest.token });
    const unread = (listed.body.data as ConversationRecord[]).find((c) => c.unreadCount > 0);
    assert.ok(unread, 'the seeded guest has a conversation with unread messages');
    const host = unread.participants[0];
    assert.ok(host);
    const hostName = `${host.firstName} ${host.lastName}`;

    // Signed in as the seeded guest before the start; the sign-in screens have their own journey.
    const app = await harness.newPage({ onboardingSeen: true, language: 'en', signedInAs: accounts.guest });
    await app.open('/profile');
    await app.waitFor(app.screen.getByText('Messages', { exact: true }));
    await app.screen.getByText('Messages', { exact: true }).click();

    // A pattern instead of an exact name, since the button's accessible name can also take in
    // other texts of the row.
    const row = app.screen.getByRole('button', { name: new RegExp(hostName) });
    await app.waitFor(row);
    assert.equal(app.pathname(), '/messages');
    await app.waitFor(row.getByText(String(unread.unreadCount), { exact: true }));
    // The avatars fade in once loaded: picture them when they are fully there.
    await app.page.waitForFunction(() =>
      [...document.images].every((img) => {
        if (!img.complete) return false;
        // An ancestor's opacity does not show in the computed style of its child, so the walk goes
        // from the picture up to the root element.
        for (let node: Element | null = img; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity !== '1') return false;
        }
        return true;
      }),
    );
    await app.screenshot('conversations');

    await row.click();
    const field = app.screen.getByPlaceholder('Type a message...');
    await app.waitFor(field);
    assert.equal(app.pathname(), `/messages/${unread.id}`);
    const send = app.screen.getByRole('button', { name: 'Send message' });
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await app.screenshot('conversation');

    // Three blanks must count as an empty message, so the button stays disabled.
    await field.fill('   ');
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await field.fill('   Hello from the app, see you soon!   ');
    assert.notEqual(await send.getAttribute('aria-disabled'), 'true');
    await send.click();

    // In a bubble: the multiline field's textarea holds the same text until it empties.
    const sent = app.screen.getByTestId('own-message').getByText('Hello from the app, see you soon!', { exact: true });
    await app.waitFor(sent);
    assert.equal(await field.inputValue(), '');
    assert.equal(await send.getAttribute('aria-disabled'), 'true');

    // Own and newest: at the right edge, and just above the input bar, below every other message.
    const bubble = await sent.boundingBox();
    const bar = await field.boundingBox();
    assert.ok(bubble && bar);
    const viewportWidth = app.page.viewportSize()?.width ?? 390;
    // At a width of 390 the text has to end beyond 342, within the last 48 pixels.
    assert.ok(bubble.x + bubble.width > viewportWidth - 48, `bubble ends at ${bubble.x + bubble.width}`);
    const stored = await harness.api('GET', `/api/messages/conversations/${unread.id}/messages?page=1`, { token: guest.token });
    const items = stored.body.data.items as { content: string; senderId: string }[];
    const hostMessage = items.find((item) => item.senderId !== guest.user.id);
    assert.ok(hostMessage);
    const other = await app.screen.getByText(hostMessage.content, { exact: true }).first().boundingBox();
    // If the host's text starts at x 20, the guest's has to start beyond 60.
    assert.ok(other && other.x < 40 && bubble.x > other.x + 40, `bubble starts at ${bubble.x}, the host's at ${other?.x}`);
    // With the field at y 760 and a text 20 high at y 690, the gap is 760 - 710 = 50, which is
    // under 80.
    assert.ok(bubble.y < bar.y && bar.y - (bubble.y + bubble.height) < 80, 'the new message stands just above the input bar');
    await app.screenshot('message-sent');

    // The first item of page 1 has to be the message just sent, stored without the blanks typed
    // around it.
    assert.equal(stored.body.data.items[0].content, 'Hello from the app, see you soon!');
    assert.equal(stored.body.data.items[0].senderId, guest.user.id);
    assert.deepEqual(app.errors.filter((line) => !/Failed to load resource/.test(line)), []);
  });
});
