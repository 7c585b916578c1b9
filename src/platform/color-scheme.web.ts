import { useColorScheme } from 'react-native';

// react-native-web answers from `prefers-color-scheme` and follows its changes.
export function useSystemColorScheme(): 'light' | 'dark' | null {
  const scheme = useColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

export function applyColorSchemeChoice(choice: 'system' | 'light' | 'dark'): void {
  // Empty: the page's own `color-scheme` (light and dark, as the system says) holds.
  if (typeof document !== 'undefined') document.documentElement.style.colorScheme = choice === 'system' ? '' : choice;
}
