import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRouter } from 'expo-router';

import { colors } from '@/theme';
import { NotFoundView } from '@/components/status/not-found-view';
import { useTranslation } from '@/localisation';

/** Any address the app does not know: a stale link or a mistyped web address. */
export default function NotFoundScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <SafeAreaView style={styles.screen}>
      <NotFoundView message={t('notFound.page')} actionLabel={t('notFound.home')} onAction={() => router.replace('/(tabs)')} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
