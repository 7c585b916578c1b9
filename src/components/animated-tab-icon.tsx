import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring, withTiming } from 'react-native-reanimated';

interface AnimatedTabIconProps {
  focused: boolean;
  color: string;
  size?: number;
  children: ReactNode;
}

// Reanimated's default calls a spring settled only at a billionth of its energy, which holds the
// icon at 1.25 for about two seconds before the spring back; a thousandth looks settled.
const SETTLED = { energyThreshold: 1e-3 };

export function AnimatedTabIcon({ focused, color, children }: AnimatedTabIconProps) {
  const scale = useSharedValue(1);
  const dot = useSharedValue(0);

  useEffect(() => {
    if (focused) {
      scale.value = withSequence(
        withSpring(1.25, { damping: 8, stiffness: 300, ...SETTLED }),
        withSpring(1, { damping: 10, stiffness: 200, ...SETTLED }),
      );
      dot.value = withSpring(5, { damping: 12, stiffness: 200 });
    } else {
      scale.value = withTiming(1, { duration: 200 });
      dot.value = withTiming(0, { duration: 150 });
    }
  }, [focused, scale, dot]);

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
