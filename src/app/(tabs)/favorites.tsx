/*
 * Shows the guest's favourites as a grid of property cards. The query's raw data is turned into
 * pairs of a key and a property, and the grid reads those through two small accessors. The same
 * query drives the skeleton, the error view, the empty state and the pull to refresh.
 */
import { useMemo } from 'react';
import { Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { favoriteEntries, favoriteProperty, type Property } from '@/api/property-records';
import { useFavorites } from '@/api/properties';
import { fonts, makeStyles, textSize } from '@/theme';
import { EmptyState, ExploreAction } from '@/components/empty-state';
import { useHeadingFocus } from '@/components/heading-focus';
import { PropertyGrid } from '@/components/search/property-grid';
import { PropertyGridSkeleton } from '@/components/skeletons';
import { ErrorView } from '@/components/status/error-view';
import { usePullRefresh } from '@/components/status/pull-refresh';
import { QueryNotices } from '@/components/status/query-notices';
import { useTranslation } from '@/localisation';
import { withSignIn } from '@/components/auth/sign-in-invitation';

/**
 * The fields are unknown, so whatever is read from an entry has to be checked before use.
 */
type Entry = Record<string, unknown>;

// A favourite record names itself by `id`, or by `propertyId` without one.
const keyOf = (entry: Entry, index: number) => {
  // `??` skips only null and undefined, so an id of 0 is kept and becomes "0". An entry with just
  // propertyId 7 gets "7"; one whose id is an object falls through to its position, such as
  // entry-2.
  const key = entry.id ?? entry.propertyId;
  return typeof key === 'string' || typeof key === 'number' ? String(key) : `entry-${index}`;
};

type FavoriteCard = { key: string; property: Property };
/**
 * Defined outside the component, so the grid receives the same two functions at each render and
 * does not see changed props because of them.
 */
const cardKey = (card: FavoriteCard) => card.key;
const cardProperty = (card: FavoriteCard) => card.property;

function FavoritesScreen() {
  const headingRef = useHeadingFocus();
  const { t } = useTranslation();
  const styles = useStyles();
  const query = useFavorites();
  const { data, isLoading } = query;
  const { refreshing, onRefresh } = usePullRefresh(query.refetch);
  // Rebuilt when the data changes, not when the refreshing flag does, so the cards keep their
  // identity during a pull. It runs before the loading check because hooks may not be skipped, so
  // favoriteEntries must accept undefined.
  const cards = useMemo(
    () => favoriteEntries(data).map((entry, index) => ({ key: keyOf(entry, index), property: favoriteProperty(entry) })),
    [data],
  );

  // The order of the cases matters: a failed first load has no cards either, so the error has to
  // be tested before the empty state, or a failure could read as "no favourites yet". With data in
  // hand, an error leaves the cards in place.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <Text ref={headingRef} style={styles.heading} role="heading">
        {t('favorites.title')}
      </Text>
      <QueryNotices query={query} />
      {isLoading ? (
        <PropertyGridSkeleton />
      ) : query.isError && data === undefined ? (
        <ErrorView failure={query.error} onRetry={() => void query.refetch()} busy={query.isFetching} />
      ) : cards.length === 0 ? (
        <EmptyState type="favorites" title={t('favorites.empty')} subtitle={t('favorites.addHint')}>
          <ExploreAction />
        </EmptyState>
      ) : (
        <PropertyGrid
          items={cards}
          keyOf={cardKey}
          propertyOf={cardProperty}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The safe area covers the top edge alone, so the heading's own padding of 12 is added below the
 * status bar.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  heading: { fontFamily: fonts.bold, fontSize: textSize(28), color: c.text, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
}));

/**
 * Signing in is handled by the wrapper; the screen inside goes straight to its query.
 */
export default withSignIn(FavoritesScreen, 'favorites', { tab: true });
