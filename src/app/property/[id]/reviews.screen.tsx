/*
 * Lists a property's reviews, fetched page by page as the guest scrolls. Two queries share the id:
 * the review pages decide whether the list can be drawn, while the property only adds its title
 * and rating to the head. Once the first page is there, the pages are joined into one list, and
 * nearing its end asks for the next.
 */
import { ActivityIndicator, FlatList, Text, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProperty } from '@/api/properties';
import { useReviewPages } from '@/api/reviews';
import { ScreenHeader } from '@/components/booking/screen-header';
import { RatingSummary } from '@/components/property/rating-summary';
import { ReviewCard } from '@/components/property/review-card';
import { MissingRecord } from '@/components/status/missing-record';
import { localised } from '@/listings/display';
import { useTranslation } from '@/localisation';
import { useLanguageStore } from '@/stores/language';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { firstParam } from '@/links/route-params';

export default function AllReviewsScreen() {
  const id = firstParam(useLocalSearchParams<{ id?: string }>().id);
  const router = useRouter();
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const language = useLanguageStore((s) => s.language);
  // May still be undefined when the reviews are drawn; the head then leaves the title out and
  // passes no rating.
  const property = useProperty(id).data;
  const query = useReviewPages(id);
  const pages = query.data?.pages ?? [];
  const reviews = pages.flatMap((page) => page.items);
  // Taken from the first page and not from the rows loaded so far, so it does not grow as further
  // pages arrive.
  const totalCount = pages[0]?.totalCount ?? 0;

  // The id becomes part of a path text here, so it is encoded: a "/" in it would otherwise split
  // the path.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(`/property/${encodeURIComponent(id)}`));

  // Tests the data and not the error, so a later page that fails to load leaves the reviews
  // already shown in place.
  if (!query.data) {
    return (
      <MissingRecord id={id} query={query} notFound={t('notFound.property')} title={t('property.reviews')} onBack={goBack} />
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title={t('property.reviews')} onBack={goBack} />
      <FlatList
        // Keyboards scroll a region only once it can take the focus; short reviews hold no control.
        tabIndex={0}
        data={reviews}
        keyExtractor={(review) => review.id}
        renderItem={({ item }) => <ReviewCard review={item} />}
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}
        ListHeaderComponent={
          <View style={styles.head}>
            {property && <Text style={styles.property}>{localised(property, 'title', language)}</Text>}
            <RatingSummary rating={property?.rating} count={totalCount} style={styles.summary} />
          </View>
        }
        ListEmptyComponent={<Text style={styles.none}>{t('property.noReviews')}</Text>}
        ListFooterComponent={query.isFetchingNextPage ? <ActivityIndicator style={styles.more} color={c.primary} /> : null}
        onEndReached={() => {
          // The end can be reached again while a page is under way or when none is left; the two
          // tests keep either from starting a fetch.
          if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
        }}
        onEndReachedThreshold={0.5}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  body: { paddingHorizontal: 20 },
  head: { paddingBottom: 4 },
  property: { fontFamily: fonts.semibold, fontSize: textSize(17), color: c.text },
  summary: { marginTop: 6 },
  none: { marginTop: 16, fontFamily: fonts.regular, fontSize: textSize(15), color: c.textMuted },
  more: { marginVertical: 16 },
}));
