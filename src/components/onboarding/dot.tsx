import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { makeStyles } from '@/theme';

const NARROW = 8;
const WIDE = 28;
const DIM = 0.3;

/** Linear between (x0, y0), (x1, y1), (x2, y2); flat outside them. */
function interpolateClamped(x: number, [x0, x1, x2]: readonly number[], [y0, y1, y2]: readonly number[]) {
  'worklet';
  // The tuples always hold three points; the fallbacks only satisfy the index checks.
  const a = x0 ?? 0, b = x1 ?? 0, c = x2 ?? 0;
  const p = y0 ?? 0, q = y1 ?? 0, r = y2 ?? 0;
  if (x <= a) return p;
  if (x >= c) return r;
  if (x <= b) return p + ((q - p) * (x - a)) / (b - a);
  return q + ((r - q) * (x - b)) / (c - b);
}

/** Width and opacity of page `index`'s dot at scroll offset `x` of a pager `pageWidth` wide. */
export function dotMetrics(index: number, x: number, pageWidth: number) {
  'worklet';
  const inputs = [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth];
  return {
    width: interpolateClamped(x, inputs, [NARROW, WIDE, NARROW]),
    opacity: interpolateClamped(x, inputs, [DIM, 1, DIM]),
  };
}

export function Dot({ index, offset, pageWidth }: { index: number; offset: SharedValue<number>; pageWidth: number }) {
  const styles = useStyles();
  const animated = useAnimatedStyle(() => dotMetrics(index, offset.value, pageWidth));
  return <Animated.View testID={`onboarding-dot-${index}`} style={[styles.dot, animated]} />;
}

const useStyles = makeStyles((c) => ({
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: c.onPhoto },
}));
