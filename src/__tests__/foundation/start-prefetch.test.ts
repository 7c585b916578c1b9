/**
 * The root layout sends the home screen's featured read as soon as the stored onboarding flag is
 * known, before any screen mounts; a first start, which shows the introduction, reads nothing.
 */
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

beforeEach(() => {
  jest.resetModules();
});

async function startWith(flag: string | null) {
  // A fresh module registry per test: the layout's early read is armed once, when it loads.
  const { storage } = jest.requireMock<typeof import('@/platform/storage')>('@/platform/storage');
  if (flag !== null) await storage.setItem('onboarding_complete', flag);
  const { propertiesApi } = jest.requireActual<typeof import('@/api/properties')>('@/api/properties');
  const featured = jest.spyOn(propertiesApi, 'featured').mockResolvedValue([]);
  jest.requireActual('@/app/_layout');
  const { useOnboardingStore } = jest.requireActual<typeof import('@/stores/onboarding')>('@/stores/onboarding');
  expect(featured).not.toHaveBeenCalled();
  await useOnboardingStore.getState().checkOnboarding();
  return { featured, useOnboardingStore };
}

test.each([
  ['the flag "true"', 'true', 1],
  ['nothing stored', null, 0],
  ['any other value', 'yes', 0],
])('%s (%s): %d featured read(s) before any screen mounts', async (_case, flag, times) => {
  const { featured } = await startWith(flag);
  expect(featured).toHaveBeenCalledTimes(times);
});

test('finishing the introduction later sends no second early read', async () => {
  const { featured, useOnboardingStore } = await startWith(null);
  await useOnboardingStore.getState().completeOnboarding();
  expect(featured).not.toHaveBeenCalled();
});
