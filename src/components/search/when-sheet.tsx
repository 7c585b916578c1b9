/*
 * Lets a guest pick arrival and departure days on a calendar in a sheet. The picked range is a
 * local draft, seeded from the `stay` prop, and it reaches the parent only through `onApply`: a
 * complete stay from the apply button, or null from the clear button. The parent owns `visible`,
 * and neither button calls `onClose`, so closing after an apply is up to the parent's `onApply`.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { BOOKING_HORIZON_DAYS, type DayRange } from '@/booking/calendar';
import { stayNights } from '@/booking/stay';
import { Button } from '@/components/button';
import { RangeCalendar } from '@/components/calendar/range-calendar';
import { addDaysToDay, formatStayRange } from '@/dates';
import { useTranslation } from '@/localisation';
import { MAX_NIGHTS, type SearchCriteria } from '@/search/criteria';
import { useLanguageStore } from '@/stores/language';
import { fonts, makeStyles, textSize } from '@/theme';

import { Sheet } from './sheet';

interface WhenSheetProps {
  visible: boolean;
  stay: SearchCriteria['stay'];
  today: string;
  onApply: (stay: SearchCriteria['stay']) => void;
  onClose: () => void;
}

/**
 * No stay becomes a range with both ends null; `handleApply` makes the reverse step once both ends
 * are set.
 */
const rangeOf = (stay: SearchCriteria['stay']): DayRange => ({ arrival: stay?.checkIn ?? null, departure: stay?.checkOut ?? null });

/** The range calendar for the stay searched for; nothing changes until the guest applies it. */
export function WhenSheet({ visible, stay, today, onApply, onClose }: WhenSheetProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const language = useLanguageStore((s) => s.language);
  const [range, setRange] = useState<DayRange>(() => rangeOf(stay));
  // Opened again, the sheet starts from the stay searched for now.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render makes React render again before it paints, so the old draft is not
  // seen on opening. `wasVisible` has to change in the same branch, or the condition would hold on
  // each pass and loop. Closing leaves the draft alone.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setRange(rangeOf(stay));
  }

  // Stays null until both ends are picked, which keeps the apply button disabled for half a range.
  const nights = range.arrival && range.departure ? stayNights(range.arrival, range.departure) : null;
  // Exactly MAX_NIGHTS is still allowed. A longer range can be drawn, but the summary turns into
  // an alert and applying is disabled.
  const tooLong = nights !== null && nights > MAX_NIGHTS;
  const handleApply = () => {
    // Only completeness is checked here; the length limit is held by the button's `disabled`.
    if (range.arrival && range.departure) onApply({ checkIn: range.arrival, checkOut: range.departure });
  };

  return (
    <Sheet
      visible={visible}
      title={t('search.whenTitle')}
      onClose={onClose}
      footer={
        <>
          <Button title={t('search.clear')} variant="secondary" onPress={() => onApply(null)} style={styles.button} />
          <Button title={t('search.apply')} onPress={handleApply} disabled={nights === null || tooLong} style={styles.apply} />
        </>
      }
    >
      <RangeCalendar
        range={range}
        onChange={setRange}
        firstDay={today}
        lastDay={addDaysToDay(today, BOOKING_HORIZON_DAYS) ?? undefined}
        language={language}
      />
      {range.arrival && range.departure ? (
        <Text style={[styles.summary, tooLong && styles.problem]} role={tooLong ? 'alert' : undefined} aria-live="polite">
          {tooLong
            ? t('search.tooManyNights', { count: MAX_NIGHTS })
            : `${formatStayRange(range.arrival, range.departure, language)} · ${t('booking.nightCount', { count: nights ?? 0 })}`}
        </Text>
      ) : null}
    </Sheet>
  );
}

const useStyles = makeStyles((c) => ({
  button: { flex: 1 },
  // The wider one: its label is the longer.
  apply: { flex: 2 },
  summary: { fontFamily: fonts.medium, fontSize: textSize(15), color: c.text, textAlign: 'center', marginTop: -8 },
  problem: { color: c.danger },
}));
