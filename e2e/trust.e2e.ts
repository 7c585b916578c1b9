/*
 * Checks that a refusal reaches the guest as readable words and leaves nothing behind on the
 * platform. The first two tests type text with hidden characters, into the registration form and
 * into a message, then look for the explanation and for the absence of a request or a stored
 * message. The third prepares a cancelled booking through the API and opens its payment page in
 * the app. Arranging state by API and observing it in the browser both go through the one harness,
 * signed in as the same guest.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { accounts, startHarness, type Harness } from './harness.ts';

/**
 * One day is 86,400,000 ms, and the first ten characters of the ISO text are the date in UTC. The
 * offsets 280 and 282 used below therefore give a stay of two nights.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

// What the app and the platform refuse, and how a guest learns why: a name or a message the text rule refuses,
// and a PayPal approval for a booking that can no longer be paid.
describe('refusals a guest can read', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness('trust');
  });
  after(() => harness?.close());

  test('a name that turns the text around is refused beside its field, and nothing is sent', async () => {
    const app = await harness.newPage({ onboardingSeen: true });
    const sent: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().includes('/api/auth/register')) sent.push(request.url());
    });
    await app.open('/register');
    await app.waitFor(app.screen.getByRole('heading', { name: 'Регистрация' }), 30_000);
    // U+202E is the right-to-left override: it is invisible itself but makes the text after it
    // display backwards.
    await app.screen.getByLabel('Име', { exact: true }).fill('Мира\u202e');
    // Two zero-width spaces: the field is not empty by length, yet shows nothing, so it has to
    // draw the other message, about a visible sign.
    await app.screen.getByLabel('Фамилия', { exact: true }).fill('\u200b\u200b');
    await app.screen.getByLabel('Имейл', { exact: true }).fill('mira@example.com');
    await app.screen.getByLabel('Парола', { exact: true }).fill('a new password');
    await app.screen.getByRole('button', { name: 'Регистрация', exact: true }).click();

    await app.waitFor(app.screen.getByText('Съдържа знаци, които обръщат текста. Моля, премахнете ги.'));
    await app.waitFor(app.screen.getByText('Моля, напишете поне един видим знак.'));
    assert.equal(await app.screen.getByLabel('Име', { exact: true }).getAttribute('aria-invalid'), 'true');
    await app.screenshot('register-refused-names', { otherLanguage: false });
    // Read only after both messages are on screen; by then the form has dealt with the click, so
    // an empty list means something.
    assert.deepEqual(sent, []);
    assert.deepEqual(app.errors, []);
  });

  test('a message with a direction override is not sent: the alert says why and the text stays', async () => {
    const guest = await harness.signIn(accounts.guest);
    const conversations = (await harness.api('GET', '/api/messages/conversations', { token: guest.token })).body.data as { id: string }[];
    const conversation = conversations[0];
    assert.ok(conversation);
    const app = await harness.newPage({ onboardingSeen: true, language: 'en', signedInAs: accounts.guest });
    await app.open(`/messages/${conversation.id}`);
    const field = app.screen.getByPlaceholder('Type a message...');
    await app.waitFor(field, 30_000);
    // The override makes the end display reversed: the stored order is gpj.exe, but the reader
    // sees exe.jpg, a program that looks like a picture.
    const typed = 'The invoice is attached: \u202egpj.exe';
    await field.fill(typed);
    await app.screen.getByRole('button', { name: 'Send message' }).click();

    const dialog = app.page.getByRole('alertdialog', { name: 'Error' });
    await app.waitFor(dialog.getByText('Contains characters that reverse the text. Please remove them.'));
    await app.screenshot('message-refused', { otherLanguage: false });
    await dialog.getByRole('button').first().click();
    // Compared with the whole typed string, override included, so the field must not have been
    // cleared or quietly altered.
    assert.equal(await field.inputValue(), typed);
    const stored = await harness.api('GET', `/api/messages/conversations/${conversation.id}/messages?page=1`, { token: guest.token });
    // Searches for the part after the override, so a copy saved with the hidden character stripped
    // out would be caught too.
    assert.ok(!(stored.body.data.items as { content: string }[]).some((item) => item.content.includes('gpj.exe')));
  });

  test('the PayPal page of a booking cancelled meanwhile says so in the app and offers no approval', async () => {
    const guest = await harness.signIn(accounts.otherGuest);
    const { items } = (await harness.api('GET', '/api/properties?pageSize=50')).body.data;
    const booking = await harness.api('POST', '/api/bookings', {
      token: guest.token,
      body: { propertyId: items[3].id, checkInDate: day(280), checkOutDate: day(282), guestCount: 1 },
    });
    assert.equal(booking.status, 201);
    const bookingId = booking.body.data.id;
    // The order has to be made while the booking can still be paid; the cancellation comes after
    // it, which leaves an approval address for a booking that is closed.
    const order = await harness.api('POST', '/api/payments/paypal/create-order', {
      token: guest.token,
      body: { bookingId, returnUrl: 'velmora://payment/paypal-success', cancelUrl: 'velmora://payment/paypal-cancel' },
    });
    assert.equal((await harness.api('POST', `/api/bookings/${bookingId}/cancel`, { token: guest.token })).status, 200);

    const app = await harness.newPage({ onboardingSeen: true, language: 'en', signedInAs: accounts.otherGuest });
    // URLSearchParams escapes the approval address, so any ? or & of its own stays inside the one
    // parameter.
    const query = new URLSearchParams({ approvalUrl: order.body.approvalUrl, orderId: order.body.orderId, bookingId });
    await app.open(`/booking/paypal-webview?${query}`);
    const frame = app.page.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'Payment closed' }).waitFor({ timeout: 30_000 });
    await frame.getByText('The booking was cancelled, so nothing can be paid here.').waitFor();
    // count() does not wait, so it comes after the heading and the explanation have shown that the
    // frame is drawn.
    assert.equal(await frame.getByRole('button', { name: 'Approve payment' }).count(), 0);
    await app.screenshot('paypal-booking-cancelled', { otherLanguage: false });
    // Nor does the approve action behind the page's button.
    assert.equal((await harness.api('POST', '/paypal/checkout/approve', { body: { token: order.body.orderId } })).status, 409);
  });
});
