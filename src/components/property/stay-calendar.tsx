/*
 * Draws the availability section from props alone. It keeps no state, so the owner holds the
 * range, supplies the written-out stay and decides whether it clashes; a tap in the calendar
 * leaves through `onChange` and shows here once new props arrive. The summary has three forms: a
 * hint, the stay, or the stay with a warning. The warning sits inside the branch for a non-null
 * `chosen`, so `taken` alone shows nothing.
 */
import { Text, View } from 'react-native';

import type { BookedRange } from '@/api/bookings';
import type { DayRange } from '@/booking/calendar';
import { RangeCalendar } from '@/components/calendar/range-calendar';
import { Button } from '@/components/button';
import { useTranslation, type Language } from '@/localisation';
import { fonts, makeStyles, textSize } from '@/theme';

interface StayCalendarProps {
  /**
   * May be half chosen: an arrival alone already brings up the clear button, even while `chosen`
   * is null and the hint still stands.
   */
  range: DayRange;
  booked: readonly BookedRange[];
  firstDay: string;
  lastDay?: string;
  language: Language;
  /** The chosen stay written out ("10.08 – 17.08 · 7 nights"), or null while none is chosen. */
  chosen: string | null;
  /** The chosen days hold a night another stay has taken. */
  taken: boolean;
  /**
   * Handed straight to the calendar. The new range is not compared with `booked` here; the warning
   * relies on `taken`.
   */
  onChange: (range: DayRange) => void;
  onClear: () => void;
}

/** The coming months with the taken nights greyed; tapping two days chooses the stay the book button takes along. */
export function StayCalendar({ range, booked, firstDay, lastDay, language, chosen, taken, onChange, onClear }: StayCalendarProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.heading} role="heading">
        {t('propertyPage.availability')}
      </Text>
      <View style={styles.summary} aria-live="polite">
        {chosen === null ? (
          <Text style={styles.hint}>{t('propertyPage.chooseDates')}</Text>
        ) : (
          <>
            <Text style={styles.chosen} testID="chosen-stay">
              {chosen}
            </Text>
            {taken && (
              <Text style={styles.taken} role="alert">
                {t('propertyPage.datesTaken')}
              </Text>
            )}
          </>
        )}
      </View>
      <RangeCalendar range={range} onChange={onChange} firstDay={firstDay} lastDay={lastDay} booked={booked} language={language} />
      {(range.arrival !== null || chosen !== null) && (
        <Button variant="ghost" title={t('propertyPage.clearDates')} onPress={onClear} style={styles.clear} />
      )}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  section: { marginTop: 24 },
  heading: { fontFamily: fonts.semibold, fontSize: textSize(18), color: c.text },
  summary: { marginTop: 6, marginBottom: 12, gap: 4 },
  hint: { fontFamily: fonts.regular, fontSize: textSize(14), color: c.textMuted },
  chosen: { fontFamily: fonts.semibold, fontSize: textSize(15), color: c.text },
  taken: { fontFamily: fonts.regular, fontSize: textSize(14), color: c.danger },
  clear: { alignSelf: 'flex-start', marginTop: -8 },
}));
