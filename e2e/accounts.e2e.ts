/*
 * Checks in a real browser how a visitor becomes, stays and stops being a signed-in user. The
 * tests share one harness, and so one platform database, but each opens its own page with the
 * starting state it needs: introduction seen or not, signed in or not, and a language. Most steps
 * act through visible roles and labels, then confirm the outcome in the address, the browser's
 * storage, the platform's API or its database. Waits for visible text come before instant checks
 * such as counts, which would otherwise run against a screen that is still loading.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { accounts, SEED_PASSWORD, startHarness, type AppPage, type Harness } from './harness.ts';

// A guest's first start, signing in and out, registering, and the language switch, in the web build.
describe('accounts and first start', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness('accounts');
  });
  // If the harness failed to start there is nothing to close, and the optional call keeps that
  // first error the one reported.
  after(() => harness?.close());

  // Dialogs fade in and the pager glides: give them a moment before a picture is taken.
  const settle = (app: AppPage) => app.page.waitForTimeout(600);
  // Leaves out the browser's lines about failed loads, which refused requests can cause, and keeps
  // the rest for the tests to compare with an empty list.
  const pageErrors = (app: AppPage) => app.errors.filter((line) => !/Failed to load resource/.test(line));

  // Fills and submits the form but doesn't wait for the outcome, because callers expect different
  // ones: the tabs after a success, an alert after a refusal. The labels default to Bulgarian; a
  // test running in English passes its own. The first wait allows 30 seconds since the form may be
  // the first screen the app loads.
  async function signIn(app: AppPage, email: string, password: string, labels = { email: 'Имейл', password: 'Парола', login: 'Вход' }) {
    await app.waitFor(app.screen.getByLabel(labels.email, { exact: true }), 30_000);
    await app.screen.getByLabel(labels.email, { exact: true }).fill(email);
    await app.screen.getByLabel(labels.password, { exact: true }).fill(password);
    await app.screen.getByRole('button', { name: labels.login, exact: true }).click();
  }

  test('the introduction pages follow the next button and, finished, stay away after a reload', async () => {
    // Opened without onboardingSeen, so asking for the home address must end at the introduction.
    const app = await harness.newPage();
    await app.open('/');
    await app.waitFor(app.screen.getByText('Открийте Велмора'), 30_000);
    assert.equal(app.pathname(), '/onboarding');
    await app.screenshot('onboarding-first-page');

    // A locator is looked up again at each use, so this one constant works on the first page, on
    // the middle page and after swiping back.
    const next = app.screen.getByRole('button', { name: 'Напред', exact: true });
    await next.click();
    await app.waitFor(app.screen.getByText('Резервирайте лесно'));
    // The button keeps "next" on the middle page and turns into "start" on the last one.
    await app.waitFor(next);
    await settle(app);
    await app.screenshot('onboarding-second-page');
    await next.click();
    const start = app.screen.getByRole('button', { name: 'Започни', exact: true });
    await app.waitFor(start);
    await settle(app);
    await app.screenshot('onboarding-last-page');

    // A swipe of the guest's own, back to the middle page, is followed just like the button.
    await app.page.mouse.move(195, 300);
    await app.page.mouse.wheel(-390, 0);
    await app.waitFor(next);
    await next.click();
    await app.waitFor(start);

    await start.click();
    const homeTab = app.screen.getByRole('tab', { name: /Начало/ });
    await app.waitFor(homeTab);
    assert.equal(app.pathname(), '/');
    // Storage holds strings, hence the comparison with 'true' in quotes. This flag has to be there
    // before the reload below, which shows that the introduction stays away.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('onboarding_complete')), 'true');

    await app.page.reload({ waitUntil: 'load' });
    await app.waitFor(homeTab, 30_000);
    // Counted after the home tab is visible; counted straight after the reload, the skip button
    // would be missing simply because nothing had been drawn yet.
    assert.equal(await app.screen.getByText('Пропусни', { exact: true }).count(), 0);
    assert.deepEqual(pageErrors(app), []);
  });

  test('the seeded guest signs in, sees the profile, switches to English and keeps it over a reload', async () => {
    const app = await harness.newPage({ onboardingSeen: true });
    await app.open('/login');
    await app.waitFor(app.screen.getByRole('heading', { name: 'Velmora' }), 30_000);
    await app.screenshot('sign-in');

    // Nothing typed: both fields say what is missing, and nothing is sent.
    await app.screen.getByRole('button', { name: 'Вход', exact: true }).click();
    await app.waitFor(app.screen.getByText('Имейлът е задължителен'));
    await app.waitFor(app.screen.getByText('Паролата е задължителна'));
    await app.screenshot('sign-in-errors');

    // The eye shows the password in clear and masks it again.
    const password = app.screen.getByLabel('Парола', { exact: true });
    await password.fill(SEED_PASSWORD);
    assert.equal(await password.getAttribute('type'), 'password');
    const eye = app.screen.getByRole('button', { name: 'Покажи паролата' });
    await eye.click();
    // Compared only with 'password', so the check holds whether the field changes to another type
    // or drops the attribute.
    assert.notEqual(await password.getAttribute('type'), 'password');
    assert.equal(await eye.getAttribute('aria-pressed'), 'true');
    await eye.click();
    assert.equal(await password.getAttribute('type'), 'password');
    assert.equal(await eye.getAttribute('aria-pressed'), 'false');

    // The address goes in as capitals with spaces around it, and sign-in must still succeed. The
    // helper's fill replaces the password typed above rather than adding to it.
    await signIn(app, `  ${accounts.guest.toUpperCase()} `, SEED_PASSWORD);
    const profileTab = app.screen.getByRole('tab', { name: /Профил/ });
    await app.waitFor(profileTab);
    assert.equal(app.pathname(), '/');
    await profileTab.click();
    await app.waitFor(app.screen.getByText('Мария Иванова'));
    await app.waitFor(app.screen.getByText(accounts.guest));
    await app.waitFor(app.screen.getByText('Версия 1.0.0'));
    await app.screenshot('profile-bg');

    // The button's name includes the current language, so the same control has to be found under a
    // new name once the switch has worked.
    await app.screen.getByRole('button', { name: 'Език: Български' }).click();
    await app.waitFor(app.screen.getByRole('button', { name: 'Language: English' }));
    await app.waitFor(app.screen.getByRole('tab', { name: /Profile/ }));
    await app.waitFor(app.screen.getByRole('tab', { name: /Explore/ }));
    await app.screenshot('profile-en');

    // The reload drops whatever the page held in memory, so English can come back only from
    // something that was kept.
    await app.page.reload({ waitUntil: 'load' });
    await app.waitFor(app.screen.getByRole('button', { name: 'Language: English' }), 30_000);
    await app.waitFor(app.screen.getByRole('tab', { name: /Bookings/ }));

    // Help opens inside the app, at the site's own page in English.
    await app.screen.getByRole('button', { name: 'Help' }).click();
    await app.page.waitForURL(/\/webview/);
    const url = new URL(app.page.url());
    // searchParams decodes the value, so it's compared with the plain address: the harness's own
    // base followed by the English path.
    assert.equal(url.searchParams.get('url'), `${harness.baseUrl}/en/help`);
    assert.equal(url.searchParams.get('title'), 'Help');
    // Quiet network is awaited only for the sake of the picture: after 5 seconds the timeout is
    // swallowed and the test goes on.
    await app.page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    await app.screenshot('help-in-app');
    assert.deepEqual(pageErrors(app), []);
  });

  test('a host sees the role badge and the dashboard entries', async () => {
    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.host, language: 'en' });
    await app.open('/profile');
    await app.waitFor(app.screen.getByRole('button', { name: 'My Properties' }), 30_000);
    // An exact match, so that a longer text which merely contains the word can't stand in for the
    // badge.
    await app.waitFor(app.screen.getByText('Host', { exact: true }));
    await app.screenshot('profile-host');
  });

  test('a new guest registers: refused at once for a cut-short address and the unticked terms, then signed in', async () => {
    const app = await harness.newPage({ onboardingSeen: true, language: 'en' });
    await app.open('/login');
    await app.waitFor(app.screen.getByRole('link', { name: 'Register' }), 30_000);
    await app.screen.getByRole('link', { name: 'Register' }).click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Register' }));
    assert.equal(app.pathname(), '/register');
    await app.screenshot('register');

    // The listener is attached before the first submit and collects each registration request. An
    // empty list after the error messages shows that the form itself refused the input. The list
    // is compared before the valid submit, which does send one.
    const sent: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().includes('/api/auth/register')) sent.push(request.url());
    });
    await app.screen.getByLabel('First name', { exact: true }).fill(' Nadia ');
    await app.screen.getByLabel('Last name', { exact: true }).fill('Stoyanova');
    // Two faults at once, a cut-short address and unticked terms: both messages must appear
    // together, not one after the other.
    await app.screen.getByLabel('Email', { exact: true }).fill('bad@');
    await app.screen.getByLabel('Password', { exact: true }).fill('a new password');
    await app.screen.getByRole('button', { name: 'Register', exact: true }).click();
    await app.waitFor(app.screen.getByText('Enter an e-mail address such as name@example.com'));
    await app.waitFor(app.screen.getByText('Accept the terms of use and the privacy policy to register'));
    await app.screenshot('register-errors');
    assert.deepEqual(sent, []);

    // Each of the two pages opens in the app's web view, and back leads to the form as it was.
    await app.screen.getByRole('link', { name: 'Privacy policy' }).click();
    await app.page.waitForURL(/\/webview/);
    assert.equal(new URL(app.page.url()).searchParams.get('url'), `${harness.baseUrl}/en/privacy`);
    await app.page.goBack();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Register' }));

    // Only the address and the checkbox are filled in after coming back. The names and the
    // password are not typed again, so registering succeeds only if the form kept them. The spaces
    // and capitals must not matter either: the row is looked up below by the trimmed, lower-case
    // address.
    await app.screen.getByLabel('Email', { exact: true }).fill(' Nadia.Stoyanova@Example.com ');
    await app.screen.getByRole('checkbox', { name: 'I accept the terms of use and the privacy policy' }).click();
    await app.screenshot('register-filled');
    await app.screen.getByRole('button', { name: 'Register', exact: true }).click();

    const dialog = app.page.getByRole('alertdialog');
    // The first name was typed as " Nadia " with spaces. The greeting has the colon directly after
    // the name, so it matches only if the trailing space was removed.
    await app.waitFor(dialog.getByText('Welcome, Nadia: you are signed in.'));
    await app.waitFor(dialog.getByText('Your account is ready'));
    await settle(app);
    await app.screenshot('register-success');
    await dialog.getByRole('button', { name: 'OK' }).click();
    const stored = harness.platform.db
      .prepare('SELECT terms_accepted_at FROM users WHERE email = ?')
      .get('nadia.stoyanova@example.com') as { terms_accepted_at: string | null };
    // The column may be null, so finding the row isn't enough; it must also hold a value.
    assert.ok(stored.terms_accepted_at, 'the platform keeps when the terms were accepted');

    await app.waitFor(app.screen.getByRole('tab', { name: /Profile/ }));
    await app.screen.getByRole('tab', { name: /Profile/ }).click();
    await app.waitFor(app.screen.getByText('Nadia Stoyanova'));
    // The initials of Nadia Stoyanova. Without the exact match, any text with "ns" inside a word
    // would count as well.
    await app.waitFor(app.screen.getByText('NS', { exact: true }));
    await app.screenshot('profile-new-guest');
    assert.deepEqual(pageErrors(app), []);
  });

  test('a wrong password shows the server\'s message in the alert', async () => {
    const app = await harness.newPage({ onboardingSeen: true });
    await app.open('/login');
    // The address belongs to a seeded account, so the password is the one thing wrong with this
    // attempt.
    await signIn(app, accounts.guest, 'not the password');
    const dialog = app.page.getByRole('alertdialog', { name: 'Грешка' });
    await app.waitFor(dialog);
    await settle(app);
    await app.screenshot('sign-in-failed');
    await dialog.getByRole('button').first().click();
    // Closing the alert must leave the visitor on the sign-in screen, with no session opened.
    assert.equal(app.pathname(), '/login');
  });

  test('signing out lands on the sign-in screen and the next guest sees none of the previous one\'s bookings', async () => {
    // Asks the API directly with a session of its own, apart from the browser's, so the expected
    // titles don't depend on what the screen shows. A missing list becomes an empty one, and
    // bookings without a property title are dropped.
    const bookedTitles = async (email: string) => {
      const { token } = await harness.signIn(email);
      const answer = await harness.api('GET', '/api/bookings?page=1&pageSize=20', { token });
      return ((answer.body.data?.items ?? []) as { property?: { title?: string } }[])
        .map((booking) => booking.property?.title)
        .filter((title): title is string => Boolean(title));
    };
    // Works like the bookings helper, except that here the list is the data itself, not an items
    // field inside it.
    const favouriteTitles = async (email: string) => {
      const { token } = await harness.signIn(email);
      const answer = await harness.api('GET', '/api/favorites', { token });
      return ((answer.body.data ?? []) as { property?: { title?: string } }[])
        .map((favourite) => favourite.property?.title)
        .filter((title): title is string => Boolean(title));
    };
    const nextGuests = await bookedTitles(accounts.otherGuest);
    // Titles both guests have are taken out, as they may rightly appear for either. If the first
    // has A and B and the next has B and C, only A is left to be checked as absent.
    const titles = (await bookedTitles(accounts.guest)).filter((title) => !nextGuests.includes(title));
    // With no titles left, the loop at the end would run zero times and pass without checking
    // anything, so that case fails here.
    assert.ok(titles.length > 0, 'the seeded guest has bookings of her own');
    const nextFavourites = await favouriteTitles(accounts.otherGuest);
    const favourites = (await favouriteTitles(accounts.guest)).filter((title) => !nextFavourites.includes(title));
    assert.ok(favourites.length > 0, 'the seeded guest has favourites of her own');

    const app = await harness.newPage({ onboardingSeen: true, signedInAs: accounts.guest, language: 'en' });
    await app.open('/bookings');
    await app.waitFor(app.screen.getByRole('tab', { name: /Bookings/ }), 30_000);
    await app.screenshot('bookings-before-sign-out');
    // Both lists are opened while the first guest is signed in, giving the app the chance to load
    // and hold her data before the change of guest.
    await app.screen.getByRole('tab', { name: /Favorites/ }).click();
    await app.page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    await app.screenshot('favorites-before-sign-out');

    await app.screen.getByRole('tab', { name: /Profile/ }).click();
    await app.screen.getByRole('button', { name: 'Logout' }).click();
    const dialog = app.page.getByRole('alertdialog');
    await app.waitFor(dialog.getByText('Are you sure?'));
    await settle(app);
    await app.screenshot('sign-out-alert');
    // Cancelling must change nothing: her name is still on the profile, and the same button can
    // open the dialog again.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await app.waitFor(app.screen.getByText('Мария Иванова'));

    // Read before signing out, since the storage is expected to be empty afterwards and the token
    // would be lost to the check below.
    const session = await app.page.evaluate(() => localStorage.getItem('refreshToken'));
    await app.screen.getByRole('button', { name: 'Logout' }).click();
    await dialog.getByRole('button', { name: 'Logout' }).click();
    await app.waitFor(app.screen.getByRole('heading', { name: 'Velmora' }));
    // The platform ends the session too: the refresh token the tab held no longer renews.
    await app.page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    // Sent outside the page with the saved token. The wait before it gives the page's own sign-out
    // request time to finish; asked too early, the platform might still accept the token.
    assert.equal((await harness.api('POST', '/api/auth/mobile/refresh', { body: { refreshToken: session } })).status, 401);
    assert.equal(app.pathname(), '/login');
    const stored = await app.page.evaluate(() => ['accessToken', 'refreshToken', 'user'].map((key) => localStorage.getItem(key)));
    assert.deepEqual(stored, [null, null, null]);
    await app.screenshot('signed-out');

    // Signs in on the same page, without the test reloading it, so anything of the previous
    // guest's left in memory could still show up. The app stays in English after signing out,
    // hence the English labels.
    await signIn(app, accounts.otherGuest, SEED_PASSWORD, { email: 'Email', password: 'Password', login: 'Login' });
    await app.waitFor(app.screen.getByRole('tab', { name: /Bookings/ }));
    await app.screen.getByRole('tab', { name: /Bookings/ }).click();
    await app.page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    await app.screenshot('bookings-of-the-next-guest');
    // Checked title by title, so a failure names the booking that leaked through. The exact match
    // keeps a longer title that contains this one from raising a false alarm.
    for (const title of titles) {
      assert.equal(await app.screen.getByText(title, { exact: true }).count(), 0, `${title} is one of the previous guest's bookings`);
    }
    await app.screen.getByRole('tab', { name: /Favorites/ }).click();
    await app.page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    await app.screenshot('favorites-of-the-next-guest');
    // The favourites get their own check because they're a separate list: the bookings being right
    // says nothing about this tab.
    for (const title of favourites) {
      assert.equal(await app.screen.getByText(title, { exact: true }).count(), 0, `${title} is one of the previous guest's favourites`);
    }
    assert.deepEqual(pageErrors(app), []);
  });
});
