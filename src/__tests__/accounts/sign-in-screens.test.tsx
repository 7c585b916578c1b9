/*
 * Drives the sign-in, registration and password reset screens through a test router and checks
 * what a guest sees and what is sent. A test sets the answer of the mocked postData, mounts a
 * route with renderAuth, then works the form with type, press or fill. Results are read from the
 * screen, the calls of postData and showAlert, the router's path and the real session store.
 * Because that store and the i18n language outlive a single test, hooks put them back. The answer
 * has to be set before the press that sends the request, and renderAuth awaited before a field is
 * looked up.
 */
import { Text } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { i18n } from '@/localisation';
import { ApiError } from '@/api/http';
import { queryClient } from '@/api/query-client';
import ForgotPasswordScreen from '@/app/(auth)/forgot-password';
import LoginScreen from '@/app/(auth)/login';
import RegisterScreen from '@/app/(auth)/register';
import type { AlertButton } from '@/platform/alert';
import { storage } from '@/platform/storage';
import { useAuthStore } from '@/stores/auth';
import { TestStack } from '@/test-utils/test-stack';
import { emailCases } from '@/text/email-cases';

// The HTTP layer is the edge: authApi and the session store above it run for real.
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), postData: jest.fn() }));
// AlertHost renders nothing here, so an alert is checked through the arguments given to showAlert,
// and its buttons are pressed by calling their onPress.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * requireMock hands back the same mocked module the screens import, so an answer set on this
 * postData is the one their requests get.
 */
const { postData } = jest.requireMock('@/api/client') as { postData: jest.Mock };
const { showAlert } = jest.requireMock('@/platform/alert') as { showAlert: jest.Mock };


/**
 * Prints both route parameters as one text, so a link test can check title and URL with a single
 * lookup.
 */
function WebViewStandIn() {
  const { url, title } = useLocalSearchParams<{ url: string; title: string }>();
  return <Text>{`Web view ${title} at ${url}`}</Text>;
}

/** The auth routes for real; `from` is a screen already in the stack below the first one. */
let app: ReturnType<typeof renderRouter>;

/**
 * Without `from` the router starts at initialUrl. With it, the router starts at `from` and pushes
 * initialUrl on top, which gives the back and close controls a screen to return to.
 */
async function renderAuth(initialUrl: string, from?: string) {
  app = renderRouter(
    {
      _layout: TestStack,
      '(auth)/login': LoginScreen,
      '(auth)/register': RegisterScreen,
      '(auth)/forgot-password': ForgotPasswordScreen,
      '(tabs)/index': () => <Text>Home tab</Text>,
      '(tabs)/profile': () => <Text>Profile tab</Text>,
      webview: WebViewStandIn,
    },
    { initialUrl: from ?? initialUrl },
  );
  // An empty async act lets pending promises and effects finish, so state updates from mounting
  // land before the test goes on.
  await act(async () => {});
  if (from) {
    // The push waits until the first screen has settled; the second flush then does the same for
    // the pushed one.
    act(() => router.push(initialUrl));
    await act(async () => {});
  }
}

/** A failure as the HTTP client gives it: status, body and headers of the answer, and its own message. */
function httpFailure(status: number, body: unknown, headers: Record<string, string> = {}) {
  // The kind 'status' goes with a response. The tests build an unreachable platform as
  // ApiError('network') with no response at all.
  return new ApiError('status', { response: { status, data: body, headers } });
}

/** A 429 with no text of its own, as a proxy in front of the platform may answer. */
const tooMany = (headers: Record<string, string>) => httpFailure(429, '', headers);

/**
 * getByLabelText throws when no element or more than one matches, so each use also checks that the
 * label is on the screen exactly once.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * The flush after the press lets a settled postData promise run through the store and the screen
 * before the assertions. A promise still open stays open, which the double-press test relies on.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};
/**
 * Gives the arguments of the latest alert, or undefined at run time if there was none. Failure
 * alerts are compared with a two-element array, and since toEqual checks array length, that also
 * shows no buttons were passed.
 */
const lastAlert = () => showAlert.mock.calls.at(-1) as [string, string, AlertButton[] | undefined];

/**
 * Serves as the answer to both login and registration. The tests expect `token` under the storage
 * key accessToken and `refreshToken` under its own name.
 */
