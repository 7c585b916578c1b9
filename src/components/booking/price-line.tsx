import { Text, View } from 'react-native';

import type { StayPrice } from '@/booking/stay';
import { formatStayRange, type DateLanguage } from '@/dates';
import { fonts, makeStyles, textSize } from '@/theme';
import { useTranslation } from '@/localisation';
import { formatMoney } from '@/money';

interface PriceLineProps {
  checkIn: string;
  checkOut: string;
  price: StayPrice;
  currency: string;
  language: DateLanguage;
  /** No decimals: every amount on the screen is whole. */
  whole: boolean;
}

/** The chosen stay, nights × price per night and the total, for a stay whose dates are complete. */
export function PriceLine({ checkIn, checkOut, price, currency, language, whole }: PriceLineProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const money = (amount: number) => formatMoney(amount, { language, currency, whole });
  return (
    <View style={styles.box} testID="price-line">
      <Text style={styles.dates}>{formatStayRange(checkIn, checkOut, language)}</Text>
      <Text style={styles.nights}>
        {t('booking.priceNights', { nights: t('booking.nightCount', { count: price.nights }), price: money(price.perNight) })}
      </Text>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{t('booking.total')}</Text>
        <Text style={styles.total}>{money(price.total)}</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  box: { backgroundColor: c.primarySoft, borderRadius: 12, padding: 12, marginBottom: 16 },
  dates: { fontSize: textSize(15), fontFamily: fonts.semibold, color: c.text, marginBottom: 4 },
  nights: { fontSize: textSize(15), fontFamily: fonts.regular, color: c.label },
  // The total goes under its label when both no longer fit on one line.
  totalRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', columnGap: 12, marginTop: 6 },
  totalLabel: { fontSize: textSize(16), fontFamily: fonts.bold, color: c.text },
  total: { fontSize: textSize(18), fontFamily: fonts.bold, color: c.primary },
}));
