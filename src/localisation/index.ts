import { useSyncExternalStore } from 'react';

import { setDocumentLanguage } from '@/platform/document-language';

import { bg, en, type Catalogue } from './catalogues';
import { deviceLanguage } from './device';
import { createTranslator, type CountedKey, type Lookup, type PlainKey } from './translate';

export type { Catalogue };
export { bg, en };

/** The lookup of the app's texts: a key the catalogues lack fails the type check. */
export type TFunction = Lookup<Catalogue>;
/** The key of a text the catalogues hold, looked up without a count. */
export type TextKey = PlainKey<Catalogue>;
/** The key of a counted text, by the name its forms share ("property.bedroomCount"). */
export type CountedTextKey = CountedKey<Catalogue>;

export const languages = ['bg', 'en'] as const;
export type Language = (typeof languages)[number];

/** The language of a start with no stored choice; the store begins with it too. */
export const startLanguage: Language = deviceLanguage();

// Ready as soon as this module has loaded: the texts are there before the first screen draws.
export const i18n = createTranslator<Language, Catalogue>({ bg, en }, startLanguage, 'en');

setDocumentLanguage(startLanguage);
i18n.subscribe(setDocumentLanguage);

const activeLanguage = () => i18n.language;

/** The lookup in the active language; the screen draws again when the language changes. */
export function useTranslation(): { t: TFunction; i18n: typeof i18n } {
  const language = useSyncExternalStore(i18n.subscribe, activeLanguage, activeLanguage);
  return { t: i18n.getFixedT(language), i18n };
}

/** The refusal for too many sign-in attempts, with the wait when the server gave one. */
export const tooManyAttemptsText = (minutes: number | null) =>
  minutes ? i18n.t('security.tooManyAttempts', { minutes }) : i18n.t('security.tooManyAttemptsLater');
