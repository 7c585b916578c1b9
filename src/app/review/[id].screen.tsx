/*
 * Lets a signed-in guest rate a booked stay and write about it. The booking named in the route is
 * loaded first; it supplies the property id, the title and the dates, and its review state decides
 * between the form and a plain note. Rating and text are kept here and judged afresh on each
 * render. Sending needs a draft without problems and leaves the screen only once the write has
 * succeeded.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBooking } from '@/api/bookings';
import { errorMessage, isCanceled } from '@/api/client';
import { connectionFailureText } from '@/api/errors';
import { isMissingEndpoint } from '@/api/messages';
import { useWriteReview } from '@/api/reviews';
import { bookedPropertyId, propertyTitle } from '@/booking/rules';
import { ScreenHeader } from '@/components/booking/screen-header';
import { withSignIn } from '@/components/auth/sign-in-invitation';
import { Button } from '@/components/button';
import { Input } from '@/components/input';
import { RatingPicker } from '@/components/property/rating-picker';
import { formatStayRange } from '@/dates';
import { MAX_REVIEW_CHARACTERS, reviewDraftProblem, reviewLength, reviewText } from '@/listings/review-draft';
import { stayReview } from '@/listings/stay-review';
import { useTranslation } from '@/localisation';
import { showAlert } from '@/platform/alert';
import { useLanguageStore } from '@/stores/language';
import { fonts, makeStyles, textSize } from '@/theme';
import { firstParam } from '@/links/route-params';
import { MissingRecord } from '@/components/status/missing-record';

function WriteReviewScreen() {
  const id = firstParam(useLocalSearchParams<{ id?: string }>().id);
  const router = useRouter();
  const { t } = useTranslation();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const language = useLanguageStore((s) => s.language);
  const query = useBooking(id);
  const booking = query.data;
  // The hooks below must run on every render, so they stand before the return for a missing
  // booking; until it loads, the id is empty and reaches the mutation as undefined.
  const propertyId = booking ? bookedPropertyId(booking) : '';
  const write = useWriteReview({ bookingId: id, propertyId: propertyId || undefined });
  const [rating, setRating] = useState<number | null>(null);
  const [text, setText] = useState('');
  // Problems are shown once the guest tried to send, not while they are still typing.
  const [tried, setTried] = useState(false);
  // A ref and not state, because it changes at once: a second tap before the next render finds it
  // true, while write.isPending still has its old value there.
  const sending = useRef(false);

  const goBack = () => (router.canGoBack() ? router.back() : router.replace(`/booking/${encodeURIComponent(id)}`));

  if (!booking) return <MissingRecord id={id} query={query} notFound={t('notFound.booking')} title={t('reviews.writeTitle')} onBack={goBack} />;

  const state = stayReview(booking);
  // Worked out from the current draft, so after a first try the message changes or goes as the
  // guest edits.
  const problem = reviewDraftProblem(rating, text);
  const length = reviewLength(text);

  const handleSend = async () => {
    // Comes before the tests, so that a send they stop still shows its reason.
    setTried(true);
    // A null rating is tested again to narrow its type to a number for the call below.
    if (problem !== null || rating === null || sending.current) return;
    sending.current = true;
    try {
      // The draft was judged as typed, but what is sent is the result of reviewText. A failure
      // skips goBack, so the guest stays here with the draft intact.
      await write.mutateAsync({ rating, text: reviewText(text) });
      goBack();
    } catch (failure) {
      // A cancelled request shows no alert; the finally block still runs, so the next tap can
      // send.
      if (isCanceled(failure)) return;
      if (isMissingEndpoint(failure)) showAlert(t('reviews.notAvailable'), t('reviews.notAvailableHint'));
      else showAlert(t('common.error'), connectionFailureText(failure, t) ?? errorMessage(failure, t('reviews.sendFailed')));
    } finally {
      sending.current = false;
    }
  };

  // Three problems are plain names with their own texts; the one left is an object whose fault
  // completes a key under "text.". One problem is reported at a time: noRating under the picker,
  // the others on the input.
  const problemText =
    problem === null
      ? null
      : problem === 'noRating'
        ? t('reviews.chooseRating')
        : problem === 'noText'
          ? t('reviews.textEmpty')
          : problem === 'tooLong'
            ? t('reviews.textTooLong', { max: MAX_REVIEW_CHARACTERS })
            : t(`text.${problem.fault}` as const);

  // The states write and unsupported both open the form; written and whatever remains get a note
  // instead. With taps persisted as "handled", a press on the send button counts while the
  // keyboard is open, where it would otherwise only close it.
  return (
    <KeyboardAvoidingView style={[styles.screen, { paddingTop: insets.top }]} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScreenHeader title={t('reviews.writeTitle')} onBack={goBack} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]} keyboardShouldPersistTaps="handled">
        <Text style={styles.property}>{propertyTitle(booking, language)}</Text>
        <Text style={styles.dates}>{formatStayRange(booking.checkInDate, booking.checkOutDate, language)}</Text>
        {state.kind === 'write' || state.kind === 'unsupported' ? (
          <>
            <Text style={styles.question}>{t('reviews.ratingQuestion')}</Text>
            <RatingPicker value={rating} onChange={setRating} />
            {tried && problem === 'noRating' && (
              <Text style={styles.problem} role="alert">
                {problemText}
              </Text>
            )}
            <Input
              label={t('reviews.textLabel')}
              placeholder={t('reviews.placeholder')}
              value={text}
              onChangeText={setText}
              multiline
              error={tried && problem !== null && problem !== 'noRating' ? (problemText ?? undefined) : undefined}
              style={styles.input}
            />
            <Text style={[styles.counter, length > MAX_REVIEW_CHARACTERS && styles.over]} aria-live="polite">
              {t('reviews.characters', { count: length, max: MAX_REVIEW_CHARACTERS })}
            </Text>
            <Button title={t('reviews.send')} size="lg" loading={write.isPending} onPress={() => void handleSend()} />
          </>
        ) : (
          <Text style={styles.note}>{state.kind === 'written' ? t('reviews.alreadyWritten') : t('reviews.afterStay')}</Text>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default withSignIn(WriteReviewScreen, 'review');

/**
 * In the counter's style array, over follows counter and so replaces just its colour: a text of
 * exactly MAX_REVIEW_CHARACTERS stays muted, one character more turns it to danger.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  body: { paddingHorizontal: 20, paddingTop: 8, gap: 8 },
  property: { fontFamily: fonts.semibold, fontSize: textSize(18), color: c.text },
  dates: { fontFamily: fonts.regular, fontSize: textSize(14), color: c.textMuted },
  question: { marginTop: 16, fontFamily: fonts.semibold, fontSize: textSize(16), color: c.text },
  problem: { fontFamily: fonts.regular, fontSize: textSize(13), color: c.danger },
  input: { marginTop: 12 },
  counter: { alignSelf: 'flex-end', fontFamily: fonts.regular, fontSize: textSize(13), color: c.textMuted },
  over: { color: c.danger },
  note: { marginTop: 16, fontFamily: fonts.regular, fontSize: textSize(15), color: c.textMuted },
}));
