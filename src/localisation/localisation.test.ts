/*
 * Tests the two catalogues and the translator that reads them. Catalogues are flattened to dotted
 * keys, which are then resolved through the shared i18n and grouped by plural suffix to be
 * compared with Intl.PluralRules. The rules of lookup and of switching languages are tried on a
 * small translator of their own, so that switching there leaves the shared one in Bulgarian. The
 * set-up tests rely on the mocked device starting in that language.
 */
import { bg, en, i18n } from '@/localisation';
import { createTranslator, pluralForm, type TextValues } from '@/localisation/translate';

/**
 * A catalogue as plain nested data: a string is a text, an object is a section or a group inside
 * one.
 */
type Tree = { [key: string]: string | Tree };

/**
 * Walks depth first, with the prefix carrying its trailing dot: under 'booking.' the group
 * `status` passes on 'booking.status.', which gives 'booking.status.Pending'. An empty group adds
 * no key.
 */
const keysOf = (tree: Tree, prefix = ''): string[] =>
  Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : keysOf(value, `${prefix}${key}.`),
  );

const enKeys = keysOf(en);

// The lookup as a key from outside the type check meets it (a cast, a value from the server).
const lookUp = i18n.t as (key: string, values?: TextValues) => string;

/**
 * Anchored at the end, so a suffix in the middle of a key does not count. There is no `g` flag, so
 * exec keeps no position from one key to the next.
 */
const PLURAL = /_(zero|one|two|few|many|other)$/;

/** The counted texts of a catalogue: each key without its suffix, with the forms it has. */
function pluralForms(tree: Tree): Record<string, string[]> {
  const forms: Record<string, string[]> = {};
  for (const key of keysOf(tree)) {
    const match = PLURAL.exec(key);
    // The match begins at the underscore, so slicing there leaves the shared name:
    // 'inbox.unread_one' and 'inbox.unread_other' become 'inbox.unread' with ['_one', '_other'].
    // Keys without a suffix are skipped.
    if (match) (forms[key.slice(0, match.index)] ??= []).push(`_${match[1]}`);
  }
  return forms;
}

// Both catalogues holding the same keys is the type check's: each section's Bulgarian texts satisfy its English ones.
describe('catalogues', () => {
  test.each([
    ['bg', bg],
    ['en', en],
  ] as const)('every counted text in %s has exactly the plural forms the language has', (lng, catalogue) => {
    // For both Bulgarian and English this gives '_one' and '_other'.
    const needed = new Intl.PluralRules(lng).resolvedOptions().pluralCategories.map((form) => `_${form}`);
    const forms = Object.entries(pluralForms(catalogue));
    // Without this, a catalogue in which no counted text was found would pass, as the loop below
    // would check nothing.
    expect(forms.length).toBeGreaterThan(0);
    // Both sides are sorted because the order of forms has no meaning. `needed` is copied first,
    // since sort works in place and the list is used again for the next key. The key sits in both
    // objects so that a failure names it.
    for (const [key, present] of forms) expect({ key, forms: present.sort() }).toEqual({ key, forms: [...needed].sort() });
  });

  // In both languages the singular belongs to the number 1 alone: 0 takes the other form, and so
  // does 21 in Bulgarian, though it ends in 1.
  test.each([
    ['bg', 'property.bedroomCount', 1, '1 спалня'],
    ['bg', 'property.bedroomCount', 2, '2 спални'],
    ['bg', 'property.bedroomCount', 0, '0 спални'],
    ['bg', 'property.bedroomCount', 21, '21 спални'],
    ['bg', 'booking.nightCount', 1, '1 нощувка'],
    ['bg', 'booking.nightCount', 7, '7 нощувки'],
    ['bg', 'property.reviewCount', 12, '12 отзива'],
    ['bg', 'property.guestCount', 1, '1 гост'],
    ['bg', 'booking.guestsTooMany', 1, 'Този имот побира най-много 1 гост'],
    ['en', 'booking.guestsTooMany', 4, 'This property takes at most 4 guests'],
    ['en', 'property.bedroomCount', 1, '1 bedroom'],
    ['en', 'property.bedroomCount', 2, '2 bedrooms'],
    ['en', 'property.bedroomCount', 0, '0 bedrooms'],
    ['en', 'booking.nightCount', 1, '1 night'],
    ['en', 'property.reviewCount', 12, '12 reviews'],
  ] as const)('in %s "%s" with %p reads "%s"', (lng, key, count, text) => {
    expect(i18n.t(key, { lng, count })).toBe(text);
  });

  test.each(['bg', 'en'] as const)('every key resolves to its own non-empty text in %s', (lng) => {
    for (const key of enKeys) {
      // The raw text is compared with the translated one. This works for texts with placeholders
      // too, because no values are passed and a marker without a value stays as written.
      const own = i18n.lookup(lng, key);
      expect({ key, own: typeof own === 'string' && own.trim() !== '' }).toEqual({ key, own: true });
      expect({ key, text: lookUp(key, { lng }) }).toEqual({ key, text: own });
    }
  });
});

