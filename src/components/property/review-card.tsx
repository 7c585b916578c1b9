/*
 * Draws one review: the author's picture or initial, name, month of writing and stars in a row,
 * with the text below. Missing details are handled one by one, so a review without an avatar, a
 * name or a readable date still gets its card. Long text is left to `ExpandableText`, which
 * receives the limit.
 */
import { Text, View } from 'react-native';
import { Image } from 'expo-image';

import type { Review } from '@/api/reviews';
import { breakLongWords } from '@/components/long-words';
import { ExpandableText } from '@/components/expandable-text';
import { Stars } from '@/components/property/stars';
import { formatMonthYear, parseISO, isValidDate } from '@/dates';
import { useTranslation } from '@/localisation';
import { useLanguageStore } from '@/stores/language';
import { fonts, makeStyles, textSize } from '@/theme';

// A review longer than this opens with "more".
const SHOWN_CHARACTERS = 300;

export function ReviewCard({ review }: { review: Review }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const language = useLanguageStore((s) => s.language);
  // Parsed here and checked with `isValidDate` below, so a date that cannot be read leaves out its
  // line instead of reaching the formatter.
  const written = parseISO(review.createdAt);
  // `||` rather than `??`, so an empty first name also becomes the translated "a guest" wording.
  // The initial in the circle is taken from this result and therefore exists for nameless authors
  // too.
  const name = review.author.firstName || t('reviews.aGuest');
  return (
    <View style={styles.card} role="article" testID="review-card">
      <View style={styles.head}>
        {review.author.avatar ? (
          <Image accessibilityLabel="" source={{ uri: review.author.avatar }} style={styles.avatar} contentFit="cover" />
        ) : (
          <View style={[styles.avatar, styles.initialCircle]} aria-hidden>
            <Text style={styles.initial}>{name.charAt(0).toUpperCase()}</Text>
          </View>
        )}
        <View style={styles.who}>
          <Text style={[styles.name, breakLongWords]}>{name}</Text>
          {isValidDate(written) && <Text style={styles.when}>{formatMonthYear(written, language)}</Text>}
        </View>
        <Stars rating={review.rating} />
      </View>
      <ExpandableText text={review.text} limit={SHOWN_CHARACTERS} style={styles.text} />
    </View>
  );
}

/**
 * `who` takes the width left between the avatar and the stars, which pushes the stars to the right
 * edge and makes a long name wrap.
 */
const useStyles = makeStyles((c) => ({
  card: { paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: c.border, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  initialCircle: { backgroundColor: c.surfaceRaised, alignItems: 'center', justifyContent: 'center' },
  initial: { fontFamily: fonts.bold, fontSize: textSize(16), color: c.primary },
  who: { flex: 1 },
  name: { fontFamily: fonts.semibold, fontSize: textSize(15), color: c.text },
  when: { fontFamily: fonts.regular, fontSize: textSize(13), color: c.textMuted },
  text: { fontFamily: fonts.regular, fontSize: textSize(15), lineHeight: textSize(22), color: c.text },
}));
