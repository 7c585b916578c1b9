/**
 * What a role may open of the site's dashboards. The platform checks the rights again on every
 * page; this only decides which entries the profile offers.
 */

const HOST_PAGES = [
  { key: 'hostProperties', path: '/partner/properties' },
  { key: 'hostBookings', path: '/partner/bookings' },
  { key: 'hostAnalytics', path: '/partner' },
  { key: 'hostSettings', path: '/partner/settings' },
] as const;

const ADMIN_PAGES = [
  { key: 'adminDashboard', path: '/admin' },
  { key: 'adminUsers', path: '/admin/users' },
  { key: 'adminProperties', path: '/admin/properties' },
  { key: 'adminBookings', path: '/admin/bookings' },
] as const;

export type DashboardPage = (typeof HOST_PAGES)[number] | (typeof ADMIN_PAGES)[number];
export type RoleBadge = 'admin' | 'host';

// Compared exactly: "admin" or "host" in other letters is an ordinary guest.
export const isHost = (role: unknown) => role === 'Host' || role === 'Admin';
export const isAdmin = (role: unknown) => role === 'Admin';

/** The dashboard pages a role may open, in menu order: a host's, then an administrator's. */
export function dashboardPages(role: unknown): readonly DashboardPage[] {
  return [...(isHost(role) ? HOST_PAGES : []), ...(isAdmin(role) ? ADMIN_PAGES : [])];
}

/** The badge the profile shows under the name, if the role has one. */
export function roleBadge(role: unknown): RoleBadge | null {
  if (isAdmin(role)) return 'admin';
  return isHost(role) ? 'host' : null;
}
