export const en = {
  title: 'Discover Velmora',
  subtitle: 'Find the perfect property for your vacation',
  featured: 'Featured properties',
  destinations: 'Popular destinations',
  deals: 'Deals',
  searchPlaceholder: 'Where do you want to stay?',
};

export const bg = {
  title: 'Открий Велмора',
  subtitle: 'Намери перфектния имот за твоята ваканция',
  featured: 'Препоръчани имоти',
  destinations: 'Популярни дестинации',
  deals: 'Оферти',
  searchPlaceholder: 'Къде искаш да отседнеш?',
} satisfies typeof en;
