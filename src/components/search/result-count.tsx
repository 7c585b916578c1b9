import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/theme';
import { useTranslation } from '@/localisation';

/** "45 properties", from the page answer's total; nothing when the platform sends none. */
export function ResultCount({ count }: { count: number | undefined }) {
  const { t } = useTranslation();
  if (count === undefined) return null;
  return (
    <Text style={styles.count} role="status">
      {t('search.resultCount', { count })}
    </Text>
  );
}

const styles = StyleSheet.create({
  count: { paddingHorizontal: 8, paddingTop: 4, fontFamily: fonts.medium, fontSize: 13, color: colors.gray[500] },
});
