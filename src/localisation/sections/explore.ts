/**
 * Headings and the search prompt for discovering properties, in both languages, reached by keys
 * such as 'explore.title' because the section index exports the file under that name.
 */
export const en = {
  title: 'Discover Velmora',
  subtitle: 'Find the perfect property for your vacation',
  featured: 'Featured properties',
  destinations: 'Popular destinations',
  deals: 'Deals',
  searchPlaceholder: 'Where do you want to stay?',
};

export const bg = {
  title: 'Открийте Велмора',
  subtitle: 'Намерете перфектния имот за вашата ваканция',
  featured: 'Препоръчани имоти',
  destinations: 'Популярни дестинации',
  deals: 'Оферти',
  searchPlaceholder: 'Къде искате да отседнете?',
} satisfies typeof en;
