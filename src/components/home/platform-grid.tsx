import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BookOpen, Briefcase, Building2, Gift, Map, MessageSquare, Store, Wrench, type LucideIcon } from 'lucide-react-native';

import { colors, fonts } from '@/theme';
import { sectionStyles } from '@/components/home/destinations';
import { config } from '@/config';
import { useTranslation, type TextKey } from '@/localisation';

/** The site address of a section: "/en" in front of the path while the app is in English. */
export function siteAddress(path: string, language: string): string {
  return `${config.siteUrl}${language === 'en' ? '/en' : ''}${path}`;
}

/** `path` null: the tile opens the search tab instead of a site page. */
export const PLATFORM_TILES: readonly { label: TextKey; Icon: LucideIcon; color: string; path: string | null }[] = [
  { label: 'home.featureProperties', Icon: Building2, color: '#0369a1', path: null },
  { label: 'home.featureMap', Icon: Map, color: '#0d9488', path: '/map' },
  { label: 'home.featureCatalog', Icon: Store, color: '#7c3aed', path: '/catalog' },
  { label: 'home.featurePackages', Icon: Gift, color: '#db2777', path: '/packages' },
  { label: 'home.featureArticles', Icon: BookOpen, color: '#ea580c', path: '/articles' },
  { label: 'home.featureForum', Icon: MessageSquare, color: '#2563eb', path: '/community' },
  { label: 'home.featureServices', Icon: Wrench, color: '#059669', path: '/services' },
  { label: 'home.featureJobs', Icon: Briefcase, color: '#4f46e5', path: '/jobs' },
];

interface PlatformGridProps {
  tileWidth: number;
  onSearch: () => void;
  onOpenWeb: (path: string, title: string) => void;
}

export function PlatformGrid({ tileWidth, onSearch, onOpenWeb }: PlatformGridProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.section}>
      <Text style={sectionStyles.heading} role="heading">
        {t('home.platformTitle')}
      </Text>
      <View style={styles.grid}>
        {PLATFORM_TILES.map(({ label, Icon, color, path }) => (
          <Pressable
            key={label}
            role="button"
            aria-label={t(label)}
            // The title is the label in the language of the moment of the press.
            onPress={() => (path === null ? onSearch() : onOpenWeb(path, t(label)))}
            style={({ pressed }) => [styles.tile, { width: tileWidth }, pressed && styles.pressed]}
          >
            <View style={[styles.icon, { backgroundColor: `${color}14` }]}>
              <Icon size={20} color={color} />
            </View>
            <Text style={styles.label} numberOfLines={1}>
              {t(label)}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 28 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginHorizontal: 20 },
  tile: { alignItems: 'center', paddingVertical: 8, gap: 6 },
  pressed: { opacity: 0.7 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.medium, fontSize: 12, color: colors.gray[700], textAlign: 'center' },
});
