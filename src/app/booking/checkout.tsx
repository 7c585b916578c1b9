/*
 * Books a property for the typed dates and then collects the payment, as one screen with a details
 * step and a payment step. The property named in the route is loaded first, and a loading or error
 * view stands in for the form until it is there. Confirming the details creates the booking and
 * copies its id, total and currency into state, which the payment step reads. Card payment runs in
 * the payment sheet and ends on the success route, while PayPal continues on a route of its own.
 * Creating and paying both go through `exclusive`, so they cannot overlap.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { CreditCard, Globe } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';

import { bookingKeys, bookingsApi, paymentsApi, STRIPE_RETURN_URL } from '@/api/bookings';
import { errorMessage, isRecord } from '@/api/client';
import { connectionFailureText } from '@/api/errors';
import { localised, shownText, useProperty } from '@/api/properties';
import { PaymentMethodOption } from '@/components/booking/payment-method-option';
import { bookingIdText, formatAmount, parseGuests } from '@/components/booking/rules';
import { ScreenHeader } from '@/components/booking/screen-header';
import { Button } from '@/components/button';
import { colors, fonts } from '@/components/colors';
import { Input } from '@/components/input';
import { Loading } from '@/components/loading';
import { ErrorView } from '@/components/status/error-view';
import { config } from '@/config';
import { showAlert } from '@/platform/alert';
import { initPaymentSheet, presentPaymentSheet } from '@/platform/payment-sheet';
import { useLanguageStore } from '@/stores/language';

/**
 * Moves to 'payment' once a booking has been created; the back button returns it to 'details'.
 */
type Step = 'details' | 'payment';
type Method = 'stripe' | 'paypal';

