import { StyleSheet, Text, View } from 'react-native';

import { badgeLook } from '@/booking/rules';
import { fonts } from '@/theme';
import { useTranslation } from '@/localisation';

export function StatusBadge({ status }: { status: unknown }) {
  const { t } = useTranslation();
  const look = badgeLook(status);
  // A status no catalogue knows gives the empty text: a plain grey pill.
  const label = typeof status === 'string' ? t(`booking.status.${status}`) : '';
  return (
    <View style={[styles.pill, { backgroundColor: look.fill }]} testID="status-badge">
      <Text style={[styles.text, { color: look.ink }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, minWidth: 24, minHeight: 20 },
  text: { fontSize: 12, fontFamily: fonts.semibold },
});
