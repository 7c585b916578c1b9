import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import '@/localisation';
import { queryClient, refetchFailedOnReconnect } from '@/api/query-client';
import { afterRestore, persistOptions, saveWhenLeaving } from '@/cache';
import { AlertHost } from '@/components/alert-host';
import { AppearanceChooser } from '@/components/appearance-chooser';
import { Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold } from '@/components/faces';
import { startHome } from '@/start/start-home';
import { WithOfflineBar } from '@/components/status/offline-bar';
import { useAppFonts } from '@/platform/fonts';
import { GestureRoot } from '@/platform/gesture-root';
import { PaymentsProvider } from '@/platform/stripe-provider';
import { connectSession } from '@/session/connect';
import { useAppearanceStore } from '@/stores/appearance';
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { useOnboardingStore } from '@/stores/onboarding';
import { OnboardingGuardContext } from '@/stores/onboarding-guard';
import { makeStyles, useAppearance, useReducedMotion, useThemeColors } from '@/theme';
// Apart from @/theme, which every screen loads: it takes the router's own themes.
import { useNavigationTheme } from '@/theme/navigation';

preventAutoHideAsync().catch(() => undefined);
// Before the first request: every request names the guest's language, and a refused renewal signs out.
connectSession();
// A returning guest opens on home: its featured row is asked for while the rest of the app is built.
// On a first start (or where the flag is not known yet) nothing is read under the introduction.
if (useOnboardingStore.getState().hasSeenOnboarding) startHome(queryClient).catch(() => undefined);

export default function RootLayout() {
  const fontsReady = useAppFonts({ Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold });
  const isLoading = useOnboardingStore((s) => s.isLoading);
  const hasSeenOnboarding = useOnboardingStore((s) => s.hasSeenOnboarding);
  const ready = fontsReady && !isLoading;
  const appearance = useAppearance();
  const navigationTheme = useNavigationTheme(useThemeColors(), appearance === 'dark');
  const styles = useStyles();

  useEffect(() => {
    // Side by side and not awaited: only the fonts and the onboarding flag hold up the start.
    void useAuthStore.getState().restoreSession();
    void useLanguageStore.getState().restoreLanguage().catch(() => undefined);
    // An unreadable choice leaves the device's setting in charge.
    void useAppearanceStore.getState().restoreChoice().catch(() => undefined);
    void useOnboardingStore.getState().checkOnboarding();
  }, []);

  useEffect(() => refetchFailedOnReconnect(queryClient), []);

  useEffect(() => saveWhenLeaving(), []);

  useEffect(() => {
    if (ready) hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaymentsProvider>
          <PersistQueryClientProvider
            client={queryClient}
            persistOptions={persistOptions}
            onSuccess={() => afterRestore(queryClient)}
          >
            <ThemeProvider value={navigationTheme}>
              {/* Dark texts on a light app, light on a dark one. */}
              <StatusBar style={appearance === 'dark' ? 'light' : 'dark'} />
              <WithOfflineBar>
                <RootStack hasSeenOnboarding={hasSeenOnboarding} />
              </WithOfflineBar>
              <AlertHost />
              <AppearanceChooser />
            </ThemeProvider>
          </PersistQueryClientProvider>
        </PaymentsProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function RootStack({ hasSeenOnboarding }: { hasSeenOnboarding: boolean }) {
  // With motion reduced, screens cross-fade instead of sliding in; those that appear at once still do.
  const reduced = useReducedMotion();
  // On a first start every other route is out of reach, so the stack shows the onboarding
  // whatever address the app was opened at, and nothing else mounts (and reads) under it.
  return (
    <OnboardingGuardContext value>
      <Stack screenOptions={{ headerShown: false, ...(reduced && { animation: 'fade' }) }}>
        <Stack.Protected guard={!hasSeenOnboarding}>
          <Stack.Screen name="onboarding" options={{ animation: 'fade' }} />
        </Stack.Protected>
        <Stack.Protected guard={hasSeenOnboarding}>
          {/* The tabs before the sign-in group: the stack falls back to its first route when the
              onboarding gives way, and that must be home. */}
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="(auth)" />
          <Stack.Screen name="property/[id]" options={{ presentation: 'card' }} />
          <Stack.Screen name="property/[id]/photos" options={{ presentation: 'fullScreenModal', animation: 'fade' }} />
          <Stack.Screen name="property/[id]/reviews" options={{ presentation: 'card' }} />
          <Stack.Screen name="review/[id]" options={{ presentation: 'modal' }} />
          <Stack.Screen name="booking/[id]" options={{ presentation: 'card' }} />
          <Stack.Screen name="booking/checkout" options={{ presentation: 'modal' }} />
          <Stack.Screen name="booking/success" options={{ presentation: 'card' }} />
          <Stack.Screen name="booking/paypal-webview" options={{ presentation: 'modal' }} />
          <Stack.Screen name="messages/index" options={{ presentation: 'card' }} />
          <Stack.Screen name="messages/[id]" options={{ presentation: 'card' }} />
          <Stack.Screen name="webview" options={{ presentation: 'card' }} />
          {/* Where the system opens the app after a payment outside it; each leads on at once. */}
          <Stack.Screen name="payment/paypal-success" options={{ animation: 'none' }} />
          <Stack.Screen name="payment/paypal-cancel" options={{ animation: 'none' }} />
          <Stack.Screen name="payment/stripe-success" options={{ animation: 'none' }} />
        </Stack.Protected>
      </Stack>
    </OnboardingGuardContext>
  );
}

const useStyles = makeStyles((c) => ({ root: { flex: 1, backgroundColor: c.background } }));
