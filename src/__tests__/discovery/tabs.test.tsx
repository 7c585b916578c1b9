import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { User } from '@/api/auth';
import TabLayout from '@/app/(tabs)/_layout';
import { AnimatedTabIcon } from '@/components/animated-tab-icon';
import { i18n } from '@/localisation';
import { useAuthStore } from '@/stores/auth';
import { phoneMetrics, standIn } from '@/test-utils/screens';

const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });

async function renderTabs() {
  renderRouter(
    {
      _layout: function Root() {
        return (
          <SafeAreaProvider initialMetrics={phoneMetrics}>
            <QueryClientProvider client={client}>
              <TabLayout />
            </QueryClientProvider>
          </SafeAreaProvider>
        );
      },
      index: standIn('Home tab'),
      search: standIn('Search tab'),
      favorites: standIn('Favourites tab'),
      bookings: standIn('Bookings tab'),
      profile: standIn('Profile tab'),
    },
    { initialUrl: '/' },
  );
  await act(async () => {});
}

// The bar's buttons, in order: the stand-in screens have none.
const tabs = () => screen.getAllByRole('button');

afterEach(() => act(() => i18n.changeLanguage('bg')));

describe('tab bar', () => {
  test('five tabs in order, labelled in the current language, and they follow a language change', async () => {
    await act(() => i18n.changeLanguage('en'));
    await renderTabs();
    // Each tab's own label, as drawn under its icon.
    const labels = () => tabs().map((tab) => within(tab).getByText(/\S/).props.children);
    expect(labels()).toEqual(['Explore', 'Search', 'Favorites', 'Bookings', 'Profile']);
    await act(() => i18n.changeLanguage('bg'));
    expect(labels()).toEqual(['Начало', 'Търсене', 'Любими', 'Резервации', 'Профил']);
  });

  test('tapping a tab opens its screen and marks it chosen', async () => {
    await renderTabs();
    const favourites = () => tabs()[2]!;
    fireEvent.press(favourites());
    await act(async () => {});
    expect(screen).toHavePathname('/favorites');
    expect(screen.getByText('Favourites tab')).toBeOnTheScreen();
    expect(favourites().props.accessibilityState?.selected).toBe(true);
    expect(tabs()[0]!.props.accessibilityState?.selected).toBe(false);
  });

  test('both drawn copies of an icon follow the real focus, so switching tabs starts the bounce', async () => {
    await renderTabs();
    // The bar stacks a "focused" and an "unfocused" copy of every icon and only fades between them.
    const focusOf = (tab: number) =>
      within(tabs()[tab]!)
        .UNSAFE_getAllByType(AnimatedTabIcon)
        .map((icon) => icon.props.focused);
    expect(focusOf(0)).toEqual([true, true]);
    expect(focusOf(1)).toEqual([false, false]);

    fireEvent.press(tabs()[1]!);
    await act(async () => {});

    expect(focusOf(0)).toEqual([false, false]);
    expect(focusOf(1)).toEqual([true, true]);
  });
});

describe('favourites and the session', () => {
  const saved = [{ id: 'f1', propertyId: 'p1' }];
  const favourites = () => client.getQueryData(['favorites']);
  afterEach(() => {
    client.clear();
    act(() => useAuthStore.setState({ user: null, isAuthenticated: false, isLoading: false }));
  });

  test('the stored session read at start keeps the favourites restored from the device', async () => {
    useAuthStore.setState({ user: null, isAuthenticated: false, isLoading: true });
    client.setQueryData(['favorites'], saved);
    await renderTabs();

    act(() => useAuthStore.setState({ user: { id: 'g1' } as User, isAuthenticated: true, isLoading: false }));
    await act(async () => {});
    expect(favourites()).toEqual(saved);
  });

  test.each([
    ['signing in', false, true],
    ['signing out', true, false],
  ])('%s later drops them', async (_case, before, after) => {
    useAuthStore.setState({ user: before ? ({ id: 'g1' } as User) : null, isAuthenticated: before, isLoading: false });
    client.setQueryData(['favorites'], saved);
    await renderTabs();

    act(() => useAuthStore.setState({ user: after ? ({ id: 'g2' } as User) : null, isAuthenticated: after }));
    await act(async () => {});
    expect(favourites()).toBeUndefined();
  });
});
