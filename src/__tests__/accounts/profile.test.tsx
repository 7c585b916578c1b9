import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { i18n } from '@/localisation';
import type { User } from '@/api/auth';
import { queryClient } from '@/api/query-client';
import ProfileScreen from '@/app/(tabs)/profile';
import type { AlertButton } from '@/platform/alert';
import { storage } from '@/platform/storage';
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore, type Language } from '@/stores/language';
import { TestStack } from '@/test-utils/test-stack';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn(async () => undefined) }));

const { showAlert } = jest.requireMock('@/platform/alert') as { showAlert: jest.Mock };
const { openInBrowser } = jest.requireMock('@/platform/browser') as { openInBrowser: jest.Mock };


function WebViewStandIn() {
  const { url, title } = useLocalSearchParams<{ url: string; title: string }>();
  return <Text>{`Web view ${title} at ${url}`}</Text>;
}

let app: ReturnType<typeof renderRouter>;

async function renderProfile(user: Partial<User> | null, language: Language = 'bg') {
  await act(async () => {
    await i18n.changeLanguage(language);
    useLanguageStore.setState({ language });
  });
  if (user) {
    const guest = { id: 'u1', firstName: 'Mira', lastName: 'Petrova', email: 'mira@example.com', ...user } as User;
    await storage.setItem('accessToken', 'token');
    await storage.setItem('refreshToken', 'refresh');
    await storage.setItem('user', JSON.stringify(guest));
    useAuthStore.setState({ user: guest, isAuthenticated: true });
  } else {
    useAuthStore.setState({ user: null, isAuthenticated: false });
  }
  app = renderRouter(
    {
      _layout: TestStack,
      '(tabs)/profile': ProfileScreen,
      '(auth)/login': () => <Text>Sign-in screen</Text>,
      '(auth)/register': () => <Text>Registration screen</Text>,
      'messages/index': () => <Text>Conversations</Text>,
      webview: WebViewStandIn,
    },
    { initialUrl: '/profile' },
  );
  await act(async () => {});
}

afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('bg');
  });
  useLanguageStore.setState({ language: 'bg' });
});

/** The labels of the menu rows, top to bottom, without the sign-out row. */
const menuLabels = (signOut: string) =>
  screen
    .getAllByRole('button')
    .map((row) => (row.props['aria-label'] ?? row.props.accessibilityLabel) as string)
    .filter((label) => label !== signOut);

const common = {
  bg: ['Данни на профила', 'Съобщения', 'Език: Български', 'Външен вид: Системен', 'Помощ', 'Условия за ползване', 'Поверителност'],
  en: ['Profile details', 'Messages', 'Language: English', 'Appearance: System', 'Help', 'Terms of service', 'Privacy policy'],
};
const host = {
  bg: ['Моите имоти', 'Резервации', 'Статистики', 'Настройки на домакина'],
  en: ['My Properties', 'Bookings', 'Analytics', 'Host Settings'],
};
const admin = {
  bg: ['Админ панел', 'Потребители', 'Всички имоти', 'Всички резервации'],
  en: ['Admin Dashboard', 'Users', 'All Properties', 'All Bookings'],
};

describe('role entries and badge', () => {
  test.each([
    ['Admin', 'bg', 'Администратор', [...host.bg, ...admin.bg, ...common.bg]],
    ['Admin', 'en', 'Admin', [...host.en, ...admin.en, ...common.en]],
    ['Host', 'bg', 'Домакин', [...host.bg, ...common.bg]],
    ['Host', 'en', 'Host', [...host.en, ...common.en]],
    ['Guest', 'bg', null, common.bg],
    ['admin', 'en', null, common.en],
    [undefined, 'en', null, common.en],
  ] as const)('role %s in "%s": badge %s', async (role, language, badge, entries) => {
    await renderProfile({ role }, language);

    expect(menuLabels(language === 'bg' ? 'Изход' : 'Logout')).toEqual(entries);
    for (const text of ['Администратор', 'Admin', 'Домакин', 'Host']) {
      if (text === badge) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  test('dashboard pages open in the phone\'s browser at the site address', async () => {
    await renderProfile({ role: 'Admin' }, 'en');

    fireEvent.press(screen.getByRole('button', { name: 'Analytics' }));
    fireEvent.press(screen.getByRole('button', { name: 'Users' }));

    expect(openInBrowser.mock.calls).toEqual([['http://localhost:8080/partner'], ['http://localhost:8080/admin/users']]);
    expect(app.getPathname()).toBe('/profile');
  });
});

describe('the menu', () => {
  test.each([
    ['bg', 'Език: Български', 'en', 'Language: English'],
    ['en', 'Language: English', 'bg', 'Език: Български'],
  ] as const)('in "%s" the language entry reads %s and switches to "%s"', async (language, label, next, relabelled) => {
    await renderProfile({}, language);

    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => {});

    expect(useLanguageStore.getState().language).toBe(next);
    expect(await storage.getItem('language')).toBe(next);
    expect(screen.getByRole('button', { name: relabelled })).toBeOnTheScreen();
  });

  test.each([
    ['bg', 'Помощ', '/help'],
    ['bg', 'Условия за ползване', '/terms'],
    ['en', 'Help', '/en/help'],
    ['en', 'Terms of service', '/en/terms'],
    ['en', 'Privacy policy', '/en/privacy'],
  ] as const)('in "%s" %s opens the in-app web view at %s', async (language, label, path) => {
    await renderProfile({}, language);

    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => {});

    expect(screen.getByText(`Web view ${label} at http://localhost:8080${path}`)).toBeOnTheScreen();
    expect(openInBrowser).not.toHaveBeenCalled();
  });

  test('the messages entry opens the conversations', async () => {
    await renderProfile({});

    fireEvent.press(screen.getByRole('button', { name: 'Съобщения' }));
    await act(async () => {});

    expect(app.getPathname()).toBe('/messages');
  });
});

describe('the header', () => {
  test.each([
    ['both names', 'MP', { lastName: 'Petrova' }, 'Mira Petrova'],
    ['no last name', 'M', { lastName: undefined }, 'Mira'],
    ['an empty avatar', 'MP', { avatar: '' }, 'Mira Petrova'],
  ])('%s: initials %s', async (_case, initials, fields, name) => {
    await renderProfile(fields);

    expect(screen.getByText(initials)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name })).toBeOnTheScreen();
    expect(screen.getByText('mira@example.com')).toBeOnTheScreen();
  });

  test('an avatar replaces the initials', async () => {
    await renderProfile({ avatar: 'https://cdn.example.com/mira.jpg' });

    expect(screen.queryByText('MP')).toBeNull();
  });

  test('the version line', async () => {
    await renderProfile({}, 'en');

    expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen();
  });
});

