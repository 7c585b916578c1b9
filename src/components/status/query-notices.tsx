import { Text, View } from 'react-native';
import { History } from 'lucide-react-native';

import { savedReadAt } from '@/cache/saved';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { ErrorNotice } from '@/components/status/error-notice';
import { formatDateTime } from '@/dates';
import { useTranslation } from '@/localisation';

/** The parts of a query result that the notices read. */
export interface NoticeQuery {
  data: unknown;
  error: unknown;
  isError: boolean;
  isFetching: boolean;
  dataUpdatedAt: number;
  refetch: () => unknown;
}

/** Marks data shown from the device's saved cache with the time it was read. */
export function SavedDataNote({ readAt }: { readAt: Date }) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  return (
    <View style={styles.saved} role="status" accessible>
      <History size={14} color={c.primary} />
      <Text style={styles.savedText}>{t('status.savedData', { time: formatDateTime(readAt) })}</Text>
    </View>
  );
}

/** Above data already on screen: the failed refresh, and whether the data is saved data. */
export function QueryNotices({ query, onRetry }: { query: NoticeQuery; onRetry?: () => void }) {
  if (query.data === undefined) return null;
  const readAt = savedReadAt(query.dataUpdatedAt);
  return (
    <>
      {query.isError ? (
        <ErrorNotice failure={query.error} onRetry={onRetry ?? (() => void query.refetch())} busy={query.isFetching} />
      ) : null}
      {readAt ? <SavedDataNote readAt={readAt} /> : null}
    </>
  );
}

const useStyles = makeStyles((c) => ({
  saved: { flexDirection: 'row', alignItems: 'center', gap: 6, marginHorizontal: 16, marginVertical: 4 },
  savedText: { fontFamily: fonts.medium, fontSize: textSize(12), color: c.primary },
}));
