/*
 * Draws a gradient banner inviting the reader to become a host: a title, a description, three
 * figures with their labels, and a button. The colours come from the theme's banner group and the
 * words from the translations. The figures stand in a row, or one under another once the text
 * scale grows. The button opens nothing itself but hands its title to the caller, who decides what
 * follows.
 */
import { Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ArrowRight } from 'lucide-react-native';

import { fonts, makeStyles, textSize, useTextScale, useThemeColors } from '@/theme';
import { useTranslation } from '@/localisation';

/**
 * The figures are shown as written in every language; only the labels are translated. The label is
 * also the React key, so it must stay unique. `as const` keeps the labels as literal types, so
 * that `t` can check them as text keys.
 */
const FIGURES = [
  { figure: '4%', label: 'home.partnerCommission' },
  { figure: '24/7', label: 'home.partnerSupport' },
  { figure: '€', label: 'home.partnerPayouts' },
] as const;

/**
 * `onBecomeHost` receives the button's text in the language in use at the last render, not a
 * translation key.
 */
export function PartnerBanner({ onBecomeHost }: { onBecomeHost: (title: string) => void }) {
  const { t } = useTranslation();
  const { banner } = useThemeColors();
  const styles = useStyles();
  // Side by side, "Комисионна" outgrows its third of the banner at about 1.4 times the text size: one under another before that.
  const stacked = useTextScale() > 1.3;
  // The gradient runs from the top left corner (0, 0) to the bottom right (1, 1). The circle comes
  // first among the children so that the text is painted over it, and it takes no touches. In the
  // figures' style list the stacked style follows the row style and so overrides its direction; at
  // a scale of 1.3 or less the entry is false, which React Native skips.
  return (
    <LinearGradient colors={banner.shade} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.banner}>
      <View style={styles.circle} pointerEvents="none" />
      <Text style={styles.title} role="heading">
        {t('home.partnersTitle')}
      </Text>
      <Text style={styles.description}>{t('home.partnersDesc')}</Text>
      <View style={[styles.figures, stacked && styles.stacked]}>
        {FIGURES.map(({ figure, label }) => (
          <View key={label} style={styles.column}>
            <Text style={styles.figure}>{figure}</Text>
            <Text style={styles.label}>{t(label)}</Text>
          </View>
        ))}
      </View>
      <Pressable
        onPress={() => onBecomeHost(t('home.becomeHost'))}
        role="button"
        aria-label={t('home.becomeHost')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t('home.becomeHost')}</Text>
        <ArrowRight size={16} color={banner.button.ink} style={styles.arrow} />
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The banner's hidden overflow is what trims the circle: of its 120 points, 120 − 30 = 90 show in
 * each direction. The button's minimum height of 44 keeps it easy to press, and its text may
 * shrink and wrap, so that a long translation doesn't push the arrow out.
 */
const useStyles = makeStyles(({ banner }) => ({
  banner: { marginTop: 28, marginHorizontal: 20, padding: 20, borderRadius: 20, overflow: 'hidden' },
  // 120 across, reaching 30 past the top and right edges: its centre lies 30 inside each.
  circle: {
    position: 'absolute',
    top: -30,
    right: -30,
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: banner.glow,
  },
  title: { fontFamily: fonts.bold, fontSize: textSize(22), color: banner.ink },
  description: { marginTop: 6, fontFamily: fonts.regular, fontSize: textSize(14), color: banner.inkSoft },
  figures: { flexDirection: 'row', marginTop: 18 },
  stacked: { flexDirection: 'column', gap: 12 },
  column: { flex: 1, alignItems: 'center' },
  figure: { fontFamily: fonts.bold, fontSize: textSize(22), color: banner.ink },
  label: { marginTop: 2, fontFamily: fonts.regular, fontSize: textSize(12), color: banner.inkMuted, textAlign: 'center' },
  button: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: banner.button.fill,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    minHeight: 44,
  },
  pressed: { opacity: 0.85 },
  buttonText: { flexShrink: 1, fontFamily: fonts.bold, fontSize: textSize(15), color: banner.button.ink, textAlign: 'center' },
  arrow: { marginLeft: 6 },
}));
