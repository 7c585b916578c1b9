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

describe('the flag read at once where storage can', () => {
  /** The store as a fresh start creates it, with storage answering `peeked` at once. */
  function storeAtStart(peeked: string | null | undefined) {
    jest.mocked(storage.peekItem).mockReturnValueOnce(peeked);
    let store!: typeof useOnboardingStore;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load inside the sandbox has to be synchronous
      store = require('@/stores/onboarding').useOnboardingStore;
    });
    return store.getState();
  }

  test.each([
    ['"true" (a returning guest on the web) is taken at once', 'true', { hasSeenOnboarding: true, isLoading: false }],
    ['nothing stored waits for the asynchronous read', null, { hasSeenOnboarding: false, isLoading: true }],
    ['another value waits for it too', 'yes', { hasSeenOnboarding: false, isLoading: true }],
    ['no answer at once (the phones) waits for it', undefined, { hasSeenOnboarding: false, isLoading: true }],
  ])('%s', (_case, peeked, state) => {
    expect(storeAtStart(peeked)).toMatchObject(state);
    expect(storage.peekItem).toHaveBeenCalledWith('onboarding_complete');
  });
});
