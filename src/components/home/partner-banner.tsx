import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ArrowRight } from 'lucide-react-native';

import { colors, fonts } from '@/theme';
import { useTranslation } from '@/localisation';

const FIGURES = [
  { figure: '4%', label: 'home.partnerCommission' },
  { figure: '24/7', label: 'home.partnerSupport' },
  { figure: '€', label: 'home.partnerPayouts' },
] as const;

export function PartnerBanner({ onBecomeHost }: { onBecomeHost: (title: string) => void }) {
  const { t } = useTranslation();
  return (
    <LinearGradient colors={['#003580', '#0eb8a5']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.banner}>
      <View style={styles.circle} pointerEvents="none" />
      <Text style={styles.title} role="heading">
        {t('home.partnersTitle')}
      </Text>
      <Text style={styles.description}>{t('home.partnersDesc')}</Text>
      <View style={styles.figures}>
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
        <ArrowRight size={16} color={colors.sea[800]} style={styles.arrow} />
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  banner: { marginTop: 28, marginHorizontal: 20, padding: 20, borderRadius: 20, overflow: 'hidden' },
  // 120 across, reaching 30 past the top and right edges: its centre lies 30 inside each.
  circle: {
    position: 'absolute',
    top: -30,
    right: -30,
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  title: { fontFamily: fonts.bold, fontSize: 22, color: colors.white },
  description: { marginTop: 6, fontFamily: fonts.regular, fontSize: 14, color: colors.sea[200] },
  figures: { flexDirection: 'row', marginTop: 18 },
  column: { flex: 1, alignItems: 'center' },
  figure: { fontFamily: fonts.bold, fontSize: 22, color: colors.white },
  label: { marginTop: 2, fontFamily: fonts.regular, fontSize: 12, color: 'rgba(255,255,255,0.8)', textAlign: 'center' },
  button: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: colors.sea[800] },
  arrow: { marginLeft: 6 },
});
