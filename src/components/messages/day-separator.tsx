import { Text, View } from 'react-native';

import { fonts, makeStyles, textSize } from '@/theme';
import { useTranslation } from '@/localisation';
import type { DayLabel } from '@/messages/days';

export function DaySeparator({ day }: { day: DayLabel }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const label = day.kind === 'today' ? t('messages.today') : day.kind === 'yesterday' ? t('messages.yesterday') : day.text;
  return (
    <View style={styles.row}>
      <Text style={styles.label} role="heading" aria-level={3}>
        {label}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: { alignItems: 'center', marginTop: 14, marginBottom: 6 },
  label: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: c.surfaceRaised,
    fontFamily: fonts.medium,
    fontSize: textSize(12),
    // Soft rather than muted text: muted text reads under 4.5:1 on a raised surface.
    color: c.textSoft,
  },
}));
