/*
 * Shows one property with its photos, facts, reviews and a calendar, and carries the chosen stay
 * on to the checkout. The route's parameters are the source of the property id, the days and the
 * guests; each render derives the stay from them and, from that, the price and the summary line.
 * The calendar reports back through handleRange, which keeps a lone arrival in state and writes a
 * finished range to the route, and that change brings the next render. The hooks all run before
 * the early returns for a missing, failed or loading property.
 */
import { useCallback, useState } from 'react';
import { Dimensions, ScrollView, Text, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAvailability } from '@/api/bookings';
import { isNotFound } from '@/api/errors';
import { toNumber } from '@/api/property-records';
import { useProperty } from '@/api/properties';
import { BOOKING_HORIZON_DAYS, type DayRange } from '@/booking/calendar';
import { stayPrice } from '@/booking/stay';
import { Button } from '@/components/button';
import { useHeadingFocus } from '@/components/heading-focus';
import { Loading } from '@/components/loading';
import { breakLongWords } from '@/components/long-words';
import { WriteToHost } from '@/components/messages/write-to-host';
import { AmenitiesSection } from '@/components/property/amenities';
import { PropertyDescription } from '@/components/property/description';
import { FactsRow, LocationLine, RatingLine, TimesRow } from '@/components/property/facts';
import { Gallery } from '@/components/property/gallery';
import { HostBlock } from '@/components/property/host';
import { ReviewsSection } from '@/components/property/reviews-section';
import { StayCalendar } from '@/components/property/stay-calendar';
import { useShareProperty } from '@/components/property/use-share-property';
import { WhereItIs } from '@/components/property/where-it-is';
import { ErrorView } from '@/components/status/error-view';
import { NotFoundView } from '@/components/status/not-found-view';
import { QueryNotices } from '@/components/status/query-notices';
import { addDaysToDay, formatStayRange, localToday } from '@/dates';
import { localised } from '@/listings/display';
import { overlapsBooked, pageStay, stayRouteParams } from '@/listings/stay-params';
import { useTranslation } from '@/localisation';
import { useOpenSignedIn } from '@/session/sign-in-return';
import { formatMoney } from '@/money';
import { useLanguageStore } from '@/stores/language';
import { fonts, makeStyles, textSize } from '@/theme';

// Read once when the code loads; the photos are this wide.
const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * A name repeated in the address arrives as an array, so each parameter may be one.
 */
type Param = string | string[] | undefined;

