/*
 * Shows one booking, picked by the id in the route, and offers paying or cancelling it when the
 * imported booking rules allow that. The screen leaves early with a not-found, loading or error
 * view while there is no booking data, so the code after that point can rely on a booking being
 * present. A shared `now` feeds the payment countdown, the pay button and the cancel button, so
 * they change together as time moves on. Paying is handed to the checkout route with the property
 * and booking ids, while cancelling is confirmed and sent from here and then leads back.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Calendar, ChevronRight, MapPin } from 'lucide-react-native';

import { useBooking, useCancelBooking } from '@/api/bookings';
import { connectionFailureText, isNotFound } from '@/api/errors';
import { shownText } from '@/listings/display';
import { BookingPicture } from '@/components/booking/booking-picture';
import {
  awaitsPayment,
  bookedPropertyId,
  bookingPicture,
  canCancel,
  minutesLeft,
  paymentTimeLeft,
  propertyAddress,
  propertyCity,
  propertyTitle,
} from '@/booking/rules';
import { ScreenHeader } from '@/components/booking/screen-header';
import { statusText } from '@/components/booking/status-badge';
import { useNow } from '@/components/booking/use-now';
import { breakLongWords } from '@/components/long-words';
import { Button } from '@/components/button';
import { formatStayDay } from '@/dates';
import { colors, fonts, makeStyles } from '@/theme';
import { Loading } from '@/components/loading';
import { ErrorView } from '@/components/status/error-view';
import { NotFoundView } from '@/components/status/not-found-view';
import { QueryNotices } from '@/components/status/query-notices';
import { WriteToHost } from '@/components/messages/write-to-host';
import { useTranslation } from '@/localisation';
import { formatMoney } from '@/money';
import { showAlert } from '@/platform/alert';
import { useLanguageStore } from '@/stores/language';

/**
 * A route parameter given more than once arrives as an array, and the first one counts: ['7', '8']
 * gives '7'. A missing parameter or an empty array gives '', so callers test for '' and need not
 * handle undefined.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

export default function BookingDetailScreen() {
  const id = firstParam(useLocalSearchParams<{ id?: string }>().id);
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const language = useLanguageStore((s) => s.language);
  const query = useBooking(id);
  const booking = query.data;
  const cancelBooking = useCancelBooking();
  // The second argument is true just when the booking carries a payment deadline as text. While
  // the booking is still loading, the optional chaining makes it false.
  const now = useNow(15_000, typeof booking?.paymentDueAt === 'string');
  // Called above the early returns below, because React needs the same hooks in the same order on
  // each render.
  const unpaidStyles = useUnpaidStyles();

  // A screen opened straight from a link has no history to go back to, so the bookings tab takes
  // this screen's place instead.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/bookings'));

  // Entered only without data: a booking that is already loaded stays on screen when a later
  // refetch fails, and QueryNotices below receives the query instead.
  if (!booking) {
    // An empty id is tested along with the error, so a route without an id ends here at once and
    // not in a loading view or a retry with no id to ask for.
    if (id === '' || isNotFound(query.error)) {
      return <NotFoundView message={t('notFound.booking')} actionLabel={t('notFound.back')} onAction={goBack} />;
    }
    // Neither missing nor failed at this point, so the answer is still awaited. What remains after
    // this line is a failure other than not-found, which can be retried.
    if (!query.isError) return <Loading />;
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <ScreenHeader title={t('booking.myBookings')} onBack={goBack} />
        <ErrorView failure={query.error} onRetry={() => void query.refetch()} busy={query.isFetching} />
      </View>
    );
  }

  // Sends nothing by itself. The request starts from the destructive button of the alert, and the
  // other button has no handler, so choosing it leaves the booking as it is.
  const handleCancel = () => {
    showAlert(t('booking.cancelBooking'), t('common.areYouSure'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('booking.cancelBooking'),
        style: 'destructive',
        // `booking` is known to exist here, because this handler is created after the early
        // returns.
        onPress: async () => {
          try {
            // mutateAsync rejects when the request fails, which is what lets the catch below see
            // the failure; it must stay awaited for that to work.
            await cancelBooking.mutateAsync(booking.id);
          } catch (failure) {
            // A connection failure gets its own text; when connectionFailureText has none to give,
            // the general cancelling message is used. The return that follows keeps the guest on
            // this screen, where the button can be pressed again.
            showAlert(t('common.error'), connectionFailureText(failure, t) ?? t('booking.cancelFailed'));
            return;
          }
          // Reached only after the cancellation succeeded.
          goBack();
        },
      },
    ]);
  };

  const status = statusText(booking.status, t);
  const propertyId = bookedPropertyId(booking);
  const address = propertyAddress(booking);
  const unpaid = awaitsPayment(booking);
  // null and 0 mean different things here: null is no countdown to show, 0 is a payment time that
  // has run out.
  const timeLeft = unpaid ? paymentTimeLeft(booking, now) : null;
  // Compared with 0 exactly, so an unpaid booking with a null time left can still be paid, while
  // one at 0 cannot. The property id is required because checkout loads the property by it.
  const canPay = unpaid && timeLeft !== 0 && propertyId !== '';

  // Encoding keeps an id that contains a slash or a question mark within one path segment.
  const openProperty = () => router.push(`/property/${encodeURIComponent(propertyId)}`);
  // Both ids travel along: checkout.screen.tsx loads the property by the first and opens at the
  // payment step for the booking named by the second.
  const handlePay = () =>
    router.push({ pathname: '/booking/checkout', params: { propertyId, bookingId: String(booking.id) } });

  // The unpaid box and the pay button have separate conditions. With timeLeft at 0 the box stays
  // and says the time is over, but the button is gone; with null the box shows its title alone.
  // Without a property id the property row is disabled and loses its arrow, so it does not look
  // like a link.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title={t('booking.myBookings')} onBack={goBack} />
      <QueryNotices query={query} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
        <Pressable
          // Named by what it shows (title, resort, address); the role says it leads on.
          role="link"
          disabled={propertyId === ''}
          onPress={openProperty}
          style={({ pressed }) => [styles.box, styles.propertyRow, pressed && styles.pressed]}
        >
          <BookingPicture url={bookingPicture(booking)} size={112} Placeholder={MapPin} />
          <View style={styles.propertyText}>
            <Text style={styles.title}>{propertyTitle(booking, language)}</Text>
            <View style={styles.cityRow}>
              <MapPin size={14} color={colors.gray[400]} />
              <Text style={styles.city}>{propertyCity(booking, language)}</Text>
            </View>
            {address ? <Text style={styles.address}>{address}</Text> : null}
          </View>
          {propertyId ? <ChevronRight size={20} color={colors.gray[400]} /> : null}
        </Pressable>

        <View style={styles.tiles}>
          <DateTile label={t('property.checkIn')} date={formatStayDay(booking.checkInDate, language)} />
          <DateTile label={t('property.checkOut')} date={formatStayDay(booking.checkOutDate, language)} />
        </View>

        <View style={styles.box}>
          <Row label={t('booking.statusLabel')}>
            <Text style={styles.value}>{status}</Text>
          </Row>
          <Row label={t('property.guests')}>
            <Text style={styles.value}>{shownText(booking.guestCount)}</Text>
          </Row>
          <View style={styles.divider} />
          <Row label={t('booking.total')} strong>
            <Text style={styles.total}>{formatMoney(booking.totalPrice, { language, currency: booking.currency })}</Text>
          </Row>
        </View>

        {unpaid ? (
          <View style={unpaidStyles.box} testID="awaiting-payment">
            <Text style={unpaidStyles.title}>{t('booking.awaitingPayment')}</Text>
            {timeLeft !== null ? (
              <Text style={unpaidStyles.text}>
                {timeLeft > 0 ? t('booking.timeLeftToPay', { minutes: minutesLeft(timeLeft) }) : t('booking.paymentTimeOver')}
              </Text>
            ) : null}
          </View>
        ) : null}

        {canPay ? <Button title={t('booking.payBooking')} size="lg" onPress={handlePay} /> : null}

        <WriteToHost propertyId={booking.propertyId} />

        {canCancel(booking, now) ? (
          <Button
            title={t('booking.cancelBooking')}
            variant="outline"
            loading={cancelBooking.isPending}
            onPress={handleCancel}
            style={styles.cancel}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The date arrives already formatted for the language, so the tile does no date work. Two tiles
 * side by side share the width equally through flex: 1.
 */
