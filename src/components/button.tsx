import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';

type Variant = 'primary' | 'secondary' | 'outline' | 'ghost';
type Size = 'sm' | 'md' | 'lg';

interface ButtonProps {
  title: string;
  onPress: () => void;
  variant?: Variant;
  size?: Size;
  loading?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  icon,
  style,
  accessibilityLabel,
}: ButtonProps) {
  const c = useThemeColors();
  const styles = useStyles();
  const inactive = disabled || loading;
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? title}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        styles[size],
        pressed && !inactive && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={variant === 'primary' ? c.onPrimary : c.primary} />
      ) : (
        <View style={styles.content}>
          {icon}
          <Text style={[styles.title, styles[`${variant}Title`], styles[`${size}Title`]]}>{title}</Text>
        </View>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  // 44 points is the smallest target a finger hits reliably.
  base: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  // A long title wraps inside the button instead of running out of it at a large text size.
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, maxWidth: '100%' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  primary: { backgroundColor: c.primary },
  secondary: { backgroundColor: c.surfaceRaised },
  outline: { borderWidth: 1, borderColor: c.primary },
  ghost: {},
  sm: { paddingHorizontal: 16, paddingVertical: 8 },
  md: { paddingHorizontal: 24, paddingVertical: 12 },
  lg: { paddingHorizontal: 32, paddingVertical: 16 },
  title: { flexShrink: 1, textAlign: 'center' },
  primaryTitle: { color: c.onPrimary, fontFamily: fonts.semibold },
  secondaryTitle: { color: c.label, fontFamily: fonts.semibold },
  outlineTitle: { color: c.primary, fontFamily: fonts.semibold },
  ghostTitle: { color: c.primary, fontFamily: fonts.medium },
  smTitle: { fontSize: textSize(14) },
  mdTitle: { fontSize: textSize(16) },
  lgTitle: { fontSize: textSize(18) },
}));
