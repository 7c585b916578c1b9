/*
 * Registers a guest from one form object and then takes one of two ways, depending on what the
 * server answers. If the answer carries a session, it is started at once and the guest returns to
 * where they were. Otherwise the guest is sent to the sign-in screen, with the address filled in
 * and a notice about confirming it. The return details in the route params are passed along on
 * both ways, so a detour through registration does not lose the guest's place.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { X } from 'lucide-react-native';

import { nameToSend } from '@/account/names';
import { registrationProblems, type RegistrationField, type RegistrationForm } from '@/account/registration';
import { authApi } from '@/api/auth';
import { errorMessage } from '@/api/client';
import { connectionFailureText } from '@/api/errors';
import { tooManyAttemptsText, useTranslation } from '@/localisation';
import { AuthForm, LinkLine, PASSWORD_PLACEHOLDER, EmailInput } from '@/components/auth/auth-form';
import { TermsBox } from '@/components/auth/terms-box';
import { Button } from '@/components/button';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { useHeadingFocus } from '@/components/heading-focus';
import { Input } from '@/components/input';
import { showAlert } from '@/platform/alert';
import { forgetGuestData } from '@/session/guest-data';
import { readSignInReturn, signInReturnParams, useFinishSignIn } from '@/session/sign-in-return';
import { useAuthStore } from '@/stores/auth';
import { normaliseEmail } from '@/text/email';

type RegisterErrors = Partial<Record<RegistrationField, string>>;

/**
 * Shared by every mount as the starting state, so it must not be changed in place; the updates
 * below copy the form instead.
 */
const emptyForm: RegistrationForm = { firstName: '', lastName: '', email: '', password: '', acceptedTerms: false };

export default function RegisterScreen() {
  const c = useThemeColors();
  const styles = useStyles();
  const headingRef = useHeadingFocus();
  const router = useRouter();
  const params = useLocalSearchParams();
  const finishSignIn = useFinishSignIn();
  const startSession = useAuthStore((s) => s.startSession);
  const { t } = useTranslation();
  const [form, setForm] = useState<RegistrationForm>(emptyForm);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  // Returns a change handler for one text field. The terms box is excluded because its value is a
  // boolean and has its own handler. Building on `current` rather than on `form` keeps two changes
  // made before the next render from overwriting one another.
  const update = (field: Exclude<RegistrationField, 'acceptedTerms'>) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  // Checks first, locks second, sends third. The ref stops a second press that arrives before the
  // loading state is drawn, which would otherwise send the registration twice.
  const handleRegister = async () => {
    if (busy.current) return;
    const problems = registrationProblems(form);
    const found: RegisterErrors = {};
    // The problems come as translation keys per field and are turned into text here.
    // Object.entries widens the field names to plain strings, hence the cast.
    for (const [field, key] of Object.entries(problems)) found[field as RegistrationField] = t(key);
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    busy.current = true;
    setLoading(true);
    // Worked out once, so the address sent, the one named in the message and the one filled in on
    // the sign-in screen are the same.
    const email = normaliseEmail(form.email);
    try {
      // acceptedTerms is a literal true, not the form's value, so this relies on
      // registrationProblems having reported an unticked box above. Loosening that check would
      // send a consent the guest did not give.
      const outcome = await authApi.register({
        firstName: nameToSend(form.firstName),
        lastName: nameToSend(form.lastName),
        email,
        password: form.password,
        acceptedTerms: true,
      });
      // The presence of the key tells the two outcomes apart and narrows the type, so `signedIn`
      // can be read inside this branch.
      if ('signedIn' in outcome) {
        // Awaited, so the session is in place before the cached guest data is dropped and the
        // route changes.
        await startSession(outcome.signedIn);
        forgetGuestData();
        finishSignIn(readSignInReturn(params));
        // Shown after the move has been asked for; it has no buttons of its own because nothing
        // waits for an answer.
        showAlert(t('signIn.accountReadyTitle'), t('signIn.accountReadyMessage', { name: outcome.signedIn.user.firstName }));
      } else {
        // The sign-in screen waits with the address filled in, and says what to do first.
        const back = { pathname: '/(auth)/login', params: { ...signInReturnParams(params), email, confirm: '1' } } as const;
        // The move waits for the OK press, so the guest reads the instruction before the screen
        // changes.
        showAlert(t('signIn.confirmTitle'), t('signIn.confirmMessage', { email }), [
          { text: t('common.ok'), onPress: () => router.dismissTo(back) },
        ]);
      }
    } catch (failure) {
      // The form is left as it was, so the guest can correct a field and press again without
      // retyping.
      showAlert(
        t('common.error'),
        connectionFailureText(failure, t) ??
          errorMessage(failure, t('auth.registerFailed'), { useOwnMessage: true, tooManyAttempts: tooManyAttemptsText }),
      );
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  // With no screen behind this one, as after opening its address directly, there is nothing to go
  // back to, and the profile tab takes its place.
  const handleClose = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/profile'));
  // Goes back to a sign-in screen already in the stack rather than putting another on top, so
  // switching between the two forms does not pile up screens.
  const toSignIn = () => router.dismissTo({ pathname: '/(auth)/login', params: signInReturnParams(params) });

  return (
    <AuthForm>
      <Pressable role="button" aria-label={t('signIn.closeRegistration')} onPress={handleClose} style={styles.close}>
        <X size={24} color={c.textSoft} />
      </Pressable>
      <Text ref={headingRef} role="heading" style={styles.heading}>
        {t('auth.register')}
      </Text>

      <View style={styles.names}>
        <Input
          label={t('auth.firstName')}
          value={form.firstName}
          onChangeText={update('firstName')}
          error={errors.firstName}
          style={styles.name}
        />
        <Input
          label={t('auth.lastName')}
          value={form.lastName}
          onChangeText={update('lastName')}
          error={errors.lastName}
          style={styles.name}
        />
      </View>
      <EmailInput value={form.email} onChangeText={update('email')} error={errors.email} />
      <Input
        label={t('auth.password')}
        placeholder={PASSWORD_PLACEHOLDER}
        value={form.password}
        onChangeText={update('password')}
        secureTextEntry
        error={errors.password}
      />
      <TermsBox
        accepted={form.acceptedTerms}
        onChange={(acceptedTerms) => setForm((current) => ({ ...current, acceptedTerms }))}
        error={errors.acceptedTerms}
      />

      <Button title={t('auth.register')} size="lg" loading={loading} onPress={handleRegister} style={styles.submit} />

      <LinkLine text={t('auth.hasAccount')} link={t('auth.login')} onPress={toSignIn} />
    </AuthForm>
  );
}

/**
 * The two name fields share a row with a gap of 12, and flex: 1 asks for equal widths. The close
 * button comes to 24 + 2 × 10 = 44 across.
 */
const useStyles = makeStyles((c) => ({
  // At the top of the centred column, as on the sign-in screen; padding rather than a hit slop, which the web drops.
  close: { position: 'absolute', top: 8, right: 8, padding: 10, borderRadius: 20 },
  heading: {
    fontSize: textSize(28),
    fontFamily: fonts.bold,
    color: c.primaryStrong,
    textAlign: 'center',
    marginBottom: 32,
  },
  names: { flexDirection: 'row', gap: 12 },
  name: { flex: 1 },
  submit: { marginTop: 8 },
}));
