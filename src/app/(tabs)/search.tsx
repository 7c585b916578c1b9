import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProperties } from '@/api/properties';
import type { Property } from '@/api/property-records';
import { Button } from '@/components/button';
import { EmptyState } from '@/components/empty-state';
import { FiltersSheet, type SheetFilters } from '@/components/search/filters-sheet';
import { PropertyGrid } from '@/components/search/property-grid';
import { RecentSearches } from '@/components/search/recent-searches';
import { ResultCount } from '@/components/search/result-count';
import { SearchBar, type SheetName } from '@/components/search/search-bar';
import { WhenSheet } from '@/components/search/when-sheet';
import { WhoSheet } from '@/components/search/who-sheet';
import { PropertyGridSkeleton } from '@/components/skeletons';
import { ErrorView } from '@/components/status/error-view';
import { usePullRefresh } from '@/components/status/pull-refresh';
import { QueryNotices } from '@/components/status/query-notices';
import { localToday } from '@/dates';
import { AMENITY_KEYS, type AmenityKey } from '@/listings/amenities';
import { useTranslation } from '@/localisation';
import {
  ADDRESS_NAMES,
  addressParams,
  chosenParams,
  criteriaKey,
  hasNarrowingFilters,
  readCriteria,
  withoutChip,
  withoutChips,
  withoutDates,
  withoutFilters,
  type AddressParams,
  type Chip,
  type SearchCriteria,
} from '@/search/criteria';
import type { Describer } from '@/search/describe';
import { searchFilters } from '@/search/filters';
import { forgetRecentSearches, rememberSearch, useRecentSearches } from '@/search/recent';
import { useLanguageStore } from '@/stores/language';
import { useThemeColors } from '@/theme';

const keyOf = (item: Property, index: number) => String(item.id ?? index);
const propertyOf = (item: Property) => item;
const SHEETS: readonly string[] = ['when', 'who', 'filters'] satisfies SheetName[];

