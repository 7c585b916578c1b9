import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProperties, type Property } from '@/api/properties';
import { colors } from '@/components/colors';
import { EmptyState } from '@/components/empty-state';
import { searchFilters } from '@/components/search/filters';
import { PropertyGrid } from '@/components/search/property-grid';
import { ResultCount } from '@/components/search/result-count';
import { SearchBar } from '@/components/search/search-bar';
import { PropertyGridSkeleton } from '@/components/skeletons';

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
  const { data, isLoading, hasNextPage, isFetchingNextPage, fetchNextPage } = useProperties(filters);
  const items = useMemo(() => data?.pages.flatMap((page) => page.items) ?? [], [data]);
  const count = data?.pages[0]?.totalCount;

  const handleEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);

  const handleClearCity = useCallback(() => router.setParams({ city: '' }), [router]);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <SearchBar text={text} onChangeText={setText} city={city} onClearCity={handleClearCity} />
      {isLoading ? (
        <PropertyGridSkeleton />
      ) : items.length === 0 ? (
        <EmptyState type="search" title={t('common.noResults')} subtitle={t('search.tryDifferent')} />
      ) : (
        <PropertyGrid
          items={items}
          keyOf={keyOf}
          propertyOf={propertyOf}
          onEndReached={handleEndReached}
          header={<ResultCount count={count} />}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray[50] },
});
