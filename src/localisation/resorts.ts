import type { Language } from '@/localisation';

/**
 * The resorts by the Bulgarian names the server files them under, with their English names.
 * What is sent (a search's `city`) always stays Bulgarian; only what is shown follows the language.
 */
const ENGLISH_NAMES: Readonly<Record<string, string>> = {
  Велмора: 'Velmora',
  'Слънчев бряг': 'Sunny Beach',
  Созопол: 'Sozopol',
  'Свети Влас': 'Sveti Vlas',
  Равда: 'Ravda',
  Поморие: 'Pomorie',
};

/** A city as shown: a known resort in English while the app is, anything else as received. */
export function resortName(city: string, language: Language): string {
  const known = city.trim();
  return language === 'en' && Object.hasOwn(ENGLISH_NAMES, known) ? ENGLISH_NAMES[known]! : city;
}
