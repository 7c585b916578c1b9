import { useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import { CalendarDays, Search, Users } from 'lucide-react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { haptic } from '@/components/haptic';
import { fonts, makeStyles, textSize, useReducedMotion, useThemeColors } from '@/theme';
import { config } from '@/config';
import { useTranslation } from '@/localisation';

export const HERO_HEIGHT = 300;
/**
 * 360 points, set 30 above the hero's top: at rest the layer spans -30 to 330 and overhangs the
 * 300-point hero by 30 at both ends.
 */
const LAYER_HEIGHT = HERO_HEIGHT * 1.2;
const HERO_VIDEO = `${config.siteUrl}/images/hero/hero-video.mp4`;
const HERO_PHOTO = `${config.siteUrl}/images/hero/sunny-beach-panorama.jpg`;

/** The picture layer's transform for a scroll offset: parallax down, zoom on a pull. */
export function heroLayerTransform(scrollY: number) {
  'worklet';
  // Scrolled by 150, the layer moves down 60. Pulled to -100, it moves up 50 and grows to 1.3 ×
  // 360 = 468 around its centre, spanning -134 to 334; without the zoom it would end at 280 and
  // bare the hero's bottom 20 points. The shift comes before the scale, so it is not itself
  // enlarged.
  return [
    { translateY: interpolate(scrollY, [-100, 0, HERO_HEIGHT], [-50, 0, HERO_HEIGHT * 0.4], Extrapolation.CLAMP) },
    { scale: interpolate(scrollY, [-100, 0], [1.3, 1], Extrapolation.CLAMP) },
  ];
}

/** The search bar fades and rises over the first 120 points of scroll. */
export function heroSearchStyle(scrollY: number) {
  'worklet';
  // Halfway, at 60, the bar is at opacity 0.5 and 10 points up. Clamping keeps it at 0 and -20
  // from 120 on, and unchanged during a pull.
  return {
    opacity: interpolate(scrollY, [0, 120], [1, 0], Extrapolation.CLAMP),
    transform: [{ translateY: interpolate(scrollY, [0, 120], [0, -20], Extrapolation.CLAMP) }],
  };
}

/** The looping, muted hero video, playing at once. */
function HeroVideo() {
  // The callback sets the player up once, when it is created. Muting comes before `play()` because
  // browsers commonly refuse to start a video with sound unasked.
  const player = useVideoPlayer(HERO_VIDEO, (video) => {
    video.loop = true;
    video.muted = true;
    video.play();
  });
  return <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="cover" nativeControls={false} />;
}

interface HeroProps {
  scrollY: SharedValue<number>;
  /**
   * The picture layer is positioned absolutely with only a left edge, so its width has to be
   * given.
   */
  width: number;
  onSearch: () => void;
  /** The home screen's heading is the brand here: the screen moves the focus to it. */
  headingRef?: Ref<Text>;
}

/** When or who: opens search with that sheet open. */
function Segment({ icon, title, hint, sheet }: { icon: ReactNode; title: string; hint: string; sheet: 'when' | 'who' }) {
  const c = useThemeColors();
  const styles = useStyles();
  const router = useRouter();
  return (
    <Pressable
      onPress={() => {
        haptic.light();
        router.push({ pathname: '/(tabs)/search', params: { open: sheet } });
      }}
      role="button"
      aria-label={`${title}: ${hint}`}
      style={({ pressed }) => [styles.segment, pressed && styles.pressed]}
    >
      {icon}
      <View style={styles.segmentText}>
        <Text style={[styles.segmentTitle, { color: c.photoSearch.ink }]}>{title}</Text>
        <Text style={[styles.segmentHint, { color: c.photoSearch.placeholder }]}>{hint}</Text>
      </View>
    </Pressable>
  );
}

export function Hero({ scrollY, width, onSearch, headingRef }: HeroProps) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  const reduced = useReducedMotion();
  // The photo lies over the video and hides it wholly once loaded: the video is fetched only when the photo fails.
  const [photoFailed, setPhotoFailed] = useState(false);
  // With motion reduced the picture and the search stay where they are as the page scrolls.
  const layer = useAnimatedStyle(() => (reduced ? {} : { transform: heroLayerTransform(scrollY.value) }));
  const searchBar = useAnimatedStyle(() => (reduced ? {} : heroSearchStyle(scrollY.value)));

  return (
    <View style={styles.hero}>
      <Animated.View style={[styles.layer, { width }, layer]}>
        {photoFailed && <HeroVideo />}
        <Image
          accessibilityLabel=""
          source={{ uri: HERO_PHOTO }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setPhotoFailed(true)}
        />
      </Animated.View>
      <LinearGradient colors={c.shades.hero} style={StyleSheet.absoluteFill} />
      <View style={styles.content}>
        <Text ref={headingRef} style={styles.brand} role="heading">
          {config.brandName}
        </Text>
        <Text style={styles.subtitle}>{t('home.heroSubtitle')}</Text>
        <Animated.View style={searchBar}>
          <View style={styles.search} testID="hero-search">
            {/* Named by what it shows: the question and "Search". */}
            <Pressable onPress={onSearch} role="button" style={styles.where}>
              <Search size={20} color={c.photoSearch.icon} />
              <Text style={styles.placeholder}>{t('explore.searchPlaceholder')}</Text>
              <View style={styles.pill}>
                <Text style={styles.pillText}>{t('common.search')}</Text>
              </View>
            </Pressable>
            {/* Light in both appearances, as the photo under it. */}
            <View style={[styles.segments, { borderTopColor: c.photoSearch.edge }]}>
              <Segment icon={<CalendarDays size={16} color={c.photoSearch.icon} />} title={t('search.when')} hint={t('search.addDates')} sheet="when" />
              <View style={[styles.divider, { backgroundColor: c.photoSearch.edge }]} />
              <Segment icon={<Users size={16} color={c.photoSearch.icon} />} title={t('search.who')} hint={t('search.addGuests')} sheet="who" />
            </View>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

// The content sits at the foot of the picture; larger text makes the hero taller rather than clipping it.
const useStyles = makeStyles((c) => ({
  hero: { minHeight: HERO_HEIGHT, justifyContent: 'flex-end', overflow: 'hidden', backgroundColor: c.heroGround },
  layer: { position: 'absolute', top: -30, left: 0, height: LAYER_HEIGHT },
  content: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 20 },
  brand: { fontFamily: fonts.bold, fontSize: textSize(34), color: c.onPhoto },
  subtitle: { marginTop: 4, marginBottom: 16, fontFamily: fonts.regular, fontSize: textSize(15), color: c.onPhoto },
  search: { backgroundColor: c.photoSearch.fill, borderRadius: 16, boxShadow: c.elevation.raised },
  where: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 14, paddingRight: 6, paddingVertical: 6 },
  segments: { flexDirection: 'row', alignItems: 'stretch', borderTopWidth: 1 },
  segment: { flex: 1, minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 6 },
  segmentText: { flexShrink: 1 },
  segmentTitle: { fontFamily: fonts.semibold, fontSize: textSize(14) },
  segmentHint: { fontFamily: fonts.regular, fontSize: textSize(12) },
  divider: { width: 1, marginVertical: 8 },
  pressed: { opacity: 0.7 },
  placeholder: { flex: 1, fontFamily: fonts.regular, fontSize: textSize(15), color: c.photoSearch.placeholder },
  pill: { backgroundColor: c.photoSearch.button.fill, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
  pillText: { fontFamily: fonts.semibold, fontSize: textSize(14), color: c.photoSearch.button.ink },
}));
