/*
 * Signs a guest in and sends them back to where they were. The route params are the shared thread:
 * they prefill the address, choose the notices above the form, travel on to registration, and tell
 * finishSignIn where to go. A press on the button checks the fields, then logs in through the auth
 * store, clears the cached guest data and leaves, in that order. A failure ends in an alert and
 * keeps the typed text on the screen.
 */
import { useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { X } from 'lucide-react-native';

import { errorMessage } from '@/api/client';
import { connectionFailureText } from '@/api/errors';
import { tooManyAttemptsText, useTranslation } from '@/localisation';
import { forgetGuestData } from '@/session/guest-data';
import { AuthForm, LinkLine, PASSWORD_PLACEHOLDER, EmailInput } from '@/components/auth/auth-form';
import { Notice } from '@/components/notice';
import { Button } from '@/components/button';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { useHeadingFocus } from '@/components/heading-focus';
import { Input } from '@/components/input';
import { config } from '@/config';
import { showAlert } from '@/platform/alert';
import { readSignInReturn, signInReturnParams, useFinishSignIn } from '@/session/sign-in-return';
import { useAuthStore } from '@/stores/auth';

/**
 * A missing key means the field has no error, so counting the keys tells whether the form may be
 * sent.
 */
type LoginErrors = Partial<Record<'email' | 'password', string>>;

/**
 * Keyed by the reason that readSignInReturn gives. The `as const` keeps the values as literal
 * keys, which lets t check them; a new reason needs its text here before the lookup below will
 * find one.
 */
const reasonTexts = {
  write: 'signIn.reasonWrite',
  favorite: 'signIn.reasonFavorite',
  book: 'signIn.reasonBook',
  review: 'signIn.reasonReview',
} as const;

export default function LoginScreen() {
  const c = useThemeColors();
  const styles = useStyles();
  const headingRef = useHeadingFocus();
  const router = useRouter();
  // Where the guest was and what they were doing; a registration that waits for its e-mail comes back with the address.
  const params = useLocalSearchParams<{ email?: string; confirm?: string }>();
  const comeBack = readSignInReturn(params);
  const finishSignIn = useFinishSignIn();
  const { t } = useTranslation();
  const login = useAuthStore((s) => s.login);
  // A route param can be missing or repeated, and a repeated one arrives as an array. Anything but
  // a single string becomes '', which also keeps the confirmation notice hidden.
  const registeredEmail = typeof params.email === 'string' ? params.email : '';
  const [email, setEmail] = useState(registeredEmail);
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const [loading, setLoading] = useState(false);
  // The button only turns busy at the next render; this blocks a second press before that.
  const busy = useRef(false);

  // The early returns come before the lock is set, so a press with an empty field leaves the
  // button usable. Once the lock is set, the way out leads through `finally`.
  const handleLogin = async () => {
    if (busy.current) return;
    const found: LoginErrors = {};
    // Checked as typed: blanks count as an entry here and are trimmed away below.
    if (!email) found.email = t('auth.emailRequired');
    if (!password) found.password = t('auth.passwordRequired');
    // Set even when nothing was found, which clears the messages of the previous press.
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    busy.current = true;
    setLoading(true);
    try {
      // Outer blanks and capitals are taken off the address, while the password goes out exactly
      // as typed, since blanks and case are part of it. A rejected login jumps to the catch, so
      // neither the cache nor the route is touched.
      await login(email.trim().toLowerCase(), password);
      // Whatever was cached for the last identity (another guest, or nobody) is not this guest's.
      forgetGuestData();
      // Leaves last, after the old cache is gone, so the screen the guest returns to does not
      // start from the previous identity's data.
      finishSignIn(comeBack);
    } catch (failure) {
      // A connection failure has its own text and wins. When that helper returns null or
      // undefined, `??` moves on to errorMessage, with the wrong-credentials text passed along.
      showAlert(
        t('common.error'),
        connectionFailureText(failure, t) ??
          errorMessage(failure, t('auth.invalidCredentials'), { useOwnMessage: true, tooManyAttempts: tooManyAttemptsText }),
      );
    } finally {
      // Runs after success as well as failure, so a screen that stays mounted can be used again.
      busy.current = false;
      setLoading(false);
    }
  };

  // Signing out replaces the tabs with this screen: then closing leads back to the profile.
  const handleClose = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/profile'));

  // The two notices are independent and can show together: one explains why sign-in was asked for,
  // the other needs both confirm === '1' and a non-empty address to name.
  return (
    <AuthForm>
      <Pressable role="button" aria-label={t('booking.closeSignIn')} onPress={handleClose} style={styles.close}>
        <X size={24} color={c.textSoft} />
      </Pressable>
      <Text ref={headingRef} role="heading" style={styles.brand}>
        {config.brandName}
      </Text>
      <Text style={styles.subtitle}>{t('explore.subtitle')}</Text>
      {comeBack.reason ? <Notice text={t(reasonTexts[comeBack.reason])} /> : null}
      {params.confirm === '1' && registeredEmail ? (
        <Notice text={t('signIn.confirmNotice', { email: registeredEmail })} />
      ) : null}

      <EmailInput value={email} onChangeText={setEmail} error={errors.email} />
      <Input
        label={t('auth.password')}
        placeholder={PASSWORD_PLACEHOLDER}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        error={errors.password}
      />

      <Pressable
        role="link"
        aria-label={t('auth.forgotPassword')}
        onPress={() => router.push('/(auth)/forgot-password')}
        style={styles.forgot}
      >
        <Text style={styles.forgotText}>{t('auth.forgotPassword')}</Text>
      </Pressable>

      <Button title={t('auth.login')} size="lg" loading={loading} onPress={handleLogin} />

      <LinkLine
        text={t('auth.noAccount')}
        link={t('auth.register')}
        onPress={() => router.push({ pathname: '/(auth)/register', params: signInReturnParams(params) })}
      />
    </AuthForm>
  );
}

/**
 * The close button's touch area is the 24 icon plus 10 of padding on both sides, 24 + 2 × 10 = 44,
 * the same as the minimum height of the forgotten-password link. Shrinking the icon or the padding
 * shrinks what a finger can hit.
 */
const useStyles = makeStyles((c) => ({
  // At the top of the centred column; padding rather than a hit slop, which the web drops.
  close: { position: 'absolute', top: 8, right: 8, padding: 10, borderRadius: 20 },
  brand: { fontSize: textSize(36), fontFamily: fonts.bold, color: c.primaryStrong, textAlign: 'center' },
  subtitle: {
    fontSize: textSize(16),
    fontFamily: fonts.regular,
    color: c.textMuted,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  forgot: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', marginBottom: 8 },
  forgotText: { fontSize: textSize(14), fontFamily: fonts.medium, color: c.primary },
}));
