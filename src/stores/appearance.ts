import { create } from 'zustand';

import { applyColorSchemeChoice } from '@/platform/color-scheme';
import { storage } from '@/platform/storage';

/** "system" follows the device's light or dark setting; the other two hold whatever the device says. */
export type AppearanceChoice = 'system' | 'light' | 'dark';

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

const KEY = 'appearance';

const isChoice = (value: unknown): value is AppearanceChoice =>
  typeof value === 'string' && (APPEARANCE_CHOICES as readonly string[]).includes(value);

interface AppearanceState {
  choice: AppearanceChoice;
  /** Stores the choice, then draws in it at once. */
  setChoice: (choice: AppearanceChoice) => Promise<void>;
  restoreChoice: () => Promise<void>;
}

// Where storage answers at once (the web), the first render is already drawn in the stored choice.
const peeked = storage.peekItem(KEY);
const startChoice: AppearanceChoice = isChoice(peeked) ? peeked : 'system';
applyColorSchemeChoice(startChoice);

// Bumped by every choice, so a stored value read before the choice cannot undo it.
let choices = 0;

function apply(choice: AppearanceChoice) {
  applyColorSchemeChoice(choice);
  useAppearanceStore.setState({ choice });
}

export const useAppearanceStore = create<AppearanceState>()(() => ({
  choice: startChoice,

  setChoice: async (choice) => {
    // Stored first: a failed write rejects and leaves the appearance as it was.
    await storage.setItem(KEY, choice);
    choices += 1;
    apply(choice);
  },

  restoreChoice: async () => {
    const before = choices;
    const stored = await storage.getItem(KEY);
    // Anything but an exact choice is ignored: the device's setting holds.
    if (!isChoice(stored) || choices !== before) return;
    apply(stored);
  },
}));
