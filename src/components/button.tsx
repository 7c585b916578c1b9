import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '@/theme';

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
        variantStyles[variant],
        sizeStyles[size],
        pressed && !inactive && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={variant === 'primary' ? colors.white : colors.sea[700]} />
      ) : (
        <View style={styles.content}>
          {icon}
          <Text style={[titleStyles[variant], { fontSize: titleSizes[size] }]}>{title}</Text>
        </View>
      )}
    </Pressable>
  );
}

const titleSizes: Record<Size, number> = { sm: 14, md: 16, lg: 18 };

const styles = StyleSheet.create({
  // 44 points is the smallest target a finger hits reliably.
  base: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});

const variantStyles = StyleSheet.create({
  primary: { backgroundColor: colors.sea[700] },
  secondary: { backgroundColor: colors.gray[100] },
  outline: { borderWidth: 1, borderColor: colors.sea[700] },
  ghost: {},
});

const sizeStyles = StyleSheet.create({
  sm: { paddingHorizontal: 16, paddingVertical: 8 },
  md: { paddingHorizontal: 24, paddingVertical: 12 },
  lg: { paddingHorizontal: 32, paddingVertical: 16 },
});

const titleStyles = StyleSheet.create({
  primary: { color: colors.white, fontFamily: fonts.semibold },
  secondary: { color: colors.gray[700], fontFamily: fonts.semibold },
  outline: { color: colors.sea[700], fontFamily: fonts.semibold },
  ghost: { color: colors.sea[700], fontFamily: fonts.medium },
});
