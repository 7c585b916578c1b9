/**
 * Labels of the tabs; a key names the tab, not its wording, so `explore` reads "Начало" in
 * Bulgarian.
 */
export const en = {
  explore: 'Explore',
  search: 'Search',
  favorites: 'Favorites',
  bookings: 'Bookings',
  profile: 'Profile',
};

export const bg = {
  explore: 'Начало',
  search: 'Търсене',
  favorites: 'Любими',
  bookings: 'Резервации',
  profile: 'Профил',
} satisfies typeof en;
