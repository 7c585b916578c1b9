import { Pressable, Text, View } from 'react-native';
import { Calendar, MapPin } from 'lucide-react-native';

import type { Booking } from '@/api/bookings';
import { BookingPicture } from '@/components/booking/booking-picture';
import { awaitsPayment, bookingPicture, minutesLeft, paymentTimeLeft, propertyCity, propertyTitle } from '@/booking/rules';
import { StatusBadge } from '@/components/booking/status-badge';
import { useNow } from '@/components/booking/use-now';
import { breakLongWords } from '@/components/long-words';
import { Card } from '@/components/card';
import { formatStayRange } from '@/dates';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { useTranslation } from '@/localisation';
import { formatMoney } from '@/money';
import { useLanguageStore } from '@/stores/language';

export function BookingCard({ booking, onPress }: { booking: Booking; onPress: () => void }) {
  const { t } = useTranslation();
  const language = useLanguageStore((s) => s.language);
  const title = propertyTitle(booking, language);
  const city = propertyCity(booking, language);
  const c = useThemeColors();
  const styles = useStyles();
  const dates = formatStayRange(booking.checkInDate, booking.checkOutDate, language);
  const unpaid = awaitsPayment(booking);
  const now = useNow(15_000, unpaid && typeof booking.paymentDueAt === 'string');
  const timeLeft = unpaid ? paymentTimeLeft(booking, now) : null;
  const countdown =
    timeLeft === null ? '' : timeLeft > 0 ? t('booking.timeLeftToPay', { minutes: minutesLeft(timeLeft) }) : t('booking.paymentTimeOver');
  const total = formatMoney(booking.totalPrice, { language, currency: booking.currency });
  // No label of its own: the card is named by all that it shows, in the order shown (awaiting
  // payment, total and status included), which is also what speech control expects to hear.
  return (
    <Pressable role="button" onPress={onPress}>
      {({ pressed }) => (
        <Card style={[styles.card, pressed && styles.pressed]}>
          <BookingPicture url={bookingPicture(booking)} size={96} Placeholder={Calendar} radius={0} />
          <View style={styles.text}>
            <Text style={styles.title}>{title}</Text>
            <View style={styles.cityRow}>
              <MapPin size={12} color={c.placeholder} />
              <Text style={styles.city}>{city}</Text>
            </View>
            <Text style={styles.dates}>{dates}</Text>
            {unpaid ? (
              <Text style={styles.unpaid}>
                {countdown ? `${t('booking.awaitingPayment')} · ${countdown}` : t('booking.awaitingPayment')}
              </Text>
            ) : null}
            <View style={styles.bottom}>
              <Text style={styles.total}>{total}</Text>
              <StatusBadge status={booking.status} />
            </View>
          </View>
        </Card>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  card: { flexDirection: 'row', marginBottom: 12 },
  pressed: { opacity: 0.8 },
  // minWidth 0 lets the column shrink below its longest word instead of widening the card. The name and the
  // resort wrap: at a large text size a cut name would say nothing.
  text: { flex: 1, minWidth: 0, paddingHorizontal: 12, paddingVertical: 8, gap: 2, justifyContent: 'space-between' },
  title: { fontSize: textSize(15), fontFamily: fonts.semibold, color: c.text, ...breakLongWords },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  city: { fontSize: textSize(13), fontFamily: fonts.regular, color: c.textMuted, flexShrink: 1, ...breakLongWords },
  unpaid: { fontSize: textSize(12), fontFamily: fonts.semibold, color: c.unpaid.ink },
  dates: { fontSize: textSize(13), fontFamily: fonts.regular, color: c.textSoft },
  // The badge goes under the total when both no longer fit on one line.
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 8, rowGap: 4 },
  total: { fontSize: textSize(15), fontFamily: fonts.bold, color: c.primary },
}));
