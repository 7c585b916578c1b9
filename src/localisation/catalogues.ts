// eslint-disable-next-line no-restricted-syntax -- every section is wanted: the namespace is the list of them
import * as sections from './sections';

type Sections = typeof sections;

/** The shape of a catalogue, taken from the English texts; each section's Bulgarian texts satisfy it. */
export type Catalogue = { [Name in keyof Sections]: Sections[Name]['en'] };

function catalogue(language: 'bg' | 'en'): Catalogue {
  const texts: Record<string, unknown> = {};
  for (const [name, section] of Object.entries(sections)) texts[name] = section[language];
  return texts as Catalogue;
}

export const en = catalogue('en');
export const bg = catalogue('bg');
