import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';

import { fonts, makeStyles, motionMs, textSize, useReducedMotion, useThemeColors } from '@/theme';
import type { OnboardingSlide } from '@/components/onboarding/slides';
import { breakLongWords } from '@/components/long-words';
import { useTranslation } from '@/localisation';

// Room left at the bottom of each page for the dots and the buttons laid over it.
export const CONTROLS_HEIGHT = 160;

export function SlidePage({ slide, width, height }: { slide: OnboardingSlide; width: number; height: number }) {
  const { t } = useTranslation();
  const { shades } = useThemeColors();
  const styles = useStyles();
  const reduced = useReducedMotion();
  return (
    <View style={[styles.page, { width, height }]}>
      <Image
        accessibilityLabel=""
        source={{ uri: slide.image }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={motionMs(300, reduced)}
      />
      <LinearGradient colors={shades[slide.shade]} style={StyleSheet.absoluteFill} />
      <View style={[styles.texts, { paddingBottom: CONTROLS_HEIGHT }]}>
        <Text role="heading" style={styles.title}>
          {t(slide.title)}
        </Text>
        <Text style={styles.subtitle}>{t(slide.subtitle)}</Text>
      </View>
    </View>
  );
}

// Drawn over photos: the same in both appearances.
const useStyles = makeStyles((c) => ({
  page: { backgroundColor: c.photoGround, justifyContent: 'flex-end' },
  texts: { paddingHorizontal: 32 },
  title: { fontSize: textSize(40), lineHeight: textSize(46), fontFamily: fonts.bold, color: c.onPhoto, marginBottom: 16, ...breakLongWords },
  subtitle: { fontSize: textSize(18), lineHeight: textSize(26), fontFamily: fonts.regular, color: c.onPhotoMuted },
}));
