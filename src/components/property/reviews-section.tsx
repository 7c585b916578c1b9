/*
 * Shows the newest reviews on a property's page, under the average and the total.
 * `useNewestReviews` supplies a page holding some items and the count of all; the average comes
 * from the caller's `rating`. From these it draws nothing, a line saying there are none, or the
 * cards with a button that opens the full list.
 */
import { Text, View } from 'react-native';
import { useRouter } from 'expo-router';

import { isNotFound } from '@/api/errors';
import type { Identifier } from '@/api/property-records';
import { NEWEST_REVIEWS, useNewestReviews } from '@/api/reviews';
import { Button } from '@/components/button';
import { RatingSummary } from '@/components/property/rating-summary';
import { ReviewCard } from '@/components/property/review-card';
import { useTranslation } from '@/localisation';
import { fonts, makeStyles, textSize } from '@/theme';

/**
 * The rating, the count and the newest few reviews, with a way to all of them. A platform that
 * keeps no reviews (or cannot be reached for them) shows nothing here.
 */
export function ReviewsSection({ propertyId, rating }: { propertyId: Identifier; rating: unknown }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const router = useRouter();
  const query = useNewestReviews(propertyId);
  const page = query.data;
  // No data covers both the time before an answer and a failure with nothing to show. A not-found
  // error hides the section even if earlier data is still held; after other errors that data stays
  // visible.
  if (!page || (query.isError && isNotFound(query.error))) return null;
  // The button depends on the total against the items received: 12 reviews with 3 received offer
  // all 12, while 3 of 3 need no button.
  return (
    <View style={styles.section} testID="reviews">
      <Text style={styles.heading} role="heading">
        {t('property.reviews')}
      </Text>
      {page.totalCount === 0 ? (
        <Text style={styles.none}>{t('property.noReviews')}</Text>
      ) : (
        <>
          <RatingSummary rating={rating} count={page.totalCount} style={styles.summary} />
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
  summary: { marginTop: 8 },
  none: { marginTop: 8, fontFamily: fonts.regular, fontSize: textSize(15), color: c.textMuted },
  all: { marginTop: 12, alignSelf: 'flex-start' },
}));
