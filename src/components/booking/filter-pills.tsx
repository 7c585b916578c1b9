import { Pressable, Text, View } from 'react-native';

import { BOOKING_FILTERS, type BookingFilter } from '@/booking/rules';
import { fonts, makeStyles, textSize } from '@/theme';
import { haptic } from '@/components/haptic';
import { useTranslation, type TextKey } from '@/localisation';

const labelKeys: Record<BookingFilter, TextKey> = {
  upcoming: 'booking.upcoming',
  past: 'booking.past',
  cancelled: 'booking.cancelled',
};

export function FilterPills({ value, onChange }: { value: BookingFilter; onChange: (filter: BookingFilter) => void }) {
  const { t } = useTranslation();
  const styles = useStyles();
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
              <Text style={[styles.text, selected ? styles.selectedText : styles.idleText]}>{t(labelKeys[filter])}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  // At a large text size the pills go on to a second line rather than off the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, marginBottom: 10 },
  // The pill is drawn smaller than the 44 points a finger needs; the press reaches past it.
  target: { minHeight: 44, justifyContent: 'center' },
  pill: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20 },
  selected: { backgroundColor: c.primary },
  idle: { backgroundColor: c.surfaceRaised },
  text: { fontSize: textSize(14), fontFamily: fonts.semibold },
  selectedText: { color: c.onPrimary },
  idleText: { color: c.textSoft },
}));
