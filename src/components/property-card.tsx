import { memo, useCallback } from 'react';
import { Dimensions, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { BedDouble, Heart, ImageOff, MapPin, Star, Users } from 'lucide-react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { formatRating, localised, shownText } from '@/listings/display';
import type { Property } from '@/api/property-records';
import { Card } from '@/components/card';
import { bounce, fonts, makeStyles, motionMs, textSize, useReducedMotion, useTextScale, useThemeColors } from '@/theme';
import { haptic } from '@/components/haptic';
import { toggleButtonProps } from '@/components/toggle';
import { useFavoriteHeart } from '@/favorites/use-favorite-heart';
import { cardPhoto } from '@/listings/card-photo';
import { wasFetchedAhead } from '@/images/fetched-ahead';
import { useTranslation } from '@/localisation';
import { formatMoney } from '@/money';
import { resortName } from '@/localisation/resorts';
import { stayTotalText } from '@/search/describe';
import { useLanguageStore } from '@/stores/language';
import { breakLongWords } from '@/components/long-words';

/** Read once when the code loads; the narrow card keeps this width for the app's life. */
export const COMPACT_WIDTH = (Dimensions.get('window').width - 48) / 2;

/** A mapped `Property`, or the property inside a favourite entry, which was never mapped. */
export type CardProperty = Property | Record<string, unknown>;

interface PropertyCardProps {
  property: CardProperty;
  compact?: boolean;
  /** Further route parameters of the property page: the stay a search asked about. */
  linkParams?: Record<string, string>;
}

/**
 * A photo already in the image cache is drawn with the card's first frame and without the fade: expo-image's web view
 * otherwise adds its <img> only after it has mounted, a frame later. Its placeholder is the same photo, and the node
 * that follows has the same key, so the element stays.
 */
function CardPhoto({ photo }: { photo: string }) {
  const reduced = useReducedMotion();
  const ahead = wasFetchedAhead(photo);
  return (
    // Decorative: the card's name says what it shows. (expo-image's web view reads `accessibilityLabel`, not `alt`, for the img.)
    <Image
      accessibilityLabel=""
      source={{ uri: photo }}
      placeholder={ahead ? { uri: photo } : undefined}
      placeholderContentFit="cover"
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={ahead ? 0 : motionMs(200, reduced)}
    />
  );
}

function PropertyCardView({ property, compact = false, linkParams }: PropertyCardProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const language = useLanguageStore((s) => s.language);
  // Signed out, the cards ask for nothing; signed in, one favourites read serves them all.
  const { isFavorite, press: pressFavorite } = useFavoriteHeart(property.id);
  const heartScale = useSharedValue(1);
  const reduced = useReducedMotion();
  const c = useThemeColors();
  const styles = useStyles();
  // The shade under the price grows with the text, so that a price of two lines still sits on it.
  const shadeHeight = SHADE * useTextScale();

  const id = property.id;
  const hasId = typeof id === 'string' || typeof id === 'number';
  const title = localised(property, 'title', language);
  const photo = cardPhoto(property);
  const rating = formatRating(property.rating);
  const city = resortName(shownText(property.city), language);
  // A card's one amount decides alone: a list that grows page by page must not rewrite the prices above.
  const price = formatMoney(property.pricePerNight, { language, currency: property.currency });
  const stay = stayTotalText(property, language, t);
  // The card is one control: its name says what a sighted guest reads on it.
  const label = [
    title,
    city,
    price && t('a11y.cardPrice', { price }),
    stay,
    rating !== null && t('a11y.cardRating', { rating }),
  ]
    .filter(Boolean)
    .join(', ');

  const handlePress = useCallback(() => {
    haptic.selection();
    if (hasId) router.push({ pathname: '/property/[id]', params: { ...linkParams, id: String(id) } });
  }, [hasId, id, linkParams, router]);

  const handleHeartPress = useCallback(() => {
    haptic.light();
    // From the current scale: a second press during the bounce starts it again.
    heartScale.set(bounce(1.4, 1, HEART_BOUNCE, reduced));
    pressFavorite();
  }, [heartScale, pressFavorite, reduced]);

  const heartStyle = useAnimatedStyle(() => ({ transform: [{ scale: heartScale.get() }] }));

  return (
    <Card style={compact && styles.compact}>
      <Pressable
        onPress={handlePress}
        role="button"
        aria-label={label}
        testID="property-card"
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={styles.photo}>
          {photo ? (
            <CardPhoto photo={photo} />
          ) : (
            <View style={[StyleSheet.absoluteFill, styles.noPhoto]} testID="photo-placeholder">
              <ImageOff size={32} color={c.textDisabled} />
            </View>
          )}
          <LinearGradient colors={c.shades.card} style={[styles.shade, { height: shadeHeight }]} pointerEvents="none" />
          {price ? (
            <Text style={styles.price}>
              {price}
              <Text style={styles.perNight}> {t('property.perNight')}</Text>
            </Text>
          ) : null}
          {rating !== null && (
            <View style={styles.rating}>
              <Star size={11} color={c.rating} fill={c.rating} />
              <Text style={styles.ratingText}>{rating}</Text>
            </View>
          )}
        </View>
        <View style={styles.body}>
          {stay ? <Text style={styles.stay}>{stay}</Text> : null}
          <Text style={styles.title}>{title}</Text>
          <View style={styles.row}>
            <View style={styles.place}>
              <MapPin size={12} color={c.placeholder} />
              <Text style={styles.city}>{city}</Text>
            </View>
            <View style={styles.counts}>
              <BedDouble size={11} color={c.placeholder} />
              <Text style={styles.count}>{shownText(property.bedrooms)}</Text>
              <Users size={11} color={c.placeholder} />
              <Text style={styles.count}>{shownText(property.maxGuests)}</Text>
            </View>
          </View>
        </View>
      </Pressable>
      {/* A sibling over the photo, not inside the card's press, so it never opens the property. */}
      <Pressable
        onPress={handleHeartPress}
        {...toggleButtonProps(isFavorite)}
        aria-label={t('a11y.favorite')}
        style={styles.heartArea}
      >
        <View style={styles.heart}>
          <Animated.View style={heartStyle}>
            <Heart size={16} color={c.favorite} fill={isFavorite ? c.favorite : 'none'} />
          </Animated.View>
        </View>
      </Pressable>
    </Card>
  );
}

export const PropertyCard = memo(PropertyCardView);

const HEART = 32;
// The touch area reaches 8 past the circle on every side; padding does it on every platform.
const HEART_REACH = 8;
const HEART_BOUNCE = [
  { damping: 4, stiffness: 400 },
  { damping: 6, stiffness: 200 },
] as const;
const SHADE = 64;

const useStyles = makeStyles((c) => ({
  compact: { width: COMPACT_WIDTH },
  pressed: { opacity: 0.9 },
  photo: { width: '100%', aspectRatio: 4 / 3, backgroundColor: c.surfaceRaised },
  noPhoto: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.surfaceRaised },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  price: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 8,
    color: c.onPhoto,
    fontFamily: fonts.bold,
    fontSize: textSize(16),
    textShadowColor: c.onPhotoShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  perNight: { fontFamily: fonts.medium, fontSize: textSize(12), color: c.onPhotoMuted },
  rating: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: c.photoChip.fill,
  },
  ratingText: { fontFamily: fonts.semibold, fontSize: textSize(11), color: c.photoChip.ink },
  heartArea: { position: 'absolute', top: 8 - HEART_REACH, right: 8 - HEART_REACH, padding: HEART_REACH },
  heart: {
    width: HEART,
    height: HEART,
    borderRadius: HEART / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.photoControl.fill,
    ...(Platform.OS === 'web' ? { cursor: 'pointer' } : null),
  },
  body: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 4 },
  stay: { fontFamily: fonts.semibold, fontSize: textSize(13), color: c.primary },
  // At least two lines, so cards in a row line up whether their names wrap or not; a longer name wraps on.
  title: { fontFamily: fonts.semibold, fontSize: textSize(14), lineHeight: textSize(19), minHeight: textSize(38), color: c.heading, ...breakLongWords },
  // The resort goes under the counts when both no longer fit on one line.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 6, rowGap: 2 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 1 },
  city: { fontFamily: fonts.regular, fontSize: textSize(12), color: c.textMuted, flexShrink: 1, ...breakLongWords },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  count: { fontFamily: fonts.regular, fontSize: textSize(11), color: c.textMuted, marginRight: 4 },
}));
