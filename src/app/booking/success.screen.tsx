import { useEffect, useState } from 'react';
import { Animated, Platform, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQueryClient } from '@tanstack/react-query';
import { Redirect, useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { CalendarX, CheckCircle, Clock } from 'lucide-react-native';

import { refreshBooking, useBooking, type Booking } from '@/api/bookings';
import { isNotFound } from '@/api/errors';
import { bookingIdText, confirmationState, minutesLeft, paymentTimeLeft, propertyTitle } from '@/booking/rules';
import { stayNights } from '@/booking/stay';
import { statusText } from '@/components/booking/status-badge';
import { breakLongWords } from '@/components/long-words';
import { Button } from '@/components/button';
import { Loading } from '@/components/loading';
import { ErrorView } from '@/components/status/error-view';
import { NotFoundView } from '@/components/status/not-found-view';
import { StatusPanel } from '@/components/status/status-panel';
import { formatStayRange, type DateLanguage } from '@/dates';
import { fonts, makeStyles, textSize, useReducedMotion, useThemeColors } from '@/theme';
import { useHeadingFocus } from '@/components/heading-focus';
import { haptic } from '@/components/haptic';
import { useTranslation } from '@/localisation';
import { formatMoney } from '@/money';
import { useLanguageStore } from '@/stores/language';
import { firstParam } from '@/links/route-params';

// The web has no native animation driver; there the same animation runs in JavaScript.
const useNativeDriver = Platform.OS !== 'web';

/** The paid flow's screens; nothing may lead back into them once the booking is paid. */
const PAYMENT_ROUTES = new Set(['booking/checkout', 'booking/paypal-webview']);

/**
 * Says what became of a booking, as the platform tells it now: confirmed only when it is paid or
 * confirmed. Opened without a booking (a reload, the history), it leads to the bookings tab.
 */
export default function BookingSuccessScreen() {
  const styles = useStyles();
  const params = useLocalSearchParams<{ bookingId?: string; propertyTitle?: string }>();
  const bookingId = firstParam(params.bookingId);
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const query = useBooking(bookingId);
  const language = useLanguageStore((s) => s.language);
  const c = useThemeColors();

  useEffect(() => {
    // The checkout stays beneath after PayPal: take it and the approval screen out of the stack.
    if (navigation.getState()?.routes.some((route) => PAYMENT_ROUTES.has(route.name))) {
      navigation.dispatch((state) => {
        const routes = state.routes.filter((route) => !PAYMENT_ROUTES.has(route.name));
        return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
      });
    }
    // Read afresh: what was cached may be the booking from before its payment.
    if (bookingId) void refreshBooking(queryClient, bookingId);
  }, [navigation, queryClient, bookingId]);

  const toBookings = () => {
    haptic.light();
    // Back to the tabs already at the bottom of the stack, so back from there leaves no way into the checkout.
    router.dismissTo('/(tabs)/bookings');
  };

  if (!bookingId) return <Redirect href="/(tabs)/bookings" />;
  // Only what was read since this screen opened counts: the cache may hold the booking, or a
  // failed read of it, from before its payment.
  const fresh = query.isFetchedAfterMount;
  if (fresh && isNotFound(query.error)) {
    return <NotFoundView message={t('notFound.booking')} actionLabel={t('payment.returnToBookings')} onAction={toBookings} />;
  }
  const booking = fresh ? query.data : undefined;
  if (!booking) {
    if (fresh && query.isError && !query.isFetching) {
      return (
        <View style={[styles.screen, { paddingTop: insets.top }]}>
          <ErrorView
            failure={query.error}
            onRetry={() => void query.refetch()}
            leave={{ label: t('payment.returnToBookings'), onPress: toBookings }}
          />
        </View>
      );
    }
    return <Loading />;
  }

  const state = confirmationState(booking);
  const openBooking = () => router.replace(`/booking/${encodeURIComponent(bookingIdText(booking.id) || bookingId)}`);
  if (state === 'confirmed') return <Confirmed booking={booking} bookingId={bookingId} language={language} onReturn={toBookings} />;
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <StatusPanel
        Icon={state === 'cancelled' ? CalendarX : Clock}
        iconColor={c.iconBadges.failure.ink}
        badgeColor={c.iconBadges.failure.fill}
        title={
          state === 'cancelled' ? t('trips.cancelledTitle') : state === 'awaiting-payment' ? t('trips.awaitingTitle') : statusText(booking.status, t)
        }
        text={state === 'cancelled' ? t('trips.cancelledText') : state === 'awaiting-payment' ? awaitingText(booking, t) : ''}
      >
        <Summary booking={booking} bookingId={bookingId} language={language} />
        <Button title={t('trips.openBooking')} onPress={openBooking} />
        <Button title={t('payment.returnToBookings')} variant="ghost" onPress={toBookings} />
      </StatusPanel>
    </View>
  );
}