const aSignIn = {
  token: 'access-1',
  refreshToken: 'refresh-1',
  user: { id: 7, firstName: 'Mira', lastName: 'Petrova', email: 'mira@example.com', role: 'Guest' },
};

/**
 * Taken while the module loads, before any test has signed in, so it holds the signed-out state
 * together with the store's actions.
 */
const initialAuth = useAuthStore.getState();
beforeEach(() => {
  // The second argument `true` replaces the whole state instead of merging, so nothing a former
  // test put into the store survives.
  useAuthStore.setState({ ...initialAuth }, true);
  // Success is the default answer; a test that needs a failure or another body overrides it before
  // pressing.
  postData.mockResolvedValue(aSignIn);
});

describe('sign-in', () => {
  // The last column lists the errors from top to bottom, the e-mail's before the password's.
  test.each([
    ['both fields empty', '', '', ['Имейлът е задължителен', 'Паролата е задължителна']],
    ['only the e-mail given', 'mira@example.com', '', ['Паролата е задължителна']],
    ['only the password given', '', 'secret', ['Имейлът е задължителен']],
  ])('%s: inline errors and nothing sent', async (_case, email, password, errors) => {
    await renderAuth('/login');
    type('Имейл', email);
    type('Парола', password);

    await press('Вход');

    // The pattern takes both Bulgarian gender endings, and comparing the full list makes an
    // unexpected extra error fail as well as a missing one.
    expect(screen.queryAllByText(/ е задължител(на|ен)$/).map((node) => node.props.children)).toEqual(errors);
    expect(postData).not.toHaveBeenCalled();
  });

  // Typing does not check the form again: the old error stays until the next press, which then
  // reports just the field that is still empty.
  test('an error goes at the next press after its field was corrected', async () => {
    await renderAuth('/login');
    await press('Вход');
    type('Имейл', 'mira@example.com');
    expect(screen.getByText('Имейлът е задължителен')).toBeOnTheScreen();

    await press('Вход');

    expect(screen.queryByText('Имейлът е задължителен')).toBeNull();
    expect(screen.getByText('Паролата е задължителна')).toBeOnTheScreen();
  });

  // The e-mail is trimmed and lower-cased, while the password goes out untouched, blanks included.
  // In the second row three blanks count as filled in, since the emptiness check sees the raw
  // text, and trimming then leaves an empty e-mail to send.
  test.each([
    ['capitals and blanks around the e-mail', '  Mira@Example.COM ', ' pass word ', 'mira@example.com', ' pass word '],
    ['an e-mail of blanks only passes and goes out empty', '   ', 'secret', '', 'secret'],
  ])('%s', async (_case, email, password, sentEmail, sentPassword) => {
    await renderAuth('/login');
    type('Имейл', email);
    type('Парола', password);

    await press('Вход');

    expect(postData).toHaveBeenCalledWith('/auth/mobile/login', { email: sentEmail, password: sentPassword });
  });

  test('success stores the session, drops the last guest\'s data and replaces the screen with the tabs', async () => {
    // One cached entry belongs to a guest and the other is a public listing. Signing in must drop
    // the first and keep the second, so emptying the whole cache would fail this test.
    queryClient.setQueryData(['bookings', 1], { items: ['an earlier guest\'s booking'] });
    queryClient.setQueryData(['featured-properties'], ['a listing']);
    await renderAuth('/login');
    type('Имейл', 'mira@example.com');
    type('Парола', 'secret');

    await press('Вход');

    expect(screen.getByText('Home tab')).toBeOnTheScreen();
    // The group name (tabs) and the index segment do not appear in a path, hence the plain slash.
    expect(app.getPathname()).toBe('/');
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, user: aSignIn.user });
    expect(await storage.getItem('accessToken')).toBe('access-1');
    expect(queryClient.getQueryData(['bookings', 1])).toBeUndefined();
    expect(queryClient.getQueryData(['featured-properties'])).toEqual(['a listing']);
    // Nothing to go back to: the sign-in screen did not stay below the tabs.
    expect(screen.queryByLabelText('Имейл')).toBeNull();
  });

  // The rows fix the order in which a message is chosen: the answer's error text, then the message
  // of an ordinary Error, then the fixed text. An empty string counts as no message, and an
  // ApiError's own message is passed over. For a bare 429, a Retry-After of 300 seconds is shown
  // as 300 / 60 = 5 minutes.
  test.each([
    ['the answer\'s error first', httpFailure(401, { error: 'Wrong password for this account' }), 'Wrong password for this account'],
    ['then the failure\'s own message', new Error('Keychain locked'), 'Keychain locked'],
    ['never the HTTP client\'s own words', httpFailure(500, { error: '' }), 'Невалиден имейл или парола'],
    ['then the fixed text', new Error(''), 'Невалиден имейл или парола'],
    ['the platform out of reach while online', new ApiError('network'), 'Сървърът не отговаря. Моля, опитайте отново след малко.'],
    ['the platform\'s throttling text', httpFailure(429, { error: 'Too many sign-in attempts. Please wait 4 seconds and try again.' }), 'Too many sign-in attempts. Please wait 4 seconds and try again.'],
    ['the platform\'s text when it cannot save', httpFailure(503, { error: 'The platform cannot save changes right now. Please try again in a few minutes.' }), 'The platform cannot save changes right now. Please try again in a few minutes.'],
    ['a bare 429 with Retry-After in seconds', tooMany({ 'retry-after': '300' }), 'Твърде много опити. Опитайте отново след 5 мин.'],
    ['a bare 429 without Retry-After', tooMany({}), 'Твърде много опити. Опитайте отново по-късно.'],
  ])('a failed sign-in alert: %s', async (_case, failure, message) => {
    postData.mockRejectedValue(failure);
    await renderAuth('/login');
    type('Имейл', 'mira@example.com');
    type('Парола', 'secret');

    await press('Вход');

    expect(lastAlert()).toEqual(['Грешка', message]);
    // What was typed must survive the failure and the button must be free again, so the guest can
    // retry without filling in the form anew.
    expect(field('Имейл').props.value).toBe('mira@example.com');
    expect(field('Парола').props.value).toBe('secret');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(screen.getByRole('button', { name: 'Вход' })).not.toBeBusy();
  });

  test('a second press while signing in sends nothing more', async () => {
    // The promise executor runs at once, so `answer` is the real resolver before anything is
    // pressed; the no-op merely gives the variable a first value for the type checker.
    let answer: (value: unknown) => void = () => undefined;
    postData.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderAuth('/login');
    type('Имейл', 'mira@example.com');
    type('Парола', 'secret');

    await press('Вход');
    // The request is still unanswered here, so the flush in press leaves the button busy and the
    // second press falls into that time.
    expect(screen.getByRole('button', { name: 'Вход' })).toBeBusy();
    await press('Вход');

    expect(postData).toHaveBeenCalledTimes(1);
    // Answering inside act lets the session be saved and the navigation finish before the screen
    // is read.
    await act(async () => answer(aSignIn));
    expect(screen.getByText('Home tab')).toBeOnTheScreen();
  });

  test('the links open the reset and registration screens', async () => {
    await renderAuth('/login');

    fireEvent.press(screen.getByRole('link', { name: 'Забравена парола?' }));
    await act(async () => {});
    expect(app.getPathname()).toBe('/forgot-password');

    // Going back first is needed because the registration link is on the sign-in screen, not on
    // the reset screen.
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('link', { name: 'Регистрация' }));
    await act(async () => {});
    expect(app.getPathname()).toBe('/register');
  });
});