export default function SearchScreen() {
  const { t } = useTranslation();
  const c = useThemeColors();
  const navigation = useNavigation<{ setParams: (params: Record<string, string | undefined>) => void }>();
  const language = useLanguageStore((s) => s.language);
  const params = useLocalSearchParams();
  const today = localToday();
  // Every criterion lives in the address, so back, forward, a reload and a shared link bring the search back.
  const fromAddress = useMemo(() => readCriteria(params, today), [params, today]);
  const [text, setText] = useState(fromAddress.q);
  const criteria = useMemo(() => ({ ...fromAddress, q: text }), [fromAddress, text]);
  const [sheet, setSheet] = useState<SheetName | null>(null);
  const remembered = useRecentSearches();
  const describer: Describer = useMemo(() => ({ t, language, amenityName: (key: AmenityKey) => t(`amenities.${key}`) }), [t, language]);

  // The addresses this screen wrote and has not seen arrive yet: a typed letter must not be undone by the
  // address of the letter before it.
  const written = useRef<string[]>([]);
  const write = useCallback(
    (next: SearchCriteria) => {
      written.current.push(criteriaKey(next));
      // The screen's own route: ready from its first effect, before the root has finished mounting.
      navigation.setParams(addressParams(next));
    },
    [navigation],
  );
  const addressKey = criteriaKey(fromAddress);
  // The search on screen is no recent one to offer.
  const shownKey = criteriaKey(criteria);
  const recent = useMemo(() => remembered.filter((each) => criteriaKey(each) !== shownKey), [remembered, shownKey]);
  const chosen: AddressParams = chosenParams(fromAddress);
  useEffect(() => {
    const ours = written.current.indexOf(addressKey);
    if (ours >= 0) {
      written.current.splice(0, ours + 1);
      return;
    }
    // Arrived from elsewhere (a link, the home screen, the history): shown as it is, and kept as a recent search.
    written.current = [];
    setText(fromAddress.q);
    rememberSearch(fromAddress);
    // What could not be read goes from the address too, so the address always says what is shown.
    if (ADDRESS_NAMES.some((name) => params[name] !== undefined && params[name] !== chosen[name])) write(fromAddress);
    // Only a change of the criteria themselves counts, not a new object for the same ones.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [addressKey]);

  // The home screen's when and who open their sheet at once; the address then forgets it.
  const opening = typeof params.open === 'string' && SHEETS.includes(params.open) ? (params.open as SheetName) : null;
  const [seenOpening, setSeenOpening] = useState<SheetName | null>(null);
  if (opening !== seenOpening) {
    setSeenOpening(opening);
    if (opening) setSheet(opening);
  }
  useEffect(() => {
    if (opening) navigation.setParams({ open: undefined });
  }, [opening, navigation]);

  const filters = useMemo(() => searchFilters(criteria), [criteria]);
  const query = useProperties(filters);
  const { data, isLoading, hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const { refreshing, onRefresh } = usePullRefresh(query.refetch);
  const items = useMemo(() => data?.pages.flatMap((page) => page.items) ?? [], [data]);
  const count = data?.pages[0]?.totalCount;
  // The platform knows amenities once its listings carry them; until then the sheet offers none.
  const amenities = useMemo(() => (items.some((item) => Array.isArray(item.amenities)) ? AMENITY_KEYS : []), [items]);
  const linkParams = useMemo(() => {
    const { stay, guests } = criteria;
    return { ...(stay && { checkIn: stay.checkIn, checkOut: stay.checkOut }), ...(guests !== null && { guests: String(guests) }) };
  }, [criteria]);

  // After a failed page the next one waits for a retry or a pull, not for every scroll.
  const pageFailed = query.isFetchNextPageError;
  const handleEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage && !pageFailed) void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetchingNextPage, pageFailed]);

  const handleChangeText = useCallback(
    (next: string) => {
      setText(next);
      write({ ...criteria, q: next });
    },
    [criteria, write],
  );
  /** A new search the guest asked for: shown and kept among the recent ones. */
  const run = useCallback(
    (next: SearchCriteria) => {
      setSheet(null);
      setText(next.q);
      write(next);
      rememberSearch(next);
    },
    [write],
  );
  /** A criterion taken away: shown, but no new recent search. */
  const narrow = useCallback(
    (next: SearchCriteria) => {
      setText(next.q);
      write(next);
    },
    [write],
  );
  const handleRemove = useCallback((chip: Chip) => narrow(withoutChip(criteria, chip)), [criteria, narrow]);
  const handleClose = useCallback(() => setSheet(null), []);
  const sheetFilters: SheetFilters = criteria;

  const body = isLoading ? (
    <PropertyGridSkeleton />
  ) : query.isError && data === undefined ? (
    <ErrorView failure={query.error} onRetry={() => void query.refetch()} busy={query.isFetching} />
  ) : items.length === 0 ? (
    <EmptyState
      type="search"
      title={criteria.stay ? t('search.nothingFree') : t('common.noResults')}
      subtitle={criteria.stay ? t('search.nothingFreeHint') : t('search.tryDifferent')}
    >
      {criteria.stay || hasNarrowingFilters(criteria) ? (
        <View style={styles.ways}>
          {criteria.stay ? <Button title={t('search.clearDates')} onPress={() => narrow(withoutDates(criteria))} /> : null}
          {hasNarrowingFilters(criteria) ? (
            <Button title={t('search.clearFilters')} variant="outline" onPress={() => narrow(withoutFilters(criteria))} />
          ) : null}
        </View>
      ) : null}
    </EmptyState>
  ) : (
    <PropertyGrid
      items={items}
      keyOf={keyOf}
      propertyOf={propertyOf}
      onEndReached={handleEndReached}
      linkParams={linkParams}
      header={
        <>
          {text === '' ? <RecentSearches searches={recent} describer={describer} onRun={run} onClear={forgetRecentSearches} /> : null}
          <ResultCount count={count} />
        </>
      }
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: c.background }]} edges={['top']}>
      <SearchBar
        text={text}
        onChangeText={handleChangeText}
        onSubmit={() => rememberSearch(criteria)}
        criteria={criteria}
        describer={describer}
        onOpen={setSheet}
        onRemove={handleRemove}
        onClearAll={() => narrow(withoutChips(criteria))}
      />
      <QueryNotices query={query} onRetry={pageFailed ? () => void fetchNextPage() : undefined} />
      {body}
      <WhenSheet
        visible={sheet === 'when'}
        stay={criteria.stay}
        today={today}
        onApply={(stay) => run({ ...criteria, stay })}
        onClose={handleClose}
      />
      <WhoSheet visible={sheet === 'who'} guests={criteria.guests} onApply={(guests) => run({ ...criteria, guests })} onClose={handleClose} />
      <FiltersSheet
        visible={sheet === 'filters'}
        filters={sheetFilters}
        amenities={amenities}
        amenityName={describer.amenityName}
        onApply={(chosen) => run({ ...criteria, ...chosen })}
        onClose={handleClose}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  ways: { gap: 10, alignSelf: 'stretch' },
});
