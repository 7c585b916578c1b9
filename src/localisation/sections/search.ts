/**
 * Texts for search results, with the number of properties found as a counted text.
 */
export const en = {
  tryDifferent: 'Try a different search',
  resultCount_one: '{{count}} property',
  resultCount_other: '{{count}} properties',
};

/**
 * The other form is used from 0 upwards except for 1: '0 имота', '1 имот', '21 имота'.
 */
export const bg = {
  tryDifferent: 'Опитайте с различно търсене',
  resultCount_one: '{{count}} имот',
  resultCount_other: '{{count}} имота',
} satisfies typeof en;
