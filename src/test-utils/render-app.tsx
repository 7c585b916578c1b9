import { act } from '@testing-library/react-native';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';

import type { User } from '@/api/auth';
import { storage } from '@/platform/storage';
import { useAuthStore } from '@/stores/auth';
import { useOnboardingStore } from '@/stores/onboarding';

const initialAuth = useAuthStore.getState();
const initialOnboarding = useOnboardingStore.getState();

type Overrides = Extract<MockContextConfig, { appDir: string }>['overrides'];

interface RenderAppOptions {
  /** Signed in as this guest (stored session, restored at start). */
  user?: Partial<User>;
  /** Stand-ins for routes that a test does not want to draw for real. */
  overrides?: Overrides;
  /** Leave the onboarding unseen, so the start goes to the onboarding pages. */
  firstStart?: boolean;
}

export const aGuest = (fields: Partial<User> = {}): User => ({
  id: 'guest-1',
  firstName: 'Mira',
  lastName: 'Petrova',
  email: 'mira@example.com',
  role: 'Guest',
  ...fields,
});

/** The real routes of src/app behind the real root layout, started as on a device. */
export async function renderApp(initialUrl: string, options: RenderAppOptions = {}) {
  // Stores outlive a test; each start begins from a fresh device.
  useAuthStore.setState({ ...initialAuth }, true);
  useOnboardingStore.setState({ ...initialOnboarding }, true);
  if (!options.firstStart) await storage.setItem('onboarding_complete', 'true');
  if (options.user) {
    await storage.setItem('accessToken', 'test-access-token');
    await storage.setItem('refreshToken', 'test-refresh-token');
    await storage.setItem('user', JSON.stringify(aGuest(options.user)));
  }
  const context: MockContextConfig = options.overrides
    ? { appDir: 'src/app', overrides: options.overrides }
    : 'src/app';
  const result = renderRouter(context, { initialUrl });
  // Let the restores and the first queries settle.
  await act(async () => {});
  return result;
}
