import { create } from 'zustand';

import { storage } from '@/platform/storage';

const KEY = 'onboarding_complete';

interface OnboardingState {
  hasSeenOnboarding: boolean;
  isLoading: boolean;
  checkOnboarding: () => Promise<void>;
  completeOnboarding: () => Promise<void>;
}

// Where storage answers at once, a returning guest's first render needs no wait for the flag. A first start keeps
// the asynchronous read: the stack, drawn a round later, then moves the address to the introduction.
const seenAtOnce = storage.peekItem(KEY) === 'true';

export const useOnboardingStore = create<OnboardingState>()((set) => ({
  hasSeenOnboarding: seenAtOnce,
  isLoading: !seenAtOnce,

  checkOnboarding: async () => {
    try {
      const value = await storage.getItem(KEY);
      set({ hasSeenOnboarding: value === 'true', isLoading: false });
    } catch {
      set({ hasSeenOnboarding: false, isLoading: false });
    }
  },

  completeOnboarding: async () => {
    try {
      await storage.setItem(KEY, 'true');
    } catch {
      // Seen for this run; the pages come back at the next start.
    }
    set({ hasSeenOnboarding: true });
  },
}));
