import { StyleSheet, Text, View } from 'react-native';
import { SearchX } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/button';
import { colors, fonts } from '@/components/colors';

interface NotFoundViewProps {
  /** Catalogue text saying what is missing. */
  message: string;
  actionLabel: string;
  onAction: () => void;
}

/** Something the server does not know (any more), with a way out. */
export function NotFoundView({ message, actionLabel, onAction }: NotFoundViewProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.container}>
      <View style={styles.badge}>
        <SearchX size={32} color={colors.sea[600]} />
      </View>
      <Text style={styles.title} role="heading">
        {t('notFound.title')}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <Button title={actionLabel} onPress={onAction} style={styles.action} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: colors.white },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.sea[50],
    marginBottom: 20,
  },
  title: { fontFamily: fonts.semibold, fontSize: 20, color: colors.gray[800], textAlign: 'center' },
  message: { marginTop: 8, fontFamily: fonts.regular, fontSize: 15, color: colors.gray[500], textAlign: 'center' },
  action: { marginTop: 24 },
});
