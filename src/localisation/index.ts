import i18n, { t } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { bg } from './bg';
import { en } from './en';

export type { Catalogue } from './en';
export { bg, en };

export const languages = ['bg', 'en'] as const;
export type Language = (typeof languages)[number];

// Inline resources with initAsync: false keep init synchronous: the Bulgarian texts are there
// before the first screen draws.
// eslint-disable-next-line import/no-named-as-default-member -- the default instance is the one react-i18next and every caller share
void i18n.use(initReactI18next).init({
  resources: { bg: { translation: bg }, en: { translation: en } },
  lng: 'bg',
  fallbackLng: 'en',
  initAsync: false,
  // React escapes on render; escaping here would show entities as text.
  interpolation: { escapeValue: false },
  // A key in neither catalogue, or one naming a whole section, is shown as nothing rather than
  // as the key itself; screens that need a stand-in supply it.
  parseMissingKeyHandler: () => '',
  returnedObjectHandler: () => '',
  react: { useSuspense: false },
});

export { i18n };

/** The refusal for too many sign-in attempts, with the wait when the server gave one. */
export const tooManyAttemptsText = (minutes: number | null) =>
  minutes ? t('security.tooManyAttempts', { minutes }) : t('security.tooManyAttemptsLater');
export default i18n;
