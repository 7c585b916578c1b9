import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProperties } from '@/api/properties';
import type { Property } from '@/api/property-records';
import { colors } from '@/theme';
import { EmptyState } from '@/components/empty-state';
import { searchFilters } from '@/search/filters';
import { PropertyGrid } from '@/components/search/property-grid';
import { ResultCount } from '@/components/search/result-count';
import { SearchBar } from '@/components/search/search-bar';
import { PropertyGridSkeleton } from '@/components/skeletons';
import { ErrorView } from '@/components/status/error-view';
import { usePullRefresh } from '@/components/status/pull-refresh';
import { QueryNotices } from '@/components/status/query-notices';
import { useTranslation } from '@/localisation';

const keyOf = (item: Property, index: number) => String(item.id ?? index);
const propertyOf = (item: Property) => item;

export default function SearchScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<{ city?: string | string[] }>();
  // The resort follows the parameter, so a later chip on the home screen replaces it.
  const city = typeof params.city === 'string' ? params.city : '';
  const [text, setText] = useState('');

  const filters = useMemo(() => searchFilters(text, city), [text, city]);
  const query = useProperties(filters);
  const { data, isLoading, hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const { refreshing, onRefresh } = usePullRefresh(query.refetch);
  const items = useMemo(() => data?.pages.flatMap((page) => page.items) ?? [], [data]);
  const count = data?.pages[0]?.totalCount;

  // After a failed page the next one waits for a retry or a pull, not for every scroll.
  const pageFailed = query.isFetchNextPageError;
  const handleEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage && !pageFailed) void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetchingNextPage, pageFailed]);

  const handleClearCity = useCallback(() => router.setParams({ city: '' }), [router]);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <SearchBar text={text} onChangeText={setText} city={city} onClearCity={handleClearCity} />
      <QueryNotices query={query} onRetry={pageFailed ? () => void fetchNextPage() : undefined} />
      {isLoading ? (
        <PropertyGridSkeleton />
      ) : query.isError && data === undefined ? (
        <ErrorView failure={query.error} onRetry={() => void query.refetch()} busy={query.isFetching} />
      ) : items.length === 0 ? (
        <EmptyState type="search" title={t('common.noResults')} subtitle={t('search.tryDifferent')} />
      ) : (
        <PropertyGrid
          items={items}
          keyOf={keyOf}
          propertyOf={propertyOf}
          onEndReached={handleEndReached}
          header={<ResultCount count={count} />}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray[50] },
});