function DateTile({ label, date }: { label: string; date: string }) {
  return (
    <View style={styles.tile}>
      <View style={styles.tileHead}>
        <Calendar size={16} color={colors.sea[700]} />
        <Text style={styles.tileLabel}>{label}</Text>
      </View>
      <Text style={styles.tileDate}>{date}</Text>
    </View>
  );
}

/**
 * `strong` changes the label only; the value comes in as children with its own style, which is how
 * the total gets its larger text.
 */
function Row({ label, strong = false, children }: { label: string; strong?: boolean; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={strong ? styles.strongLabel : styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 20, paddingTop: 4, gap: 16 },
  box: { backgroundColor: colors.gray[50], borderRadius: 16, padding: 16 },
  propertyRow: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  // minWidth 0 lets the text column shrink below its longest word, so that word can wrap.
  propertyText: { flex: 1, minWidth: 0 },
  title: { fontSize: 18, fontFamily: fonts.semibold, color: colors.gray[900], ...breakLongWords },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  city: { fontSize: 14, fontFamily: fonts.regular, color: colors.gray[500], flexShrink: 1, ...breakLongWords },
  address: { fontSize: 13, fontFamily: fonts.regular, color: colors.gray[500], marginTop: 4, ...breakLongWords },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, backgroundColor: colors.sea[50], borderRadius: 16, padding: 16 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tileLabel: { fontSize: 13, fontFamily: fonts.medium, color: colors.sea[700] },
  tileDate: { fontSize: 18, fontFamily: fonts.bold, color: colors.gray[900], marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  label: { fontSize: 15, fontFamily: fonts.regular, color: colors.gray[500] },
  strongLabel: { fontSize: 16, fontFamily: fonts.bold, color: colors.gray[900] },
  value: { fontSize: 15, fontFamily: fonts.semibold, color: colors.gray[900] },
  divider: { height: 1, backgroundColor: colors.gray[200], marginVertical: 8 },
  total: { fontSize: 22, fontFamily: fonts.bold, color: colors.sea[700] },
  cancel: { marginTop: 8 },
});

/**
 * A hook, unlike the fixed styles above, so it has to be called inside a component. Fill and text
 * colour come from what makeStyles passes in, while the border uses the fixed sand colour.
 */
const useUnpaidStyles = makeStyles((c) => ({
  box: { backgroundColor: c.unpaid.fill, borderRadius: 16, padding: 16, borderWidth: 1, borderColor: colors.sand[200] },
  title: { fontSize: 16, fontFamily: fonts.semibold, color: c.unpaid.ink },
  text: { fontSize: 14, fontFamily: fonts.regular, color: c.unpaid.ink, marginTop: 4 },
}));
