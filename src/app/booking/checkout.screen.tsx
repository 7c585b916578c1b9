/*
 * Takes a guest from choosing dates and a guest count to paying for the stay, as one screen that
 * switches between a details step and a payment step. Confirming the details creates a booking and
 * keeps it in `held`, from which both payment handlers take their booking id. That id is also
 * written to the route, and an id found there is taken up during render, which fills the form and
 * opens the payment step. Booking and payment requests run through `exclusive`, one at a time. A
 * booking that no longer awaits payment is sent to its own page, unless the payment was made here.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQueryClient } from '@tanstack/react-query';
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { CreditCard, Globe } from 'lucide-react-native';

import { bookingsApi, paymentsApi, refreshBooking, STRIPE_RETURN_URL, useAvailability, useBooking } from '@/api/bookings';
import { errorMessage, isRecord } from '@/api/client';
import { connectionFailureText } from '@/api/errors';
import { localised, shownText } from '@/listings/display';
import { useProperty } from '@/api/properties';
import { BOOKING_HORIZON_DAYS, withoutHeldStay } from '@/booking/calendar';
import { guestLimit, initialGuests, readGuests } from '@/booking/guests';
import { heldFromAnswer, heldFromBooking, releaseBooking, sameStay, type HeldBooking } from '@/booking/held-booking';
import { awaitsPayment, bookingIdText } from '@/booking/rules';
import { departureNotAfterArrival, stayPrice } from '@/booking/stay';
import { stayFromParams } from '@/booking/stay-params';
import { GuestsStepper } from '@/components/booking/guests-stepper';
import { PaymentMethodOption } from '@/components/booking/payment-method-option';
import { PriceLine } from '@/components/booking/price-line';
import { BookedDatesNotice } from '@/components/booking/booked-dates-notice';
import { ScreenHeader } from '@/components/booking/screen-header';
import { Button } from '@/components/button';
import { RangeCalendar } from '@/components/calendar/range-calendar';
import { fonts, makeStyles, textSize } from '@/theme';
import { Input } from '@/components/input';
import { Loading } from '@/components/loading';
import { ErrorView } from '@/components/status/error-view';
import { config } from '@/config';
import { addDaysToDay, localToday, readDay } from '@/dates';
import { useTranslation } from '@/localisation';
import { allWhole, currencyOf, formatMoney, readAmount } from '@/money';
import { showAlert } from '@/platform/alert';
import { cardSheetAvailable, initPaymentSheet, presentPaymentSheet } from '@/platform/payment-sheet';
import { resortName } from '@/localisation/resorts';
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { withSignIn } from '@/components/auth/sign-in-invitation';
import { firstParam } from '@/links/route-params';

/**
 * The payment step relies on `held`: without a booking id both payment handlers return without
 * doing anything.
 */
type Step = 'details' | 'payment';
type Method = 'stripe' | 'paypal';

