/**
 * Texts for the profile screen, signed in or out, with role badges and dashboard links as nested
 * groups. The nesting becomes part of the key, as in 'profile.roleBadge.admin', so moving a text
 * between groups changes the key its callers use.
 */
export const en = {
  editProfile: 'Edit profile',
  language: 'Language',
  // The language's own name, shown after "Language: ".
  languageName: 'English',
  notifications: 'Notifications',
  help: 'Help',
  terms: 'Terms of service',
  privacy: 'Privacy policy',
  version: 'Version',
  signedOutTitle: 'Sign in to your account',
  signedOutHint: 'See your bookings, favourite properties and messages on any device.',
  settings: 'Settings and information',
  roleBadge: {
    admin: 'Admin',
    host: 'Host',
  },
  // The site's dashboard pages, opened in the phone's browser.
  dashboard: {
    hostProperties: 'My Properties',
    hostBookings: 'Bookings',
    hostAnalytics: 'Analytics',
    hostSettings: 'Host Settings',
    adminDashboard: 'Admin Dashboard',
    adminUsers: 'Users',
    adminProperties: 'All Properties',
    adminBookings: 'All Bookings',
  },
};

/**
 * `languageName` is not a translation of the English value: each catalogue names itself, so the
 * row reads "Език: Български" here and "Language: English" there. The groups must keep the same
 * nesting as in English, or the check on the last line fails.
 */
export const bg = {
  editProfile: 'Редактирай профил',
  language: 'Език',
  languageName: 'Български',
  notifications: 'Известия',
  help: 'Помощ',
  terms: 'Условия за ползване',
  privacy: 'Поверителност',
  version: 'Версия',
  signedOutTitle: 'Влезте в профила си',
  signedOutHint: 'Вижте резервациите, любимите имоти и съобщенията си на всяко устройство.',
  settings: 'Настройки и информация',
  roleBadge: {
    admin: 'Администратор',
    host: 'Домакин',
  },
  dashboard: {
    hostProperties: 'Моите имоти',
    hostBookings: 'Резервации',
    hostAnalytics: 'Статистики',
    hostSettings: 'Настройки на домакина',
    adminDashboard: 'Админ панел',
    adminUsers: 'Потребители',
    adminProperties: 'Всички имоти',
    adminBookings: 'Всички резервации',
  },
} satisfies typeof en;
