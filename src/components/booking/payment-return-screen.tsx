import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';

import { colors, fonts } from '@/theme';
import { paymentReturnTarget } from '@/links/payment-return';
import { useTranslation } from '@/localisation';

/** Shown for the moment a payment return address takes to lead on. */
export function PaymentReturnScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const { bookingId } = useLocalSearchParams<{ bookingId?: string | string[] }>();
  const led = useRef(false);

  useEffect(() => {
    if (led.current) return;
    led.current = true;
    const target = paymentReturnTarget({
      canGoBack: router.canGoBack(),
      bookingId: typeof bookingId === 'string' ? bookingId : undefined,
    });
    if (target.kind === 'back') {
      router.back();
      return;
    }
    router.replace('/(tabs)/bookings');
    if (target.kind === 'booking') router.push({ pathname: '/booking/[id]', params: { id: target.id } });
  }, [bookingId, router]);

  return (
    <View style={styles.screen} role="progressbar" aria-busy aria-label={t('links.openingPayment')}>
      <ActivityIndicator size="large" color={colors.sea[600]} />
      <Text style={styles.text}>{t('links.openingPayment')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { marginTop: 16, fontSize: 16, fontFamily: fonts.medium, color: colors.gray[600] },
});
