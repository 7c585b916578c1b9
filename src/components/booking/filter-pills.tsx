import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BOOKING_FILTERS, type BookingFilter } from '@/booking/rules';
import { colors, fonts } from '@/theme';
import { haptic } from '@/components/haptic';
import { useTranslation, type TextKey } from '@/localisation';

const labelKeys: Record<BookingFilter, TextKey> = {
  upcoming: 'booking.upcoming',
  past: 'booking.past',
  cancelled: 'booking.cancelled',
};

export function FilterPills({ value, onChange }: { value: BookingFilter; onChange: (filter: BookingFilter) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} role="tablist">
      {BOOKING_FILTERS.map((filter) => {
        const selected = filter === value;
        return (
          <Pressable
            key={filter}
            role="tab"
            aria-selected={selected}
            aria-label={t(labelKeys[filter])}
            onPress={() => {
              haptic.selection();
              onChange(filter);
            }}
            style={styles.target}
          >
            <View style={[styles.pill, selected ? styles.selected : styles.idle]}>
              <Text style={[styles.text, { color: selected ? colors.white : colors.gray[600] }]}>{t(labelKeys[filter])}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  // The pill is drawn smaller than the 44 points a finger needs; the press reaches past it.
  target: { minHeight: 44, justifyContent: 'center' },
  pill: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20 },
  selected: { backgroundColor: colors.sea[700] },
  idle: { backgroundColor: colors.gray[100] },
  text: { fontSize: 14, fontFamily: fonts.semibold },
});
