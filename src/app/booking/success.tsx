import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { CheckCircle } from 'lucide-react-native';

import { refreshBooking, useBooking } from '@/api/bookings';
import { stayNights } from '@/booking/stay';
import { breakLongWords } from '@/components/long-words';
import { Button } from '@/components/button';
import { formatStayRange } from '@/dates';
import { colors, fonts, useThemeColors } from '@/theme';
import { useHeadingFocus } from '@/components/heading-focus';
import { haptic } from '@/components/haptic';
import { useTranslation } from '@/localisation';
import { formatMoney } from '@/money';
import { useLanguageStore } from '@/stores/language';

const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

// The web has no native animation driver; there the same animation runs in JavaScript.
const useNativeDriver = Platform.OS !== 'web';

/** The paid flow's screens; nothing may lead back into them once the booking is paid. */
const PAYMENT_ROUTES = new Set(['booking/checkout', 'booking/paypal-webview']);

export default function BookingSuccessScreen() {
  const headingRef = useHeadingFocus();
  const params = useLocalSearchParams<{ bookingId?: string; propertyTitle?: string }>();
  const bookingId = firstParam(params.bookingId);
  const propertyTitle = firstParam(params.propertyTitle);
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const { data: booking } = useBooking(bookingId);
  const language = useLanguageStore((s) => s.language);
  const { successMark } = useThemeColors();

  const [iconScale] = useState(() => new Animated.Value(0));
  const [textOpacity] = useState(() => new Animated.Value(0));
  const [textScale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    haptic.success();
    // The texts wait for the check mark's spring to settle.
    Animated.sequence([
      Animated.spring(iconScale, { toValue: 1, tension: 40, friction: 5, useNativeDriver }),
      Animated.parallel([
        Animated.timing(textOpacity, { toValue: 1, duration: 400, useNativeDriver }),
        Animated.spring(textScale, { toValue: 1, tension: 50, friction: 7, useNativeDriver }),
      ]),
    ]).start();
  }, [iconScale, textOpacity, textScale]);

  useEffect(() => {
    // The checkout stays beneath after PayPal: take it and the approval screen out of the stack.
    if (navigation.getState()?.routes.some((route) => PAYMENT_ROUTES.has(route.name))) {
      navigation.dispatch((state) => {
        const routes = state.routes.filter((route) => !PAYMENT_ROUTES.has(route.name));
        return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
      });
    }
    // The booking's own page must show it paid, not as it was before.
    if (bookingId) void refreshBooking(queryClient, bookingId);
  }, [navigation, queryClient, bookingId]);

  const handleReturn = () => {
    haptic.light();
    // Back to the tabs already at the bottom of the stack, so back from there leaves no way into the checkout.
    router.dismissTo('/(tabs)/bookings');
  };

  const nights = booking ? stayNights(booking.checkInDate, booking.checkOutDate) : null;
  const total = booking ? formatMoney(booking.totalPrice, { language, currency: booking.currency }) : '';

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Animated.View style={[styles.disc, { backgroundColor: successMark.fill, transform: [{ scale: iconScale }] }]}>
        <CheckCircle size={56} color={successMark.ink} />
      </Animated.View>
      <Animated.View style={[styles.texts, { opacity: textOpacity, transform: [{ scale: textScale }] }]}>
        <Text ref={headingRef} role="heading" style={styles.title}>
          {t('payment.bookingConfirmed')}
        </Text>
        <Text style={styles.subtitle}>{t('payment.success')}</Text>
        {propertyTitle ? (
          <View style={styles.box} testID="booking-summary">
            <Text style={styles.property}>{propertyTitle}</Text>
            {booking ? (
              <View testID="booking-stay">
                <Text style={styles.line}>{formatStayRange(booking.checkInDate, booking.checkOutDate, language)}</Text>
                {nights !== null ? <Text style={styles.line}>{t('booking.nightCount', { count: nights })}</Text> : null}
                {total ? (
                  <Text style={styles.total}>
                    {t('booking.total')}: {total}
                  </Text>
                ) : null}
              </View>
            ) : null}
            {bookingId ? <Text style={styles.id}>{t('payment.bookingId')}: {bookingId.slice(0, 8)}...</Text> : null}
          </View>
        ) : null}
        <Button title={t('payment.returnToBookings')} size="lg" onPress={handleReturn} style={styles.button} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  texts: { alignSelf: 'stretch', alignItems: 'center' },
  title: { fontSize: 26, fontFamily: fonts.bold, color: colors.gray[900], textAlign: 'center' },
  subtitle: { fontSize: 16, fontFamily: fonts.regular, color: colors.gray[500], textAlign: 'center', marginTop: 8 },
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.gray[50],
    borderRadius: 12,
    padding: 16,
    marginTop: 24,
    alignItems: 'center',
  },
  property: { fontSize: 16, fontFamily: fonts.semibold, color: colors.gray[900], textAlign: 'center', ...breakLongWords },
  line: { fontSize: 15, fontFamily: fonts.regular, color: colors.gray[700], textAlign: 'center', marginTop: 6 },
  total: { fontSize: 16, fontFamily: fonts.bold, color: colors.sea[700], textAlign: 'center', marginTop: 6 },
  id: { fontSize: 13, fontFamily: fonts.regular, color: colors.gray[600], marginTop: 6 },
  button: { alignSelf: 'stretch', marginTop: 32 },
});
