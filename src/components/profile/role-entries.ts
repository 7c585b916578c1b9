import { BarChart3, Building2, Calendar, Settings, User } from 'lucide-react-native';

import type { Language } from '@/stores/language';

// Pages of the site's dashboards; their labels are the screen's own, not the catalogue's.
const hostPages = [
  { key: 'host-properties', icon: Building2, bg: 'Моите имоти', en: 'My Properties', path: '/partner/properties' },
  { key: 'host-bookings', icon: Calendar, bg: 'Резервации', en: 'Bookings', path: '/partner/bookings' },
  { key: 'host-analytics', icon: BarChart3, bg: 'Статистики', en: 'Analytics', path: '/partner' },
  { key: 'host-settings', icon: Settings, bg: 'Настройки на домакина', en: 'Host Settings', path: '/partner/settings' },
];

const adminPages = [
  { key: 'admin-dashboard', icon: BarChart3, bg: 'Админ панел', en: 'Admin Dashboard', path: '/admin' },
  { key: 'admin-users', icon: User, bg: 'Потребители', en: 'Users', path: '/admin/users' },
  { key: 'admin-properties', icon: Building2, bg: 'Всички имоти', en: 'All Properties', path: '/admin/properties' },
  { key: 'admin-bookings', icon: Calendar, bg: 'Всички резервации', en: 'All Bookings', path: '/admin/bookings' },
];

// Compared exactly: "admin" or "host" in other letters is an ordinary guest.
export const isHost = (role: unknown) => role === 'Host' || role === 'Admin';
export const isAdmin = (role: unknown) => role === 'Admin';

/** The dashboard pages a role may open, in menu order, labelled in the language. */
export function rolePages(role: unknown, language: Language) {
  const pages = [...(isHost(role) ? hostPages : []), ...(isAdmin(role) ? adminPages : [])];
  return pages.map(({ bg, en, ...page }) => ({ ...page, label: language === 'bg' ? bg : en }));
}

export function roleBadge(role: unknown, language: Language): string | null {
  if (isAdmin(role)) return language === 'bg' ? 'Администратор' : 'Admin';
  if (isHost(role)) return language === 'bg' ? 'Домакин' : 'Host';
  return null;
}
