import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, fonts } from '@/components/colors';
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
    color: colors.gray[500],
  },
});
