import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar, MapPin } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';

import type { Booking } from '@/api/bookings';
import { BookingPicture } from '@/components/booking/booking-picture';
import {
  awaitsPayment,
  bookingPicture,
  formatBookingDate,
  formatTotal,
  propertyCity,
  propertyTitle,
} from '@/booking/rules';
import { StatusBadge } from '@/components/booking/status-badge';
import { wrapAnywhere } from '@/components/booking/wrap';
import { Card } from '@/components/card';
import { colors, fonts } from '@/components/colors';

export function BookingCard({ booking, onPress }: { booking: Booking; onPress: () => void }) {
  const { t } = useTranslation();
  const title = propertyTitle(booking);
  const dates = `${formatBookingDate(booking.checkInDate)} — ${formatBookingDate(booking.checkOutDate)}`;
  const unpaid = awaitsPayment(booking);
  const label = [title, dates, unpaid ? t('booking.awaitingPayment') : null].filter(Boolean).join(', ');
  return (
    <Pressable role="button" aria-label={label} onPress={onPress}>
      {({ pressed }) => (
        <Card style={[styles.card, pressed && styles.pressed]}>
          <BookingPicture url={bookingPicture(booking)} size={96} Placeholder={Calendar} radius={0} />
          <View style={styles.text}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <View style={styles.cityRow}>
              <MapPin size={12} color={colors.gray[400]} />
              <Text style={styles.city} numberOfLines={1}>
                {propertyCity(booking)}
              </Text>
            </View>
            <Text style={styles.dates}>{dates}</Text>
            {unpaid ? <Text style={styles.unpaid}>{t('booking.awaitingPayment')}</Text> : null}
            <View style={styles.bottom}>
              <Text style={styles.total}>{formatTotal(booking.totalPrice)}</Text>
              <StatusBadge status={booking.status} />
            </View>
          </View>
        </Card>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginBottom: 12 },
  pressed: { opacity: 0.8 },
  // minWidth 0 lets the column shrink below its longest word instead of widening the card.
  text: { flex: 1, minWidth: 0, paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'space-between' },
  title: { fontSize: 15, fontFamily: fonts.semibold, color: colors.gray[900], ...wrapAnywhere },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  city: { fontSize: 13, fontFamily: fonts.regular, color: colors.gray[500], flexShrink: 1, ...wrapAnywhere },
  unpaid: { fontSize: 12, fontFamily: fonts.semibold, color: '#854d0e' },
  dates: { fontSize: 13, fontFamily: fonts.regular, color: colors.gray[600] },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { fontSize: 15, fontFamily: fonts.bold, color: colors.sea[700] },
});
