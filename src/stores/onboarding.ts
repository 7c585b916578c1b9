import { create } from 'zustand';

import { storage } from '@/platform/storage';

const KEY = 'onboarding_complete';

interface OnboardingState {
  hasSeenOnboarding: boolean;
  isLoading: boolean;
  checkOnboarding: () => Promise<void>;
  completeOnboarding: () => Promise<void>;
}

// Where storage answers at once the first render needs no wait for the flag.
const peeked = storage.peekItem(KEY);

export const useOnboardingStore = create<OnboardingState>()((set) => ({
  hasSeenOnboarding: peeked === 'true',
  isLoading: peeked === undefined,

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