describe('set-up', () => {
  test('is ready in Bulgarian as soon as the module has loaded', () => {
    expect(i18n.language).toBe('bg');
    expect(i18n.t('common.error')).toBe('Грешка');
    expect(i18n.t('booking.status.Pending')).toBe('Чакаща');
  });

  // These keys stand for ones built at run time, such as a status name the catalogues do not know.
  // They must give an empty text, not the key itself or an object.
  test.each([
    ['booking.status.Refunded'],
    ['booking.status.'],
    ['nowhere.atAll'],
    // A section is not a text.
    ['booking.status'],
    ['common'],
  ])('"%s" yields the empty text in both languages', (key) => {
    expect(lookUp(key, { lng: 'bg' })).toBe('');
    expect(lookUp(key, { lng: 'en' })).toBe('');
  });

});

describe('lookup', () => {
  // The two languages differ on purpose: `englishOnly` is absent from the Bulgarian side to show
  // the fallback to the third argument, 'en'.
  const texts = createTranslator(
    {
      bg: { a: { both: 'И двата', count_one: '{{count}} нощ', count_other: '{{count}} нощи', place: 'в {{city}}' } },
      en: { a: { both: 'Both', englishOnly: 'Only in English', plain: 'No forms', count_one: '{{count}} night', count_other: '{{count}} nights' } },
    },
    'bg',
    'en',
  );

  // An absent value leaves the marker in the text, while a value given as undefined empties it and
  // 0 is printed as '0'. Markup in a value is not escaped. Inherited names such as `toString`, and
  // paths that go on past a text, find nothing.
  test.each([
    ['a.both', undefined, 'И двата'],
    ['a.englishOnly', undefined, 'Only in English'],
    ['a.count', { count: 1 }, '1 нощ'],
    ['a.count', { count: 5 }, '5 нощи'],
    // A counted lookup of a text without forms takes the text itself.
    ['a.plain', { count: 2 }, 'No forms'],
    ['a.place', { city: '<b>Варна</b>' }, 'в <b>Варна</b>'],
    ['a.place', {}, 'в {{city}}'],
    ['a.place', { city: undefined }, 'в '],
    ['a.place', { city: 0 }, 'в 0'],
    ['a.count', { count: 3, lng: 'en' }, '3 nights'],
    ['a.toString', undefined, ''],
    ['a.both.more', undefined, ''],
  ])('"%s" with %p reads "%s"', (key, values, text) => {
    expect(texts.t(key, values)).toBe(text);
  });

  // Of the four changes only the first to 'en' is heard: 'de' is unknown, the second 'en' changes
  // nothing, and the return to 'bg' comes after the listener has left.
  test('switching tells the listeners and changes the texts; an unknown language changes nothing', async () => {
    const heard: string[] = [];
    const stop = texts.subscribe((language) => heard.push(language));
    // Taken before the switches, this lookup must stay tied to Bulgarian whatever the active
    // language becomes.
    const fixedBg = texts.getFixedT('bg');
    await texts.changeLanguage('de');
    await texts.changeLanguage('en');
    await texts.changeLanguage('en');
    stop();
    await texts.changeLanguage('bg');
    expect(heard).toEqual(['en']);
    expect(texts.language).toBe('bg');
    expect(fixedBg('a.both')).toBe('И двата');
    // The same function comes back for the same language, so a component that depends on `t` does
    // not see a new one on each draw.
    expect(texts.getFixedT('bg')).toBe(fixedBg);
  });

  test.each(['bg', 'en'])('the counted form agrees with the language rules of %s', (lng) => {
    const rules = new Intl.PluralRules(lng);
    // pluralForm takes no language, so its one rule has to match both. Fractions are included
    // because 0.5 and 1.5 take the other form, as 0 and 21 do.
    for (const count of [0, 1, 2, 3, 5, 11, 21, 101, 0.5, 1.5]) expect({ count, form: pluralForm(count) }).toEqual({ count, form: rules.select(count) });
  });
});
