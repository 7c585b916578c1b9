/*
 * Edits the guest's first and last name, shows the email address as plain text and leads on to the
 * deletion of the account. The fields start from the user in the auth store and then live in local
 * state. Saving checks both names, sends them, and puts the answer into the store first and the
 * fields second, so both end up with the platform's version. The result is either a notice in the
 * form or an alert.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ChevronRight, Trash2 } from 'lucide-react-native';

import { nameProblem, nameToSend } from '@/account/names';
import { useUpdateNames } from '@/api/account';
import { errorMessage } from '@/api/client';
import { connectionFailureText, isNotFound } from '@/api/errors';
import { withSignIn } from '@/components/auth/sign-in-invitation';
import { Notice } from '@/components/notice';
import { Button } from '@/components/button';
import { Input } from '@/components/input';
import { AccountHeader } from '@/components/profile/account-header';
import { useTranslation } from '@/localisation';
import { showAlert } from '@/platform/alert';
import { useAuthStore } from '@/stores/auth';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';

/**
 * These double as the keys of names and errors, which lets one change function and one checking
 * loop serve both fields.
 */
type NameField = 'firstName' | 'lastName';
/**
 * Null stands for nothing to report: before the first save and again after an edit.
 */
type Outcome = 'saved' | 'unavailable' | null;

/**
 * Turns whatever is not a string into an empty one, so null or a missing name gives the input a
 * value it can hold.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function ProfileDetailsScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = useThemeColors();
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const replaceUser = useAuthStore((s) => s.replaceUser);
  const update = useUpdateNames();
  // The store is read for the first render only. A later change of the user there does not
  // overwrite what is being typed, which is why handleSave sets the fields itself.
  const [names, setNames] = useState({ firstName: text(user?.firstName), lastName: text(user?.lastName) });
  const [errors, setErrors] = useState<Partial<Record<NameField, string>>>({});
  const [outcome, setOutcome] = useState<Outcome>(null);
  // Stops a second save started before the button has rendered as loading.
  const busy = useRef(false);

  // Called with a field during render, it returns the handler for that field's input.
  const change = (field: NameField) => (value: string) => {
    // Builds on the current state and not on the rendered one, so a change to one name cannot
    // bring back an old value of the other.
    setNames((current) => ({ ...current, [field]: value }));
    // A notice about the last save would no longer be true of the edited text.
    setOutcome(null);
  };

  const handleSave = async () => {
    if (busy.current) return;
    // Problems of both fields are gathered before stopping, so the guest sees them together. A bad
    // first name beside a good last name leaves one entry, and nothing is sent.
    const found: Partial<Record<NameField, string>> = {};
    for (const field of ['firstName', 'lastName'] as const) {
      const problem = nameProblem(names[field]);
      if (problem) found[field] = t(problem);
    }
    // Replaces the whole set, so a field corrected since the last try loses its message even when
    // the other one still fails.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    busy.current = true;
    try {
      // The names are converted only for the request; the fields keep the typed text until the
      // answer arrives, and also when the request fails.
      const saved = await update.mutateAsync({ firstName: nameToSend(names.firstName), lastName: nameToSend(names.lastName) });
      // Within the try on purpose: if the store cannot take the new user, the failure is reported
      // and the saved notice does not appear.
      await replaceUser(saved);
      setNames({ firstName: text(saved.firstName), lastName: text(saved.lastName) });
      setOutcome('saved');
    } catch (failure) {
      // A 404 is told in the form itself, anything else in an alert.
      if (isNotFound(failure)) setOutcome('unavailable');
      else showAlert(t('common.error'), connectionFailureText(failure, t) ?? errorMessage(failure, t('account.saveFailed')));
    } finally {
      // Released on success and failure alike, so the form can be saved again.
      busy.current = false;
    }
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <AccountHeader title={t('account.details')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.hint}>{t('account.detailsHint')}</Text>
        <Input label={t('auth.firstName')} value={names.firstName} onChangeText={change('firstName')} error={errors.firstName} />
        <Input label={t('auth.lastName')} value={names.lastName} onChangeText={change('lastName')} error={errors.lastName} />
        <View style={styles.email}>
          <Text style={styles.emailLabel}>{t('auth.email')}</Text>
          <Text style={styles.emailValue}>{text(user?.email)}</Text>
          <Text style={styles.hint}>{t('account.emailFixed')}</Text>
        </View>
        {outcome === 'saved' ? <Notice text={t('account.saved')} /> : null}
        {outcome === 'unavailable' ? <Notice text={t('account.editNotAvailable')} /> : null}
        <Button title={t('account.save')} size="lg" loading={update.isPending} onPress={handleSave} />

        <Pressable
          role="button"
          aria-label={t('account.delete')}
          onPress={() => router.push('/profile/delete')}
          style={({ pressed }) => [styles.deleteRow, pressed && styles.pressed]}
        >
          <Trash2 size={22} color={c.danger} />
          <Text style={styles.deleteText}>{t('account.delete')}</Text>
          <ChevronRight size={20} color={c.textMuted} />
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

export default withSignIn(ProfileDetailsScreen, 'account');

/**
 * Declared after the component that calls it. That works because the component first renders when
 * the module has finished loading.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  content: { padding: 20, gap: 4 },
  hint: { fontFamily: fonts.regular, fontSize: textSize(14), lineHeight: textSize(20), color: c.textMuted, marginBottom: 12 },
  email: { marginBottom: 8 },
  emailLabel: { fontFamily: fonts.medium, fontSize: textSize(14), color: c.text, marginBottom: 4 },
  emailValue: { fontFamily: fonts.semibold, fontSize: textSize(16), color: c.text, marginBottom: 4 },
  deleteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginTop: 32,
    paddingVertical: 16,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
  pressed: { backgroundColor: c.surfaceRaised },
  deleteText: { flex: 1, fontFamily: fonts.semibold, fontSize: textSize(16), color: c.danger },
}));
