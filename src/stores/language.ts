import { create } from 'zustand';

import { i18n, languages, startLanguage, type Language } from '@/localisation';
import { storage } from '@/platform/storage';

export type { Language };

const KEY = 'language';

const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && (languages as readonly string[]).includes(value);

interface LanguageState {
  language: Language;
  setLanguage: (code: Language) => Promise<void>;
  restoreLanguage: () => Promise<void>;
}

// Bumped by every choice, so a stored value read before the choice cannot undo it.
let choices = 0;

async function apply(code: Language) {
  await i18n.changeLanguage(code);
  useLanguageStore.setState({ language: code });
}

export const useLanguageStore = create<LanguageState>()(() => ({
  // The device's language until a stored choice is restored.
  language: startLanguage,

  setLanguage: async (code) => {
    // Stored first: a failed write rejects and leaves the texts and the store as they were.
    await storage.setItem(KEY, code);
    choices += 1;
    await apply(code);
  },

  restoreLanguage: async () => {
    const before = choices;
    const stored = await storage.getItem(KEY);
    // Anything but an exact code is left alone in storage and ignored here.
    if (!isLanguage(stored) || choices !== before) return;
    await apply(stored);
  },
}));
