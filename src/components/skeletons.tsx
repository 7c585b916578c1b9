/*
 * Draws pulsing placeholders shaped like property and booking cards while their data loads.
 * `SkeletonBox` is the single animated shape, and the card skeletons arrange it at fixed sizes
 * that have to follow the real cards. The grid and the featured row announce themselves as busy;
 * the single cards carry no role, so a screen reader is not told once per card.
 */
import { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { makeStyles, pulse, useReducedMotion } from '@/theme';

const PULSE_MS = 800;
const easing = Easing.inOut(Easing.ease);
// With motion reduced a placeholder is a plain shape, half way between the pulse's ends.
const PULSE = { from: 0.3, to: 1, still: 0.65 };

/**
 * Later styles win: a caller can override the radius, as the booking card does with 12 in place of
 * 8, while the animated opacity comes last so that no caller's style can stop the pulse.
 */
export function SkeletonBox({ style, square = false }: { style?: StyleProp<ViewStyle>; square?: boolean }) {
  const styles = useStyles();
  const reduced = useReducedMotion();
  // Starting at the still value, (0.3 + 1) / 2 = 0.65, means that with motion reduced the first
  // frame already looks as it will stay.
  const opacity = useSharedValue(reduced ? PULSE.still : PULSE.from);
  // Runs again when the reduced-motion setting changes, and the new assignment replaces the
  // animation under way.
  useEffect(() => {
    // Each box on its own clock, from the moment it shows, for as long as it shows.
    opacity.value = pulse(PULSE, { duration: PULSE_MS, easing }, reduced);
  }, [opacity, reduced]);
  // The shared value is read inside the animated style, so the pulse does not render the component
  // again on each frame.
  const shown = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[styles.box, square && styles.square, style, shown]} />;
}

/** The property card's frame: 4:3 photo, two lines of name, the place row; the card's own sizes. */
export function PropertyCardSkeleton() {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <SkeletonBox square style={styles.photo} />
      <View style={styles.cardBody}>
        <View style={styles.cardTitle}>
          <SkeletonBox style={{ width: '90%', height: 13 }} />
          <SkeletonBox style={{ width: '60%', height: 13 }} />
        </View>
        <View style={[styles.spread, styles.cardRow]}>
          <SkeletonBox style={{ width: '45%', height: 12 }} />
          <SkeletonBox style={{ width: 44, height: 12 }} />
        </View>
      </View>
    </View>
  );
}

/**
 * Three rows of two cards. The grid's padding of 8 plus a cell's margin of 8 leaves 16 at the
 * edges, the same as the 8 + 8 between neighbouring cards.
 */
export function PropertyGridSkeleton() {
  const styles = useStyles();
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

/** As wide as the featured row's slots, so the row does not jump when the cards arrive. */
export function FeaturedSkeleton({ slotWidth }: { slotWidth: number }) {
  // The slots keep their width and the row clips what does not fit: with slots of 160, the row
  // needs 20 + 3 × 160 + 2 × 12 + 20 = 544, more than a phone's width.
  const styles = useStyles();
  return (
    <View style={styles.featured} role="progressbar" aria-busy>
      {[0, 1, 2].map((slot) => (
        <View key={slot} style={{ width: slotWidth }} testID="featured-placeholder">
          <PropertyCardSkeleton />
        </View>
      ))}
    </View>
  );
}

/**
 * The text column sets the height: 12 + 14 + 8 + 10 + 8 + 10 + 8 + 18 + 12 = 100, next to a photo
 * of 96.
 */
export function BookingCardSkeleton() {
  const styles = useStyles();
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

/**
 * The fixed heights hold the card steady whatever the bars measure: the title block is 38 high,
 * and its two bars of 13 with a gap of 6 take 32, centred with 3 to spare above and below.
 */
const useStyles = makeStyles((c) => ({
  box: { backgroundColor: c.skeleton, borderRadius: 8 },
  square: { borderRadius: 0 },
  card: {
    backgroundColor: c.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.borderSoft,
    overflow: 'hidden',
  },
  photo: { width: '100%', aspectRatio: 4 / 3 },
  cardBody: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 4 },
  cardTitle: { height: 38, justifyContent: 'center', gap: 6 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardRow: { height: 16 },
  grid: { padding: 8 },
  gridRow: { flexDirection: 'row' },
  gridCell: { flex: 1, margin: 8 },
  featured: { flexDirection: 'row', paddingHorizontal: 20, gap: 12, overflow: 'hidden' },
  bookingCard: { flexDirection: 'row' },
  bookingBody: { flex: 1, padding: 12, gap: 8 },
}));
