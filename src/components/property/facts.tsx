import { StyleSheet, Text, View } from 'react-native';
import { Bath, BedDouble, Clock, MapPin, Star, Users, type LucideIcon } from 'lucide-react-native';

import { formatRating, shownText } from '@/listings/display';
import { toNumber, type Property } from '@/api/property-records';
import { colors, fonts } from '@/theme';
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
  const repeat = `, ${sentCity}`;
  const fullAddress = shownText(property.address);
  const address = sentCity !== '' && fullAddress.endsWith(repeat) ? fullAddress.slice(0, -repeat.length) : fullAddress;
  return address ? `${city}, ${address}` : city;
}

export function LocationLine({ property }: { property: Property }) {
  const language = useLanguageStore((s) => s.language);
  return (
    <View style={styles.line}>
      <MapPin size={14} color={colors.gray[500]} />
      <Text style={styles.location}>{locationLine(property, language)}</Text>
    </View>
  );
}

export function RatingLine({ property }: { property: Property }) {
  const { t } = useTranslation();
  const rating = formatRating(property.rating);
  if (rating === null) return null;
  return (
    <View style={styles.line}>
      <Star size={16} color={colors.sand[500]} fill={colors.sand[500]} />
      <Text style={styles.rating}>{rating}</Text>
      <Text style={styles.reviews}>({t('property.reviewCount', { count: property.reviewCount })})</Text>
    </View>
  );
}

export function FactsRow({ property }: { property: Property }) {
  const { t } = useTranslation();
  // Each fact: its icon, the count, the counted words and the bare label for a count not sent.
  const facts: [LucideIcon, unknown, CountedTextKey, TextKey][] = [
    [BedDouble, property.bedrooms, 'property.bedroomCount', 'property.bedrooms'],
    [Bath, property.bathrooms, 'property.bathroomCount', 'property.bathrooms'],
    [Users, property.maxGuests, 'property.guestCount', 'property.guests'],
  ];
  return (
    <View style={styles.facts}>
      {facts.map(([Icon, value, counted, label]) => {
        const count = toNumber(value);
        return (
          <View key={label} style={styles.fact}>
            <Icon size={16} color={colors.sea[700]} />
            <Text style={styles.factText}>{count === undefined ? t(label) : t(counted, { count })}</Text>
          </View>
        );
      })}
    </View>
  );
}

export function TimesRow({ property }: { property: Property }) {
  const { t } = useTranslation();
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
          <Clock size={14} color={colors.gray[500]} />
          <Text style={styles.time}>
            {t(label)}: {time}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  location: { flexShrink: 1, fontFamily: fonts.regular, fontSize: 14, color: colors.gray[500] },
  rating: { fontFamily: fonts.semibold, fontSize: 15, color: colors.gray[800] },
  reviews: { fontFamily: fonts.regular, fontSize: 14, color: colors.gray[500] },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: colors.gray[100],
  },
  factText: { fontFamily: fonts.medium, fontSize: 13, color: colors.gray[700] },
  times: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, marginTop: 12 },
  time: { fontFamily: fonts.regular, fontSize: 14, color: colors.gray[700] },
});
