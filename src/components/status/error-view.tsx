import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/button';
import { colors, fonts } from '@/components/colors';
import { failureLook } from '@/components/status/failure-look';

interface ErrorViewProps {
  failure: unknown;
  onRetry: () => void;
  /** A retry is on the wire. */
  busy?: boolean;
  /** A way out besides the retry, for screens that have no other. */
  leave?: { label: string; onPress: () => void };
}

/** In place of a screen's data when a read failed and there is nothing to show. */
export function ErrorView({ failure, onRetry, busy = false, leave }: ErrorViewProps) {
  const { t } = useTranslation();
  const { Icon, title, hint } = failureLook(failure);
  return (
    <View style={styles.container} role="alert">
      <View style={styles.badge}>
        <Icon size={32} color={colors.gray[500]} />
      </View>
      <Text style={styles.title} role="heading">
        {t(title)}
      </Text>
      <Text style={styles.hint}>{t(hint)}</Text>
      <Button title={t('common.retry')} onPress={onRetry} loading={busy} style={styles.retry} />
      {leave ? <Button title={leave.label} variant="ghost" onPress={leave.onPress} style={styles.leave} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gray[100],
    marginBottom: 20,
  },
  title: { fontFamily: fonts.semibold, fontSize: 18, color: colors.gray[800], textAlign: 'center' },
  hint: { marginTop: 8, fontFamily: fonts.regular, fontSize: 14, color: colors.gray[500], textAlign: 'center' },
  retry: { marginTop: 24 },
  leave: { marginTop: 8 },
});
