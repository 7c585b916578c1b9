import { Appearance, useColorScheme } from 'react-native';

export function useSystemColorScheme(): 'light' | 'dark' | null {
  const scheme = useColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

export function applyColorSchemeChoice(choice: 'system' | 'light' | 'dark'): void {
  // "unspecified" hands the choice back to the system; the hook above then reports the system's own.
  Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
}
