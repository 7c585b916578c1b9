import { StyleSheet } from 'react-native';

import { lightColors, type ThemeColors } from './tokens';

export { colors, fonts } from './palette';
export { lightColors, type BadgeColors, type ThemeColors } from './tokens';

export type Appearance = 'light';

const themes: Record<Appearance, ThemeColors> = { light: lightColors };

/** The appearance the screens draw in now. */
export function useAppearance(): Appearance {
  return 'light';
}

/** The colours of the appearance the screens draw in now. */
export function useThemeColors(): ThemeColors {
  return themes[useAppearance()];
}

/**
 * Styles that depend on the appearance: built once per appearance, on first use, and redrawn
 * when the appearance changes. Screens call the returned hook where they used a `StyleSheet`.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(build: (c: ThemeColors) => T): () => T {
  const built = new Map<Appearance, T>();
  return function useStyles() {
    const appearance = useAppearance();
    let styles = built.get(appearance);
    if (!styles) {
      styles = StyleSheet.create(build(themes[appearance]));
      built.set(appearance, styles);
    }
    return styles;
  };
}
