import { SafeAreaView } from 'react-native-safe-area-context';
import { useRouter } from 'expo-router';

import { makeStyles } from '@/theme';
import { NotFoundView } from '@/components/status/not-found-view';
import { useTranslation } from '@/localisation';

/** Any address the app does not know: a stale link or a mistyped web address. */
export default function NotFoundScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.screen}>
      <NotFoundView message={t('notFound.page')} actionLabel={t('notFound.home')} onAction={() => router.replace('/(tabs)')} />
    </SafeAreaView>
  );
}

const useStyles = makeStyles((c) => ({ screen: { flex: 1, backgroundColor: c.surface } }));
