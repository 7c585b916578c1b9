import { useState } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { CalendarPlus, ChevronRight, MapPin, Map as MapIcon, RotateCcw } from 'lucide-react-native';

import { useBooking, useCancelBooking } from '@/api/bookings';
import { connectionFailureText } from '@/api/errors';
import { BookingPicture } from '@/components/booking/booking-picture';
import {
  awaitsPayment,
  belongsTo,
  bookedPropertyId,
  bookingIdText,
  bookingPicture,
  canCancel,
  minutesLeft,
  paymentTimeLeft,
  propertyAddress,
  propertyCity,
  propertyTitle,
} from '@/booking/rules';
import { placeOf } from '@/booking/stay-details';
import { icsText, stayEvent, STAY_TIME_ZONE } from '@/booking/stay-event';
import { askToCancel, cancelledNotice } from '@/components/booking/cancel-dialog';
import { ScreenHeader } from '@/components/booking/screen-header';
import { StayCharges, StayDates } from '@/components/booking/stay-facts';
import { StayReference } from '@/components/booking/stay-reference';
import { useNow } from '@/components/booking/use-now';
import { breakLongWords } from '@/components/long-words';
import { Button } from '@/components/button';
import { config } from '@/config';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { QueryNotices } from '@/components/status/query-notices';
import { WriteToHost } from '@/components/messages/write-to-host';
import { mapsAddress } from '@/links/maps';
import { StayReview } from '@/components/property/stay-review';
import { useTranslation } from '@/localisation';
import { showAlert } from '@/platform/alert';
import { openInBrowser } from '@/platform/browser';
import { addToCalendar, type CalendarOutcome } from '@/platform/calendar';
import { useLanguageStore } from '@/stores/language';
import { withSignIn } from '@/components/auth/sign-in-invitation';
import { firstParam } from '@/links/route-params';
import { MissingRecord } from '@/components/status/missing-record';

/**
 * Takes the bare host out of the configured site address: the scheme goes first, then whatever
 * follows the first slash, colon, question mark or hash. With the host stays.example, port 8080
 * and a path /bg, the split leaves "stays.example". An empty result falls through to the fixed
 * word, which is why the test is || and not ??.
 */
const siteHost = config.siteUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/:?#]/)[0] || 'velmora';

/**
 * Typed as a full Record, so a new calendar outcome does not compile until it has a text here. A
 * device without a calendar shares its text with a failed export.
 */
const calendarNotes: Record<CalendarOutcome, 'trips.addedToCalendar' | 'trips.calendarDenied' | 'trips.calendarFailed' | 'trips.calendarDownloaded'> = {
  added: 'trips.addedToCalendar',
  denied: 'trips.calendarDenied',
  'no-calendar': 'trips.calendarFailed',
  downloaded: 'trips.calendarDownloaded',
};

