import { ActivityIndicator, Text, View } from 'react-native';

import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { useTranslation } from '@/localisation';

export function Loading({ message }: { message?: string }) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  return (
    <View style={styles.container} role="progressbar" aria-busy>
      <ActivityIndicator size="large" color={c.primary} />
      <Text style={styles.text}>{message || t('common.loading')}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { marginTop: 16, color: c.textMuted, fontFamily: fonts.regular, fontSize: textSize(15), textAlign: 'center' },
}));
