/*
 * Registers a guest from four text fields and goes back to the previous screen once the success
 * alert is confirmed. A press runs checkForm, which gives both the cleaned record and the errors;
 * the record is sent only when there are no errors. No session is started here, so the guest still
 * has to sign in afterwards. The ref and the loading state work as a pair: the ref blocks a
 * repeated press at once, the state shows it on the button.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';

import { authApi, type RegisterRecord } from '@/api/auth';
import { errorMessage } from '@/api/client';
import { connectionFailureText } from '@/api/errors';
import { tooManyAttemptsText, useTranslation, type TFunction } from '@/localisation';
import { AuthForm, LinkLine, PASSWORD_PLACEHOLDER, EmailInput } from '@/components/auth/auth-form';
import { Button } from '@/components/button';
import { colors, fonts } from '@/theme';
import { useHeadingFocus } from '@/components/heading-focus';
import { Input } from '@/components/input';
import { showAlert } from '@/platform/alert';
import { checkVisibleText } from '@/text/visible-text';

type RegisterErrors = Partial<Record<keyof RegisterRecord, string>>;

/**
 * Compared with the string's length, which counts UTF-16 units: seven letters are refused, eight
 * pass, and most emoji count as two.
 */
const MIN_PASSWORD_LENGTH = 8;

/** A name as the platform stores it (trimmed, NFC), or why it cannot be sent, by the platform's own text rule. */
function checkName(name: string, t: TFunction): { name: string; error?: string } {
  // A blank name is caught first and gets the plain "required" text. Both failing paths hand the
  // name back as typed.
  if (!name.trim()) return { name, error: t('auth.required') };
  const checked = checkVisibleText(name);
  // The fault's name becomes part of the translation key, so a new kind of fault in
  // checkVisibleText needs a matching text under `text.`. The `as const` keeps the key a literal
  // type that t can check.
  return checked.ok ? { name: checked.text } : { name, error: t(`text.${checked.fault}` as const) };
}

/** The record to send, or the errors to show beside the fields. */
function checkForm(form: RegisterRecord, t: TFunction): { record: RegisterRecord; errors: RegisterErrors } {
  // No check returns early, so a form with several mistakes shows them together instead of one per
  // press.
  const errors: RegisterErrors = {};
  const firstName = checkName(form.firstName, t);
  const lastName = checkName(form.lastName, t);
  if (firstName.error) errors.firstName = firstName.error;
  if (lastName.error) errors.lastName = lastName.error;
  // Tests the trimmed address, matching the trimmed form that is sent below, so blanks alone do
  // not pass. Its shape is not checked here.
  if (!form.email.trim()) errors.email = t('auth.required');
  // Counted as typed: blanks are characters of the password.
  if (form.password.length < MIN_PASSWORD_LENGTH) errors.password = t('auth.passwordTooShort');
  // Built even when there are errors, and may then hold a name that failed the check. The caller
  // has to look at `errors` before it sends the record.
  const record = { firstName: firstName.name, lastName: lastName.name, email: form.email.trim().toLowerCase(), password: form.password };
  return { record, errors };
}

export default function RegisterScreen() {
  const headingRef = useHeadingFocus();
  const router = useRouter();
  const { t } = useTranslation();
  const [form, setForm] = useState<RegisterRecord>({ firstName: '', lastName: '', email: '', password: '' });
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  // One handler maker for the four fields; the functional update starts from the latest form, so
  // quick changes to two fields are both kept.
  const update = (field: keyof RegisterRecord) => (text: string) => setForm((current) => ({ ...current, [field]: text }));

  const handleRegister = async () => {
    if (busy.current) return;
    const { record, errors: found } = checkForm(form, t);
    // An empty result replaces the old one too, which removes messages for fields that have since
    // been corrected.
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    // Set synchronously, before the first await: a second press in the same moment already finds
    // it true and returns.
    busy.current = true;
    setLoading(true);
    try {
      // The answer's content is not used; a call that resolves counts as success, and one that
      // rejects goes to the catch with the form untouched.
      await authApi.register(record);
      // Going back is tied to the OK button, so the success text is not lost to a screen change.
      showAlert(t('auth.register'), t('auth.registerSuccess'), [{ text: t('common.ok'), onPress: () => router.back() }]);
    } catch (failure) {
      // The connection text comes first; errorMessage, with the general registration text, is
      // reached only when there is none.
      showAlert(
        t('common.error'),
        connectionFailureText(failure, t) ??
          errorMessage(failure, t('auth.registerFailed'), { tooManyAttempts: tooManyAttemptsText }),
      );
    } finally {
      // Released on both outcomes; without it one failed attempt would block further presses until
      // the screen is mounted anew.
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <AuthForm>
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

      <Button title={t('auth.register')} size="lg" loading={loading} onPress={handleRegister} style={styles.submit} />

      <LinkLine text={t('auth.hasAccount')} link={t('auth.login')} onPress={() => router.back()} />
    </AuthForm>
  );
}

/**
 * Built once when the module loads, from fixed colours and sizes, so nothing here reacts to a
 * change of theme or text scale while the app runs.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: 28,
    fontFamily: fonts.bold,
    color: colors.sea[800],
    textAlign: 'center',
    marginBottom: 32,
  },
  names: { flexDirection: 'row', gap: 12 },
  name: { flex: 1 },
  submit: { marginTop: 8 },
});
