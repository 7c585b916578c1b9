/*
 * Draws a centred block for a list or screen with nothing to show: a round icon badge, a title,
 * and optionally a subtitle and further content. The type picks the icon and a badge colour key,
 * which the current theme turns into actual colours. Three shared values drive the motion: opacity
 * and scale bring the whole block in, and lift moves the badge alone. They start from values
 * chosen at the first render, and an effect then sets them going. A separate button leads on to
 * the search tab.
 */
import { useEffect, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { CalendarDays, Heart, MapPin, Search, type LucideIcon } from 'lucide-react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Button } from '@/components/button';
import { fonts, makeStyles, pulse, springTo, textSize, timingTo, useReducedMotion, useThemeColors, withAlpha, type ThemeColors } from '@/theme';
import { useTranslation } from '@/localisation';

export type EmptyStateType = 'favorites' | 'bookings' | 'search' | 'general';

/**
 * The Record type makes the compiler demand an entry here for each new type. The badge is a key
 * rather than a colour, so the colours can follow the theme: 'bookings' gives 'brand', which is
 * looked up in iconBadges at render.
 */
const looks: Record<EmptyStateType, { Icon: LucideIcon; badge: keyof ThemeColors['iconBadges'] }> = {
  favorites: { Icon: Heart, badge: 'favorite' },
  bookings: { Icon: CalendarDays, badge: 'brand' },
  search: { Icon: Search, badge: 'neutral' },
  general: { Icon: MapPin, badge: 'brand' },
};

// Reanimated's spring of the classic tension 50 / friction 7 (the origami conversion that
// React Native's own Animated.spring applies): stiffness (50 − 30) × 3.62 + 194, damping (7 − 8) × 3 + 25.
const ENTRANCE_SPRING = { stiffness: 266.4, damping: 22, mass: 1 };
const FLOAT_MS = 1500;
const easing = Easing.inOut(Easing.ease);

interface EmptyStateProps {
  type: EmptyStateType;
  title: string;
  subtitle?: string;
  children?: ReactNode;
}

export function EmptyState({ type, title, subtitle, children }: EmptyStateProps) {
  const { Icon, badge } = looks[type];
  const { fill, ink } = useThemeColors().iconBadges[badge];
  const styles = useStyles();
  const reduced = useReducedMotion();
  // With motion reduced the block is there at once, at its place and size, and the badge stays still.
  const opacity = useSharedValue(reduced ? 1 : 0);
  // The starting value counts at the first render only. If the motion setting changes later, the
  // effect below carries the change.
  const scale = useSharedValue(reduced ? 1 : 0.8);
  const lift = useSharedValue(0);

  // Shared values keep their identity between renders, so this runs after mounting and again only
  // when the motion setting changes, not when the title or type does.
  useEffect(() => {
    opacity.value = timingTo(1, { duration: 500 }, reduced);
    // With mass 1 the damping ratio is 22 / (2 × √266.4), about 0.67. Being under 1, it lets the
    // scale pass 1 slightly before it settles.
    scale.value = springTo(1, ENTRANCE_SPRING, reduced);
    lift.value = pulse({ from: 0, to: -8, still: 0 }, { duration: FLOAT_MS, easing }, reduced);
  }, [opacity, scale, lift, reduced]);

  const entrance = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ scale: scale.value }] }));
  // Kept apart from the entrance style and put on the badge only: on one view the later transform
  // array would replace the earlier one, losing either the scale or the lift. Negative values move
  // the badge up, by 8 points at most.
  const float = useAnimatedStyle(() => ({ transform: [{ translateY: lift.value }] }));

  // Null, undefined or false children leave out the wrapper along with its 24-point top margin. An
  // element that itself renders nothing still gets both.
  return (
    <Animated.View style={[styles.container, entrance]}>
      <Animated.View style={[styles.outer, { backgroundColor: fill }, float]}>
        <View style={[styles.inner, { backgroundColor: fill, borderColor: withAlpha(ink, 0x30) }]}>
          <Icon size={32} color={ink} />
        </View>
      </Animated.View>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children != null && children !== false ? <View style={styles.children}>{children}</View> : null}
    </Animated.View>
  );
}

/** The next step out of an empty list: the search tab, which lists every property. */
export function ExploreAction() {
  const { t } = useTranslation();
  const router = useRouter();
  return <Button title={t('common.exploreProperties')} onPress={() => router.navigate('/search')} />;
}

const useStyles = makeStyles((c) => ({
  container: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  outer: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  inner: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.semibold, fontSize: textSize(18), color: c.heading, textAlign: 'center' },
  subtitle: { marginTop: 8, fontFamily: fonts.regular, fontSize: textSize(14), color: c.textMuted, textAlign: 'center' },
  children: { marginTop: 24, alignSelf: 'stretch', alignItems: 'center' },
}));