function BookingDetailScreen() {
  const c = useThemeColors();
  const styles = useStyles();
  const id = firstParam(useLocalSearchParams<{ id?: string }>().id);
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const language = useLanguageStore((s) => s.language);
  const query = useBooking(id);
  const booking = query.data;
  const cancelBooking = useCancelBooking();
  // The second argument is true only once the loaded booking carries a payment deadline as a
  // string; it is false while the booking is still loading.
  const now = useNow(15_000, typeof booking?.paymentDueAt === 'string');
  const unpaidStyles = useUnpaidStyles();
  const noteStyles = useNoteStyles();
  // What the guest just did, said where they did it: the cancel at the top, the calendar under its button.
  const [cancelNote, setCancelNote] = useState('');
  // Starts empty, and an empty note renders nothing. A later export overwrites the text of the one
  // before it.
  const [calendarNote, setCalendarNote] = useState('');

  // A screen opened straight from a link may have no history, so it falls back to the bookings
  // tab. Replacing keeps this booking from staying underneath that tab.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/bookings'));

  // Tests the data, not the query's error state: when a refetch fails but an earlier record is
  // still held, the page stays and QueryNotices receives the query. Hooks must stay above this
  // return, or their number would change once the booking arrives.
  if (!booking) return <MissingRecord id={id} query={query} notFound={t('notFound.booking')} title={t('booking.myBookings')} onBack={goBack} />;

  const title = propertyTitle(booking, language);
  const city = propertyCity(booking, language);
  // Used both as the calendar event's location and as the maps query, so the two name the same
  // place.
  const place = placeOf(booking, city);
  const reference = bookingIdText(booking.id);

  const handleCancel = () =>
    askToCancel({
      booking,
      title,
      language,
      t,
      // Called by the dialog once the guest confirms. The booking used here is the one from the
      // render in which cancelling was started, so the notice is built from the state before the
      // cancellation together with the server's answer.
      onConfirm: async () => {
        try {
          // mutateAsync is awaited because it returns the answer and rejects on failure; the note
          // is therefore set only after a cancellation that went through.
          const answer = await cancelBooking.mutateAsync(booking.id);
          setCancelNote(cancelledNotice(answer, booking, language, t));
        } catch (failure) {
          // A connection failure gets its own wording; when connectionFailureText gives null or
          // undefined, the general cancellation text is used.
          showAlert(t('common.error'), connectionFailureText(failure, t) ?? t('booking.cancelFailed'));
        }
      },
    });

  const handleAddToCalendar = async () => {
    const event = stayEvent(
      booking,
      { title: t('trips.eventTitle', { title }), location: place, notes: `${t('trips.reference')}: ${reference}` },
      siteHost,
    );
    // Without an event there is nothing to export, so the calendar is not called and the note
    // stays as it was.
    if (!event) return;
    try {
      // The ics text is built from the same event that is spread into the call, so a downloaded
      // file and a device entry describe the same stay. The file name carries the event's check-in
      // value.
      const outcome = await addToCalendar({
        ...event,
        timeZone: STAY_TIME_ZONE,
        ics: icsText(event),
        fileName: `velmora-${event.checkIn}.ics`,
      });
      setCalendarNote(t(calendarNotes[outcome]));
    } catch {
      setCalendarNote(t('trips.calendarFailed'));
    }
  };

  // An empty string means the property cannot be opened. It disables the property link, hides its
  // chevron and removes the pay and book-again buttons.
  const propertyId = bookedPropertyId(booking);
  const address = propertyAddress(booking);
  const unpaid = awaitsPayment(booking);
  // Null means there is no countdown to show, which is also the case for a booking that is not
  // awaiting payment. Zero means the time is up.
  const timeLeft = unpaid ? paymentTimeLeft(booking, now) : null;
  // Null passes this test, so an unpaid booking without a countdown can still be paid, while 0
  // removes the button and the box reads that the time is over. The comparison is with exactly 0,
  // so paymentTimeLeft has to report elapsed time as 0 and not as a negative number.
  const canPay = unpaid && timeLeft !== 0 && propertyId !== '';
  const upcoming = belongsTo(booking, 'upcoming', now);
  const past = belongsTo(booking, 'past', now);
  // Any platform other than iOS and Android gets the web form. The coordinates are undefined when
  // the booking carries no property, leaving the place text as the query. An empty result hides
  // the maps button.
  const mapsUrl = mapsAddress(
    { query: place, latitude: booking.property?.latitude, longitude: booking.property?.longitude },
    Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web',
  );

  // Serves both the property row and the book-again button. The id is encoded because it becomes
  // one path segment, where a slash inside it would otherwise split the route.
  const openProperty = () => router.push(`/property/${encodeURIComponent(propertyId)}`);
  // Sends the existing booking's id along with the property's, so checkout is told which booking
  // is being paid. The id is turned into a string because route params travel as text.
  const handlePay = () =>
    router.push({ pathname: '/booking/checkout', params: { propertyId, bookingId: String(booking.id) } });

  // The top inset pads the fixed outer view, but the bottom one is added to the scrolling content:
  // with an inset of 34 the content ends with 34 + 32 = 66 of free space, so the last button can
  // be scrolled clear of the screen's edge.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title={title || t('booking.myBookings')} onBack={goBack} />
      <QueryNotices query={query} />
      {/* Above the scrolling body, so that it shows wherever the guest scrolled to before cancelling. */}
      {cancelNote ? (
        <Text role="status" aria-live="polite" style={noteStyles.done} testID="cancel-notice">
          {cancelNote}
        </Text>
      ) : null}
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
        <Pressable
          // Named by what it shows (title, resort, address); the role says it leads on.
          role="link"
          disabled={propertyId === ''}
          onPress={openProperty}
          style={({ pressed }) => [styles.box, styles.propertyRow, pressed && styles.pressed]}
        >
          <BookingPicture url={bookingPicture(booking)} size={112} Placeholder={MapPin} />
          <View style={styles.propertyText}>
            <Text style={styles.title}>{title}</Text>
            <View style={styles.cityRow}>
              <MapPin size={14} color={c.placeholder} />
              <Text style={styles.city}>{city}</Text>
            </View>
            {address ? <Text style={styles.address}>{address}</Text> : null}
          </View>
          {propertyId ? <ChevronRight size={20} color={c.placeholder} /> : null}
        </Pressable>
        {mapsUrl ? (
          <Button
            title={t('trips.openInMaps')}
            variant="outline"
            icon={<MapIcon size={18} color={c.primary} />}
            onPress={() => void openInBrowser(mapsUrl)}
          />
        ) : null}

        {reference ? <StayReference reference={reference} /> : null}
        <StayDates booking={booking} language={language} />
        <StayCharges booking={booking} language={language} />

        {unpaid ? (
          <View style={unpaidStyles.box} testID="awaiting-payment">
            <Text style={unpaidStyles.title}>{t('booking.awaitingPayment')}</Text>
            {timeLeft !== null ? (
              <Text style={unpaidStyles.text}>
                {timeLeft > 0 ? t('booking.timeLeftToPay', { minutes: minutesLeft(timeLeft) }) : t('booking.paymentTimeOver')}
              </Text>
            ) : null}
          </View>
        ) : null}

        {canPay ? <Button title={t('booking.payBooking')} size="lg" onPress={handlePay} /> : null}

        {upcoming ? (
          <View>
            <Button
              title={t('trips.addToCalendar')}
              variant="outline"
              icon={<CalendarPlus size={18} color={c.primary} />}
              onPress={() => void handleAddToCalendar()}
            />
            {calendarNote ? (
              <Text role="status" aria-live="polite" style={noteStyles.note}>
                {calendarNote}
              </Text>
            ) : null}
          </View>
        ) : null}

        {past && propertyId ? (
          <Button
            title={t('trips.bookAgain')}
            icon={<RotateCcw size={18} color={c.onPrimary} />}
            onPress={openProperty}
          />
        ) : null}

        <StayReview booking={booking} />
        <WriteToHost propertyId={booking.propertyId} />

        {canCancel(booking, now) ? (
          <Button
            title={t('booking.cancelBooking')}
            variant="outline"
            loading={cancelBooking.isPending}
            onPress={handleCancel}
            style={styles.cancel}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The body's gap of 16 separates only children that are rendered, so absent sections leave no
 * hole. The cancel button adds 8 of its own and ends up 24 below its neighbour.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  body: { paddingHorizontal: 20, paddingTop: 4, gap: 16 },
  box: { backgroundColor: c.background, borderRadius: 16, padding: 16 },
  propertyRow: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  // minWidth 0 lets the text column shrink below its longest word, so that word can wrap.
  propertyText: { flex: 1, minWidth: 0 },
  title: { fontSize: textSize(18), fontFamily: fonts.semibold, color: c.text, ...breakLongWords },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  city: { fontSize: textSize(14), fontFamily: fonts.regular, color: c.textMuted, flexShrink: 1, ...breakLongWords },
  address: { fontSize: textSize(13), fontFamily: fonts.regular, color: c.textMuted, marginTop: 4, ...breakLongWords },
  cancel: { marginTop: 8 },
}));

