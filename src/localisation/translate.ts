/**
 * Looking texts up by dotted key ("auth.login", "booking.status.Pending") in the active language,
 * then in the fallback one, with counted forms ("_one", "_other") and {{name}} places for values.
 */
export type Tree = { readonly [key: string]: string | Tree };

export type TextValues = { count?: number; lng?: string; [name: string]: unknown };

type PluralSuffix = `_${ReturnType<typeof pluralForm>}`;

/** Every dotted path to a text of the catalogue `C`. */
type Paths<C, Prefix extends string = ''> = {
  [K in keyof C & string]: C[K] extends string ? `${Prefix}${K}` : Paths<C[K], `${Prefix}${K}.`>;
}[keyof C & string];

// A catalogue typed only as a tree (as in tests of the lookup itself) takes any key.
type KeysOf<C> = string extends keyof C ? string : Paths<C>;

/** The keys of texts looked up without a count. */
export type PlainKey<C> = Exclude<KeysOf<C>, `${string}${PluralSuffix}`>;

/** The keys of counted texts, by the name their forms share ("property.bedroomCount"). */
export type CountedKey<C> = KeysOf<C> extends infer K ? (K extends `${infer Base}${PluralSuffix}` ? Base : never) : never;

/** A lookup that takes only keys the catalogue `C` holds; a counted text wants its count. */
export interface Lookup<C> {
  (key: PlainKey<C>, values?: TextValues): string;
  (key: CountedKey<C>, values: TextValues & { count: number }): string;
  // Either kind with a count: a text without forms reads the same for every count.
  (key: PlainKey<C> | CountedKey<C>, values: TextValues & { count: number }): string;
}

const hasOwn = Object.prototype.hasOwnProperty;

// Bulgarian and English both count "one" for exactly 1 and "other" for everything else.
export const pluralForm = (count: number): 'one' | 'other' => (count === 1 ? 'one' : 'other');

export function createTranslator<L extends string, C extends Tree = Tree>(catalogues: Record<L, C>, start: L, fallback: L) {
  let active = start;
  const listeners = new Set<(language: L) => void>();
  const fixed = new Map<string, Lookup<C>>();

  /** The text under the key in one language: a section or a missing key is no text. */
  function lookup(language: string, key: string): string | undefined {
    let node: string | Tree | undefined = catalogues[language as L];
    for (const part of key.split('.')) {
      if (typeof node !== 'object' || !hasOwn.call(node, part)) return undefined;
      node = node[part];
    }
    return typeof node === 'string' ? node : undefined;
  }

  function translate(key: string, values: TextValues = {}): string {
    const keys = typeof values.count === 'number' ? [`${key}_${pluralForm(values.count)}`, key] : [key];
    for (const language of [values.lng ?? active, fallback]) {
      for (const candidate of keys) {
        const text = lookup(language, candidate);
        // Values go in as they are: React escapes on render, so escaping here would show entities.
        // A place whose value was not passed at all stays as it is written.
        if (text !== undefined) {
          return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (place, name: string) => (name in values ? String(values[name] ?? '') : place));
        }
      }
    }
    // Screens that need a stand-in for a missing text supply it; the key itself is never shown.
    return '';
  }

  const translator = {
    get language(): L {
      return active;
    },
    t: translate as Lookup<C>,
    lookup,
    /** The lookup of one language, the same function every time, whatever the active language. */
    getFixedT(language: L): Lookup<C> {
      let t = fixed.get(language);
      if (!t) {
        t = (key: string, values?: TextValues) => translate(key, { ...values, lng: language });
        fixed.set(language, t);
      }
      return t;
    },
    async changeLanguage(language: string): Promise<void> {
      // Only a language with a catalogue can be the active one.
      if (language === active || !hasOwn.call(catalogues, language)) return;
      active = language as L;
      for (const listener of listeners) listener(active);
    },
    /** Calls the listener after each change of the active language; returns its removal. */
    subscribe(listener: (language: L) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return translator;
}
