import { createContext } from 'react';

/**
 * True under a root stack that keeps every other route behind the onboarding flag: there the
 * flag itself moves the stack home, and a second move by the onboarding would mount home twice.
 */
export const OnboardingGuardContext = createContext(false);
