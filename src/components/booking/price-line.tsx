import { StyleSheet, Text, View } from 'react-native';

import { money, type StayPrice } from '@/booking/stay';
import { colors, fonts } from '@/theme';
import { useTranslation } from '@/localisation';

/** Nights × price per night and the total, for a stay whose dates are complete. */
export function PriceLine({ price, currency }: { price: StayPrice; currency: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="price-line">
      <Text style={styles.nights}>{t('booking.priceNights', { nights: t('booking.nightCount', { count: price.nights }), price: money(price.perNight, currency) })}</Text>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{t('booking.total')}</Text>
        <Text style={styles.total}>{money(price.total, currency)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.sea[50], borderRadius: 12, padding: 12, marginBottom: 16 },
  nights: { fontSize: 15, fontFamily: fonts.regular, color: colors.gray[700] },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  totalLabel: { fontSize: 16, fontFamily: fonts.bold, color: colors.gray[900] },
  total: { fontSize: 18, fontFamily: fonts.bold, color: colors.sea[700] },
});
