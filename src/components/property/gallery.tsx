/*
 * Shows a property's photos as a strip that pages sideways, with a counter and the back and share
 * buttons laid over it. `galleryPictures` turns the record into the list the strip draws, one
 * photo per `width`. Scrolling sets `current` from the offset, and the counter reads it. A tap
 * notes the photo in `openedAt` before calling `onOpen`; once the screen has the focus again, the
 * effect scrolls the strip to that photo and clears the note.
 */
import { useEffect, useRef, useState } from 'react';
import { useIsFocused } from 'expo-router';
import { FlatList, Pressable, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Image } from 'expo-image';
import { ArrowLeft, ImageOff, Share2 } from 'lucide-react-native';

import { imageUrl } from '@/api/client';
import type { Property } from '@/api/property-records';
import type { Picture } from '@/components/property/photo-viewer';
import { fonts, makeStyles, motionMs, textSize, useReducedMotion, useThemeColors } from '@/theme';
import { useTranslation } from '@/localisation';

/** The record's images, else its main image as the one picture "main", else none. */
export function galleryPictures(property: Property): Picture[] {
  if (property.images.length > 0) {
    // The id becomes a string because list keys are strings. An image without a usable id is keyed
    // by its place, so the third one gets "position-2"; such a key follows the place, not the
    // photo, if the order changes.
    return property.images.map((image, index) => ({
      key: typeof image.id === 'string' || typeof image.id === 'number' ? String(image.id) : `position-${index}`,
      url: image.url,
      thumbnailUrl: image.cardUrl ?? image.url,
    }));
  }
  // The card image matters only as the thumbnail of the single main picture; where it gives no
  // address, the main image serves as its own thumbnail.
  const card = typeof property.cardImageUrl === 'string' ? imageUrl(property.cardImageUrl) : undefined;
  return property.mainImageUrl ? [{ key: 'main', url: property.mainImageUrl, thumbnailUrl: card ?? property.mainImageUrl }] : [];
}

interface GalleryProps {
  property: Property;
  /**
   * Width of one page. Offsets are divided and multiplied by it, so it has to match the width the
   * strip really takes up.
   */
  width: number;
  onBack: () => void;
  /** A photo was tapped: open the full-screen viewer at it. */
  onOpen: (index: number) => void;
  onShare: () => void;
}

export function Gallery({ property, width, onBack, onOpen, onShare }: GalleryProps) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  const reduced = useReducedMotion();
  const pictures = galleryPictures(property);
  // Four to three: a strip 400 wide is 300 high.
  const size = { width, height: width * 0.75 };
  const [current, setCurrent] = useState(0);
  const list = useRef<FlatList<Picture>>(null);
  // The photo the viewer was opened at: the strip is back there when the page shows again (a browser forgets the
  // scroll of a page it hid, and its scroll reports meanwhile are not the guest's).
  const openedAt = useRef<number | null>(null);
  const focused = useIsFocused();
  // Runs on a change of focus or width, but acts only when focused with a photo noted. Photo index
  // 3 at width 400 goes to offset 1200, and a width changed in the meantime is already the new one
  // here. Clearing the note keeps a later resize from pulling the guest back to an old photo.
  useEffect(() => {
    if (!focused || openedAt.current === null) return;
    list.current?.scrollToOffset({ offset: openedAt.current * width, animated: false });
    openedAt.current = null;
  }, [focused, width]);
  // From the offset rather than visibility reports, which the web does not keep up to date.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!focused) return;
    // Rounds to the nearest page: offset 610 at width 400 is 1.5 pages, so index 2, shown as 3.
    // The limits absorb the bounce past either end, which reports offsets below 0 or beyond the
    // last photo.
    setCurrent(Math.min(Math.max(Math.round(event.nativeEvent.contentOffset.x / width), 0), pictures.length - 1));
  };
  const handleOpen = (index: number) => {
    // Noted before `onOpen`, which may take the focus away. `current` is set by hand because
    // scroll reports are ignored while the screen is not focused.
    openedAt.current = index;
    setCurrent(index);
    onOpen(index);
  };
  // The counter and buttons come after the strip so that they lie on top of it. The counter takes
  // no touches, which lets a swipe or tap that starts on it reach the photo below.
  return (
    <View style={size}>
      {pictures.length > 0 ? (
        <FlatList
          ref={list}
          horizontal
          pagingEnabled
          // Keyboards scroll a region only once it can take the focus.
          tabIndex={0}
          showsHorizontalScrollIndicator={false}
          data={pictures}
          keyExtractor={(picture) => picture.key}
          onScroll={handleScroll}
          scrollEventThrottle={32}
          renderItem={({ item, index }) => (
            <Pressable
              style={size}
              role="button"
              aria-label={t('a11y.galleryPosition', { current: index + 1, total: pictures.length })}
              onPress={() => handleOpen(index)}
            >
              {item.url !== '' && <Image accessibilityLabel="" source={{ uri: item.url }} style={size} contentFit="cover" transition={motionMs(200, reduced)} />}
            </Pressable>
          )}
        />
      ) : (
        <View style={[size, styles.placeholder]} testID="gallery-placeholder">
          <ImageOff size={48} color={c.textDisabled} />
        </View>
      )}
      {pictures.length > 1 && (
        <View style={styles.counter} pointerEvents="none" testID="gallery-counter">
          <Text style={styles.counterText}>{`${current + 1} / ${pictures.length}`}</Text>
        </View>
      )}
      <Pressable onPress={onBack} role="button" aria-label={t('a11y.propertyBack')} style={[styles.round, styles.back]}>
        <ArrowLeft size={20} color={c.photoControl.ink} />
      </Pressable>
      <Pressable onPress={onShare} role="button" aria-label={t('propertyPage.share')} style={[styles.round, styles.share]}>
        <Share2 size={20} color={c.photoControl.ink} />
      </Pressable>
    </View>
  );
}

/**
 * `round` holds all the two buttons share, with a radius of half the 44 side for a circle; `back`
 * and `share` add only the edge each one keeps to.
 */
const useStyles = makeStyles((c) => ({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.surfaceRaised },
  counter: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: c.photoLabel.fill,
  },
  counterText: { fontFamily: fonts.semibold, fontSize: textSize(12), color: c.photoLabel.ink },
  back: { left: 14 },
  share: { right: 14 },
  round: {
    position: 'absolute',
    top: 14,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.photoControl.fill,
  },
}));
