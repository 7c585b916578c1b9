import { useMemo } from 'react';
import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import type { ThemeColors } from './tokens';

/**
 * The navigators' own colours (the screens' ground behind a transition, the tab bar's defaults)
 * from the app's, so that nothing the navigators draw stays light in dark.
 */
export function useNavigationTheme(c: ThemeColors, dark: boolean): Theme {
  return useMemo(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      dark,
      colors: {
        ...base.colors,
        primary: c.primary,
        background: c.background,
        card: c.surface,
        text: c.text,
        border: c.border,
        notification: c.danger,
      },
    };
  }, [c, dark]);
}