/**
 * Title and text share the ink colour that belongs to the unpaid fill; change the three unpaid
 * colours together to keep the text readable.
 */
const useUnpaidStyles = makeStyles((c) => ({
  box: { backgroundColor: c.unpaid.fill, borderRadius: 16, padding: 16, borderWidth: 1, borderColor: c.unpaid.edge },
  title: { fontSize: textSize(16), fontFamily: fonts.semibold, color: c.unpaid.ink },
  text: { fontSize: textSize(14), fontFamily: fonts.regular, color: c.unpaid.ink, marginTop: 4 },
}));

/**
 * The cancel notice sits outside the scrolling body, so it needs its own side margin of 20 to line
 * up with the body's padding. The calendar note is inside the body and needs only its distance
 * from the button.
 */
const useNoteStyles = makeStyles((c) => ({
  done: { backgroundColor: c.successMark.fill, color: c.text, borderRadius: 12, padding: 12, marginHorizontal: 20, marginBottom: 8, fontSize: textSize(15), fontFamily: fonts.semibold },
  note: { fontSize: textSize(14), fontFamily: fonts.regular, color: c.textMuted, marginTop: 8 },
}));

/**
 * The bare component is not exported, so the screen can be reached only through the sign-in
 * wrapper.
 */
export default withSignIn(BookingDetailScreen, 'booking');
