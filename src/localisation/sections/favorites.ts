export const en = {
  title: 'Favorite properties',
  empty: 'No favorite properties yet',
  addHint: 'Tap the heart to add a property',
  toggleFailed: 'Your favorites could not be changed. Please try again.',
};

export const bg = {
  title: 'Любими имоти',
  empty: 'Все още нямаш любими имоти',
  addHint: 'Натисни сърчицето, за да добавиш имот',
  toggleFailed: 'Любимите не бяха променени. Опитай отново.',
} satisfies typeof en;
