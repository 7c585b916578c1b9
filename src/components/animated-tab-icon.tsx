import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { bounce, springTo, timingTo, useReducedMotion } from '@/theme';

interface AnimatedTabIconProps {
  focused: boolean;
  color: string;
  children: ReactNode;
}

// Reanimated's default calls a spring settled only at a billionth of its energy, which holds the
// icon at 1.25 for about two seconds before the spring back; a thousandth looks settled.
const SETTLED = { energyThreshold: 1e-3 };

const BOUNCE = [
  { damping: 8, stiffness: 300, ...SETTLED },
  { damping: 10, stiffness: 200, ...SETTLED },
] as const;

export function AnimatedTabIcon({ focused, color, children }: AnimatedTabIconProps) {
  const reduced = useReducedMotion();
  const scale = useSharedValue(1);
  const dot = useSharedValue(0);

  useEffect(() => {
    // With motion reduced the icon keeps its size and the dot is there or gone at once.
    if (focused) {
      scale.value = bounce(1.25, 1, BOUNCE, reduced);
      dot.value = springTo(5, { damping: 12, stiffness: 200 }, reduced);
    } else {
      scale.value = timingTo(1, { duration: 200 }, reduced);
      dot.value = timingTo(0, { duration: 150 }, reduced);
    }
  }, [focused, scale, dot, reduced]);

  const iconStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const dotStyle = useAnimatedStyle(() => ({
    width: dot.value,
    height: dot.value,
    borderRadius: dot.value / 2,
    opacity: dot.value > 0 ? 1 : 0,
  }));

  return (
    <View style={styles.column}>
      <Animated.View style={iconStyle}>{children}</Animated.View>
      <Animated.View style={[styles.dot, { backgroundColor: color }, dotStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  dot: { marginTop: 4 },
});