describe('signing out', () => {
  const openSignOut = () => {
    fireEvent.press(screen.getByRole('button', { name: 'Изход' }));
    const [title, message, buttons] = showAlert.mock.calls.at(-1) as [string, string, AlertButton[]];
    return { title, message, buttons };
  };

  test('asks first: cancel, in cancel style, changes nothing', async () => {
    queryClient.setQueryData(['favorites'], ['a favourite']);
    await renderProfile({});

    const { title, message, buttons } = openSignOut();
    expect([title, message, buttons.map(({ text, style }) => [text, style])]).toEqual([
      'Изход',
      'Сигурни ли сте?',
      [
        ['Отказ', 'cancel'],
        ['Изход', 'destructive'],
      ],
    ]);
    await act(async () => buttons[0]?.onPress?.());

    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(await storage.getItem('accessToken')).toBe('token');
    expect(queryClient.getQueryData(['favorites'])).toEqual(['a favourite']);
    expect(app.getPathname()).toBe('/profile');
  });

  test('the destructive button signs out, forgets the guest\'s data and ends on the sign-in screen', async () => {
    queryClient.setQueryData(['favorites'], ['a favourite']);
    queryClient.setQueryData(['messages', 'c1'], ['a message']);
    queryClient.setQueryData(['property', 'p1'], { id: 'p1' });
    await renderProfile({});

    await act(async () => openSignOut().buttons[1]?.onPress?.());

    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, user: null });
    expect(await storage.getItem('user')).toBeNull();
    expect(await storage.getItem('accessToken')).toBeNull();
    expect(queryClient.getQueryData(['favorites'])).toBeUndefined();
    expect(queryClient.getQueryData(['messages', 'c1'])).toBeUndefined();
    expect(queryClient.getQueryData(['property', 'p1'])).toEqual({ id: 'p1' });
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
  });

  test('a sign-out that cannot clear the storage says so and stays signed in', async () => {
    await renderProfile({});
    (storage.deleteItem as jest.Mock).mockRejectedValueOnce(new Error('Keychain unavailable'));

    await act(async () => openSignOut().buttons[1]?.onPress?.());

    expect(showAlert.mock.calls.at(-1)).toEqual(['Грешка', 'Keychain unavailable']);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(app.getPathname()).toBe('/profile');
  });
});

describe('signed out', () => {
  test.each([
    ['bg', 'Влезте в профила си', 'Вход', 'Регистрация', ['Език: Български', 'Външен вид: Системен', 'Помощ', 'Условия за ползване', 'Поверителност']],
    ['en', 'Sign in to your account', 'Login', 'Register', ['Language: English', 'Appearance: System', 'Help', 'Terms of service', 'Privacy policy']],
  ] as const)('in "%s": the invitation under its own heading, then language, appearance, help, terms and privacy', async (language, heading, login, register, entries) => {
    await renderProfile(null, language);

    expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
    expect(menuLabels(login).filter((label) => label !== register)).toEqual(entries);
    expect(screen.queryByText(language === 'bg' ? 'Редактирай профил' : 'Edit profile')).toBeNull();
    expect(screen.queryByRole('button', { name: language === 'bg' ? 'Изход' : 'Logout' })).toBeNull();
    expect(screen.queryByRole('button', { name: language === 'bg' ? 'Съобщения' : 'Messages' })).toBeNull();
  });

  test.each([
    ['Вход', '/login'],
    ['Регистрация', '/register'],
  ])('%s leads to %s', async (label, path) => {
    await renderProfile(null);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => {});

    expect(app.getPathname()).toBe(path);
  });

  test('switches the language and opens help without an account', async () => {
    await renderProfile(null);

    fireEvent.press(screen.getByRole('button', { name: 'Език: Български' }));
    await act(async () => {});
    expect(useLanguageStore.getState().language).toBe('en');
    expect(screen.getByRole('heading', { name: 'Sign in to your account' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    await act(async () => {});
    expect(screen.getByText('Web view Help at http://localhost:8080/en/help')).toBeOnTheScreen();
  });
});
