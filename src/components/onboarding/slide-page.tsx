import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, fonts } from '@/theme';
import type { OnboardingSlide } from '@/components/onboarding/slides';
import { useTranslation } from '@/localisation';

// Room left at the bottom of each page for the dots and the buttons laid over it.
export const CONTROLS_HEIGHT = 160;

export function SlidePage({ slide, width, height }: { slide: OnboardingSlide; width: number; height: number }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.page, { width, height }]}>
      <Image accessibilityLabel="" source={{ uri: slide.image }} style={StyleSheet.absoluteFill} contentFit="cover" transition={300} />
      <LinearGradient colors={slide.gradient} style={StyleSheet.absoluteFill} />
      <View style={[styles.texts, { paddingBottom: CONTROLS_HEIGHT }]}>
        <Text role="heading" style={styles.title}>
          {t(slide.title)}
        </Text>
        <Text style={styles.subtitle}>{t(slide.subtitle)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.black, justifyContent: 'flex-end' },
  texts: { paddingHorizontal: 32 },
  title: { fontSize: 40, lineHeight: 46, fontFamily: fonts.bold, color: colors.white, marginBottom: 16 },
  subtitle: { fontSize: 18, lineHeight: 26, fontFamily: fonts.regular, color: 'rgba(255,255,255,0.8)' },
});
