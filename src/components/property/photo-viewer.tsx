/*
 * Shows photos full screen with a pager, arrows, a counter and a row of thumbnails. The caller
 * owns the index: the viewer reports a wanted photo through `onIndexChange` and draws whatever
 * `index` comes back. Arrows, keys and thumbnails go through `show`, which reports and then
 * scrolls the pager, while a swipe scrolls first and is reported by `handleScroll`. An effect on
 * the current index moves the thumbnails along in both cases. Zooming in locks the pager until the
 * photo reports that it is no longer zoomed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChevronLeft, ChevronRight, X } from 'lucide-react-native';

import { IconButton } from '@/components/icon-button';
import { ZoomablePhoto } from '@/components/property/zoomable-photo';
import { useTranslation } from '@/localisation';
import { GestureRoot } from '@/platform/gesture-root';
import { useKeyPresses } from '@/platform/key-presses';
import { fonts, makeStyles, textSize, useReducedMotion, useThemeColors } from '@/theme';

/**
 * `key` has to be unique within the list, since the pager and the thumbnails both use it as their
 * React key. An empty address is allowed for a thumbnail, which then draws no image.
 */
export interface Picture {
  key: string;
  /** The photo at full size. */
  url: string;
  /** Its small copy, for thumbnails; the full photo where there is none. */
  thumbnailUrl: string;
}

interface PhotoViewerProps {
  pictures: readonly Picture[];
  /** The photo shown, kept by the caller (the route keeps it in its address). */
  index: number;
  /**
   * The caller must pass the reported number back as `index`; otherwise the counter, arrows and
   * active photo stay where they were while the pager moves.
   */
  onIndexChange: (index: number) => void;
  onClose: () => void;
}

const THUMBNAIL = { width: 64, height: 48 };

