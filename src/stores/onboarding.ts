import { create } from 'zustand';

import { storage } from '@/platform/storage';

const KEY = 'onboarding_complete';

interface OnboardingState {
  hasSeenOnboarding: boolean;
  isLoading: boolean;
  checkOnboarding: () => Promise<void>;
  completeOnboarding: () => Promise<void>;
}

export const useOnboardingStore = create<OnboardingState>()((set) => ({
  hasSeenOnboarding: false,
  isLoading: true,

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
