/*
 * Draws a card of selling points under a translated heading, one row per entry of a fixed table.
 * The table holds translation keys and theme colour names rather than finished texts and colours,
 * so both are looked up on each render and follow the current language and theme. The component
 * takes no props and keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Building2, Shield, Star, type LucideIcon } from 'lucide-react-native';

import { fonts, makeStyles, textSize, useThemeColors, withAlpha, type ThemeColors } from '@/theme';
import { useTranslation, type TextKey } from '@/localisation';

/**
 * Array order is the order on screen. The colour type admits three theme names that must also
 * exist in ThemeColors, so a renamed theme colour fails to compile here. Each title key doubles as
 * the React key of its row, so two entries must not share one.
 */
const ROWS: readonly { Icon: LucideIcon; colour: keyof ThemeColors & ('accent' | 'success' | 'warning'); title: TextKey; description: TextKey }[] = [
  { Icon: Building2, colour: 'accent', title: 'home.qualityTitle', description: 'home.qualityDesc' },
  { Icon: Shield, colour: 'success', title: 'home.secureTitle', description: 'home.secureDesc' },
  { Icon: Star, colour: 'warning', title: 'home.supportTitle', description: 'home.supportDesc' },
];

export function WhyUs() {
  const { t } = useTranslation();
  // One colour per row is used twice: as it is for the icon, and thinned by withAlpha for the tile
  // behind it. The divider is a top border from index 1 on, so three rows get two lines and none
  // sits under the heading.
  const c = useThemeColors();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text style={styles.heading} role="heading">
        {t('home.whyUs')}
      </Text>
      {ROWS.map(({ Icon, colour, title, description }, index) => (
        <View key={title} style={[styles.row, index > 0 && styles.divided]}>
          <View style={[styles.icon, { backgroundColor: withAlpha(c[colour], 0x15) }]}>
            <Icon size={20} color={c[colour]} />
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

const useStyles = makeStyles((c) => ({
  card: {
    marginTop: 28,
    marginHorizontal: 20,
    padding: 16,
    borderRadius: 16,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.borderSoft,
    boxShadow: c.elevation.card,
  },
  heading: { fontFamily: fonts.bold, fontSize: textSize(18), color: c.heading, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.semibold, fontSize: textSize(15), color: c.heading },
  description: { fontFamily: fonts.regular, fontSize: textSize(13), color: c.textMuted },
}));
