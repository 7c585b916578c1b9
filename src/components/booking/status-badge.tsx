import { StyleSheet, Text, View } from 'react-native';

import { badgeKind } from '@/booking/rules';
import { fonts, textSize, useThemeColors } from '@/theme';
import { en, useTranslation, type TFunction } from '@/localisation';

type KnownStatus = keyof typeof en.booking.status;

/** A booking state as the platform writes it, in words; a state the catalogues lack gives the empty text. */
export function statusText(status: unknown, t: TFunction): string {
  return typeof status === 'string' && Object.hasOwn(en.booking.status, status) ? t(`booking.status.${status as KnownStatus}`) : '';
}

export function StatusBadge({ status }: { status: unknown }) {
  const { t } = useTranslation();
  const look = useThemeColors().badges[badgeKind(status)];
  // An unknown state: a plain grey pill.
  const label = statusText(status, t);
  return (
    <View style={[styles.pill, { backgroundColor: look.fill }]} testID="status-badge">
      <Text style={[styles.text, { color: look.ink }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, minWidth: 24, minHeight: 20 },
  text: { fontSize: textSize(12), fontFamily: fonts.semibold },
});
