import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { CheckCircle } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/button';
import { colors, fonts } from '@/components/colors';
import { useHeadingFocus } from '@/components/heading-focus';
import { haptic } from '@/components/haptic';

const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

// The web has no native animation driver; there the same animation runs in JavaScript.
const useNativeDriver = Platform.OS !== 'web';

export default function BookingSuccessScreen() {
  const headingRef = useHeadingFocus();
  const params = useLocalSearchParams<{ bookingId?: string; propertyTitle?: string }>();
  const bookingId = firstParam(params.bookingId);
  const propertyTitle = firstParam(params.propertyTitle);
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();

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

  const handleReturn = () => {
    haptic.light();
    router.replace('/(tabs)/bookings');
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Animated.View style={[styles.disc, { transform: [{ scale: iconScale }] }]}>
        <CheckCircle size={56} color="#16a34a" />
      </Animated.View>
      <Animated.View style={[styles.texts, { opacity: textOpacity, transform: [{ scale: textScale }] }]}>
        <Text ref={headingRef} role="heading" style={styles.title}>
          {t('payment.bookingConfirmed')}
        </Text>
        <Text style={styles.subtitle}>{t('payment.success')}</Text>
        {propertyTitle ? (
          <View style={styles.box} testID="booking-summary">
            <Text style={styles.property}>{propertyTitle}</Text>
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
    backgroundColor: '#dcfce7',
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
  property: { fontSize: 16, fontFamily: fonts.semibold, color: colors.gray[900], textAlign: 'center' },
  id: { fontSize: 13, fontFamily: fonts.regular, color: colors.gray[500], marginTop: 6 },
  button: { alignSelf: 'stretch', marginTop: 32 },
});
