import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, useRouter, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as SplashScreen from 'expo-splash-screen';
import { useFonts } from '@expo-google-fonts/inter/useFonts';
// From their own entry points: the package index would also export the other fourteen faces.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

import '@/localisation';
import { prefetchFeatured } from '@/api/properties';
import { queryClient } from '@/api/query-client';
import { AlertHost } from '@/platform/alert';
import { holdFirstRenderForFonts, startFont } from '@/platform/fonts';
import { GestureRoot } from '@/platform/gesture-root';
import { PaymentsProvider } from '@/platform/stripe-provider';
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { useOnboardingStore } from '@/stores/onboarding';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
// The home screen's slowest read, sent while the fonts and the stored settings load.
prefetchFeatured(queryClient);

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts({
    Inter_400Regular: startFont(Inter_400Regular),
    Inter_500Medium: startFont(Inter_500Medium),
    Inter_600SemiBold: startFont(Inter_600SemiBold),
    Inter_700Bold: startFont(Inter_700Bold),
  });
  // A font that cannot be loaded falls back to the system font instead of a splash for ever.
  const fontsReady = !holdFirstRenderForFonts || fontsLoaded || fontError != null;
  const isLoading = useOnboardingStore((s) => s.isLoading);
  const hasSeenOnboarding = useOnboardingStore((s) => s.hasSeenOnboarding);
  const ready = fontsReady && !isLoading;

  useEffect(() => {
    // Side by side and not awaited: only the fonts and the onboarding flag hold up the start.
    void useAuthStore.getState().restoreSession();
    void useLanguageStore.getState().restoreLanguage().catch(() => undefined);
    void useOnboardingStore.getState().checkOnboarding();
  }, []);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaymentsProvider>
          <QueryClientProvider client={queryClient}>
            <StatusBar style="dark" />
            <RootStack hasSeenOnboarding={hasSeenOnboarding} />
            <AlertHost />
          </QueryClientProvider>
        </PaymentsProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function RootStack({ hasSeenOnboarding }: { hasSeenOnboarding: boolean }) {
  useFirstScreen(hasSeenOnboarding);
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Protected guard={!hasSeenOnboarding}>
        <Stack.Screen name="onboarding" options={{ animation: 'fade' }} />
      </Stack.Protected>
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="property/[id]" options={{ presentation: 'card' }} />
      <Stack.Screen name="booking/[id]" options={{ presentation: 'card' }} />
      <Stack.Screen name="booking/checkout" options={{ presentation: 'modal' }} />
      <Stack.Screen name="booking/success" options={{ presentation: 'card' }} />
      <Stack.Screen name="booking/paypal-webview" options={{ presentation: 'modal' }} />
      <Stack.Screen name="messages/index" options={{ presentation: 'card' }} />
      <Stack.Screen name="messages/[id]" options={{ presentation: 'card' }} />
      <Stack.Screen name="webview" options={{ presentation: 'card' }} />
    </Stack>
  );
}

/** Sends a first start to the onboarding pages, whatever address the app was opened at. */
function useFirstScreen(hasSeenOnboarding: boolean) {
  const router = useRouter();
  const segments = useSegments();
  const onOnboarding = segments[0] === 'onboarding';
  useEffect(() => {
    if (!hasSeenOnboarding && !onOnboarding) router.replace('/onboarding');
  }, [hasSeenOnboarding, onOnboarding, router]);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
