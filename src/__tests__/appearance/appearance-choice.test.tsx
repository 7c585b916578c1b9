/*
 * Checks the choice between system, light and dark appearance, both when it is made in the
 * profile's dialog and when it is read back at the next start. Tests seed the store or the storage
 * map, render the profile for a given device scheme, and judge the result by the colour of the
 * sign-in button. The appearance store links the two halves: setChoice writes to storage and
 * restoreChoice reads from it. Storage has to be seeded before restoreChoice runs.
 */
import { StyleSheet } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { QueryClientProvider } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import ProfileScreen from '@/app/(tabs)/profile';
import { queryClient } from '@/api/query-client';
import { AppearanceChooser } from '@/components/appearance-chooser';
import { i18n } from '@/localisation';
import { applyColorSchemeChoice, useSystemColorScheme } from '@/platform/color-scheme';
import { storage } from '@/platform/storage';
import { useAppearanceStore, type AppearanceChoice } from '@/stores/appearance';
import { useAuthStore } from '@/stores/auth';
import { darkColors, lightColors } from '@/theme';
import { phoneMetrics } from '@/test-utils/test-stack';

// The device scheme becomes a value the tests set, and applyColorSchemeChoice merely records its
// calls.
jest.mock('@/platform/color-scheme', () => ({ useSystemColorScheme: jest.fn(() => 'light'), applyColorSchemeChoice: jest.fn() }));

const TEXTS = {
  row: 'Външен вид',
  system: 'Системен',
  light: 'Светъл',
  dark: 'Тъмен',
  signIn: 'Вход',
} as const;

/**
 * Reaches the map behind the mocked storage directly, so seeding and checking do not pass through
 * getItem or setItem, whose behaviour some tests override.
 */
const stored = () => (jest.requireMock('@/platform/storage') as { __entries: Map<string, string> }).__entries;

/**
 * Lets a test decide when a promise settles. The executor runs at once, so `resolve` is set before
 * it is returned, which the `!` tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The signed-out profile with the dialog the root layout mounts: its sign-in button is drawn from the theme. */
async function renderProfile(device: 'light' | 'dark') {
  // Must come before the render, because the hook's value is read while the components draw.
  jest.mocked(useSystemColorScheme).mockReturnValue(device);
  renderRouter(
    {
      _layout: function Root() {
        return (
          <QueryClientProvider client={queryClient}>
            <SafeAreaProvider initialMetrics={phoneMetrics}>
              <Stack screenOptions={{ headerShown: false }} />
              <AppearanceChooser />
            </SafeAreaProvider>
          </QueryClientProvider>
        );
      },
      '(tabs)/profile': ProfileScreen,
    },
    { initialUrl: '/profile' },
  );
  await act(async () => {});
}

/** The appearance the screen is drawn in, read from the sign-in button's fill. */
function drawnAppearance() {
  const fill = StyleSheet.flatten(screen.getByRole('button', { name: TEXTS.signIn }).props.style)?.backgroundColor;
  // Any other fill is returned inside the text, so a failed assertion shows the colour found. This
  // works as long as the two primary colours differ.
  return fill === darkColors.primary ? 'dark' : fill === lightColors.primary ? 'light' : `neither (${String(fill)})`;
}

/**
 * The row's accessible name includes the current choice, so finding it also proves which choice
 * the profile shows.
 */
const row = (choice: AppearanceChoice) => screen.getByRole('button', { name: `${TEXTS.row}: ${TEXTS[choice]}` });

beforeEach(async () => {
  await act(() => i18n.changeLanguage('bg'));
  // The sign-in button, from which the appearance is read, belongs to the signed-out profile.
  useAuthStore.setState({ user: null, isAuthenticated: false });
  // As at a start where nothing could be read at once.
  useAppearanceStore.setState({ choice: 'system' });
});

