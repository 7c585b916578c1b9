import { StyleSheet, Text, View } from 'react-native';
import { Building2, Shield, Star, type LucideIcon } from 'lucide-react-native';

import { colors, fonts } from '@/theme';
import { useTranslation, type TextKey } from '@/localisation';

const ROWS: readonly { Icon: LucideIcon; color: string; title: TextKey; description: TextKey }[] = [
  { Icon: Building2, color: colors.sea[600], title: 'home.qualityTitle', description: 'home.qualityDesc' },
  { Icon: Shield, color: colors.success, title: 'home.secureTitle', description: 'home.secureDesc' },
  { Icon: Star, color: colors.warning, title: 'home.supportTitle', description: 'home.supportDesc' },
];

export function WhyUs() {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <Text style={styles.heading} role="heading">
        {t('home.whyUs')}
      </Text>
      {ROWS.map(({ Icon, color, title, description }, index) => (
        <View key={title} style={[styles.row, index > 0 && styles.divided]}>
          <View style={[styles.icon, { backgroundColor: `${color}15` }]}>
            <Icon size={20} color={color} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{t(title)}</Text>
            <Text style={styles.description}>{t(description)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 28,
    marginHorizontal: 20,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.gray[100],
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
  },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.gray[800], marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray[200] },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.semibold, fontSize: 15, color: colors.gray[800] },
  description: { fontFamily: fonts.regular, fontSize: 13, color: colors.gray[500] },
});
