/*
 * Takes an email address and requests a password reset for it. A submit normalises the address,
 * sends it through authApi and reports the outcome in an alert; a failure leaves the guest here
 * with the typed text, so they can try again. A ref and a state value both track the running
 * request: the ref blocks a second one, the state drives the button.
 */
import { useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRouter } from 'expo-router';
import { ArrowLeft } from 'lucide-react-native';

import { authApi } from '@/api/auth';
import { errorMessage } from '@/api/client';
import { connectionFailureText } from '@/api/errors';
import { tooManyAttemptsText, useTranslation } from '@/localisation';
import { EmailInput } from '@/components/auth/auth-form';
import { Button } from '@/components/button';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { useHeadingFocus } from '@/components/heading-focus';
import { showAlert } from '@/platform/alert';

export default function ForgotPasswordScreen() {
  const c = useThemeColors();
  const styles = useStyles();
  const headingRef = useHeadingFocus();
  const router = useRouter();
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while `loading` is only seen after the next render, so a second quick
  // tap is stopped here.
  const busy = useRef(false);

  const handleReset = async () => {
    const address = email.trim().toLowerCase();
    // Input of spaces alone trims to an empty text and sends nothing. This return comes before the
    // flag is set, so it cannot leave the form locked.
    if (!address || busy.current) return;

    busy.current = true;
    setLoading(true);
    try {
      await authApi.forgotPassword(address);
      // Leaving waits for the OK press, so the guest can read the message first.
      showAlert(t('auth.resetPassword'), t('auth.resetSent'), [{ text: t('common.ok'), onPress: () => router.back() }]);
    } catch (failure) {
      // The connection text wins when there is one; other failures fall through to errorMessage,
      // with the general failure text passed along.
      showAlert(
        t('common.error'),
        connectionFailureText(failure, t) ?? errorMessage(failure, t('common.failed'), { tooManyAttempts: tooManyAttemptsText }),
      );
    } finally {
      // Released on success and failure alike; otherwise one failed request would block every
      // later submit.
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <Pressable role="button" aria-label={t('a11y.backToSignIn')} onPress={() => router.back()} style={styles.back}>
        <ArrowLeft size={24} color={c.primaryStrong} />
      </Pressable>

      <Text ref={headingRef} role="heading" style={styles.heading}>
        {t('auth.resetPassword')}
      </Text>
      <Text style={styles.hint}>{t('auth.resetHint')}</Text>

      <EmailInput value={email} onChangeText={setEmail} />
      <Button title={t('auth.resetPassword')} size="lg" loading={loading} onPress={handleReset} />
    </SafeAreaView>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface, paddingHorizontal: 24 },
  back: { alignSelf: 'flex-start', paddingVertical: 12, paddingRight: 12, marginTop: 8, marginBottom: 24 },
  heading: { fontSize: textSize(28), fontFamily: fonts.bold, color: c.primaryStrong, marginBottom: 8 },
  hint: { fontSize: textSize(16), fontFamily: fonts.regular, color: c.textMuted, marginBottom: 32 },
}));
