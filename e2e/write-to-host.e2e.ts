import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { propertyId } from '../server/src/seed.ts';
import { stableId } from '../server/src/security.ts';
import { accounts, startHarness, type AppPage, type Harness } from './harness.ts';

// Seeded: Maria already writes with Elena about property 0; Elena also owns property 4, which Maria has not asked about.
const talkedAbout = propertyId(0);
const newTopic = propertyId(4);
const existingThread = stableId('conversation:maria-elena');

/** Waits until every picture in view has loaded and faded in, so the screenshot shows them. */
async function picturesShown(app: AppPage) {
  await app.page.waitForFunction(() =>
    [...document.images].every((img) => {
      const box = img.getBoundingClientRect();
      // Pictures out of view (the rest of a row, hidden tabs) may never load, by design.
      if (box.width === 0 || box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) return true;
      if (!img.complete) return false;
      for (let node: Element | null = img; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== '1') return false;
      }
      return true;
    }),
  );
}

describe('writing to a host', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness('write-to-host');
  });
  after(() => harness?.close());

  test('from a property with a conversation: opens that one, with who, about what and the days', async () => {
    const guest = await harness.signIn(accounts.guest);
    const before = (await harness.api('GET', '/api/messages/conversations', { token: guest.token })).body.data.length;
    const app = await harness.newPage({ onboardingSeen: true, language: 'bg', signedInAs: accounts.guest });
    await app.open(`/property/${talkedAbout}`);
    const write = app.screen.getByRole('button', { name: 'Пиши на домакина' });
    await app.waitFor(write);
    await write.click();

    await app.waitFor(app.screen.getByRole('heading', { name: 'Елена Петрова' }));
    assert.equal(app.pathname(), `/messages/${existingThread}`);
    // The seeded thread runs over three days: a separator above each day's group, the times kept.
    await app.waitFor(app.screen.getByText('Днес', { exact: true }));
    await app.waitFor(app.screen.getByText('Вчера', { exact: true }));
    assert.ok(await app.screen.getByText(/^\d\d\.\d\d\.\d{4}$/).count() >= 1);
    await app.waitFor(app.screen.getByText('Ще ви изпратя кода за входа ден преди пристигането.'));
    await picturesShown(app);
    await app.screenshot('existing-conversation-bg');

    const after = (await harness.api('GET', '/api/messages/conversations', { token: guest.token })).body.data.length;
    assert.equal(after, before, 'no conversation was added');
    assert.deepEqual(app.errors, []);
  });

  test('from a property without one: a draft naming the host and the property, the first message makes the conversation, the next press opens it', async () => {
    const guest = await harness.signIn(accounts.guest);
    const conversations = async () =>
      (await harness.api('GET', '/api/messages/conversations', { token: guest.token })).body.data as {
        id: string;
        property: { id: string };
        lastMessage: { content: string } | null;
      }[];
    const before = await conversations();
    const app = await harness.newPage({ onboardingSeen: true, language: 'en', signedInAs: accounts.guest });
    await app.open(`/property/${newTopic}`);
    const write = app.screen.getByRole('button', { name: 'Write to the host' });
    await app.waitFor(write);
    await write.click();

    // The draft: who and what it is about, and nothing made yet.
    await app.waitFor(app.screen.getByRole('heading', { name: 'Елена Петрова' }));
    await app.waitFor(app.screen.getByText('Your first message starts the conversation with Елена Петрова about this place.'));
    assert.equal(app.pathname(), '/messages/new');
    await picturesShown(app);
    await app.screenshot('draft');
    assert.equal((await conversations()).length, before.length, 'opening the draft made no conversation');

    const field = app.screen.getByPlaceholder('Type a message...');
    await field.fill('Hello! Is the house free in the first week of August?');
    await app.screen.getByRole('button', { name: 'Send message' }).click();
    await app.waitFor(app.screen.getByText('Hello! Is the house free in the first week of August?', { exact: true }));
    await app.waitFor(app.screen.getByText('Today', { exact: true }));
    const started = app.pathname().replace('/messages/', '');
    assert.notEqual(started, existingThread);
    const listed = await conversations();
    const made = listed.find((c) => c.id === started);
    assert.equal(made?.property.id, newTopic);
    assert.equal(made?.lastMessage?.content, 'Hello! Is the house free in the first week of August?');
    await picturesShown(app);
    await app.screenshot('new-conversation-en');

    // Back from the new conversation is the property page, not the draft.
    await app.page.goBack();
    await app.waitFor(write);
    await write.click();
    await app.waitFor(app.screen.getByText('Hello! Is the house free in the first week of August?', { exact: true }));
    assert.equal(app.pathname(), `/messages/${started}`);
    assert.equal((await conversations()).length, listed.length, 'the second press made no new conversation');
    assert.deepEqual(app.errors, []);
  });
});

