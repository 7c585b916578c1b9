import type { Language } from '@/localisation';
import { spokenLanguage } from '@/localisation/spoken';

/**
 * The browser's preferred languages, read as they are: expo-localization would also build number
 * formats for every one of them, about 10 ms of a cold start.
 */
export function deviceLanguage(): Language {
  if (typeof navigator === 'undefined') return 'en';
  return spokenLanguage(navigator.languages?.length ? navigator.languages : [navigator.language]);
}
