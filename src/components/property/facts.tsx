/*
 * Holds the short lines of facts about a property: where it is, its rating, its room and guest
 * counts, and its check-in and check-out times. Each component takes the whole `Property` and
 * reads its own fields through `shownText`, `toNumber` or `formatRating`, then decides what to
 * draw when a value is absent. `RatingLine` and `TimesRow` disappear altogether, while `FactsRow`
 * falls back to a bare label. They share no state, just the styles at the end.
 */
import { Text, View } from 'react-native';
import { Bath, BedDouble, Clock, MapPin, Star, Users, type LucideIcon } from 'lucide-react-native';

import { formatRating, shownText } from '@/listings/display';
import { toNumber, type Property } from '@/api/property-records';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { useTranslation, type CountedTextKey, type Language, type TextKey } from '@/localisation';
import { resortName } from '@/localisation/resorts';
import { useLanguageStore } from '@/stores/language';

/**
 * `city` (a resort in the app's language), then ", " and `address` when there is one; an address
 * that ends in the city again ("ул. Аполон 26, Созопол") leaves that repeat out.
 */
export function locationLine(property: Property, language: Language): string {
  const sentCity = shownText(property.city);
  const city = resortName(sentCity, language);
  // Built from the city as the record sends it, not from the translated name: the address repeats
  // the record's own spelling, so a translated "Sozopol" would never match an address ending in
  // "Созопол".
  const repeat = `, ${sentCity}`;
  const fullAddress = shownText(property.address);
  // For "ул. Аполон 26, Созопол" the ending ", Созопол" is cut and "ул. Аполон 26" remains.
  // Without the check for an empty city, the ending looked for would be a bare ", ".
  const address = sentCity !== '' && fullAddress.endsWith(repeat) ? fullAddress.slice(0, -repeat.length) : fullAddress;
  return address ? `${city}, ${address}` : city;
}

/**
 * `locationLine` takes the language as an argument and so uses no hook; this component supplies it
 * from the language store.
 */
export function LocationLine({ property }: { property: Property }) {
  const language = useLanguageStore((s) => s.language);
  const c = useThemeColors();
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <MapPin size={14} color={c.textMuted} />
      <Text style={styles.location}>{locationLine(property, language)}</Text>
    </View>
  );
}

export function RatingLine({ property }: { property: Property }) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  const rating = formatRating(property.rating);
  // Without a rating that can be formatted the review count goes too, unlike in `RatingSummary`,
  // which keeps the count.
  if (rating === null) return null;
  return (
    <View style={styles.line}>
      <Star size={16} color={c.rating} fill={c.rating} />
      <Text style={styles.rating}>{rating}</Text>
      <Text style={styles.reviews}>({t('property.reviewCount', { count: property.reviewCount })})</Text>
    </View>
  );
}

export function FactsRow({ property }: { property: Property }) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  // Each fact: its icon, the count, the counted words and the bare label for a count not sent.
  const facts: [LucideIcon, unknown, CountedTextKey, TextKey][] = [
    [BedDouble, property.bedrooms, 'property.bedroomCount', 'property.bedrooms'],
    [Bath, property.bathrooms, 'property.bathroomCount', 'property.bathrooms'],
    [Users, property.maxGuests, 'property.guestCount', 'property.guests'],
  ];
  return (
    <View style={styles.facts}>
      {facts.map(([Icon, value, counted, label]) => {
        // Compared with `undefined` rather than tested for truth, so a count of 0 is still worded
        // as a count and only a value that gives no number falls back to the bare label.
        const count = toNumber(value);
        return (
          <View key={label} style={styles.fact}>
            <Icon size={16} color={c.primary} />
            <Text style={styles.factText}>{count === undefined ? t(label) : t(counted, { count })}</Text>
          </View>
        );
      })}
    </View>
  );
}

export function TimesRow({ property }: { property: Property }) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  // `as const` keeps the two labels as literal translation keys, which a plain `string` would not
  // be. Filtering afterwards lets either time stand alone when the other is empty.
  const times = (
    [
      ['property.checkIn', shownText(property.checkInTime)],
      ['property.checkOut', shownText(property.checkOutTime)],
    ] as const
  ).filter(([, time]) => time !== '');
  if (times.length === 0) return null;
  return (
    <View style={styles.times}>
      {times.map(([label, time]) => (
        <View key={label} style={styles.line}>
          <Clock size={14} color={c.textMuted} />
          <Text style={styles.time}>
            {t(label)}: {time}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `line` serves the location, the rating and each time, so a change to its gap or margin moves all
 * three. `flexShrink` on `location` lets a long address wrap beside the pin.
 */
const useStyles = makeStyles((c) => ({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  location: { flexShrink: 1, fontFamily: fonts.regular, fontSize: textSize(14), color: c.textMuted },
  rating: { fontFamily: fonts.semibold, fontSize: textSize(15), color: c.heading },
  reviews: { fontFamily: fonts.regular, fontSize: textSize(14), color: c.textMuted },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: c.surfaceRaised,
  },
  factText: { fontFamily: fonts.medium, fontSize: textSize(13), color: c.label },
  times: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, marginTop: 12 },
  time: { fontFamily: fonts.regular, fontSize: textSize(14), color: c.label },
}));