export default function PropertyDetailScreen() {
  const headingRef = useHeadingFocus();
  const { t } = useTranslation();
  const styles = useStyles();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: Param; checkIn?: Param; checkOut?: Param; guests?: Param }>();
  // An array or a missing id becomes the empty string, which ends in the not-found view below.
  const id = typeof params.id === 'string' ? params.id : '';
  const language = useLanguageStore((s) => s.language);
  const query = useProperty(id);
  const property = query.data;
  // The id is passed on only once the property has loaded. The hook is called either way, because
  // hooks must run in the same order at each render. Until the answer comes, booked is an empty
  // list.
  const { data: booked = [] } = useAvailability(property ? id : '');
  // The first tap of a stay, until the second one completes it; a whole stay lives in the address.
  const [arrival, setArrival] = useState<string | null>(null);
  // Worked out ahead of the early returns because the share hook below needs it at each render,
  // loaded or not.
  const title = property ? localised(property, 'title', language) : '';
  const { share, copied } = useShareProperty(id, title);
  const openSignedIn = useOpenSignedIn();

  const handleBack = useCallback(() => router.back(), [router]);
  // Opened from a link there may be nothing to go back to.
  const handleLeave = useCallback(
    () => (router.canGoBack() ? router.back() : router.replace('/(tabs)')),
    [router],
  );
  // Makes the same check as handleLeave, so the label names the place the button really leads to.
  const leaveLabel = router.canGoBack() ? t('notFound.back') : t('notFound.home');

  // Asks for the data first and the error second: a property already loaded stays on screen when a
  // later refresh fails. Only without one do the three views below come into play.
  if (!property) {
    // Comes before the general error, since trying again would not help with a property that does
    // not exist.
    if (id === '' || isNotFound(query.error)) {
      return <NotFoundView message={t('notFound.property')} actionLabel={leaveLabel} onAction={handleLeave} />;
    }
    if (query.isError) {
      return (
        <SafeAreaView style={styles.screen}>
          <ErrorView
            failure={query.error}
            onRetry={() => void query.refetch()}
            busy={query.isFetching}
            leave={{ label: leaveLabel, onPress: handleLeave }}
          />
        </SafeAreaView>
      );
    }
    return <Loading />;
  }

  // Read at each render and not once at load, so a page left open past midnight moves to the new
  // day with its next render.
  const firstDay = localToday();
  // Each part of the stay may be undefined, and the lines below test for that before using it.
  const stay = pageStay(params, firstDay, property.maxGuests);
  const taken = overlapsBooked(stay, booked);
  // A first tap takes precedence over the address. With 10 to 14 June in the address, a tap on 20
  // June shows that day alone in the calendar, while the old stay remains in the address until a
  // second tap replaces it.
  const range: DayRange =
    arrival !== null ? { arrival, departure: null } : { arrival: stay.checkIn ?? null, departure: stay.checkOut ?? null };
  // Null when a day is missing or the nights are taken; the bottom bar then falls back to the
  // price per night.
  const price = stay.checkIn && stay.checkOut && !taken ? stayPrice(stay.checkIn, stay.checkOut, toNumber(property.pricePerNight)) : null;
  // Joins up to three parts: the dates, the nights and the guests. Taken nights have no price, so
  // their count drops out and only the dates and any guests remain. The filter removes the nulls,
  // which would otherwise leave stray separators.
  const chosen =
    stay.checkIn && stay.checkOut
      ? [
          formatStayRange(stay.checkIn, stay.checkOut, language),
          price ? t('booking.nightCount', { count: price.nights }) : null,
          stay.guests !== undefined ? t('property.guestCount', { count: stay.guests }) : null,
        ]
          .filter(Boolean)
          .join(' · ')
      : null;

  const handleRange = (next: DayRange) => {
    if (next.arrival !== null && next.departure !== null) {
      // Without this the half-made choice would go on hiding the finished stay, since range looks
      // at arrival first.
      setArrival(null);
      // Changes the parameters of the open route instead of opening another screen. The guests are
      // not named here and keep their value.
      router.setParams({ checkIn: next.arrival, checkOut: next.departure });
    } else {
      // Also reached with a null arrival, which drops the half-made choice.
      setArrival(next.arrival);
    }
  };
  // The stay may sit in two places, as a first tap in state or as a whole range in the address, so
  // both are emptied. The number of guests stays.
  const handleClear = () => {
    setArrival(null);
    router.setParams({ checkIn: undefined, checkOut: undefined });
  };
  // The button is there without a chosen stay too; the checkout then gets the property and
  // whatever else the address held.
  const handleBook = () => {
    // Taken nights are not carried on: the checkout starts from an empty calendar then.
    const carried = stayRouteParams(taken ? { guests: stay.guests } : stay);
    openSignedIn({ pathname: '/booking/checkout', params: { propertyId: String(property.id), ...carried } }, 'book');
  };
  // Route parameters are text, so the first photo travels as "0".
  const handleOpenPhoto = (index: number) =>
    router.push({ pathname: '/property/[id]/photos', params: { id, index: String(index) } });

  // The bottom bar lies outside the scroll view and so stays in sight along the whole page. If no
  // last day can be worked out for the calendar, it gets undefined in place of null.
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView showsVerticalScrollIndicator={false}>
        <QueryNotices query={query} />
        <Gallery property={property} width={WINDOW_WIDTH} onBack={handleBack} onOpen={handleOpenPhoto} onShare={() => void share()} />
        <View style={styles.body}>
          <Text ref={headingRef} style={[styles.title, breakLongWords]} role="heading">
            {title}
          </Text>
          <LocationLine property={property} />
          <RatingLine property={property} />
          <FactsRow property={property} />
          <Text style={styles.heading} role="heading">
            {t('property.description')}
          </Text>
          <PropertyDescription text={localised(property, 'description', language)} style={styles.description} />
          <TimesRow property={property} />
          <AmenitiesSection amenities={property.amenities} />
          <StayCalendar
            range={range}
            booked={booked}
            firstDay={firstDay}
            lastDay={addDaysToDay(firstDay, BOOKING_HORIZON_DAYS) ?? undefined}
            language={language}
            chosen={chosen}
            taken={taken}
            onChange={handleRange}
            onClear={handleClear}
          />
          <ReviewsSection propertyId={id} rating={property.rating} />
          <WhereItIs property={property} />
          {property.owner && <HostBlock owner={property.owner} />}
          <WriteToHost propertyId={property.id} ownerId={property.owner?.id} />
        </View>
      </ScrollView>
      {copied && (
        <View style={styles.notice} accessible role="status" aria-live="polite">
          <Text style={styles.noticeText}>{t('propertyPage.linkCopied')}</Text>
        </View>
      )}
      <View style={styles.bottomBar}>
        {price ? (
          <View style={styles.priceColumn}>
            <Text style={styles.price} testID="stay-total">
              {formatMoney(price.total, { language, currency: property.currency })}
            </Text>
            <Text style={styles.perNight}>{t('propertyPage.stayNights', { count: price.nights })}</Text>
          </View>
        ) : (
          <View style={styles.priceColumn}>
            <Text style={styles.price}>{formatMoney(property.pricePerNight, { language, currency: property.currency })}</Text>
            <Text style={styles.perNight}>{t('property.perNight')}</Text>
          </View>
        )}
        <Button title={t('property.bookNow')} onPress={handleBook} size="lg" />
      </View>
    </SafeAreaView>
  );
}

/**
 * The notice floats 96 above the bottom edge to clear the bar. It uses the text colour as its
 * ground and the surface colour for its words, so it stands out from the page in either
 * appearance.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  body: { padding: 20 },
  title: { fontFamily: fonts.bold, fontSize: textSize(24), color: c.text },
  heading: { marginTop: 24, fontFamily: fonts.semibold, fontSize: textSize(18), color: c.text },
  description: { marginTop: 8, fontFamily: fonts.regular, fontSize: textSize(15), lineHeight: textSize(22), color: c.textMuted },
  notice: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 96,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: c.text,
    alignItems: 'center',
  },
  noticeText: { fontFamily: fonts.semibold, fontSize: textSize(14), color: c.surface },
  // The button goes under the price when both no longer fit on one line (a large text size).
  bottomBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 16,
    rowGap: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: c.border,
    backgroundColor: c.surface,
  },
  priceColumn: { flexShrink: 1 },
  price: { fontFamily: fonts.bold, fontSize: textSize(22), color: c.primary },
  perNight: { fontFamily: fonts.regular, fontSize: textSize(12), color: c.textMuted },
}));
