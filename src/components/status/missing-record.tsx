import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isNotFound } from '@/api/errors';
import { ScreenHeader } from '@/components/booking/screen-header';
import { Loading } from '@/components/loading';
import { ErrorView } from '@/components/status/error-view';
import { NotFoundView } from '@/components/status/not-found-view';
import { useTranslation } from '@/localisation';
import { makeStyles } from '@/theme';

interface RecordRead {
  error: unknown;
  isError: boolean;
  isFetching: boolean;
  refetch: () => unknown;
}

interface MissingRecordProps {
  /** The address's id of the record; empty when the address names none. */
  id: string;
  query: RecordRead;
  /** What the guest reads when the platform has no such record. */
  notFound: string;
  /** The screen's own heading, above the failure. */
  title: string;
  onBack: () => void;
}

/**
 * A screen of one record (a booking, a property's reviews) before it has it: loading, "not found" with the way back,
 * or the failure with a retry under the screen's heading.
 */
export function MissingRecord({ id, query, notFound, title, onBack }: MissingRecordProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  if (id === '' || isNotFound(query.error)) {
    return <NotFoundView message={notFound} actionLabel={t('notFound.back')} onAction={onBack} />;
  }
  if (!query.isError) return <Loading />;
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title={title} onBack={onBack} />
      <ErrorView failure={query.error} onRetry={() => void query.refetch()} busy={query.isFetching} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
}));
