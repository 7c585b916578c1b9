/*
 * Shows the signed-in guest's bookings, narrowed by a filter that starts on the upcoming ones. One
 * query feeds the whole screen: its items are filtered and ordered again at each render, while its
 * error and loading flags choose between the error view, the skeletons and the list. Pulling the
 * list down and the error view's retry both refetch that same query.
 */
import { useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouter } from 'expo-router';

import { useBookings } from '@/api/bookings';
import { BookingCard } from '@/components/booking/booking-card';
import { FilterPills } from '@/components/booking/filter-pills';
import { bookingIdText, filterBookings, orderBookings, type BookingFilter } from '@/booking/rules';
import { fonts, makeStyles, textSize } from '@/theme';
import { EmptyState, ExploreAction } from '@/components/empty-state';
import { useHeadingFocus } from '@/components/heading-focus';
import { haptic } from '@/components/haptic';
import { BookingCardSkeleton } from '@/components/skeletons';
import { ErrorView } from '@/components/status/error-view';
import { usePullRefresh } from '@/components/status/pull-refresh';
import { QueryNotices } from '@/components/status/query-notices';
import { useTranslation } from '@/localisation';
import { withSignIn } from '@/components/auth/sign-in-invitation';

function BookingsScreen() {
  const styles = useStyles();
  const headingRef = useHeadingFocus();
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const query = useBookings(1);
  const { data: page, isLoading } = query;
  // Has a refreshing flag of its own for the pull gesture; the query's isFetching is used for the
  // retry button instead.
  const { refreshing, onRefresh } = usePullRefresh(query.refetch);
  const [filter, setFilter] = useState<BookingFilter>('upcoming');

  // Until a page arrives the list is empty rather than undefined. The time is read at each render,
  // so a booking can change sides at the next render without a new fetch. Ordering also takes the
  // filter, so the two calls must be given the same one.
  const entries = orderBookings(filterBookings(page?.items ?? [], filter, new Date()), filter);

  // The full error view needs a failure with no page at all. When a refetch fails but an earlier
  // page is held, the list stays and QueryNotices gets the query. A booking without a usable id
  // takes its position as key: the fourth becomes entry-3.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 16 }]}>
      <Text ref={headingRef} role="heading" style={styles.title}>
        {t('booking.myBookings')}
      </Text>
      <FilterPills value={filter} onChange={setFilter} />
      <QueryNotices query={query} />
      {query.isError && page === undefined ? (
        <ErrorView failure={query.error} onRetry={() => void query.refetch()} busy={query.isFetching} />
      ) : isLoading ? (
        <View>
          <BookingCardSkeleton />
          <BookingCardSkeleton />
          <BookingCardSkeleton />
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(booking, index) => bookingIdText(booking.id) || `entry-${index}`}
          renderItem={({ item }) => (
            <BookingCard
              booking={item}
              onPress={() => {
                haptic.selection();
                // Encoding keeps the id within one path segment: a/b becomes a%2Fb instead of
                // opening a deeper route.
                router.push(`/booking/${encodeURIComponent(bookingIdText(item.id))}`);
              }}
            />
          )}
          contentContainerStyle={[styles.list, entries.length === 0 && styles.emptyList]}
          refreshing={refreshing}
          onRefresh={onRefresh}
          ListEmptyComponent={
            <EmptyState
              type="bookings"
              title={t('common.noResults')}
              subtitle={filter === 'upcoming' ? t('booking.noUpcoming') : undefined}
            >
              <ExploreAction />
            </EmptyState>
          }
        />
      )}
    </View>
  );
}

/**
 * flexGrow lets the empty list's content fill the visible height; without it the content would be
 * as tall as its text and justifyContent would have no room to centre it.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface, paddingHorizontal: 20 },
  title: { fontSize: textSize(28), fontFamily: fonts.bold, color: c.text, marginBottom: 16 },
  list: { paddingBottom: 24 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
}));

/**
 * The route is the wrapped component. BookingsScreen has no session check of its own, so it should
 * not be exported bare.
 */
export default withSignIn(BookingsScreen, 'bookings', { tab: true });