describe('registration', () => {
  type Fields = { first?: string; last?: string; email?: string; password?: string; terms?: boolean };
  // Fields and the submit button are found by their visible language, so a test in English needs
  // the English names.
  const labels = {
    bg: { first: 'Име', last: 'Фамилия', email: 'Имейл', password: 'Парола', submit: 'Регистрация' },
    en: { first: 'First name', last: 'Last name', email: 'Email', password: 'Password', submit: 'Register' },
  };
  // Missing entries get valid values, so a case names just what it is about. Because of `??`, an
  // empty string is kept and really empties the field. The default password has 11 characters,
  // above the minimum of 8, and `terms: false` leaves the box unpressed.
  const fill = (fields: Fields, language: 'bg' | 'en' = 'bg') => {
    const label = labels[language];
    type(label.first, fields.first ?? 'Mira');
    type(label.last, fields.last ?? 'Petrova');
    type(label.email, fields.email ?? 'mira@example.com');
    type(label.password, fields.password ?? 'long enough');
    if (fields.terms ?? true) fireEvent.press(screen.getByRole('checkbox'));
  };
  // Every text the form can show under a field, in both languages.
  const problems = {
    required: ['Задължително поле', 'Required'],
    short: ['Поне 8 знака', 'Min 8 characters'],
    tooLong: ['Най-много 80 знака', 'At most 80 characters'],
    email: ['Въведете имейл адрес като name@example.com', 'Enter an e-mail address such as name@example.com'],
    unseen: ['Имейл адресът съдържа интервали или скрити знаци', 'The e-mail address holds spaces or hidden characters'],
    long: ['Имейл адресът може да е най-много 254 знака', 'An e-mail address can be at most 254 characters long'],
    terms: [
      'Приемете общите условия и политиката за поверителност, за да се регистрирате',
      'Accept the terms of use and the privacy policy to register',
    ],
  } as const;
  type Problem = keyof typeof problems;
  // Turns the messages on the screen back into their keys, in screen order, so one expected list
  // serves both languages. With 'bg', a shown 'Поне 8 знака' comes back as 'short'.
  const shownProblems = (language: 'bg' | 'en') => {
    const index = language === 'bg' ? 0 : 1;
    const texts = new Map(Object.entries(problems).map(([name, words]) => [words[index] as string, name]));
    const escaped = [...texts.keys()].map((words) => words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    return screen
      .queryAllByText(new RegExp(`^(${escaped.join('|')})$`))
      .map((node) => texts.get(node.props.children as string));
  };

  // The language is shared by all tests, and most look up Bulgarian labels. The change runs in act
  // because a screen still mounted may draw itself again.
  afterEach(async () => {
    await act(async () => {
      await i18n.changeLanguage('bg');
    });
  });

  // Expected problems stand in the order of the form, one for each bad field. An empty password is
  // reported as 'short', not 'required'. The limits are tested one step outside: 7 characters
  // against the minimum of 8, and 81 against the maximum of 80.
  const cases: [string, Fields, Problem[]][] = [
    ['everything empty, the box unticked', { first: '', last: '', email: '', password: '', terms: false }, ['required', 'required', 'required', 'short', 'terms']],
    ['names and e-mail of blanks', { first: ' ', last: '  ', email: '   ' }, ['required', 'required', 'required']],
    ['an address cut short', { email: 'bad@' }, ['email']],
    ['an address with a hidden character', { email: 'mira\u200b@example.com' }, ['unseen']],
    ['a seven-character password', { password: 'seven77' }, ['short']],
    ['a name of 81 characters', { last: 'П'.repeat(81) }, ['tooLong']],
    ['the terms not accepted', { terms: false }, ['terms']],
  ];
  // Crosses 2 languages with 7 cases into 14 tests. The language comes first in each row because
  // the title's first %s takes it.
  test.each((['bg', 'en'] as const).flatMap((language) => cases.map(([name, fields, expected]) => [language, name, fields, expected] as const)))(
    'in "%s", %s is refused at once, sending nothing',
    async (language, _case, fields, expected) => {
      // The language must change before rendering, so that the form is drawn with the labels fill
      // will look for.
      await act(async () => {
        await i18n.changeLanguage(language);
      });
      await renderAuth('/register');
      fill(fields, language);

      await press(labels[language].submit);

      expect(shownProblems(language)).toEqual(expected);
      expect(postData).not.toHaveBeenCalled();
    },
  );

  // The list the platform's registration is tested with: the form refuses exactly what it refuses.
  test.each(emailCases)('an address with %s: the form decides as the platform', async (_case, typed, outcome) => {
    postData.mockResolvedValue(aSignIn);
    await renderAuth('/register');
    fill({ email: typed });

    await press('Регистрация');

    // An outcome with an @ is the address expected in the request, after the form's clean-up. Any
    // other outcome means refusal: nothing is sent and exactly one problem is shown.
    if (outcome.includes('@')) {
      expect(postData).toHaveBeenCalledWith('/auth/register', expect.objectContaining({ email: outcome }));
    } else {
      expect(postData).not.toHaveBeenCalled();
      expect(shownProblems('bg')).toHaveLength(1);
    }
  });

  // Zero-width spaces are not removed by trim, so a name made of them passes for text and needs
  // its own message. A line break inside a name is treated as a control character.
  test.each([
    ['a control character', { first: 'Mi\u0007ra' }, 'Име', 'Съдържа невидими управляващи знаци. Моля, премахнете ги.'],
    ['a right-to-left override', { last: 'Petrova\u202e' }, 'Фамилия', 'Съдържа знаци, които обръщат текста. Моля, премахнете ги.'],
    ['a direction isolate', { first: '\u2067Mira' }, 'Име', 'Съдържа знаци, които обръщат текста. Моля, премахнете ги.'],
    ['a lone surrogate', { last: 'Petrova\udc00' }, 'Фамилия', 'Съдържа повреден знак. Моля, въведете го отново.'],
    ['only zero-width spaces', { first: '\u200b\u200b' }, 'Име', 'Моля, напишете поне един видим знак.'],
    ['a line break', { last: 'Pet\nrova' }, 'Фамилия', 'Съдържа невидими управляващи знаци. Моля, премахнете ги.'],
  ])('a name with %s is refused beside its field, saying why', async (_case, fields, label, error) => {
    await renderAuth('/register');
    fill(fields);

    await press('Регистрация');

    expect(screen.getByText(error)).toBeOnTheScreen();
    const other = label === 'Име' ? 'Фамилия' : 'Име';
    // The field at fault carries aria-invalid as true, while the other has no such property at
    // all, so undefined is expected rather than false.
    expect([field(label).props['aria-invalid'], field(other).props['aria-invalid']]).toEqual([true, undefined]);
    expect(postData).not.toHaveBeenCalled();
  });

  test('names go out as the platform stores them: decomposed letters composed, emoji joiners kept', async () => {
    await renderAuth('/register');
    // Each decomposed pair must become one character: e plus U+0301 turns into U+00E9, and И plus
    // U+0306 into Й. The joiner inside the family emoji stays, as removing it would split the
    // emoji in two.
    fill({ first: 'Jose\u0301', last: 'И\u0306ванова 👩‍👧' });

    await press('Регистрация');

    expect(postData).toHaveBeenCalledWith('/auth/register', expect.objectContaining({ firstName: 'Jos\u00e9', lastName: 'Йванова 👩‍👧' }));
  });

  test('eight blanks pass the length check; names and e-mail are trimmed, the e-mail lower-cased, the terms accepted', async () => {
    await renderAuth('/register');
    // Eight blanks have length 8 and pass because the password is not trimmed; trimmed, it would
    // have length 0 and be refused.
    fill({ first: ' Mira ', last: ' Petrova', email: ' Mira@Example.com ', password: '        ' });

    await press('Регистрация');

    expect(shownProblems('bg')).toEqual([]);
    expect(postData).toHaveBeenCalledWith('/auth/register', {
      firstName: 'Mira',
      lastName: 'Petrova',
      email: 'mira@example.com',
      password: '        ',
      acceptedTerms: true,
    });
  });

  test('the box is a checkbox that says whether it is ticked', async () => {
    await renderAuth('/register');
    const box = screen.getByRole('checkbox', { name: 'Приемам общите условия и политиката за поверителност' });
    // The box has to start unticked: fill presses it once to accept the terms, and on a box
    // already ticked that press would withdraw them.
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(box).toBeChecked();
  });

  test.each([
    ['Общи условия', 'Web view Общи условия at http://localhost:8080/terms'],
    ['Политика за поверителност', 'Web view Политика за поверителност at http://localhost:8080/privacy'],
  ])('%s opens the site page in the in-app web view', async (link, shown) => {
    await renderAuth('/register');
    fireEvent.press(screen.getByRole('link', { name: link }));
    // findByText waits for the web view route to appear, as no flush follows the press here.
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  test('a platform that answers with a session signs the new guest in and says so', async () => {
    // Starting above the sign-in screen lets the last check cover both: each of the two forms has
    // an 'Имейл' field, and neither may be found once the tabs are shown.
    await renderAuth('/register', '/login');
    fill({});

    await press('Регистрация');

    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, user: aSignIn.user });
    expect(await storage.getItem('refreshToken')).toBe('refresh-1');
    expect(lastAlert()).toEqual(['Профилът ви е готов', 'Mira, вече сте в профила си.']);
    expect(screen.getByText('Home tab')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Имейл')).toBeNull();
  });

  test('a platform that waits for the address to be confirmed leads to the sign-in form with it filled in', async () => {
    // An answer without tokens means the account exists but no session does, so the guest must
    // stay signed out.
    postData.mockResolvedValue({ id: 9, email: 'mira@example.com' });
    await renderAuth('/register');
    fill({ email: ' Mira@Example.com' });

    await press('Регистрация');

    const [title, message, buttons] = lastAlert();
    expect([title, message, buttons?.map((button) => button.text)]).toEqual([
      'Потвърдете имейл адреса си',
      'Изпратихме писмо на mira@example.com. Отворете връзката в него и влезте.',
      ['Добре'],
    ]);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // The optional calls would skip a missing button silently, but the path would then still be
    // /register and the next line would fail.
    await act(async () => buttons?.[0]?.onPress?.());
    expect(app.getPathname()).toBe('/login');
    // The address arrives on the sign-in form in its cleaned form, not as it was typed.
    expect(field('Имейл').props.value).toBe('mira@example.com');
    expect(screen.getByText('Потвърдете адреса си с връзката, която изпратихме на mira@example.com, и влезте тук.')).toBeOnTheScreen();
  });

  // Unlike sign-in, a failure without an error text in its answer gets the fixed text. A
  // Retry-After of 59 seconds is shown as 1 minute, not 0.
  test.each([
    ['the answer\'s error', httpFailure(409, { error: 'Email already registered' }), 'Email already registered'],
    ['otherwise the fixed text, not the failure\'s own message', httpFailure(500, {}), 'Регистрацията не успя'],
    ['the platform out of reach while online', new ApiError('network'), 'Сървърът не отговаря. Моля, опитайте отново след малко.'],
    ['a bare 429 as too many attempts', tooMany({ 'retry-after': '59' }), 'Твърде много опити. Опитайте отново след 1 мин.'],
  ])('a failed registration alert shows %s', async (_case, failure, message) => {
    postData.mockRejectedValue(failure);
    await renderAuth('/register');
    fill({});

    await press('Регистрация');

    expect(lastAlert()).toEqual(['Грешка', message]);
    expect(field('Име').props.value).toBe('Mira');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  // With a screen below, closing returns to it. Opened on its own the form has nothing below, and
  // closing leads to the profile tab.
  test.each([
    ['opened over the sign-in screen', '/login', '/login'],
    ['opened on its own', undefined, '/profile'],
  ])('the close control of the form %s leads back', async (_case, from, pathname) => {
    await renderAuth('/register', from);
    fireEvent.press(screen.getByRole('button', { name: 'Затвори' }));
    await act(async () => {});
    expect(app.getPathname()).toBe(pathname);
  });
});

describe('password reset', () => {
  // Blanks count as empty here, whereas the sign-in form lets them through. No alert appears
  // either.
  test.each([
    ['an empty', ''],
    ['a blank', '    '],
  ])('%s address does nothing at all', async (_case, email) => {
    await renderAuth('/forgot-password');
    type('Имейл', email);

    await press('Нулиране на парола');

    expect(postData).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('sends the trimmed lower-cased address; OK of the alert goes back', async () => {
    // The answer has no body, so success must not depend on reading anything from it.
    postData.mockResolvedValue(null);
    await renderAuth('/forgot-password', '/login');
    type('Имейл', ' Mira@Example.com ');

    await press('Нулиране на парола');

    expect(postData).toHaveBeenCalledWith('/auth/forgot-password', { email: 'mira@example.com' });
    const [title, message, buttons] = lastAlert();
    expect([title, message, buttons?.map((button) => button.text)]).toEqual([
      'Нулиране на парола',
      'Изпратихме линк за нулиране на паролата на имейла ви.',
      ['Добре'],
    ]);
    // Calls the OK button's handler by hand; going back lands on the sign-in screen that
    // renderAuth put below.
    await act(async () => buttons?.[0]?.onPress?.());
    expect(app.getPathname()).toBe('/login');
  });

  // A plain Error's own message is not shown here, in contrast to sign-in: 'Network Error' gives
  // way to the fixed text.
  test.each([
    ['the answer\'s error', httpFailure(429, { error: 'Too many requests' }), 'Too many requests'],
    ['otherwise its fixed text', new Error('Network Error'), 'Неуспешно'],
    ['the platform out of reach while online', new ApiError('network'), 'Сървърът не отговаря. Моля, опитайте отново след малко.'],
  ])('a failed request alert shows %s', async (_case, failure, message) => {
    postData.mockRejectedValue(failure);
    await renderAuth('/forgot-password');
    type('Имейл', 'mira@example.com');

    await press('Нулиране на парола');

    expect(lastAlert()).toEqual(['Грешка', message]);
  });
});
