import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme';
import { failureLook } from '@/components/status/failure-look';
import { useTranslation } from '@/localisation';

interface ErrorNoticeProps {
  failure: unknown;
  onRetry: () => void;
  busy?: boolean;
}

/** A slim line above data that is still on screen after a read failed. */
export function ErrorNotice({ failure, onRetry, busy = false }: ErrorNoticeProps) {
  const { t } = useTranslation();
  const { Icon, title } = failureLook(failure);
  return (
    <View style={styles.row} role="alert">
      <Icon size={16} color={colors.gray[600]} />
      <Text style={styles.text} numberOfLines={2}>
        {t(title)}
      </Text>
      <Pressable
        role="button"
        aria-label={t('common.retry')}
        aria-busy={busy}
        disabled={busy}
        onPress={onRetry}
        style={styles.retry}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.sea[700]} />
        ) : (
          <Text style={styles.retryText}>{t('common.retry')}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    borderRadius: 10,
    backgroundColor: colors.gray[100],
  },
  text: { flex: 1, fontFamily: fonts.medium, fontSize: 13, color: colors.gray[700] },
  // Padding rather than a hit slop, which the web drops.
  retry: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontFamily: fonts.semibold, fontSize: 13, color: colors.sea[700] },
});
