/**
 * Texts for the list of favourite properties: its title, its empty state with a hint, and the
 * failure of a change.
 */
export const en = {
  title: 'Favorite properties',
  empty: 'No favorite properties yet',
  addHint: 'Tap the heart to add a property',
  toggleFailed: 'Your favorites could not be changed. Please try again.',
};

export const bg = {
  title: 'Любими имоти',
  empty: 'Все още нямате любими имоти',
  addHint: 'Натиснете сърчицето, за да добавите имот',
  toggleFailed: 'Любимите не бяха променени. Опитайте отново.',
} satisfies typeof en;