/**
 * Takes the first of repeated parameters and turns a missing one into '', so the property id is a
 * string in each case.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';
/**
 * Lets strings through and turns anything else into undefined, because the fields of the API
 * answers are not typed here.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

export default function CheckoutScreen() {
  const params = useLocalSearchParams<{ propertyId?: string }>();
  const propertyId = firstParam(params.propertyId);
  const router = useRouter();
  const queryClient = useQueryClient();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const language = useLanguageStore((s) => s.language);
  const propertyQuery = useProperty(propertyId);
  const property = propertyQuery.data;

  const [checkIn, setCheckIn] = useState('');
  const [checkOut, setCheckOut] = useState('');
  // Text and not a number, so the field can be emptied while typing; parseGuests turns it into a
  // count when the booking is sent.
  const [guests, setGuests] = useState('2');
  const [processing, setProcessing] = useState(false);
  const [method, setMethod] = useState<Method>('stripe');
  // '' stands for no booking yet, and both payment handlers return at once on it.
  const [bookingId, setBookingId] = useState('');
  const [step, setStep] = useState<Step>('details');
  // Total and currency hold these starting values until the answer to the new booking replaces
  // them.
  const [amount, setAmount] = useState(0);
  const [currency, setCurrency] = useState('EUR');
  // State lags a render behind: a second press in the same frame must still find the screen busy.
  const busy = useRef(false);

  // Placed after the last hook, so the hooks run in the same order whether or not the property has
  // loaded. Past this block the property is present, and the handlers below rely on that.
  if (!property) {
    // A failure matters only while there is no property: one that is already loaded stays in use
    // when a refetch fails.
    if (!propertyQuery.isError) return <Loading />;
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

  const title = localised(property, 'title', language);
  const city = shownText(property.city);

  /** Runs one request-bound action at a time; the busy state is cleared whatever happens. */
  const exclusive = async (action: () => Promise<void>) => {
    // The ref is read and set before anything is awaited, so a second press finds it true and is
    // dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setProcessing(true);
    try {
      await action();
    } finally {
      // Runs after success, failure and early returns alike, so the button cannot stay in its
      // loading state. Errors still pass through, which is why the actions below catch their own.
      busy.current = false;
      setProcessing(false);
    }
  };

  const handleCreateBooking = () => {
    // Stops an empty field before any request is made. A refusal by the API arrives in the catch
    // below instead.
    if (!checkIn || !checkOut) {
      showAlert(t('common.error'), 'Please fill in check-in and check-out dates (YYYY-MM-DD)');
      return;
    }
    void exclusive(async () => {
      try {
        const created = await bookingsApi.create({
          propertyId: property.id,
          checkInDate: checkIn,
          checkOutDate: checkOut,
          guestCount: parseGuests(guests),
        });
        // An answer that is not an object is read as {}, so the lines below fall back to their
        // defaults and do not throw.
        const answer = isRecord(created) ? created : {};
        setBookingId(bookingIdText(answer.id));
        // Only a real number is taken: 120 stays 120, while the text '120' or a missing total
        // gives 0.
        setAmount(typeof answer.totalPrice === 'number' ? answer.totalPrice : 0);
        // The || operator also replaces an empty currency, which ?? would let through.
        setCurrency(textOf(answer.currency) || 'EUR');
        // Reached only when the booking was created. After a failure the guest stays on the form
        // with the typed values intact.
        setStep('payment');
      } catch (failure) {
        showAlert(t('common.error'), connectionFailureText(failure, t) ?? errorMessage(failure, 'Booking failed'));
      }
    });
  };

  // Works in three stages: the API creates an intent, the sheet is set up with its secrets, and
  // the sheet is shown. A failure at one stage ends the run before the next.
  const handleStripePayment = () => {
    if (!bookingId) return;
    void exclusive(async () => {
      try {
        const intent = await paymentsApi.createStripeIntent(bookingId);
        const answer = isRecord(intent) ? intent : {};
        const init = await initPaymentSheet({
          paymentIntentClientSecret: textOf(answer.clientSecret),
          customerEphemeralKeySecret: textOf(answer.ephemeralKey),
          customerId: textOf(answer.customerId),
          merchantDisplayName: config.brandName,
          returnURL: STRIPE_RETURN_URL,
        });
        // The sheet calls hand back an `error` as part of their result, so it is tested here and
        // again after presenting.
        if (init.error) {
          showAlert(t('payment.failed'), init.error.message);
          return;
        }
        const { error } = await presentPaymentSheet();
        if (!error) {
          // Marks the cached bookings as stale so that they are read again after the payment. It
          // is not awaited, so the confirmation does not wait for it.
          void queryClient.invalidateQueries({ queryKey: bookingKeys.all });
          // Takes the checkout's place in the history, so the back button does not reopen the
          // payment step of a paid booking.
          router.replace({ pathname: '/booking/success', params: { bookingId, propertyTitle: title } });
          return;
        }
        // A sheet closed by the guest is not a failed payment, so it ends quietly and the button
        // becomes available again.
        if (error.code === 'Canceled') return;
        showAlert(t('payment.failed'), error.message);
      } catch (failure) {
        showAlert(
          t('payment.failed'),
          connectionFailureText(failure, t) ?? errorMessage(failure, 'Payment failed', { useOwnMessage: true }),
        );
      }
    });
  };

  // Gets an order from the API and passes its approval address on to the PayPal route. The payment
  // is not concluded here, so no booking data is refreshed and no confirmation is opened.
  const handlePayPalPayment = () => {
    if (!bookingId) return;
    void exclusive(async () => {
      try {
        const order = await paymentsApi.createPayPalOrder(bookingId);
        const answer = isRecord(order) ? order : {};
        const approvalUrl = textOf(answer.approvalUrl);
        // Without an address there is no page to open, so an empty or missing one is reported and
        // the guest stays on the payment step.
        if (!approvalUrl) {
          showAlert(t('payment.failed'), 'Could not get PayPal approval URL');
          return;
        }
        // Pushed and not replaced, so this screen keeps its booking id underneath and the guest
        // can come back and choose the other method.
        router.push({
          pathname: '/booking/paypal-webview',
          params: { approvalUrl, orderId: bookingIdText(answer.orderId), bookingId, propertyTitle: title },
        });
      } catch (failure) {
        showAlert(
          t('payment.failed'),
          connectionFailureText(failure, t) ?? errorMessage(failure, 'Payment failed', { useOwnMessage: true }),
        );
      }
    });
  };

  // The selected method decides at the moment of pressing; changing the selection sends nothing.
  const handlePayment = () => (method === 'stripe' ? handleStripePayment() : handlePayPalPayment());

  // The payment step goes back to the form within the same screen. From the form it leaves, and
  // without a history to return to it opens the property's page.
  const handleBack = () => {
    if (step === 'payment') setStep('details');
    else if (router.canGoBack()) router.back();
    else router.replace(`/property/${encodeURIComponent(String(property.id))}`);
  };

  // An empty result hides the amount line in the payment step.
  const amountLine = formatAmount(amount, currency);

  // The summary stays in place across both steps and changes only its price line: the nightly
  // price on the form, the booking's total at payment. Handled taps on the scroll view let a
  // button work while the keyboard is open, without a first tap to close it.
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
              {shownText(property.pricePerNight)} {t('property.perNight')}
            </Text>
          ) : amountLine ? (
            <Text style={styles.price}>
              {t('payment.amount')}: {amountLine}
            </Text>
          ) : null}
        </View>

        {step === 'details' ? (
          <View>
            <Input
              label={`${t('property.checkIn')} (YYYY-MM-DD)`}
              placeholder="2026-07-01"
              value={checkIn}
              onChangeText={setCheckIn}
              autoCapitalize="none"
            />
            <Input
              label={`${t('property.checkOut')} (YYYY-MM-DD)`}
              placeholder="2026-07-07"
              value={checkOut}
              onChangeText={setCheckOut}
              autoCapitalize="none"
            />
            <Input
              label={t('property.guests')}
              placeholder="2"
              value={guests}
              onChangeText={setGuests}
              keyboardType="numeric"
            />
            <Button title={t('booking.confirmBooking')} size="lg" loading={processing} onPress={handleCreateBooking} />
          </View>
        ) : (
          <View>
            <Text role="heading" style={styles.heading}>
              {t('payment.chooseMethod')}
            </Text>
            <View role="radiogroup" aria-label={t('a11y.paymentMethods')}>
              <PaymentMethodOption
                label={t('payment.stripe')}
                Icon={CreditCard}
                selected={method === 'stripe'}
                onPress={() => setMethod('stripe')}
              />
              <PaymentMethodOption
                label={t('payment.paypal')}
                Icon={Globe}
                selected={method === 'paypal'}
                onPress={() => setMethod('paypal')}
              />
            </View>
            <Button title={t('payment.payNow')} size="lg" loading={processing} onPress={handlePayment} style={styles.pay} />
          </View>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Built once when the module loads, from the fixed colours, so unlike styles made by a hook they
 * can be used outside a component.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 20, paddingTop: 8 },
  summary: { backgroundColor: colors.gray[50], borderRadius: 16, padding: 16, marginBottom: 24 },
  title: { fontSize: 18, fontFamily: fonts.semibold, color: colors.gray[900] },
  city: { fontSize: 14, fontFamily: fonts.regular, color: colors.gray[500], marginTop: 4 },
  price: { fontSize: 16, fontFamily: fonts.bold, color: colors.sea[700], marginTop: 12 },
  heading: { fontSize: 18, fontFamily: fonts.semibold, color: colors.gray[900], marginBottom: 16 },
  pay: { marginTop: 12 },
});
