import { useEffect, useRef } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';

import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { paymentReturnTarget } from '@/links/payment-return';
import { useTranslation } from '@/localisation';

/** Shown for the moment a payment return address takes to lead on. */
export function PaymentReturnScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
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
      <ActivityIndicator size="large" color={c.accent} />
      <Text style={styles.text}>{t('links.openingPayment')}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.surface },
  text: { marginTop: 16, fontSize: textSize(16), fontFamily: fonts.medium, color: c.textSoft },
}));
