// The app loads its texts before anything draws; so does every test. (jest.mock calls below are
// hoisted above this import.)
import '@/localisation';
import { configure } from '@testing-library/react-native';

// findBy/waitFor wait this long for a screen to settle: generous, so that a busy machine is not a failure.
configure({ asyncUtilTimeout: 5000 });

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Secure storage: jest-expo's own mock keeps nothing, so tests get a real in-memory map.
jest.mock('@/platform/storage', () => {
  const entries = new Map<string, string>();
  return {
    storage: {
      getItem: jest.fn(async (key: string) => entries.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        entries.set(key, value);
      }),
      deleteItem: jest.fn(async (key: string) => {
        entries.delete(key);
      }),
      // As on the phones: nothing can be read at once.
      peekItem: jest.fn(() => undefined),
    },
    __entries: entries,
  };
});

afterEach(() => {
  const { __entries } = jest.requireMock('@/platform/storage') as { __entries: Map<string, string> };
  __entries.clear();
});

// The device asks for motion unless a test says otherwise. (Reanimated's mock, which
// expo-router/testing-library puts back, has no useReducedMotion.)
jest.mock('@/platform/reduced-motion', () => ({ useReducedMotion: jest.fn(() => false) }));

// Every test gets the app's cache without retries, emptied afterwards.
jest.mock('@/api/query-client', () => {
  const actual = jest.requireActual('@/api/query-client');
  return { ...actual, queryClient: actual.createQueryClient({ retry: false, gcTime: Infinity }) };
});

afterEach(() => {
  const { queryClient } = jest.requireMock('@/api/query-client') as { queryClient: { clear(): void } };
  queryClient.clear();
});

// Stripe's own mock, except that its StripeProvider is a string that drops its children.
jest.mock('@stripe/stripe-react-native', () => ({
  ...jest.requireActual('@stripe/stripe-react-native/jest/mock.js'),
  StripeProvider: ({ children }: { children: unknown }) => children,
}));

// The device's languages; a test of the first start sets its own.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'bg-BG', languageCode: 'bg' }]),
}));
