import { getLocales } from 'expo-localization';

import type { Language } from '@/localisation';

/**
 * The first of the device's preferred languages that the app speaks, English when it speaks
 * none of them. Asked at every start and never stored: only the guest's own choice is.
 */
export function deviceLanguage(): Language {
  for (const locale of getLocales()) {
    const code = (locale.languageCode ?? locale.languageTag.split('-')[0] ?? '').toLowerCase();
    if (code === 'bg' || code === 'en') return code;
  }
  return 'en';
}
