/*
 * Lets a guest choose a rating by tapping one of five stars, and puts the choice in words below.
 * It keeps no state: a tap goes to `onChange`, and the stars change once the caller passes the new
 * `value` back.
 */
import { Pressable, Text, View } from 'react-native';
import { Star } from 'lucide-react-native';

import { useTranslation } from '@/localisation';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';

const RATINGS = [1, 2, 3, 4, 5] as const;

/** Five stars to choose a rating with, one radio button each, and the chosen rating in words. */
export function RatingPicker({ value, onChange }: { value: number | null; onChange: (rating: number) => void }) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  return (
    <View>
      <View style={styles.row} role="radiogroup" aria-label={t('reviews.ratingQuestion')}>
        {RATINGS.map((rating) => {
          // At a value of 3 the stars 1 to 3 are filled, but only the third counts as checked, as
          // a radio group has one choice. `null` fills none.
          const filled = value !== null && rating <= value;
          return (
            <Pressable
              key={rating}
              role="radio"
              aria-checked={value === rating}
              aria-label={t('reviews.starCount', { count: rating })}
              onPress={() => onChange(rating)}
              style={styles.star}
            >
              <Star size={34} color={filled ? c.rating : c.textMuted} fill={filled ? c.rating : 'transparent'} />
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.word} aria-live="polite">
        {value === null ? ' ' : t(`reviews.ratingWord${value as 1 | 2 | 3 | 4 | 5}`)}
      </Text>
    </View>
  );
}

/**
 * `minHeight`, with the single space shown before a choice, holds the line open so that the
 * content below does not jump when the word appears.
 */
const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', gap: 4 },
  // 44 points at least, also on the web where a hit slop is dropped.
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  word: { marginTop: 4, minHeight: 20, fontFamily: fonts.medium, fontSize: textSize(15), color: c.text },
}));
