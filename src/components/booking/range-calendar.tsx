import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ChevronLeft, ChevronRight } from 'lucide-react-native';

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
import { colors, fonts } from '@/theme';
import { IconButton } from '@/components/icon-button';
import { useTranslation } from '@/localisation';

/** How far ahead the arrows go; the platform limits how far ahead a stay may start anyway. */
const MONTHS_AHEAD = 24;

interface RangeCalendarProps {
  range: DayRange;
  rules: CalendarRules;
  language: CalendarLanguage;
  onChange: (range: DayRange) => void;
}

export function RangeCalendar({ range, rules, language, onChange }: RangeCalendarProps) {
  const { t } = useTranslation();
  const first = monthOf(rules.today);
  const [month, setMonth] = useState<Month>(() => monthOf(range.arrival ?? rules.today));
  // A typed arrival in another month brings that month into view.
  const [shownArrival, setShownArrival] = useState(range.arrival);
  if (range.arrival !== shownArrival) {
    setShownArrival(range.arrival);
    if (range.arrival && monthIndex(monthOf(range.arrival)) !== monthIndex(month)) setMonth(monthOf(range.arrival));
  }

  const canGoBack = monthIndex(month) > monthIndex(first);
  const canGoOn = monthIndex(month) < monthIndex(first) + MONTHS_AHEAD;

  return (
    <View style={styles.calendar} testID="range-calendar">
      <View style={styles.head}>
        <IconButton label={t('calendar.previousMonth')} enabled={canGoBack} onPress={() => setMonth(addMonths(month, -1))} style={styles.arrow}>
          <ChevronLeft size={20} color={canGoBack ? colors.sea[700] : colors.gray[300]} />
        </IconButton>
        <Text role="heading" style={styles.month} aria-live="polite">
          {monthTitle(month, language)}
        </Text>
        <IconButton label={t('calendar.nextMonth')} enabled={canGoOn} onPress={() => setMonth(addMonths(month, 1))} style={styles.arrow}>
          <ChevronRight size={20} color={canGoOn ? colors.sea[700] : colors.gray[300]} />
        </IconButton>
      </View>
      <View style={styles.week}>
        {weekdayNames(language).map((name) => (
          <Text key={name} style={styles.weekday} aria-hidden>
            {name}
          </Text>
        ))}
      </View>
      {monthWeeks(month).map((week, row) => (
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

const styles = StyleSheet.create({
  calendar: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.gray[200], borderRadius: 16, padding: 12, marginBottom: 16 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  // A 44-point box rather than a hit slop, which the web drops.
  arrow: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  month: { fontSize: 16, fontFamily: fonts.semibold, color: colors.gray[900], textTransform: 'capitalize' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, fontFamily: fonts.medium, color: colors.gray[500], paddingVertical: 4 },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 999, minWidth: 0 },
  between: { backgroundColor: colors.sea[50], borderRadius: 0 },
  end: { backgroundColor: colors.sea[700] },
  day: { fontSize: 15, fontFamily: fonts.medium, color: colors.gray[900] },
  disabledDay: { color: colors.gray[300] },
  bookedDay: { textDecorationLine: 'line-through' },
  betweenDay: { color: colors.sea[800] },
  endDay: { color: colors.white, fontFamily: fonts.bold },
  hint: { fontSize: 13, fontFamily: fonts.regular, color: colors.gray[500], marginTop: 8, textAlign: 'center' },
});
