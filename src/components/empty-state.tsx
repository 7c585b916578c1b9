import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { CalendarDays, Heart, MapPin, Search, type LucideIcon } from 'lucide-react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { Button } from '@/components/button';
import { colors, fonts } from '@/theme';
import { useTranslation } from '@/localisation';

export type EmptyStateType = 'favorites' | 'bookings' | 'search' | 'general';

const looks: Record<EmptyStateType, { Icon: LucideIcon; icon: string; badge: string }> = {
  favorites: { Icon: Heart, icon: colors.coral[400], badge: colors.coral[50] },
  bookings: { Icon: CalendarDays, icon: colors.sea[500], badge: colors.sea[50] },
  search: { Icon: Search, icon: colors.gray[400], badge: colors.gray[50] },
  general: { Icon: MapPin, icon: colors.sea[500], badge: colors.sea[50] },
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
  const { Icon, icon, badge } = looks[type];
  const opacity = useSharedValue(0);
  const scale = useSharedValue(0.8);
  const lift = useSharedValue(0);

  useEffect(() => {
    opacity.value = withTiming(1, { duration: 500 });
    scale.value = withSpring(1, ENTRANCE_SPRING);
    lift.value = withRepeat(
      withSequence(withTiming(-8, { duration: FLOAT_MS, easing }), withTiming(0, { duration: FLOAT_MS, easing })),
      -1,
    );
  }, [opacity, scale, lift]);

  const entrance = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ scale: scale.value }] }));
  const float = useAnimatedStyle(() => ({ transform: [{ translateY: lift.value }] }));

  return (
    <Animated.View style={[styles.container, entrance]}>
      <Animated.View style={[styles.outer, { backgroundColor: badge }, float]}>
        <View style={[styles.inner, { backgroundColor: badge, borderColor: `${icon}30` }]}>
          <Icon size={32} color={icon} />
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

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  outer: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  inner: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.semibold, fontSize: 18, color: colors.gray[800], textAlign: 'center' },
  subtitle: { marginTop: 8, fontFamily: fonts.regular, fontSize: 14, color: colors.gray[500], textAlign: 'center' },
  children: { marginTop: 24, alignSelf: 'stretch', alignItems: 'center' },
});
