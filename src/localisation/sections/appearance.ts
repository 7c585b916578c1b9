// The profile's appearance choice: the row ("Appearance: Dark") and its dialog.
export const en = {
  title: 'Appearance',
  system: 'System',
  systemHint: 'Light or dark as this device is set',
  light: 'Light',
  dark: 'Dark',
  close: 'Close',
};

export const bg = {
  title: 'Външен вид',
  system: 'Системен',
  systemHint: 'Светъл или тъмен според устройството',
  light: 'Светъл',
  dark: 'Тъмен',
  close: 'Затвори',
} satisfies typeof en;
