/*
 * Draws the facts of one booking in two blocks: its dates and times, and its state, guests,
 * payment and amounts. Both blocks take the same booking and read it through priceBreakdown, so
 * the nights beside the dates agree with the nights in the price row. Neither holds state or
 * fetches anything. Optional values are tested before they are drawn, so a booking with gaps shows
 * fewer lines.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Calendar } from 'lucide-react-native';

import type { Booking } from '@/api/bookings';
import { priceBreakdown, paymentMethodOf, stayTimes } from '@/booking/stay-details';
import { awaitsPayment } from '@/booking/rules';
import { statusText } from '@/components/booking/status-badge';
import { formatStayDay, formatStayRange, type DateLanguage } from '@/dates';
import { shownText } from '@/listings/display';
import { useTranslation } from '@/localisation';
import { allWhole, formatMoney, readAmount } from '@/money';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';

/** Arrival and departure with their days and times, and the nights between. */
export function StayDates({ booking, language }: { booking: Booking; language: DateLanguage }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Either time may be missing; its tile then shows the day alone.
  const times = stayTimes(booking);
  // Where the nights are null, the range is shown without a count.
  const { nights } = priceBreakdown(booking);
  return (
    <View style={styles.stay}>
      <Text style={styles.range} testID="stay-range">
        {formatStayRange(booking.checkInDate, booking.checkOutDate, language)}
        {nights !== null ? ` · ${t('booking.nightCount', { count: nights })}` : ''}
      </Text>
      <View style={styles.tiles}>
        <DateTile
          label={t('property.checkIn')}
          date={formatStayDay(booking.checkInDate, language)}
          time={times.checkIn ? t('trips.checkInFrom', { time: times.checkIn }) : null}
        />
        <DateTile
          label={t('property.checkOut')}
          date={formatStayDay(booking.checkOutDate, language)}
          time={times.checkOut ? t('trips.checkOutUntil', { time: times.checkOut }) : null}
        />
      </View>
    </View>
  );
}

/**
 * One end of the stay. Both tiles have the same flex and so share the row equally, even when just
 * one of them has a time.
 */
function DateTile({ label, date, time }: { label: string; date: string; time: string | null }) {
  const c = useThemeColors();
  const styles = useStyles();
  return (
    <View style={styles.tile}>
      <View style={styles.tileHead}>
        <Calendar size={16} color={c.primary} />
        <Text style={styles.tileLabel}>{label}</Text>
      </View>
      <Text style={styles.tileDate}>{date}</Text>
      {time ? <Text style={styles.tileTime}>{time}</Text> : null}
    </View>
  );
}

/** State, guests, the payment and what the total is made of. */
export function StayCharges({ booking, language }: { booking: Booking; language: DateLanguage }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const breakdown = priceBreakdown(booking);
  // The row below is tested against null rather than for truth, so a refund read as 0 would still
  // be shown.
  const refunded = readAmount(booking.refundAmount);
  // A known method is named from the catalogues; any other is shown as the text it carries.
  // Without a method the row is left out.
  const method = paymentMethodOf(booking);
  const currency = booking.currency;
  // Decided once for the whole box, so that the amounts under one another agree: with 100 and
  // 20.50 among them, the first is written with decimals too.
  const whole = allWhole([breakdown.perNight, breakdown.total, refunded, ...breakdown.extras.map((extra) => extra.amount)]);
  const money = (amount: unknown) => formatMoney(amount, { language, currency, whole });
  // Tested before paid, so a booking that awaits payment is shown as such whatever paid says. If
  // it does not await payment and paid is not exactly true, there is no payment row.
  const unpaid = awaitsPayment(booking);
  // Needs both the nights and the price per night; with either missing the row is dropped. The
  // product is rounded to hundredths because binary fractions leave a tail: 3 × 1.1 gives
  // 3.3000000000000003, which times 100 rounds to 330 and divided by 100 is 3.3.
  const nightsPrice =
    breakdown.nights !== null && breakdown.perNight !== null
      ? { label: t('booking.priceNights', { nights: t('booking.nightCount', { count: breakdown.nights }), price: money(breakdown.perNight) }), amount: money(Math.round(breakdown.nights * breakdown.perNight * 100) / 100) }
      : null;
  return (
    <View style={styles.box}>
      <Row label={t('booking.statusLabel')} value={statusText(booking.status, t)} />
      <Row label={t('property.guests')} value={shownText(booking.guestCount)} />
      {unpaid || booking.paid === true ? (
        <Row label={t('trips.payment')} value={unpaid ? t('booking.awaitingPayment') : t('trips.paid')} />
      ) : null}
      {method ? <Row label={t('trips.paidWith')} value={'known' in method ? t(`trips.method.${method.known}`) : method.other} /> : null}
      <View style={styles.divider} />
      {nightsPrice ? <Row label={nightsPrice.label} value={nightsPrice.amount} /> : null}
      {breakdown.extras.map((extra) => (
        <Row key={extra.charge} label={t(`trips.${extra.charge}`)} value={money(extra.amount)} />
      ))}
      <Row label={t('booking.total')} strong>
        <Text style={styles.total}>{money(booking.totalPrice)}</Text>
      </Row>
      {refunded !== null ? <Row label={t('trips.refunded')} value={money(refunded)} /> : null}
    </View>
  );
}

/**
 * Children take the place of value, which is how the total gets its larger text. A row given
 * neither keeps its label beside an empty text.
 */
function Row({ label, value, strong = false, children }: { label: string; value?: string; strong?: boolean; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={strong ? styles.strongLabel : styles.label}>{label}</Text>
      {children ?? <Text style={styles.value}>{value}</Text>}
    </View>
  );
}

/**
 * Both label and value may shrink, so a long text on either side wraps within the row instead of
 * pushing the other out.
 */
const useStyles = makeStyles((c) => ({
  stay: { gap: 12 },
  range: { fontSize: textSize(16), fontFamily: fonts.semibold, color: c.text },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, backgroundColor: c.range.fill, borderRadius: 16, padding: 16 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tileLabel: { fontSize: textSize(13), fontFamily: fonts.medium, color: c.primary },
  tileDate: { fontSize: textSize(17), fontFamily: fonts.bold, color: c.text, marginTop: 8 },
  tileTime: { fontSize: textSize(14), fontFamily: fonts.medium, color: c.text, marginTop: 4 },
  box: { backgroundColor: c.background, borderRadius: 16, padding: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12, paddingVertical: 8 },
  label: { flexShrink: 1, fontSize: textSize(15), fontFamily: fonts.regular, color: c.textMuted },
  strongLabel: { fontSize: textSize(16), fontFamily: fonts.bold, color: c.text },
  value: { flexShrink: 1, textAlign: 'right', fontSize: textSize(15), fontFamily: fonts.semibold, color: c.text },
  divider: { height: 1, backgroundColor: c.border, marginVertical: 8 },
  total: { fontSize: textSize(22), fontFamily: fonts.bold, color: c.primary },
}));
