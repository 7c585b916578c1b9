/*
 * Turns the pages that `dashboardPages` gives for a role into menu rows. It does no role check and
 * no navigation itself: the first is left to that function, the second to the caller's `open`.
 */
import { BarChart3, Building2, Calendar, Settings, User, type LucideIcon } from 'lucide-react-native';

import { dashboardPages, type DashboardPage } from '@/account/roles';
import type { MenuEntry } from '@/components/profile/menu-row';
import type { TFunction } from '@/localisation';

/**
 * Typed over every page key, so a new page without an icon fails to compile.
 */
const ICONS: Record<DashboardPage['key'], LucideIcon> = {
  hostProperties: Building2,
  hostBookings: Calendar,
  hostAnalytics: BarChart3,
  hostSettings: Settings,
  adminDashboard: BarChart3,
  adminUsers: User,
  adminProperties: Building2,
  adminBookings: Calendar,
};

/** The menu rows of the dashboard pages the role may open; `open` takes the page's path. */
export function dashboardEntries(role: unknown, t: TFunction, open: (path: string) => void): MenuEntry[] {
  return dashboardPages(role).map((page) => ({
    key: page.key,
    icon: ICONS[page.key],
    label: t(`profile.dashboard.${page.key}`),
    onPress: () => open(page.path),
  }));
}
