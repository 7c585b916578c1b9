import { useEffect } from 'react';
import { Text } from 'react-native';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import NotFoundScreen from '@/app/+not-found';
import RootLayout from '@/app/_layout';
import OnboardingScreen from '@/app/onboarding';
import { storage } from '@/platform/storage';
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { useOnboardingStore } from '@/stores/onboarding';

jest.mock('@expo-google-fonts/inter/useFonts', () => ({ useFonts: jest.fn(() => [true, null]) }));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

const { useFonts } = jest.requireMock('@expo-google-fonts/inter/useFonts') as { useFonts: jest.Mock };

// Stand-ins for the screens that other parts of the app draw.
const standIn = (name: string) =>
  function StandIn() {
    return <Text>{name}</Text>;
  };
// Every route the root stack names, so the stack finds each of them.
const routes = {
  _layout: RootLayout,
  onboarding: standIn('Onboarding pages'),
  '(auth)/_layout': Slot,
  '(auth)/login': standIn('Sign-in screen'),
  '(tabs)/_layout': Slot,
  '(tabs)/index': standIn('Home tab'),
  'property/[id]': standIn('Property page'),
  'property/[id]/photos': standIn('Photos'),
  'property/[id]/reviews': standIn('Reviews'),
  'review/[id]': standIn('Write a review'),
  'booking/[id]': standIn('Booking page'),
  'booking/checkout': standIn('Checkout'),
  'booking/success': standIn('Confirmation'),
  'booking/paypal-webview': standIn('PayPal'),
  'messages/index': standIn('Messages'),
  'messages/[id]': standIn('Conversation'),
  webview: standIn('Web view'),
  'payment/paypal-success': standIn('PayPal return'),
  'payment/paypal-cancel': standIn('PayPal cancel return'),
  'payment/stripe-success': standIn('Stripe return'),
};

const initialOnboarding = useOnboardingStore.getState();
beforeEach(() => {
  useOnboardingStore.setState({ ...initialOnboarding }, true);
  useFonts.mockReturnValue([true, null]);
});

async function start() {
  renderRouter(routes, { initialUrl: '/' });
  await act(async () => {});
}