/**
 * The payment answers are not typed, so each field is checked before use. A number, null or
 * missing field becomes undefined, while an empty string passes through unchanged.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

function CheckoutScreen() {
  const styles = useStyles();
  const params = useLocalSearchParams<{
    propertyId?: string;
    bookingId?: string;
    checkIn?: string;
    checkOut?: string;
    guests?: string;
  }>();
  const propertyId = firstParam(params.propertyId);
  // The booking to pay: opened from its page to pay later, or the one this checkout made (kept in
  // the address so that a reload, or the browser's history, finds it again).
  const payLaterId = firstParam(params.bookingId);
  const router = useRouter();
  const queryClient = useQueryClient();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const language = useLanguageStore((s) => s.language);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const propertyQuery = useProperty(propertyId);
  const property = propertyQuery.data;
  const { data: payLater } = useBooking(payLaterId);

  // The stay chosen before (search, the property page's calendar) fills the form, still editable.
  const [chosen] = useState(() => stayFromParams(params, localToday()));
  // Kept as the text in the field and not as a date, so a half-typed day can stand while the guest
  // is typing. The reading further down decides when it counts as a day.
  const [checkIn, setCheckIn] = useState(chosen.checkIn);
  const [checkOut, setCheckOut] = useState(chosen.checkOut);
  // Untouched, the field offers the chosen number, else two guests or the property's limit when that is lower.
  const [typedGuests, setTypedGuests] = useState<string | null>(null);
  const [processing, setProcessing] = useState(false);
  // Where the card sheet cannot run (the web), PayPal is the way offered first.
  const [method, setMethod] = useState<Method>(cardSheetAvailable ? 'stripe' : 'paypal');
  // The booking waiting to be paid. It survives going back to the details step, so confirming an
  // unchanged stay can reuse it and not create a second booking.
  const [held, setHeld] = useState<HeldBooking | null>(null);
  const [step, setStep] = useState<Step>('details');
  // The booking id whose data has already been copied into the form. Comparing it with the id in
  // the address keeps that copy to once per booking.
  const [adopted, setAdopted] = useState('');
  // State lags a render behind: a second press in the same frame must still find the screen busy.
  const busy = useRef(false);
  // Paid here: the confirmation takes over, and the booking read as paid meanwhile must not send
  // the guest to its page instead.
  const paidHere = useRef(false);
  // The id is '' outside the details step or when signed out, since the booked days serve the
  // calendar of the details step alone.
  const availability = useAvailability(step === 'details' && isAuthenticated ? propertyId : '');
  const booked = availability.data;
  // A booking paid or cancelled meanwhile (the browser's back button can bring a paid checkout
  // back from its history) is shown on its own page instead.
  const settled = payLater !== undefined && !awaitsPayment(payLater);
  // Only while shown: beneath the confirmation the paid booking is expected, and the screen is on its way out.
  const focused = useIsFocused();
  // Navigation belongs in an effect and not in render; until it happens, the `settled` check below
  // shows the loading view. Using replace keeps the settled checkout from being one step back from
  // the booking's page.
  useEffect(() => {
    if (settled && focused && !paidHere.current) router.replace(`/booking/${encodeURIComponent(payLaterId)}`);
  }, [settled, focused, payLaterId, router]);

  // React allows setting state during render when the condition turns false afterwards, and
  // setAdopted sees to that. With '42' in the address and adopted at '', the form is filled and
  // adopted becomes '42'. The next pass skips the block, so a later refetch of the same booking
  // does not overwrite what the guest has edited.
  if (payLater && payLaterId !== adopted && !settled) {
    const earlier = heldFromBooking(payLater);
    setAdopted(payLaterId);
    setHeld(earlier);
    setCheckIn(earlier.checkInDate);
    setCheckOut(earlier.checkOutDate);
    // Stored as typed text, so the booking's own count takes precedence over the number chosen
    // before and the default.
    setTypedGuests(String(earlier.guestCount));
    setStep('payment');
  }

  // Stands below the last hook, as do the other early returns. After a payment made here the
  // effect above does not navigate, so this view is what lies beneath the confirmation.
  if (settled) return <Loading />;
  // A property that is already loaded stays in use when a later refetch fails; only a failure with
  // nothing to show ends here.
  if (!property && propertyQuery.isError) {
    // Without the property there is nothing to book: a way to try again, and a way out.
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <ErrorView
          failure={propertyQuery.error}
          onRetry={() => void propertyQuery.refetch()}
          busy={propertyQuery.isFetching}
          leave={{ label: t('notFound.back'), onPress: () => (router.canGoBack() ? router.back() : router.replace('/(tabs)')) }}
        />
      </View>
    );
  }
  // An id in the address that is not yet adopted holds the screen back. Otherwise the details form
  // would appear first, and the guest could confirm a new booking in place of the one to be paid.
  if (!property || (payLaterId && payLaterId !== adopted)) return <Loading />;

  const title = localised(property, 'title', language);
  const city = resortName(shownText(property.city), language);
  const limit = guestLimit(property.maxGuests);
  // A chosen count above the limit is dropped and not lowered: 6 guests with a limit of 4 gives
  // null, and initialGuests(4) decides. A null limit lets any chosen count through.
  const chosenGuests = chosen.guests !== null && (limit === null || chosen.guests <= limit) ? String(chosen.guests) : null;
  // The ?? operator passes over null only, so a field the guest has emptied stays '' and does not
  // jump back to the suggested number.
  const guests = typedGuests ?? chosenGuests ?? initialGuests(limit);
  const firstDay = localToday();
  // Read as the platform reads the days it is sent: blanks around them do not count.
  const [typedIn, typedOut] = [checkIn.trim(), checkOut.trim()];
  const arrival = readDay(typedIn);
  const departure = readDay(typedOut);
  // A departure counts only when it is after the arrival. With arrival on 10 July and departure on
  // 8 July the calendar receives the arrival and a null departure, so it is never given a backward
  // range.
  const range = { arrival, departure: arrival && departure && departure > arrival ? departure : null };
  const datesOutOfOrder = departureNotAfterArrival(typedIn, typedOut);
  // Can come back empty when the typed text gives no stay to price, hence the optional chaining
  // below and the condition around PriceLine.
  const price = stayPrice(typedIn, typedOut, property.pricePerNight);
  const currency = currencyOf(property.currency);
  // Decided once over the nightly price and the total and then passed to both displays, so the two
  // amounts on the screen are written the same way.
  const whole = allWhole([property.pricePerNight, price?.total]);

  /** Runs one request-bound action at a time; the busy state is cleared whatever happens. */
  const exclusive = async (action: () => Promise<void>) => {
    // A second call is dropped, not queued.
    if (busy.current) return;
    // Set before the action starts, so it already holds when the first await gives control back.
    busy.current = true;
    setProcessing(true);
    try {
      await action();
    } finally {
      // The finally clause clears the state but does not swallow an error. Callers discard the
      // returned promise, so each action has to catch its own failures.
      busy.current = false;
      setProcessing(false);
    }
  };

  // Checks the form, then either returns to the payment step with the booking already held or
  // replaces that booking with a new one.
  const handleCreateBooking = () => {
    if (!checkIn || !checkOut) {
      showAlert(t('common.error'), t('booking.datesRequired'));
      return;
    }
    const reading = readGuests(guests, limit);
    // Both show under their fields already.
    if (datesOutOfOrder || reading.count === undefined) return;
    // The dates go out as they stand in the fields; the trimmed copies serve the checks and the
    // price on this screen.
    const request = { checkInDate: checkIn, checkOutDate: checkOut, guestCount: reading.count };
    // Going back from payment and confirming the same stay ends here without a request.
    if (held && sameStay(held, request)) {
      setStep('payment');
      return;
    }
    // `held` inside this action is the value from the render in which the button was pressed. The
    // refresh at the end therefore names the replaced booking, even after setHeld has changed the
    // state.
    void exclusive(async () => {
      try {
        if (held) {
          // The old booking goes first, because the calendar offers its days again and the new
          // stay may overlap them. If releasing fails, the catch is reached with `held` unchanged
          // and nothing new is created.
          await releaseBooking(held);
          // Cleared before the new booking is requested: should that request fail, no released
          // booking is left in state or in the address, and the next attempt starts afresh.
          setHeld(null);
          setAdopted('');
          router.setParams({ bookingId: '' });
        }
        const created = await bookingsApi.create({ propertyId: property.id, ...request });
        const made = heldFromAnswer(created, request);
        setHeld(made);
        setStep('payment');
        const madeId = bookingIdText(made.id);
        // Adopted already: the address only records it.
        setAdopted(madeId);
        // Recording the id without adopting it first would bring up the loading view until the
        // booking had been read, and then fill the form again.
        router.setParams({ bookingId: madeId });
      } catch (failure) {
        showAlert(t('common.error'), connectionFailureText(failure, t) ?? errorMessage(failure, t('booking.createFailed')));
      } finally {
        // The tab and the calendars show the pending booking, or no longer the replaced one.
        void refreshBooking(queryClient, held?.id);
      }
    });
  };

  const bookingId = held?.id;

  // The order matters: the intent supplies the secrets, the sheet is set up with them, and only
  // then can it be presented.
  const handleStripePayment = () => {
    if (bookingId === undefined) return;
    void exclusive(async () => {
      try {
        const intent = await paymentsApi.createStripeIntent(bookingId);
        // An answer that is not an object becomes {}, so reading its fields gives undefined and
        // does not throw on null.
        const answer = isRecord(intent) ? intent : {};
        const init = await initPaymentSheet({
          paymentIntentClientSecret: textOf(answer.clientSecret),
          customerEphemeralKeySecret: textOf(answer.ephemeralKey),
          customerId: textOf(answer.customerId),
          merchantDisplayName: config.brandName,
          returnURL: STRIPE_RETURN_URL,
        });
        // The sheet reports its problems in a returned `error`, so both sheet calls are checked
        // here as well as being covered by the catch.
        if (init.error) {
          showAlert(t('payment.failed'), init.error.code === 'Unavailable' ? t('payment.cardInApp') : init.error.message);
          return;
        }
        const { error } = await presentPaymentSheet();
        if (!error) {
          // Set before the refresh, which may bring the booking back as paid. It is a ref so that
          // the effect above sees the new value without waiting for a render.
          paidHere.current = true;
          void refreshBooking(queryClient, bookingId);
          // Replaces the checkout, so going back from the confirmation does not land on the
          // payment step.
          router.replace({ pathname: '/booking/success', params: { bookingId: bookingIdText(bookingId), propertyTitle: title } });
          return;
        }
        // Closing the sheet is the guest's choice and not a failure, so no alert appears and the
        // payment step stays ready for another try.
        if (error.code === 'Canceled') return;
        showAlert(t('payment.failed'), error.message);
      } catch (failure) {
        showAlert(
          t('payment.failed'),
          connectionFailureText(failure, t) ?? errorMessage(failure, t('payment.failed'), { useOwnMessage: true }),
        );
      }
    });
  };

  // Creates the order and opens its approval page on a route of its own. Nothing is marked as paid
  // here, and push keeps this screen underneath, so going back returns to the payment step.
  const handlePayPalPayment = () => {
    if (bookingId === undefined) return;
    void exclusive(async () => {
      try {
        const order = await paymentsApi.createPayPalOrder(bookingId);
        const answer = isRecord(order) ? order : {};
        const approvalUrl = textOf(answer.approvalUrl);
        // Covers a missing address as well as an empty one.
        if (!approvalUrl) {
          showAlert(t('payment.failed'), t('payment.noApprovalUrl'));
          return;
        }
        router.push({
          pathname: '/booking/paypal-webview',
          params: { approvalUrl, orderId: bookingIdText(answer.orderId), bookingId: bookingIdText(bookingId), propertyTitle: title },
        });
      } catch (failure) {
        showAlert(
          t('payment.failed'),
          connectionFailureText(failure, t) ?? errorMessage(failure, t('payment.failed'), { useOwnMessage: true }),
        );
      }
    });
  };

  const handlePayment = () => (method === 'stripe' ? handleStripePayment() : handlePayPalPayment());

  // From payment it returns to the form and keeps the held booking. From the form it leaves the
  // screen, with the property's page as the way out when there is no history.
  const handleBack = () => {
    if (step === 'payment') setStep('details');
    else if (router.canGoBack()) router.back();
    else router.replace(`/property/${encodeURIComponent(String(property.id))}`);
  };

  // Offered where it works; elsewhere shown after PayPal as unavailable, with the reason.
  const card = (
    <PaymentMethodOption
      label={t('payment.stripe')}
      Icon={CreditCard}
      selected={method === 'stripe'}
      onPress={() => setMethod('stripe')}
      unavailable={cardSheetAvailable ? undefined : t('payment.cardInApp')}
    />
  );

  // Nothing to pay shows no amount: an answer without a total, or one of 0.
  const amount = readAmount(held?.totalPrice);
  const amountLine = amount !== null && amount > 0 ? formatMoney(amount, { language, currency: held?.currency }) : '';

  // The calendar and the two date fields write to the same state, so a change in one shows in the
  // other. The held stay is taken out of the booked days, which lets the guest shift dates within
  // their own booking.
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { paddingTop: insets.top }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScreenHeader
        round
        title={step === 'details' ? t('booking.confirmBooking') : t('payment.title')}
        onBack={handleBack}
      />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]} keyboardShouldPersistTaps="handled">
        <View style={styles.summary}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.city}>{city}</Text>
          {step === 'details' ? (
            <Text style={styles.price}>
              {formatMoney(property.pricePerNight, { language, currency, whole })} {t('property.perNight')}
            </Text>
          ) : amountLine ? (
            <Text style={styles.price}>
              {t('payment.amount')}: {amountLine}
            </Text>
          ) : null}
        </View>

        {step === 'details' ? (
          <View>
            <RangeCalendar
              range={range}
              firstDay={firstDay}
              lastDay={addDaysToDay(firstDay, BOOKING_HORIZON_DAYS) ?? undefined}
              booked={withoutHeldStay(booked ?? [], held)}
              language={language}
              onChange={(picked) => {
                // The calendar gives no value for an end not yet picked, and the text fields need
                // a string, so '' empties them.
                setCheckIn(picked.arrival ?? '');
                setCheckOut(picked.departure ?? '');
              }}
            />
            {availability.isError ? (
              <BookedDatesNotice onRetry={() => void availability.refetch()} busy={availability.isFetching} />
            ) : null}
            <Input
              label={`${t('property.checkIn')} (${t('booking.dateFormat')})`}
              placeholder={addDaysToDay(firstDay, 30) ?? ''}
              value={checkIn}
              onChangeText={setCheckIn}
              autoCapitalize="none"
            />
            <Input
              label={`${t('property.checkOut')} (${t('booking.dateFormat')})`}
              placeholder={addDaysToDay(firstDay, 37) ?? ''}
              value={checkOut}
              onChangeText={setCheckOut}
              autoCapitalize="none"
              error={datesOutOfOrder ? t('booking.departureAfterArrival') : undefined}
            />
            {price ? (
              <PriceLine checkIn={typedIn} checkOut={typedOut} price={price} currency={currency} language={language} whole={whole} />
            ) : null}
            <GuestsStepper value={guests} limit={limit} onChange={setTypedGuests} />
            <Button title={t('booking.confirmBooking')} size="lg" loading={processing} onPress={handleCreateBooking} style={styles.confirm} />
          </View>
        ) : (
          <View>
            <Text role="heading" style={styles.heading}>
              {t('payment.chooseMethod')}
            </Text>
            <View role="radiogroup" aria-label={t('a11y.paymentMethods')}>
              {cardSheetAvailable ? card : null}
              <PaymentMethodOption
                label={t('payment.paypal')}
                Icon={Globe}
                selected={method === 'paypal'}
                onPress={() => setMethod('paypal')}
              />
              {cardSheetAvailable ? null : card}
            </View>
            <Button title={t('payment.payNow')} size="lg" loading={processing} onPress={handlePayment} style={styles.pay} />
          </View>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  body: { paddingHorizontal: 20, paddingTop: 8 },
  summary: { backgroundColor: c.background, borderRadius: 16, padding: 16, marginBottom: 24 },
  title: { fontSize: textSize(18), fontFamily: fonts.semibold, color: c.text },
  city: { fontSize: textSize(14), fontFamily: fonts.regular, color: c.textMuted, marginTop: 4 },
  price: { fontSize: textSize(16), fontFamily: fonts.bold, color: c.primary, marginTop: 12 },
  heading: { fontSize: textSize(18), fontFamily: fonts.semibold, color: c.text, marginBottom: 16 },
  confirm: { marginTop: 16 },
  pay: { marginTop: 12 },
}));

/**
 * The exported component is the wrapped one, so whoever imports this screen, as
 * checkout.native.tsx does, gets the sign-in handling with it.
 */
export default withSignIn(CheckoutScreen, 'checkout');
