export const en = {
  editProfile: 'Edit profile',
  language: 'Language',
  notifications: 'Notifications',
  help: 'Help',
  terms: 'Terms of service',
  privacy: 'Privacy policy',
  version: 'Version',
  signedOutTitle: 'Sign in to your account',
  signedOutHint: 'See your bookings, favourite properties and messages on any device.',
  settings: 'Settings and information',
};

export const bg = {
  editProfile: 'Редактирай профил',
  language: 'Език',
  notifications: 'Известия',
  help: 'Помощ',
  terms: 'Условия за ползване',
  privacy: 'Поверителност',
  version: 'Версия',
  signedOutTitle: 'Влез в профила си',
  signedOutHint: 'Виж резервациите, любимите имоти и съобщенията си на всяко устройство.',
  settings: 'Настройки и информация',
} satisfies typeof en;
