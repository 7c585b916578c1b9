/*
 * Shows a fixed list of resorts as a sideways-scrolling row of chips under a heading, and reports
 * the one pressed. Each resort has two names: the Bulgarian one serves as key and as the value
 * handed to the caller, while the one shown and read aloud is looked up for the app's language at
 * render. The heading style is exported so that the other home sections share it.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { fonts, makeStyles, textSize } from '@/theme';
import { useTranslation } from '@/localisation';
import { resortName } from '@/localisation/resorts';
import { useLanguageStore } from '@/stores/language';

/** Passed in Bulgarian whatever the app language, as the server files resorts so. */
export const DESTINATIONS = [
  { name: 'Велмора', symbol: '🏛' },
  { name: 'Слънчев бряг', symbol: '☀' },
  { name: 'Созопол', symbol: '⛵' },
  { name: 'Свети Влас', symbol: '⛰' },
  { name: 'Равда', symbol: '🏖' },
  { name: 'Поморие', symbol: '🌊' },
] as const;

/**
 * `onSelect` gets the Bulgarian name, not the chip's label: with the app in English, the third
 * chip still reports "Созопол". A caller that wants to show the name has to translate it itself.
 */
export function Destinations({ onSelect }: { onSelect: (city: string) => void }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const section = useSectionStyles();
  // Subscribes to the language alone, so the chips are renamed when it changes and other changes
  // in the store cause no render here.
  const language = useLanguageStore((s) => s.language);
  return (
    <View style={styles.section}>
      <Text style={section.heading} role="heading">
        {t('explore.destinations')}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {DESTINATIONS.map(({ name, symbol }) => (
          <Pressable
            key={name}
            onPress={() => onSelect(name)}
            role="button"
            aria-label={resortName(name, language)}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <Text style={styles.symbol}>{symbol}</Text>
            <Text style={styles.name}>{resortName(name, language)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The home sections' headings. */
export const useSectionStyles = makeStyles((c) => ({
  heading: { fontFamily: fonts.bold, fontSize: textSize(20), color: c.heading, marginHorizontal: 20, marginBottom: 12 },
}));

/**
 * The row's padding sits on the scrolled content, so chips start 20 points in yet slide right to
 * the screen's edge. A chip's radius of 22 is half its minimum height of 44, which makes its ends
 * half circles at that height.
 */
const useStyles = makeStyles((c) => ({
  section: { marginTop: 24 },
  row: { paddingHorizontal: 20, gap: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
  },
  pressed: { opacity: 0.8 },
  symbol: { fontSize: textSize(16) },
  name: { fontFamily: fonts.medium, fontSize: textSize(14), color: c.label },
}));