describe('choosing in the profile', () => {
  // Columns: choice before, device scheme, new choice, expected drawing. In the last row 'light'
  // on a dark device is drawn light at first, and choosing 'system' turns it dark.
  test.each<[string, AppearanceChoice, 'light' | 'dark', AppearanceChoice, 'light' | 'dark']>([
    ['dark on a light device', 'system', 'light', 'dark', 'dark'],
    ['light on a dark device', 'system', 'dark', 'light', 'light'],
    ['back to the system on a dark device', 'light', 'dark', 'system', 'dark'],
  ])('%s: drawn at once, stored, and marked in the dialog', async (_case, before, device, choice, expected) => {
    useAppearanceStore.setState({ choice: before });
    await renderProfile(device);
    expect(drawnAppearance()).toBe(before === 'system' ? device : before);

    fireEvent.press(row(before));
    expect(screen.getByRole('radio', { name: TEXTS[before] })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: TEXTS[choice] }));
    await act(async () => {});

    expect(drawnAppearance()).toBe(expected);
    expect(row(choice)).toBeOnTheScreen();
    expect(stored().get('appearance')).toBe(choice);
    // The platform draws its own parts (dialogs, keyboards, bars) in it too.
    expect(applyColorSchemeChoice).toHaveBeenLastCalledWith(choice);
    expect(screen.queryByRole('radio')).toBeNull();
  });

  test('a choice that cannot be stored changes nothing, and the dialog stays with the old choice marked', async () => {
    // Just the next write fails. The screen must keep the old choice, or it would show an
    // appearance that the next start could not restore.
    jest.mocked(storage.setItem).mockRejectedValueOnce(new Error('keychain locked'));
    await renderProfile('light');

    fireEvent.press(row('system'));
    fireEvent.press(screen.getByRole('radio', { name: TEXTS.dark }));
    await act(async () => {});

    expect(drawnAppearance()).toBe('light');
    expect(screen.getByRole('radio', { name: TEXTS.system })).toBeChecked();
    expect(screen.getByRole('radio', { name: TEXTS.dark })).not.toBeChecked();
    expect(stored().has('appearance')).toBe(false);
  });

  test('closing the dialog keeps the choice', async () => {
    useAppearanceStore.setState({ choice: 'dark' });
    // The device is light, so a dark drawing can come from the kept choice alone.
    await renderProfile('light');
    fireEvent.press(row('dark'));
    fireEvent.press(screen.getByRole('button', { name: 'Затвори' }));
    await act(async () => {});
    expect(screen.queryByRole('radio')).toBeNull();
    expect(drawnAppearance()).toBe('dark');
  });
});

describe('the next start', () => {
  // Null stands for no stored entry. The match is exact, so 'Dark' with a capital is no choice and
  // the light device decides.
  test.each<[string, string | null, 'light' | 'dark', 'light' | 'dark']>([
    ['dark, kept on a light device', 'dark', 'light', 'dark'],
    ['light, kept on a dark device', 'light', 'dark', 'light'],
    ['the system, following a dark device', 'system', 'dark', 'dark'],
    ['nothing stored: the device', null, 'dark', 'dark'],
    ['a value that is no choice: the device', 'Dark', 'light', 'light'],
  ])('%s', async (_case, value, device, expected) => {
    if (value !== null) stored().set('appearance', value);

    await act(() => useAppearanceStore.getState().restoreChoice());
    await renderProfile(device);

    expect(drawnAppearance()).toBe(expected);
    // An unknown value is ignored, not cleaned up.
    expect(stored().get('appearance') ?? null).toBe(value);
  });

  test('a freshly loaded app starts with the device until the stored choice is read', async () => {
    stored().set('appearance', 'dark');
    let fresh: typeof import('@/stores/appearance') | undefined;
    // A separate module registry builds a new store with its own initial state, which the reset in
    // beforeEach has not touched.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('@/stores/appearance')>('@/stores/appearance');
    });
    expect(fresh!.useAppearanceStore.getState().choice).toBe('system');
    await fresh!.useAppearanceStore.getState().restoreChoice();
    expect(fresh!.useAppearanceStore.getState().choice).toBe('dark');
  });

  test('a choice made while the stored value is read wins', async () => {
    const read = deferred<string | null>();
    // Holds back one read, so that setChoice can finish while restoreChoice is still waiting.
    jest.mocked(storage.getItem).mockReturnValueOnce(read.promise);

    const restoring = useAppearanceStore.getState().restoreChoice();
    await useAppearanceStore.getState().setChoice('light');
    // The stored 'dark' arrives after the guest chose 'light'; the late value must not overwrite
    // the newer choice.
    read.resolve('dark');
    await act(() => restoring);

    expect(useAppearanceStore.getState().choice).toBe('light');
  });
});
