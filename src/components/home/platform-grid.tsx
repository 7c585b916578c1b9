import { Pressable, Text, View } from 'react-native';
import { BookOpen, Briefcase, Building2, Gift, Map, MessageSquare, Store, Wrench, type LucideIcon } from 'lucide-react-native';

import { fonts, makeStyles, textSize, useThemeColors, withAlpha, type ThemeColors } from '@/theme';
import { useSectionStyles } from '@/components/home/destinations';
import { breakLongWords } from '@/components/long-words';
import { config } from '@/config';
import { useTranslation, type TextKey } from '@/localisation';

/** The site address of a section: "/en" in front of the path while the app is in English. */
export function siteAddress(path: string, language: string): string {
  // For "/map", English gives the site URL followed by "/en/map"; any other language gives it
  // followed by "/map". The path must bring its own leading slash, as none is added.
  return `${config.siteUrl}${language === 'en' ? '/en' : ''}${path}`;
}

type Accent = keyof ThemeColors['accents'];

/** `path` null: the tile opens the search tab instead of a site page. */
export const PLATFORM_TILES: readonly { label: TextKey; Icon: LucideIcon; accent: Accent; path: string | null }[] = [
  { label: 'home.featureProperties', Icon: Building2, accent: 'sea', path: null },
  { label: 'home.featureMap', Icon: Map, accent: 'teal', path: '/map' },
  { label: 'home.featureCatalog', Icon: Store, accent: 'violet', path: '/catalog' },
  { label: 'home.featurePackages', Icon: Gift, accent: 'pink', path: '/packages' },
  { label: 'home.featureArticles', Icon: BookOpen, accent: 'orange', path: '/articles' },
  { label: 'home.featureForum', Icon: MessageSquare, accent: 'blue', path: '/community' },
  { label: 'home.featureServices', Icon: Wrench, accent: 'green', path: '/services' },
  { label: 'home.featureJobs', Icon: Briefcase, accent: 'indigo', path: '/jobs' },
];

const MARGIN = 20;
const GAP = 8;

/**
 * Four tiles a row; fewer as the reader's text grows, so that the longest label ("Properties",
 * "Каталог") still fits its tile on one line: 12 points fill about 64 of a tile's 80.
 */
export function tileWidth(windowWidth: number, textScale: number): number {
  const columns = textScale <= 1.2 ? 4 : textScale <= 1.6 ? 3 : 2;
  return Math.floor((windowWidth - 2 * MARGIN - (columns - 1) * GAP) / columns);
}

interface PlatformGridProps {
  /**
   * Worked out by the caller, who must allow for the grid's 20-point margins and 8-point gaps.
   * Four across on a 375-point window leaves (375 − 40 − 24) / 4 = 77.75 each; at 78 the fourth
   * tile would wrap to the next row.
   */
  tileWidth: number;
  onSearch: () => void;
  /**
   * `path` comes without site or language prefix.
   */
  onOpenWeb: (path: string, title: string) => void;
}

export function PlatformGrid({ tileWidth: width, onSearch, onOpenWeb }: PlatformGridProps) {
  const { t } = useTranslation();
  const { accents } = useThemeColors();
  const styles = useStyles();
  const section = useSectionStyles();
  return (
    <View style={styles.section}>
      <Text style={section.heading} role="heading">
        {t('home.platformTitle')}
      </Text>
      <View style={styles.grid}>
        {PLATFORM_TILES.map(({ label, Icon, accent, path }) => (
          <Pressable
            key={label}
            role="button"
            aria-label={t(label)}
            // The title is the label in the language of the moment of the press.
            onPress={() => (path === null ? onSearch() : onOpenWeb(path, t(label)))}
            style={({ pressed }) => [styles.tile, { width }, pressed && styles.pressed]}
          >
            <View style={[styles.icon, { backgroundColor: withAlpha(accents[accent], 0x14) }]}>
              <Icon size={20} color={accents[accent]} />
            </View>
            <Text style={styles.label}>{t(label)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  section: { marginTop: 28 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginHorizontal: MARGIN },
  tile: { alignItems: 'center', paddingVertical: 8, gap: 6 },
  pressed: { opacity: 0.7 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  // Wraps rather than clips; a word wider than its tile breaks.
  label: { fontFamily: fonts.medium, fontSize: textSize(12), color: c.label, textAlign: 'center', ...breakLongWords },
}));
