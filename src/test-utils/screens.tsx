import { Text } from 'react-native';
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A root layout for screen tests: the services the screens need and a headerless stack, on the client of the moment. */
export function stackWith(client: () => QueryClient) {
  return function TestLayout() {
    return (
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <QueryClientProvider client={client()}>
          <Stack screenOptions={{ headerShown: false }} />
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  };
}

/**
 * Lets the fake answers and the cache's notifications run through, for a cache that tells its observers in microtasks
 * (`notifyManager.setScheduler(queueMicrotask)`), without timers.
 */
export async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
    });
  }
}

/** A screen that only shows its name: where a test follows a link, not what is behind it. */
export const standIn = (name: string) =>
  function StandIn() {
    return <Text>{name}</Text>;
  };
