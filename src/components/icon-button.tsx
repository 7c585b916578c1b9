/*
 * Wraps an icon in a pressable whose single `enabled` flag both blocks the press and tells
 * assistive technology that it is disabled.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface IconButtonProps {
  /** What a screen reader says: the control shows only its icon. */
  label: string;
  enabled: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /**
   * Applied after `style`, so it wins where both set the same property.
   */
  pressedStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function IconButton({ label, enabled, onPress, style, pressedStyle, children }: IconButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
