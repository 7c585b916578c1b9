import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme';
import { useTranslation } from '@/localisation';
import type { DayLabel } from '@/messages/days';

export function DaySeparator({ day }: { day: DayLabel }) {
  const { t } = useTranslation();
  const label = day.kind === 'today' ? t('messages.today') : day.kind === 'yesterday' ? t('messages.yesterday') : day.text;
  return (
    <View style={styles.row}>
      <Text style={styles.label} role="heading" aria-level={3}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: 14, marginBottom: 6 },
  label: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.gray[100],
    fontFamily: fonts.medium,
    fontSize: 12,
    // Gray 500 on gray 100 reads at 4.4:1, under the 4.5:1 small text needs.
    color: colors.gray[600],
  },
});
