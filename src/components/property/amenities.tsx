/*
 * Draws a listing's amenities as a heading over a wrapping list of icons and labels, and exports
 * the icon table for use elsewhere. The untyped value from the record passes through
 * `amenitiesOf`, and each key that comes back picks both its icon and its translated label. One
 * `expanded` flag decides whether the list is cut at `AMENITIES_SHOWN`; the button that flips it
 * appears only when there are more keys than that.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import {
  AirVent,
  ArrowUpDown,
  Baby,
  CookingPot,
  Fence,
  Flame,
  Heater,
  Laptop,
  PawPrint,
  SquareParking,
  TreePalm,
  Utensils,
  WashingMachine,
  Waves,
  WavesLadder,
  Wifi,
  type LucideIcon,
} from 'lucide-react-native';

import { Button } from '@/components/button';
import { amenitiesOf, type AmenityKey } from '@/listings/amenities';
import { useTranslation } from '@/localisation';
import { breakLongWords } from '@/components/long-words';
import { fonts, makeStyles, textSize, useTextScale, useThemeColors } from '@/theme';

/**
 * Typed over `AmenityKey`, so a key of that type left without an icon here is a type error.
 */
export const amenityIcons: Record<AmenityKey, LucideIcon> = {
  wifi: Wifi,
  parking: SquareParking,
  airConditioning: AirVent,
  kitchen: CookingPot,
  washingMachine: WashingMachine,
  dishwasher: Utensils,
  pool: WavesLadder,
  seaView: Waves,
  balcony: Fence,
  petsAllowed: PawPrint,
  beachNearby: TreePalm,
  heating: Heater,
  elevator: ArrowUpDown,
  bbq: Flame,
  crib: Baby,
  workspace: Laptop,
};

/** How many the page shows before "Show all". */
export const AMENITIES_SHOWN = 6;

/** What the listing offers, with an icon each; nothing at all when the record names none the app knows. */
export function AmenitiesSection({ amenities }: { amenities: unknown }) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  const [expanded, setExpanded] = useState(false);
  // Two columns leave a long word no room once the text is half as large again.
  const oneColumn = useTextScale() >= 1.5;
  const keys = amenitiesOf(amenities);
  // Stays below the hooks: React needs the same hooks in the same order on each render, with or
  // without amenities.
  if (keys.length === 0) return null;
  // With 9 keys the first 6 show and the button offers all 9; with exactly 6 the cut removes
  // nothing and no button is drawn.
  const shown = expanded ? keys : keys.slice(0, AMENITIES_SHOWN);
  return (
    <View style={styles.section} testID="amenities">
      <Text style={styles.heading} role="heading">
        {t('property.amenities')}
      </Text>
      <View style={styles.grid} role="list">
        {shown.map((key) => {
          const Icon = amenityIcons[key];
          return (
            <View key={key} style={[styles.item, oneColumn && styles.whole]} role="listitem" testID="amenity">
              <View style={styles.icon}>
                <Icon size={20} color={c.primary} aria-hidden />
              </View>
              <Text style={styles.label}>{t(`amenities.${key}`)}</Text>
            </View>
          );
        })}
      </View>
      {keys.length > AMENITIES_SHOWN && (
        <Button
          variant="outline"
          title={expanded ? t('amenities.showFewer') : t('amenities.showAll', { count: keys.length })}
          onPress={() => setExpanded((now) => !now)}
          style={styles.more}
        />
      )}
    </View>
  );
}

/**
 * React Native counts padding inside the width, so two items of 50% fill a row exactly. Space
 * between the columns has to come from the item's own `paddingRight`; a column gap on the grid
 * would push the second item onto the next row.
 */
const useStyles = makeStyles((c) => ({
  section: { marginTop: 24 },
  heading: { fontFamily: fonts.semibold, fontSize: textSize(18), color: c.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  item: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, paddingRight: 8 },
  whole: { width: '100%' },
  // Kept whole beside a text that wraps.
  icon: { flexShrink: 0 },
  label: { flexShrink: 1, fontFamily: fonts.regular, fontSize: textSize(15), color: c.text, ...breakLongWords },
  more: { marginTop: 8, alignSelf: 'flex-start' },
}));
