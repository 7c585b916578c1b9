import { Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Star } from 'lucide-react-native';

import { isNotFound } from '@/api/errors';
import type { Identifier } from '@/api/property-records';
import { NEWEST_REVIEWS, useNewestReviews } from '@/api/reviews';
import { Button } from '@/components/button';
import { ReviewCard } from '@/components/property/review-card';
import { formatRating } from '@/listings/display';
import { useTranslation } from '@/localisation';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';

/**
 * The rating, the count and the newest few reviews, with a way to all of them. A platform that
 * keeps no reviews (or cannot be reached for them) shows nothing here.
 */
export function ReviewsSection({ propertyId, rating }: { propertyId: Identifier; rating: unknown }) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  const router = useRouter();
  const query = useNewestReviews(propertyId);
  const page = query.data;
  if (!page || (query.isError && isNotFound(query.error))) return null;
  const average = formatRating(rating);
  return (
    <View style={styles.section} testID="reviews">
      <Text style={styles.heading} role="heading">
        {t('property.reviews')}
      </Text>
      {page.totalCount === 0 ? (
        <Text style={styles.none}>{t('property.noReviews')}</Text>
      ) : (
        <>
          <View style={styles.summary}>
            {average !== null && (
              <>
                <Star size={18} color={c.rating} fill={c.rating} aria-hidden />
                <Text style={styles.average}>{average}</Text>
              </>
            )}
            <Text style={styles.count}>{t('property.reviewCount', { count: page.totalCount })}</Text>
          </View>
          {page.items.slice(0, NEWEST_REVIEWS).map((review) => (
            <ReviewCard key={review.id} review={review} />
          ))}
          {page.totalCount > page.items.length && (
            <Button
              variant="outline"
              title={t('reviews.all', { count: page.totalCount })}
              onPress={() => router.push({ pathname: '/property/[id]/reviews', params: { id: String(propertyId) } })}
              style={styles.all}
            />
          )}
        </>
      )}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  section: { marginTop: 24 },
  heading: { fontFamily: fonts.semibold, fontSize: textSize(18), color: c.text },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  average: { fontFamily: fonts.bold, fontSize: textSize(17), color: c.text },
  count: { fontFamily: fonts.regular, fontSize: textSize(15), color: c.textMuted },
  none: { marginTop: 8, fontFamily: fonts.regular, fontSize: textSize(15), color: c.textMuted },
  all: { marginTop: 12, alignSelf: 'flex-start' },
}));