function awaitingText(booking: Booking, t: ReturnType<typeof useTranslation>['t']): string {
  const left = paymentTimeLeft(booking, new Date());
  if (left === null) return t('trips.awaitingText');
  return `${t('trips.awaitingText')} ${left > 0 ? t('booking.timeLeftToPay', { minutes: minutesLeft(left) }) : t('booking.paymentTimeOver')}`;
}

/** The paid or confirmed booking, with the check mark. */
function Confirmed({ booking, bookingId, language, onReturn }: { booking: Booking; bookingId: string; language: DateLanguage; onReturn: () => void }) {
  const styles = useStyles();
  const headingRef = useHeadingFocus();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { successMark } = useThemeColors();
  // React Native's Animated does not follow the reduce-motion setting: with motion reduced it all stands at once.
  const reduced = useReducedMotion();
  const [iconScale] = useState(() => new Animated.Value(reduced ? 1 : 0));
  const [textOpacity] = useState(() => new Animated.Value(reduced ? 1 : 0));
  const [textScale] = useState(() => new Animated.Value(reduced ? 1 : 0));

  useEffect(() => {
    haptic.success();
  }, []);

  useEffect(() => {
    if (reduced) {
      for (const value of [iconScale, textOpacity, textScale]) {
        value.stopAnimation();
        value.setValue(1);
      }
      return;
    }
    // The texts wait for the check mark's spring to settle.
    Animated.sequence([
      Animated.spring(iconScale, { toValue: 1, tension: 40, friction: 5, useNativeDriver }),
      Animated.parallel([
        Animated.timing(textOpacity, { toValue: 1, duration: 400, useNativeDriver }),
        Animated.spring(textScale, { toValue: 1, tension: 50, friction: 7, useNativeDriver }),
      ]),
    ]).start();
  }, [iconScale, textOpacity, textScale, reduced]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Animated.View style={[styles.disc, { backgroundColor: successMark.fill, transform: [{ scale: iconScale }] }]} testID="confirmation-mark">
        <CheckCircle size={56} color={successMark.ink} />
      </Animated.View>
      <Animated.View style={[styles.texts, { opacity: textOpacity, transform: [{ scale: textScale }] }]}>
        <Text ref={headingRef} role="heading" style={styles.title}>
          {t('payment.bookingConfirmed')}
        </Text>
        {/* Only a payment the platform says went through is called successful. */}
        {booking.paid === true ? <Text style={styles.subtitle}>{t('payment.success')}</Text> : null}
        <Summary booking={booking} bookingId={bookingId} language={language} />
        <Button title={t('payment.returnToBookings')} size="lg" onPress={onReturn} style={styles.button} />
      </Animated.View>
    </View>
  );
}

/** The property, the stay, the total and the whole reference. */
function Summary({ booking, bookingId, language }: { booking: Booking; bookingId: string; language: DateLanguage }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const title = propertyTitle(booking, language);
  const nights = stayNights(booking.checkInDate, booking.checkOutDate);
  const total = formatMoney(booking.totalPrice, { language, currency: booking.currency });
  return (
    <View style={styles.box} testID="booking-summary">
      {title ? <Text style={styles.property}>{title}</Text> : null}
      <Text style={styles.line}>{formatStayRange(booking.checkInDate, booking.checkOutDate, language)}</Text>
      {nights !== null ? <Text style={styles.line}>{t('booking.nightCount', { count: nights })}</Text> : null}
      {total ? (
        <Text style={styles.total}>
          {t('booking.total')}: {total}
        </Text>
      ) : null}
      <Text style={styles.id} selectable>
        {t('trips.reference')}: {bookingIdText(booking.id) || bookingId}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface, alignItems: 'center', justifyContent: 'center', padding: 24 },
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  texts: { alignSelf: 'stretch', alignItems: 'center' },
  title: { fontSize: textSize(26), fontFamily: fonts.bold, color: c.text, textAlign: 'center' },
  subtitle: { fontSize: textSize(16), fontFamily: fonts.regular, color: c.textMuted, textAlign: 'center', marginTop: 8 },
  box: {
    alignSelf: 'stretch',
    backgroundColor: c.background,
    borderRadius: 12,
    padding: 16,
    marginTop: 24,
    alignItems: 'center',
  },
  property: { fontSize: textSize(16), fontFamily: fonts.semibold, color: c.text, textAlign: 'center', ...breakLongWords },
  line: { fontSize: textSize(15), fontFamily: fonts.regular, color: c.label, textAlign: 'center', marginTop: 6 },
  total: { fontSize: textSize(16), fontFamily: fonts.bold, color: c.primary, textAlign: 'center', marginTop: 6 },
  id: { fontSize: textSize(13), fontFamily: fonts.regular, color: c.textSoft, marginTop: 6, textAlign: 'center', ...breakLongWords },
  button: { alignSelf: 'stretch', marginTop: 32 },
}));
