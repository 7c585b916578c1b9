import { StyleSheet } from 'react-native';

import { useSystemColorScheme } from '@/platform/color-scheme';
import { useAppearanceStore, type AppearanceChoice } from '@/stores/appearance';
import { darkColors, lightColors, type ThemeColors } from './tokens';

export { colors, fonts } from './palette';
export { darkColors, lightColors, type BadgeColors, type Shade, type ThemeColors } from './tokens';
export { contrastRatio } from './contrast';
export { bounce, motionMs, pulse, springTo, timingTo, useReducedMotion } from './motion';
export { cappedTextSize, textSize, useTextScale } from './text';

export type Appearance = 'light' | 'dark';

const themes: Record<Appearance, ThemeColors> = { light: lightColors, dark: darkColors };

/** The guest's choice wins; "system" follows the device, and light where the device says neither. */
function resolveAppearance(choice: AppearanceChoice, system: 'light' | 'dark' | null): Appearance {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/** The appearance the screens draw in now. */
export function useAppearance(): Appearance {
  const choice = useAppearanceStore((s) => s.choice);
  return resolveAppearance(choice, useSystemColorScheme());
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

/** A "#rrggbb" colour at an alpha of `alpha` out of 255: the faint tint behind an icon of that colour. */
export function withAlpha(colour: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (!hex || !Number.isInteger(alpha) || alpha < 0 || alpha > 255) throw new Error(`withAlpha: ${colour} at ${alpha}`);
  return `#${hex}${alpha.toString(16).padStart(2, '0')}`;
}
