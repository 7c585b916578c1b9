/*
 * Draws one row with a star, the average rating and the number of reviews. The caller supplies
 * both numbers and may adjust the row through `style`, which comes last and so wins over the row's
 * own.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Star } from 'lucide-react-native';

import { formatRating } from '@/listings/display';
import { useTranslation } from '@/localisation';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';

/** A property's average (left out when it has none that can be read) and how many reviews it has. */
export function RatingSummary({ rating, count, style }: { rating: unknown; count: number; style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  // A null average drops the star and the figure together, while the count stays, so a property
  // with reviews but no readable rating still shows how many it has.
  const average = formatRating(rating);
  return (
    <View style={[styles.summary, style]}>
      {average !== null && (
        <>
          <Star size={18} color={c.rating} fill={c.rating} aria-hidden />
          <Text style={styles.average}>{average}</Text>
        </>
      )}
      <Text style={styles.count}>{t('property.reviewCount', { count })}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  summary: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  average: { fontFamily: fonts.bold, fontSize: textSize(17), color: c.text },
  count: { fontFamily: fonts.regular, fontSize: textSize(15), color: c.textMuted },
}));
