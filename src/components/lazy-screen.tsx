import { useCallback, useEffect, useState, useSyncExternalStore, type ComponentType, type JSX } from 'react';
import { View } from 'react-native';
import { useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makeStyles } from '@/theme';
import { SkeletonBox } from '@/components/skeletons';
import { ErrorView } from '@/components/status/error-view';
import { useTranslation } from '@/localisation';
import { lazyModule } from '@/start/lazy';

// A screen whose code comes in sooner than this shows no skeleton at all, rather than a flash of one.
export const SKELETON_AFTER_MS = 150;

/**
 * A screen whose code is fetched the first time it is opened (on the web, where the bundler puts an `import()` in
 * a script of its own): a skeleton while it comes, the error view with a retry if it cannot, then the screen itself
 * with the route's props.
 */
export function lazyScreen<P extends object>(fetch: () => Promise<{ default: ComponentType<P> }>): (props?: P) => JSX.Element {
  const code = lazyModule(fetch);
  // The router hands a screen its props; a route's own screen takes none of its own.
  function LazyScreen(props?: P) {
    const state = useSyncExternalStore(code.subscribe, code.read, code.read);
    useEffect(() => code.load(), []);
    if (state.status === 'loaded') {
      const Screen = state.value.default;
      return <Screen {...(props as P)} />;
    }
    if (state.status === 'failed') return <LoadFailed failure={state.failure} onRetry={code.load} />;
    if (state.status === 'loading' && state.failure !== undefined) {
      return <LoadFailed failure={state.failure} onRetry={code.load} busy />;
    }
    return <ScreenSkeleton />;
  }
  return LazyScreen;
}

function LoadFailed({ failure, onRetry, busy = false }: { failure: unknown; onRetry: () => void; busy?: boolean }) {
  const { t } = useTranslation();
  const router = useRouter();
  const styles = useStyles();
  const leave = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/(tabs)')), [router]);
  return (
    <SafeAreaView style={styles.screen}>
      <ErrorView failure={failure} onRetry={onRetry} busy={busy} leave={{ label: t('notFound.back'), onPress: leave }} />
    </SafeAreaView>
  );
}

/** A bar, a picture and a few lines: the shape most screens have, shown once the wait is long enough to see. */
export function ScreenSkeleton() {
  const { t } = useTranslation();
  const styles = useStyles();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SKELETON_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body} role="progressbar" aria-busy aria-label={t('common.loading')} accessible>
        {shown ? (
          <>
            <View style={styles.bar}>
              <SkeletonBox style={styles.round} />
              <SkeletonBox style={styles.title} />
            </View>
            <SkeletonBox style={styles.picture} />
            <SkeletonBox style={[styles.line, { width: '80%' }]} />
            <SkeletonBox style={[styles.line, { width: '60%' }]} />
            <SkeletonBox style={[styles.line, { width: '70%' }]} />
          </>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 8, gap: 14 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 44 },
  round: { width: 36, height: 36, borderRadius: 18 },
  title: { flex: 1, height: 16 },
  picture: { height: 200, borderRadius: 12 },
  line: { height: 14 },
}));
