/*
 * Shows a given rating as a row of five small stars, for reading only. The row is one image to a
 * screen reader, with the label on the row and the single stars hidden.
 */
import { View } from 'react-native';
import { Star } from 'lucide-react-native';

import { useTranslation } from '@/localisation';
import { makeStyles, useThemeColors } from '@/theme';

/** A rating of 1 to 5 as five stars, read out as "rated 4 of 5". */
export function Stars({ rating, size = 14 }: { rating: number; size?: number }) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  // A star is filled when its place is within the rating, so 4 fills four.
  return (
    <View style={styles.row} accessible role="img" aria-label={t('reviews.ratingOutOfFive', { rating })}>
      {[1, 2, 3, 4, 5].map((place) => (
        <Star key={place} size={size} color={c.rating} fill={place <= rating ? c.rating : 'transparent'} aria-hidden />
      ))}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', gap: 2 },
}));
