import { useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { ChevronLeft, ChevronRight } from 'lucide-react-native';

import type { BookedRange } from '@/api/bookings';
import {
  addMonths,
  chooseDay,
  dayLabel,
  dayOfMonth,
  dayState,
  monthIndex,
  monthOf,
  monthTitle,
  monthWeeks,
  weekdayNames,
  type CalendarLanguage,
  type CalendarRules,
  type DayRange,
  type Month,
} from '@/booking/calendar';
import { IconButton } from '@/components/icon-button';
import { useTranslation } from '@/localisation';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';

/** How far ahead the arrows go where no last day is given. */
const MONTHS_AHEAD = 24;

export interface RangeCalendarProps {
  /** The chosen stay; both ends empty before the first tap. */
  range: DayRange;
  onChange: (range: DayRange) => void;
  /** The first day a stay may start (today). */
  firstDay: string;
  /** The last day a stay may start; the arrows go one month past it, for the departure. */
  lastDay?: string;
  /** Nights others hold, greyed and struck through; leave out where they are not known. */
  booked?: readonly BookedRange[];
  /** Months drawn one under another; the arrows move them a month at a time. */
  months?: number;
  language: CalendarLanguage;
}

/**
 * A month grid to choose a stay on: the first tap is the arrival, the next a departure after
 * it. The checkout, the property page and search each give it their rules.
 */
export function RangeCalendar({ range, onChange, firstDay, lastDay, booked, months = 1, language }: RangeCalendarProps) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  const rules: CalendarRules = { firstDay, lastDay, booked };
  const first = monthOf(firstDay);
  const arrivalMonth = range.arrival ? monthOf(range.arrival) : null;
  // The month at the top, once the guest or a typed arrival has moved it.
  const [moved, setMonth] = useState<Month | null>(arrivalMonth);
  const [shownArrival, setShownArrival] = useState(range.arrival);
  if (!first) return null;
  const month = moved ?? first;
  if (range.arrival !== shownArrival) {
    // A typed arrival in a month not in view brings that month into view.
    setShownArrival(range.arrival);
    const inView = arrivalMonth && monthIndex(arrivalMonth) >= monthIndex(month) && monthIndex(arrivalMonth) < monthIndex(month) + months;
    if (arrivalMonth && !inView) setMonth(arrivalMonth);
  }
  const lastMonth = addMonths((lastDay && monthOf(lastDay)) || addMonths(first, MONTHS_AHEAD - 1), 1);

  const canGoBack = monthIndex(month) > monthIndex(first);
  const canGoOn = monthIndex(month) + months - 1 < monthIndex(lastMonth);
  const shown = Array.from({ length: Math.max(1, months) }, (_, i) => addMonths(month, i));

  return (
    <View style={styles.calendar} testID="range-calendar">
      {shown.map((each, index) => (
        <View key={monthIndex(each)} style={index > 0 && styles.nextMonth}>
          <View style={styles.head}>
            {index === 0 ? (
              <IconButton label={t('calendar.previousMonth')} enabled={canGoBack} onPress={() => setMonth(addMonths(month, -1))} style={styles.arrow}>
                <ChevronLeft size={20} color={canGoBack ? c.primary : c.textDisabled} />
              </IconButton>
            ) : (
              <View style={styles.arrow} />
            )}
            <Text role="heading" style={styles.month} aria-live={index === 0 ? 'polite' : undefined}>
              {monthTitle(each, language)}
            </Text>
            {index === 0 ? (
              <IconButton label={t('calendar.nextMonth')} enabled={canGoOn} onPress={() => setMonth(addMonths(month, 1))} style={styles.arrow}>
                <ChevronRight size={20} color={canGoOn ? c.primary : c.textDisabled} />
              </IconButton>
            ) : (
              <View style={styles.arrow} />
            )}
          </View>
          <View style={styles.week}>
            {weekdayNames(language).map((name) => (
              <Text key={name} style={styles.weekday} aria-hidden>
                {name}
              </Text>
            ))}
          </View>
          {monthWeeks(each).map((week, row) => (
            <View key={row} style={styles.week}>
              {week.map((day, column) =>
                day ? (
                  <Day key={day} day={day} range={range} rules={rules} language={language} onChoose={onChange} />
                ) : (
                  <View key={`empty-${column}`} style={styles.cell} />
                ),
              )}
            </View>
          ))}
        </View>
      ))}
      <Text style={styles.hint}>{t('calendar.hint')}</Text>
    </View>
  );
}

interface DayProps {
  day: string;
  range: DayRange;
  rules: CalendarRules;
  language: CalendarLanguage;
  onChoose: (range: DayRange) => void;
}

function Day({ day, range, rules, language, onChoose }: DayProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { disabled, mark, booked } = dayState(day, range, rules);
  const end = mark === 'arrival' || mark === 'departure';
  const label = [
    dayLabel(day, language),
    booked ? t('calendar.booked') : null,
    mark === 'arrival' ? t('calendar.arrival') : mark === 'departure' ? t('calendar.departure') : null,
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      role="button"
      aria-label={label}
      // Browsers allow no selected state on a button; there an end day is a pressed one.
      {...(Platform.OS === 'web' ? { 'aria-pressed': end } : { 'aria-selected': end })}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChoose(chooseDay(range, day, rules))}
      style={[styles.cell, mark === 'between' && styles.between, end && styles.end]}
    >
      <Text
        style={[
          styles.day,
          disabled && styles.disabledDay,
          booked && styles.bookedDay,
          mark === 'between' && styles.betweenDay,
          end && styles.endDay,
        ]}
      >
        {dayOfMonth(day)}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  calendar: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.border, borderRadius: 16, padding: 12, marginBottom: 16 },
  nextMonth: { marginTop: 16 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  // A 44-point box rather than a hit slop, which the web drops.
  arrow: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  month: { fontSize: textSize(16), fontFamily: fonts.semibold, color: c.text, textTransform: 'capitalize' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: textSize(12), fontFamily: fonts.medium, color: c.textMuted, paddingVertical: 4 },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 999, minWidth: 0 },
  between: { backgroundColor: c.range.fill, borderRadius: 0 },
  end: { backgroundColor: c.primary },
  day: { fontSize: textSize(15), fontFamily: fonts.medium, color: c.text },
  disabledDay: { color: c.textDisabled },
  bookedDay: { textDecorationLine: 'line-through' },
  betweenDay: { color: c.range.ink },
  endDay: { color: c.onPrimary, fontFamily: fonts.bold },
  hint: { fontSize: textSize(13), fontFamily: fonts.regular, color: c.textMuted, marginTop: 8, textAlign: 'center' },
}));
