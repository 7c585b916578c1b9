import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '@/components/colors';

const PULSE_MS = 800;
const easing = Easing.inOut(Easing.ease);

export function SkeletonBox({ style, square = false }: { style?: StyleProp<ViewStyle>; square?: boolean }) {
  const opacity = useSharedValue(0.3);
  useEffect(() => {
    // Each box on its own clock, from the moment it shows, for as long as it shows.
    opacity.value = withRepeat(
      withSequence(withTiming(1, { duration: PULSE_MS, easing }), withTiming(0.3, { duration: PULSE_MS, easing })),
      -1,
    );
  }, [opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[styles.box, square && styles.square, style, pulse]} />;
}

/** `compact` is accepted for symmetry with the card and changes nothing. */
export function PropertyCardSkeleton(_props: { compact?: boolean }) {
  return (
    <View style={styles.card}>
      <SkeletonBox square style={styles.photo} />
      <View style={styles.cardBody}>
        <SkeletonBox style={{ width: '75%', height: 14 }} />
        <SkeletonBox style={{ width: '50%', height: 10 }} />
        <View style={styles.spread}>
          <SkeletonBox style={{ width: 60, height: 16 }} />
          <SkeletonBox style={{ width: 40, height: 12 }} />
        </View>
      </View>
    </View>
  );
}

export function PropertyGridSkeleton() {
  return (
    <View style={styles.grid} role="progressbar" aria-busy>
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.gridRow}>
          <View style={styles.gridCell}>
            <PropertyCardSkeleton />
          </View>
          <View style={styles.gridCell}>
            <PropertyCardSkeleton />
          </View>
        </View>
      ))}
    </View>
  );
}

export function FeaturedSkeleton() {
  return (
    <View style={styles.featured} role="progressbar" aria-busy>
      {[0, 1, 2].map((slot) => (
        <View key={slot} style={styles.featuredSlot}>
          <PropertyCardSkeleton compact />
        </View>
      ))}
    </View>
  );
}

export function BookingCardSkeleton() {
  return (
    <View style={[styles.card, styles.bookingCard]}>
      <SkeletonBox square style={{ width: 96, height: 96 }} />
      <View style={styles.bookingBody}>
        <SkeletonBox style={{ width: '80%', height: 14 }} />
        <SkeletonBox style={{ width: '50%', height: 10 }} />
        <SkeletonBox style={{ width: '60%', height: 10 }} />
        <View style={styles.spread}>
          <SkeletonBox style={{ width: 50, height: 14 }} />
          <SkeletonBox style={{ width: 60, height: 18, borderRadius: 12 }} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.gray[200], borderRadius: 8 },
  square: { borderRadius: 0 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.gray[100],
    overflow: 'hidden',
  },
  photo: { width: '100%', aspectRatio: 4 / 3 },
  cardBody: { padding: 10, gap: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grid: { padding: 8 },
  gridRow: { flexDirection: 'row' },
  gridCell: { flex: 1, margin: 8 },
  featured: { flexDirection: 'row', paddingHorizontal: 20, gap: 12, overflow: 'hidden' },
  featuredSlot: { width: 220 },
  bookingCard: { flexDirection: 'row' },
  bookingBody: { flex: 1, padding: 12, gap: 8 },
});
