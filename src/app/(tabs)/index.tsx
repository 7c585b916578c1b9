/*
 * Draws the home page as one scrolling column, from the hero down to the partner banner. The
 * sections report presses through callbacks, and this screen turns them into haptics and routes:
 * the search tab, or a web page opened inside the app. The scroll position is shared with the
 * hero, and the featured properties are the one query the screen itself loads, refreshes and
 * reports on.
 */
import { useCallback } from 'react';
import { Dimensions, RefreshControl, View } from 'react-native';
import { useRouter } from 'expo-router';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFeaturedProperties } from '@/api/properties';
import { makeStyles, useTextScale, useThemeColors } from '@/theme';
import { useHeadingFocus } from '@/components/heading-focus';
import { haptic } from '@/components/haptic';
import { Destinations } from '@/components/home/destinations';
import { Featured } from '@/components/home/featured';
import { Hero } from '@/components/home/hero';
import { PartnerBanner } from '@/components/home/partner-banner';
import { PlatformGrid, siteAddress, tileWidth } from '@/components/home/platform-grid';
import { ErrorView } from '@/components/status/error-view';
import { usePullRefresh } from '@/components/status/pull-refresh';
import { QueryNotices } from '@/components/status/query-notices';
import { WhyUs } from '@/components/home/why-us';
import { useNextTick } from '@/components/use-next-tick';
import { useLanguageStore } from '@/stores/language';

// Read once when the code loads, not on every resize.
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Six tenths of the window: 390 wide gives 234. Like the width itself it is fixed at load.
 */
const SLOT_WIDTH = WINDOW_WIDTH * 0.6;

export default function HomeScreen() {
  const headingRef = useHeadingFocus();
  const router = useRouter();
  const c = useThemeColors();
  const styles = useStyles();
  const textScale = useTextScale();
  const language = useLanguageStore((s) => s.language);
  const featured = useFeaturedProperties();
  // The pull gesture refetches the featured properties; the other sections are given no refresh
  // from here.
  const { refreshing, onRefresh } = usePullRefresh(featured.refetch);
  // Below the fold: drawn once the first frame is out.
  const belowFold = useNextTick();
  // A shared value, not state: the handler writes it on the UI thread, so scrolling moves the hero
  // without rendering this screen again.
  const scrollY = useSharedValue(0);
  const handleScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });

  // Turns a site path into an address for the current language and opens it in the web view route
  // with a title. The language is a dependency: without it, a page opened after a switch would
  // still use the old one.
  const openWeb = useCallback(
    (path: string, title: string) => {
      router.push({ pathname: '/webview', params: { url: siteAddress(path, language), title } });
    },
    [language, router],
  );

  const handleSearch = useCallback(() => {
    haptic.light();
    router.push('/(tabs)/search');
  }, [router]);

  // The city travels as a route param, which is what separates this from the plain search buttons
  // that open the same tab.
  const handleDestination = useCallback(
    (city: string) => {
      haptic.selection();
      router.push({ pathname: '/(tabs)/search', params: { city } });
    },
    [router],
  );

  const handleSeeAll = useCallback(() => router.push('/(tabs)/search'), [router]);

  // Opens the same tab as handleSearch but with the selection haptic, so that both kinds of tile,
  // search and web, feel alike.
  const handleTileSearch = useCallback(() => {
    haptic.selection();
    router.push('/(tabs)/search');
  }, [router]);

  // Gives the haptic before handing over to openWeb, which has none, so that the callers can
  // choose their own.
  const handleTileWeb = useCallback(
    (path: string, title: string) => {
      haptic.selection();
      openWeb(path, title);
    },
    [openWeb],
  );

  // The path is fixed here and the title comes from the banner, so the web view is headed by the
  // text the banner passes.
  const handleBecomeHost = useCallback(
    (title: string) => {
      haptic.light();
      openWeb('/become-host', title);
    },
    [openWeb],
  );

  // A throttle of 16 ms lets through about 60 scroll events a second (1000 / 16 = 62.5). The error
  // view replaces the featured list only when no data is held. The tile width is worked out again
  // when the text scale changes, though the window width in it stays as first read.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <Animated.ScrollView
        onScroll={handleScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={c.primary} />}
      >
        <Hero scrollY={scrollY} width={WINDOW_WIDTH} onSearch={handleSearch} headingRef={headingRef} />
        <Destinations onSelect={handleDestination} />
        <Featured
          data={featured.data}
          isLoading={featured.isLoading}
          slotWidth={SLOT_WIDTH}
          onSeeAll={handleSeeAll}
          notices={<QueryNotices query={featured} />}
          failed={
            featured.isError && featured.data === undefined ? (
              <ErrorView failure={featured.error} onRetry={() => void featured.refetch()} busy={featured.isFetching} />
            ) : null
          }
        />
        {belowFold && (
          <>
            <PlatformGrid tileWidth={tileWidth(WINDOW_WIDTH, textScale)} onSearch={handleTileSearch} onOpenWeb={handleTileWeb} />
            <WhyUs />
            <PartnerBanner onBecomeHost={handleBecomeHost} />
          </>
        )}
        <View style={styles.end} />
      </Animated.ScrollView>
    </SafeAreaView>
  );
}

/**
 * The end piece is an empty strip of 32 that keeps the last section off the bottom edge. It stands
 * outside the delayed block, so it is there from the first frame.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  end: { height: 32 },
}));
