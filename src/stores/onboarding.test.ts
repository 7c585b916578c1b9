import { storage } from '@/platform/storage';
import { useOnboardingStore } from '@/stores/onboarding';

const initial = useOnboardingStore.getState();
beforeEach(() => useOnboardingStore.setState({ ...initial }, true));

describe('checkOnboarding', () => {
  test.each([
    ['"true"', 'true', true],
    ['"TRUE"', 'TRUE', false],
    ['"yes"', 'yes', false],
    ['nothing stored', null, false],
  ])('%s', async (_case, value, seen) => {
    if (value !== null) await storage.setItem('onboarding_complete', value);
    await useOnboardingStore.getState().checkOnboarding();
    expect(useOnboardingStore.getState()).toMatchObject({ hasSeenOnboarding: seen, isLoading: false });
  });

  test('a failed read counts as unseen', async () => {
    jest.mocked(storage.getItem).mockRejectedValueOnce(new Error('locked'));
    await useOnboardingStore.getState().checkOnboarding();
    expect(useOnboardingStore.getState()).toMatchObject({ hasSeenOnboarding: false, isLoading: false });
  });
});

describe('completeOnboarding', () => {
  test('stores the flag and marks it seen', async () => {
    await useOnboardingStore.getState().completeOnboarding();
    expect(await storage.getItem('onboarding_complete')).toBe('true');
    expect(useOnboardingStore.getState().hasSeenOnboarding).toBe(true);
  });

  test('a failed write still marks it seen for this run', async () => {
    jest.mocked(storage.setItem).mockRejectedValueOnce(new Error('full'));
    await useOnboardingStore.getState().completeOnboarding();
    expect(useOnboardingStore.getState().hasSeenOnboarding).toBe(true);
  });
});
