import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme';
import { useTranslation } from '@/localisation';

export function Loading({ message }: { message?: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.container} role="progressbar" aria-busy>
      <ActivityIndicator size="large" color={colors.sea[700]} />
      <Text style={styles.text}>{message || t('common.loading')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { marginTop: 16, color: colors.gray[500], fontFamily: fonts.regular, fontSize: 15 },
});
