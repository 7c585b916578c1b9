import { getLocales } from 'expo-localization';

import type { Language } from '@/localisation';
import { spokenLanguage } from '@/localisation/spoken';

/**
 * The first of the device's preferred languages that the app speaks, English when it speaks
 * none of them. Asked at every start and never stored: only the guest's own choice is.
 */
export function deviceLanguage(): Language {
  return spokenLanguage(getLocales().map((locale) => locale.languageCode ?? locale.languageTag));
}