// The screens a new guest looks at first, at phone size, in both languages: pictures to hold against the issue.
describe('the screens a guest sees', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness('look');
  });
  after(() => harness?.close());

  for (const language of ['bg', 'en'] as const) {
    const words = language === 'bg'
      ? { count: '45 имота', heading: 'Влезте в профила си', explore: 'Разгледай имоти', write: 'Пиши на домакина' }
      : { count: '45 properties', heading: 'Sign in to your account', explore: 'Explore properties', write: 'Write to the host' };

    test(`signed out, in ${language}`, async () => {
      const app = await harness.newPage({ onboardingSeen: true, language });
      await app.open('/');
      await app.waitFor(app.screen.getByText(/€/).first());
      await picturesShown(app);
      await app.screenshot(`home-${language}`);

      await app.open('/search');
      await app.waitFor(app.screen.getByText(words.count, { exact: true }));
      await picturesShown(app);
      await app.screenshot(`search-${language}`);

      await app.open(`/property/${talkedAbout}`);
      await app.waitFor(app.screen.getByRole('button', { name: words.write }));
      await app.waitFor(app.screen.getByText(/^1 \/ \d+$/));
      // The resort once, in the app's language, then the street.
      const resort = language === 'en' ? 'Velmora' : 'Велмора';
      // Under the name (and again where the page says where it is).
      const location = app.screen.getByText(new RegExp(`^${resort}, `)).first();
      await app.waitFor(location);
      assert.doesNotMatch((await location.textContent()) ?? '', /(Велмора|Velmora).*(Велмора|Velmora)/);
      await picturesShown(app);
      await app.screenshot(`property-${language}`);

      await app.open('/profile');
      await app.waitFor(app.screen.getByRole('heading', { name: words.heading }));
      await app.screenshot(`profile-signed-out-${language}`);
      assert.deepEqual(app.errors, []);
    });

    test(`signed in, in ${language}`, async () => {
      const app = await harness.newPage({ onboardingSeen: true, language, signedInAs: accounts.guest });
      await app.open('/favorites');
      await app.waitFor(app.screen.getByText(/^\d\.\d$/).first());
      await picturesShown(app);
      await app.screenshot(`favourites-${language}`);

      await app.open('/bookings');
      await app.waitFor(app.screen.getByText(/€/).first());
      await picturesShown(app);
      await app.screenshot(`bookings-${language}`);

      await app.open(`/messages/${existingThread}`);
      await app.waitFor(app.screen.getByRole('heading', { name: 'Елена Петрова' }));
      await picturesShown(app);
      await app.screenshot(`conversation-${language}`);
      assert.deepEqual(app.errors, []);
    });
  }

  test('a guest with nothing yet is led from the empty lists to explore', async () => {
    const app = await harness.newPage({ onboardingSeen: true, language: 'bg', signedInAs: 'admin@example.com' });
    for (const [pathname, shot] of [['/bookings', 'bookings-empty'], ['/favorites', 'favourites-empty']] as const) {
      await app.open(pathname);
      const explore = app.screen.getByRole('button', { name: 'Разгледай имоти' });
      await app.waitFor(explore);
      await app.screenshot(shot);
      await explore.click();
      await app.waitFor(app.screen.getByText('45 имота', { exact: true }));
      assert.equal(app.pathname(), '/search');
    }
    assert.deepEqual(app.errors, []);
  });
});
