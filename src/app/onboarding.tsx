/*
 * Shows the introduction as a row of full-width pages to swipe through, with dots and two buttons
 * laid over them. The scroll position travels two ways: a shared value follows every scroll event
 * for the dots, and the list's visibility reports set the page number that decides what the next
 * button says and does. That button never sets the page itself; it scrolls the list and lets the
 * report follow. Skipping and pressing the button on the last page both end in handleFinish, which
 * records the completion before any navigation.
 */
import { useCallback, useContext, useRef, useState } from 'react';
import { Dimensions, FlatList, Pressable, Text, View, type ViewToken } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { ArrowRight, ChevronRight } from 'lucide-react-native';

import { fonts, makeStyles, textSize, useReducedMotion, useThemeColors } from '@/theme';
import { haptic } from '@/components/haptic';
import { Dot } from '@/components/onboarding/dot';
import { SlidePage } from '@/components/onboarding/slide-page';
import { slides, type OnboardingSlide } from '@/components/onboarding/slides';
import { useTranslation } from '@/localisation';
import { useOnboardingStore } from '@/stores/onboarding';
import { OnboardingGuardContext } from '@/stores/onboarding-guard';

/**
 * Pages count from 0, so four slides would give 3 here.
 */
const LAST_PAGE = slides.length - 1;
/**
 * A page counts as in view once half of it shows. On a window 390 wide, an offset of 200 leaves
 * 190 of the first page and shows 200 of the second, so only the second is reported. Kept outside
 * the component so that the list gets the same object at each render.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

export default function OnboardingScreen() {
  const router = useRouter();
  const guardedByStack = useContext(OnboardingGuardContext);
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const c = useThemeColors();
  const styles = useStyles();
  const reduced = useReducedMotion();
  const completeOnboarding = useOnboardingStore((s) => s.completeOnboarding);
  // Measured once: a later change of the window does not resize the pages.
  const [{ width, height }] = useState(() => Dimensions.get('window'));
  // Written only by the visibility callback, so it also follows swipes that no button started.
  const [page, setPage] = useState(0);
  // Held in pixels, not pages: with a width of 390 the third page rests at 780. The dots get the
  // page width beside it for that reason.
  const offset = useSharedValue(0);
  const listRef = useRef<FlatList<OnboardingSlide>>(null);
  // A ref and not state: it changes at once, so a second tap that arrives before the next render
  // is stopped too.
  const finishing = useRef(false);

  // Runs on the UI thread as a worklet, so the dots can move with the finger without a React
  // render for each event.
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.value = event.contentOffset.x;
  });

  // The page in view follows the list's visibility reports (also on the web, where they come
  // from its scroll events); the list refuses a callback that changes between renders.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<OnboardingSlide>[] }) => {
    // A report may hold no items, in which case the page stays as it was. The tests compare with
    // null because index 0 is a real page and would fail a plain truth test.
    const first = viewableItems.find((item) => item.index != null);
    if (first?.index != null) setPage(first.index);
  }, []);

  // Shared by the skip button and the last page's button, so the two cannot finish the
  // introduction twice between them.
  const handleFinish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    haptic.success();
    await completeOnboarding();
    // With the guard present in the context, this screen leaves the move to it. Otherwise replace
    // takes the introduction out of the history, so that going back from the tabs does not return
    // to it.
    if (!guardedByStack) router.replace('/(tabs)');
  };

  const handleNext = () => {
    haptic.light();
    // The comparison also covers an empty slide list: LAST_PAGE is then -1, and page 0 finishes
    // straight away.
    if (page >= LAST_PAGE) {
      void handleFinish();
      return;
    }
    // With motion reduced the next page is there at once instead of sliding in.
    listRef.current?.scrollToOffset({ offset: (page + 1) * width, animated: !reduced });
  };

  // The same test as in handleNext, so the label and icon agree with what a press does.
  const isLast = page >= LAST_PAGE;
  const nextLabel = isLast ? t('onboarding.start') : t('onboarding.next');
  const NextIcon = isLast ? ArrowRight : ChevronRight;

  // getItemLayout must match the width given to each SlidePage, since the list takes positions
  // from it without measuring. The controls lie over the pager, and box-none lets swipes that
  // start between the buttons reach the pages underneath.
  return (
    <View style={styles.screen}>
      {/* Over photos in either appearance: light bar texts. */}
      <StatusBar style="light" />
      <Animated.FlatList
        ref={listRef}
        testID="onboarding-pager"
        // Keyboards scroll a region only once it can take the focus.
        tabIndex={0}
        data={slides}
        keyExtractor={(slide) => slide.key}
        renderItem={({ item }) => <SlidePage slide={item} width={width} height={height} />}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
      />

      <View style={[styles.controls, { paddingBottom: insets.bottom + 32 }]} pointerEvents="box-none">
        <View style={styles.dots} aria-hidden>
          {slides.map((slide, index) => (
            <Dot key={slide.key} index={index} offset={offset} pageWidth={width} />
          ))}
        </View>
        <View style={styles.buttons}>
          <Pressable role="button" onPress={handleFinish} style={styles.skip}>
            <Text style={styles.skipText}>{t('onboarding.skip')}</Text>
          </Pressable>
          <Pressable
            role="button"
            aria-label={nextLabel}
            onPress={handleNext}
            style={({ pressed }) => [styles.next, pressed && styles.pressed]}
          >
            <Text style={styles.nextText}>{nextLabel}</Text>
            <NextIcon size={20} color={c.photoButton.ink} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

// Drawn over photos: the same in both appearances.
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.photoGround },
  controls: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 32 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  skip: { paddingVertical: 12, paddingRight: 16, flexShrink: 1 },
  skipText: { fontSize: textSize(16), fontFamily: fonts.medium, color: c.onPhotoFaint },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    gap: 6,
    backgroundColor: c.photoButton.fill,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.8 },
  nextText: { flexShrink: 1, fontSize: textSize(16), fontFamily: fonts.semibold, color: c.photoButton.ink },
}));
