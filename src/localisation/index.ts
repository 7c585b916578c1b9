import i18n, { t } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { setDocumentLanguage } from '@/platform/document-language';

import { bg } from './bg';
import { deviceLanguage } from './device';
import { en } from './en';

export type { Catalogue } from './en';
export { bg, en };

export const languages = ['bg', 'en'] as const;
export type Language = (typeof languages)[number];

/** The language of a start with no stored choice; the store begins with it too. */
export const startLanguage: Language = deviceLanguage();

// Inline resources with initAsync: false keep init synchronous: the texts are there before the
// first screen draws. Both languages have the plural forms "one" and "other" only; where
// Intl.PluralRules is missing, i18next's stand-in rule picks the same forms for them.
// eslint-disable-next-line import/no-named-as-default-member -- the default instance is the one react-i18next and every caller share
void i18n.use(initReactI18next).init({
  resources: { bg: { translation: bg }, en: { translation: en } },
  lng: startLanguage,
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

setDocumentLanguage(startLanguage);
i18n.on('languageChanged', setDocumentLanguage);

export { i18n };
export { useTranslation } from 'react-i18next';
export type { TFunction } from 'i18next';

/** The refusal for too many sign-in attempts, with the wait when the server gave one. */
export const tooManyAttemptsText = (minutes: number | null) =>
  minutes ? t('security.tooManyAttempts', { minutes }) : t('security.tooManyAttemptsLater');
export default i18n;
