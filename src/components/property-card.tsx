import { memo, useCallback } from 'react';
import { Dimensions, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { BedDouble, Heart, ImageOff, MapPin, Star, Users } from 'lucide-react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring } from 'react-native-reanimated';

import { formatRating, localised, shownText } from '@/listings/display';
import type { Property } from '@/api/property-records';
import { Card } from '@/components/card';
import { colors, fonts, lightColors } from '@/theme';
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
      transition={ahead ? 0 : 200}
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
    heartScale.set(
      withSequence(withSpring(1.4, { damping: 4, stiffness: 400 }), withSpring(1, { damping: 6, stiffness: 200 })),
    );
    pressFavorite();
  }, [heartScale, pressFavorite]);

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
              <ImageOff size={32} color={colors.gray[300]} />
            </View>
          )}
          <LinearGradient colors={['transparent', 'rgba(0,0,0,0.5)']} style={styles.shade} pointerEvents="none" />
          {price ? (
            <Text style={styles.price} numberOfLines={1}>
              {price}
              <Text style={styles.perNight}> {t('property.perNight')}</Text>
            </Text>
          ) : null}
          {rating !== null && (
            <View style={styles.rating}>
              <Star size={11} color={colors.sand[500]} fill={colors.sand[500]} />
              <Text style={styles.ratingText}>{rating}</Text>
            </View>
          )}
        </View>
        <View style={styles.body}>
          {stay ? (
            <Text style={styles.stay} numberOfLines={1}>
              {stay}
            </Text>
          ) : null}
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.row}>
            <View style={styles.place}>
              <MapPin size={12} color={colors.gray[400]} />
              <Text style={styles.city} numberOfLines={1}>
                {city}
              </Text>
            </View>
            <View style={styles.counts}>
              <BedDouble size={11} color={colors.gray[400]} />
              <Text style={styles.count}>{shownText(property.bedrooms)}</Text>
              <Users size={11} color={colors.gray[400]} />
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
            <Heart size={16} color={colors.coral[500]} fill={isFavorite ? colors.coral[500] : 'none'} />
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

const styles = StyleSheet.create({
  compact: { width: COMPACT_WIDTH },
  pressed: { opacity: 0.9 },
  photo: { width: '100%', aspectRatio: 4 / 3, backgroundColor: colors.gray[100] },
  noPhoto: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.gray[100] },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 64 },
  price: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 8,
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 16,
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  perNight: { fontFamily: fonts.medium, fontSize: 12, color: 'rgba(255, 255, 255, 0.8)' },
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
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
  },
  ratingText: { fontFamily: fonts.semibold, fontSize: 11, color: colors.gray[800] },
  heartArea: { position: 'absolute', top: 8 - HEART_REACH, right: 8 - HEART_REACH, padding: HEART_REACH },
  heart: {
    width: HEART,
    height: HEART,
    borderRadius: HEART / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    ...(Platform.OS === 'web' ? { cursor: 'pointer' } : null),
  },
  body: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 4 },
  // The card is light in both appearances (see Card), so its colours are the light appearance's.
  stay: { fontFamily: fonts.semibold, fontSize: 13, color: lightColors.primary },
  // Two lines always, so cards in a row line up whether their names wrap or not.
  title: { fontFamily: fonts.semibold, fontSize: 14, lineHeight: 19, minHeight: 38, color: colors.gray[800] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 1 },
  city: { fontFamily: fonts.regular, fontSize: 12, color: colors.gray[500], flexShrink: 1 },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  count: { fontFamily: fonts.regular, fontSize: 11, color: colors.gray[500], marginRight: 4 },
});