describe('the first screen', () => {
  test.each([
    ['nothing stored', null, '/onboarding', 'Onboarding pages'],
    ['the flag "true"', 'true', '/', 'Home tab'],
    ['any other value', 'yes', '/onboarding', 'Onboarding pages'],
  ])('%s', async (_case, flag, pathname, text) => {
    if (flag !== null) await storage.setItem('onboarding_complete', flag);

    await start();

    expect(screen).toHavePathname(pathname);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('a stored sign-in still opens on the home tab', async () => {
    await storage.setItem('onboarding_complete', 'true');
    await storage.setItem('accessToken', 'token');
    await storage.setItem('user', '{"id":1,"firstName":"Mira"}');

    await start();

    expect(screen).toHavePathname('/');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });
});

describe('the splash screen', () => {
  test('nothing is drawn and the splash stays while the fonts load', async () => {
    await storage.setItem('onboarding_complete', 'true');
    useFonts.mockReturnValue([false, null]);

    await start();

    expect(useOnboardingStore.getState().isLoading).toBe(false);
    expect(screen.queryByText('Home tab')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  test('fonts that fail to load start the app with the system font', async () => {
    await storage.setItem('onboarding_complete', 'true');
    useFonts.mockReturnValue([false, new Error('font download failed')]);

    await start();

    expect(screen.getByText('Home tab')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  test('the three restores start at once, in order, without being awaited', async () => {
    const calls: string[] = [];
    const never = (name: string) => () => {
      calls.push(name);
      return new Promise<void>(() => {});
    };
    const spies = [
      jest.spyOn(useAuthStore.getState(), 'restoreSession').mockImplementation(never('session')),
      jest.spyOn(useLanguageStore.getState(), 'restoreLanguage').mockImplementation(never('language')),
    ];
    const check = jest.spyOn(useOnboardingStore.getState(), 'checkOnboarding').mockImplementation(async () => {
      calls.push('onboarding');
      useOnboardingStore.setState({ hasSeenOnboarding: true, isLoading: false });
    });

    await start();

    expect(calls).toEqual(['session', 'language', 'onboarding']);
    // The session and the language never finished, yet the first screen is up.
    expect(screen.getByText('Home tab')).toBeOnTheScreen();
    [...spies, check].forEach((spy) => spy.mockRestore());
  });
});

describe('around every screen', () => {
  test('the offline bar follows the connection, and the home tab stays under it', async () => {
    await storage.setItem('onboarding_complete', 'true');
    await start();

    act(() => onlineManager.setOnline(false));
    expect(screen.getByText('Няма връзка с интернет')).toBeOnTheScreen();
    expect(screen.getByText('Home tab')).toBeOnTheScreen();

    act(() => onlineManager.setOnline(true));
    expect(screen.queryByText('Няма връзка с интернет')).toBeNull();
  });

  test('an unknown address shows the app\'s own not-found screen, which leads home', async () => {
    await storage.setItem('onboarding_complete', 'true');
    renderRouter({ ...routes, '+not-found': NotFoundScreen }, { initialUrl: '/no/such/place' });
    await act(async () => {});

    expect(screen.getByText('Тази страница не съществува.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Към началната страница' }));
    await act(async () => {});
    expect(screen).toHavePathname('/');
    expect(screen.getByText('Home tab')).toBeOnTheScreen();
  });
});

describe('a first start mounts nothing but the onboarding', () => {
  const mounted: string[] = [];
  const recorded = (name: string) =>
    function Recorded() {
      useEffect(() => {
        mounted.push(name);
      }, []);
      return <Text>{name}</Text>;
    };
  function RecordedOnboarding() {
    useEffect(() => {
      mounted.push('Onboarding pages');
    }, []);
    return <OnboardingScreen />;
  }

  beforeEach(() => {
    mounted.length = 0;
  });

  test.each([
    ['the home address', '/'],
    ['a deep link', '/property/p1'],
  ])('opened at %s, then straight to home on finishing', async (_case, initialUrl) => {
    renderRouter(
      {
        ...routes,
        onboarding: RecordedOnboarding,
        '(auth)/login': recorded('Sign-in screen'),
        '(tabs)/index': recorded('Home tab'),
        'property/[id]': recorded('Property page'),
      },
      { initialUrl },
    );
    await act(async () => {});
    expect(mounted).toEqual(['Onboarding pages']);
    expect(screen).toHavePathname('/onboarding');

    fireEvent.press(screen.getByRole('button', { name: 'Пропусни' }));
    await act(async () => {});
    expect(mounted).toEqual(['Onboarding pages', 'Home tab']);
    expect(screen).toHavePathname('/');
    expect(await storage.getItem('onboarding_complete')).toBe('true');
  });
});

describe('the home read at start', () => {
  const featured = [
    { id: 'p1', title: 'Pool villa', cardImageUrl: 'https://photos.test/p1.jpg' },
    { id: 'p2', title: 'No photo' },
    { id: 'p3', title: 'Off screen at first', images: [{ url: 'https://photos.test/p3.jpg' }] },
  ];

  const spies: jest.SpyInstance[] = [];
  afterEach(() => {
    spies.splice(0).forEach((spy) => spy.mockRestore());
    jest.mocked(storage.peekItem).mockImplementation(() => undefined);
  });

  /** Loads the app's root afresh, with storage answering the onboarding flag at once as `peeked`. */
  function loadApp(peeked: string | null | undefined) {
    // Only the flag: other stored settings (the appearance) are peeked at too.
    jest.mocked(storage.peekItem).mockImplementation((key) => (key === 'onboarding_complete' ? peeked : undefined));
    const adapter = jest.fn(async (config: { url?: string }) => ({ data: { data: featured }, status: 200, statusText: '', headers: {}, config }));
    const prefetch = jest.fn(async (..._args: unknown[]) => true);
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load inside the sandbox has to be synchronous */
      require('@/api/client').apiClient.defaults.adapter = adapter;
      spies.push(jest.spyOn(require('expo-image').Image, 'prefetch').mockImplementation(prefetch));
      require('@/app/_layout');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return { adapter, prefetch };
  }

  test.each([
    ['a first start reads nothing under the introduction', null],
    ['a flag other than "true" reads nothing', 'yes'],
    ['where the flag is not known at once (the phones), home reads when it draws', undefined],
  ])('%s', async (_case, peeked) => {
    const { adapter, prefetch } = loadApp(peeked);
    await act(async () => {});
    expect(adapter).not.toHaveBeenCalled();
    expect(prefetch).not.toHaveBeenCalled();
  });

  test('a returning guest on the web sends the featured read as the app loads, then fetches the first cards\' photos', async () => {
    const { adapter, prefetch } = loadApp('true');
    await act(async () => {});
    expect(adapter.mock.calls.map(([config]) => config.url)).toEqual(['/featured-properties']);
    // The two cards of the first frame, the one without a photo skipped.
    expect(prefetch.mock.calls).toEqual([[['https://photos.test/p1.jpg']]]);
  });
});
