import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { PropertyCard, type CardProperty } from '@/components/property-card';

interface PropertyGridProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  propertyOf: (item: T) => CardProperty;
  onEndReached?: () => void;
  header?: ReactElement;
  /** Route parameters every card passes on to the property page (the stay searched for). */
  linkParams?: Record<string, string>;
  /** Pull-to-refresh, where the list offers it. */
  refreshing?: boolean;
  onRefresh?: () => void;
}

/**
 * Two columns of full-width cards; a lone last card keeps its column's width. Cards are memoised
 * and the list windows its rows, so hundreds of results stay smooth.
 */
export function PropertyGrid<T>({
  items,
  keyOf,
  propertyOf,
  onEndReached,
  header,
  linkParams,
  refreshing = false,
  onRefresh,
}: PropertyGridProps<T>) {
  const renderItem = useCallback(
    ({ item }: { item: T }) => (
      <View style={styles.cell}>
        <PropertyCard property={propertyOf(item)} linkParams={linkParams} />
      </View>
    ),
    [propertyOf, linkParams],
  );
  return (
    <FlatList
      data={items}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.grid}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={header}
      refreshing={onRefresh ? refreshing : undefined}
      onRefresh={onRefresh}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  grid: { padding: 8 },
  // The gap is each cell's padding, so half the row is a whole cell: a lone last cell stops there.
  cell: { flex: 1, padding: 8, maxWidth: '50%' },
});