/** The photos full screen, one at a time: swipe, arrows, thumbnails, zoom; closed by its button or Escape. */
export function PhotoViewer({ pictures, index, onIndexChange, onClose }: PhotoViewerProps) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  const reduced = useReducedMotion();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const total = pictures.length;
  // An index out of range lands on the nearest photo: 9 with five photos becomes 4. This assumes
  // at least one picture.
  const current = Math.min(Math.max(index, 0), total - 1);
  // Where the pager opens; later moves scroll it.
  const [start] = useState(current);
  // Set by the photos through `onZoomChange`; while true the pager does not scroll, so a drag is
  // left to the enlarged photo.
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<FlatList<Picture>>(null);
  const thumbnails = useRef<ScrollView>(null);
  // What remains after the insets, the top bar (64), a thumbnail (48) and the 16 of padding above
  // and below it (32). A window 800 high with insets of 47 and 34 leaves 575. The floor of 100
  // keeps a photo visible in a very low window. These numbers must follow `top` and `thumbnails`
  // in the styles.
  const photoHeight = Math.max(height - insets.top - insets.bottom - 64 - THUMBNAIL.height - 32, 100);

  const show = useCallback(
    (wanted: number) => {
      // The arrow buttons vanish at the ends but the keys still work there: ArrowLeft on the first
      // photo asks for -1 and gets 0. `scrollToIndex` fails on an index outside the list, so the
      // limit has to come first.
      const next = Math.min(Math.max(wanted, 0), total - 1);
      onIndexChange(next);
      pager.current?.scrollToIndex({ index: next, animated: !reduced });
    },
    [total, onIndexChange, reduced],
  );
  const handlePrevious = () => show(current - 1);
  const handleNext = () => show(current + 1);
  useKeyPresses({ ArrowLeft: handlePrevious, ArrowRight: handleNext, Escape: onClose }, true);

  // From the offset rather than visibility reports, which the web does not keep up to date.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // Pages past either end, seen during a bounce, are dropped. Comparing with `current` keeps the
    // many scroll events within one page from reporting the same photo again.
    if (page >= 0 && page < total && page !== current) onIndexChange(page);
  };

  useEffect(() => {
    // Brings the current thumbnail near the middle of the screen. Each takes 64 plus the gap of 8,
    // so index 10 at width 400 scrolls to 720 - 200 + 32 = 552; index 2 would give -24 and stays
    // at 0. The 8 must match the gap in `thumbnails`.
    thumbnails.current?.scrollTo({ x: Math.max(0, current * (THUMBNAIL.width + 8) - width / 2 + THUMBNAIL.width / 2), animated: !reduced });
  }, [current, width, reduced]);

  const position = t('a11y.galleryPosition', { current: current + 1, total });
  // `getItemLayout` tells the pager where each page lies without measuring it, which
  // `initialScrollIndex` and `scrollToIndex` need to reach pages not drawn yet. It holds as long
  // as each photo is exactly one window wide.
  return (
    <GestureRoot style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.top}>
        <IconButton enabled label={t('propertyPage.closePhotos')} onPress={onClose} style={styles.control}>
          <X size={24} color={c.onMedia} />
        </IconButton>
        <Text style={styles.counter} aria-live="polite" aria-label={position} testID="viewer-counter">
          {`${current + 1} / ${total}`}
        </Text>
        <View style={styles.spacer} />
      </View>
      <View style={{ height: photoHeight }}>
        <FlatList
          ref={pager}
          horizontal
          pagingEnabled
          // Keyboards scroll a region only once it can take the focus.
          tabIndex={0}
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          data={pictures}
          keyExtractor={(picture) => picture.key}
          initialScrollIndex={start}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          onScroll={handleScroll}
          scrollEventThrottle={32}
          renderItem={({ item, index }) => (
            <ZoomablePhoto
              url={item.url}
              width={width}
              height={photoHeight}
              active={index === current}
              label={t('a11y.galleryPosition', { current: index + 1, total })}
              onZoomChange={setZoomed}
            />
          )}
        />
        {current > 0 && (
          <IconButton enabled label={t('propertyPage.previousPhoto')} onPress={handlePrevious} style={[styles.control, styles.step, styles.previous]}>
            <ChevronLeft size={26} color={c.onMedia} />
          </IconButton>
        )}
        {current < total - 1 && (
          <IconButton enabled label={t('propertyPage.nextPhoto')} onPress={handleNext} style={[styles.control, styles.step, styles.next]}>
            <ChevronRight size={26} color={c.onMedia} />
          </IconButton>
        )}
      </View>
      {total > 1 && (
        <ScrollView ref={thumbnails} testID="viewer-thumbnails" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbnails}>
          {pictures.map((picture, index) => (
            <Pressable
              key={picture.key}
              role="button"
              aria-label={t('a11y.galleryPosition', { current: index + 1, total })}
              aria-current={index === current ? 'true' : undefined}
              onPress={() => show(index)}
              style={[styles.thumbnail, index === current && styles.thumbnailCurrent]}
            >
              {picture.thumbnailUrl !== '' && (
                <Image accessibilityLabel="" source={{ uri: picture.thumbnailUrl }} style={THUMBNAIL} contentFit="cover" />
              )}
            </Pressable>
          ))}
        </ScrollView>
      )}
    </GestureRoot>
  );
}

/**
 * `spacer` is as wide as the close button, which keeps the counter centred between them. The -22
 * in `step` is half the height of `control` and centres the arrows on the photo. Each thumbnail
 * has a transparent border, so marking the current one changes the colour and not the layout.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.mediaBackdrop },
  top: { height: 64, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  control: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: c.mediaControl },
  spacer: { width: 44, height: 44 },
  counter: { color: c.onMedia, fontSize: textSize(16), fontFamily: fonts.semibold },
  step: { position: 'absolute', top: '50%', marginTop: -22 },
  previous: { left: 10 },
  next: { right: 10 },
  thumbnails: { gap: 8, paddingHorizontal: 16, paddingVertical: 16 },
  thumbnail: { ...THUMBNAIL, borderRadius: 6, overflow: 'hidden', opacity: 0.6, borderWidth: 2, borderColor: 'transparent' },
  thumbnailCurrent: { opacity: 1, borderColor: c.onMedia },
}));
