/*
 * Shows the total of a search as a status line, which screen readers can announce as it changes.
 */
import { Text } from 'react-native';

import { fonts, makeStyles, textSize } from '@/theme';
import { useTranslation } from '@/localisation';

/** "45 properties", from the page answer's total; nothing when the platform sends none. */
export function ResultCount({ count }: { count: number | undefined }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Only a missing total hides the line; zero is a real count and is still shown.
  if (count === undefined) return null;
  return (
    <Text style={styles.count} role="status">
      {t('search.resultCount', { count })}
    </Text>
  );
}

const useStyles = makeStyles((c) => ({
  count: { paddingHorizontal: 8, paddingTop: 4, fontFamily: fonts.medium, fontSize: textSize(13), color: c.textMuted },
}));
