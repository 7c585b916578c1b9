/*
 * Lets a guest delete their own account after reading what goes with it and typing the password.
 * Roles that cannot do this here see a notice in place of the form. A press on the button runs one
 * guarded request; a failure leads to a notice, a message under the password field or an alert,
 * and the form stays for another try. Success goes on in a fixed order: leave for home, end the
 * session on the device, then tell the guest.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isAdmin, isHost } from '@/account/roles';
import { useDeleteAccount } from '@/api/account';
import { errorMessage } from '@/api/client';
import { connectionFailureText, isNotFound } from '@/api/errors';
import { ApiError } from '@/api/http';
import { withSignIn } from '@/components/auth/sign-in-invitation';
import { Notice } from '@/components/notice';
import { Button } from '@/components/button';
import { Input } from '@/components/input';
import { AccountHeader } from '@/components/profile/account-header';
import { PASSWORD_PLACEHOLDER } from '@/components/auth/auth-form';
import { useTranslation, type TextKey } from '@/localisation';
import { showAlert } from '@/platform/alert';
import { signOutEndedSession } from '@/session/connect';
import { useAuthStore } from '@/stores/auth';
import { fonts, makeStyles, textSize } from '@/theme';

/**
 * Keys and not finished texts, so the list is translated at each render and follows the language.
 * They serve as React keys too and must stay unique.
 */
const whatGoes: TextKey[] = [
  'account.deleteSessions',
  'account.deleteFavorites',
  'account.deleteUnpaid',
  'account.deleteKept',
  'account.deleteMessages',
];

/** A refusal the platform words for the guest: a wrong password, a stay in progress, an account with listings. */
const isRefusal = (failure: unknown) =>
  failure instanceof ApiError && (failure.response?.status === 403 || failure.response?.status === 409);

function DeleteAccountScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const router = useRouter();
  // Decides between the notice and the form. The administrator test comes first below, so a role
  // that passed both tests would get the administrator's text.
  const role = useAuthStore((s) => s.user?.role);
  const remove = useDeleteAccount();
  const [password, setPassword] = useState('');
  // Shown under the password field. Empty means no message, and the input then gets undefined.
  const [problem, setProblem] = useState('');
  const [unavailable, setUnavailable] = useState(false);
  // Guards against a second tap before isPending has rendered the button as loading. A state value
  // would still read false in the handler of that render.
  const busy = useRef(false);
  // Hosts and administrators close their accounts elsewhere; the platform would refuse them here.
  const closedElsewhere = isAdmin(role) ? t('account.deleteAdmin') : isHost(role) ? t('account.deleteHost') : null;

  const handleDelete = async () => {
    if (busy.current) return;
    // An empty password is answered here without a request. The lock is not taken yet, so the
    // guest can type one and press again.
    if (!password) {
      setProblem(t('auth.passwordRequired'));
      return;
    }
    // Takes away the message of an earlier try, so that it does not stand beside a request that
    // may succeed.
    setProblem('');
    busy.current = true;
    try {
      // mutateAsync rejects on failure, so the steps after the try block run only once the
      // deletion has gone through.
      await remove.mutateAsync(password);
    } catch (failure) {
      // Released before the failure is shown, so another try is possible. On success the lock
      // holds until the sign-out is done, and no second deletion can be sent meanwhile.
      busy.current = false;
      // Where the failure appears depends on its kind. A 404 shows the notice, and a 403 or 409
      // goes under the password field. Anything else, such as a 500 or a failure with no response
      // at all, opens an alert, which prefers the connection text when there is one.
      if (isNotFound(failure)) setUnavailable(true);
      else if (isRefusal(failure)) setProblem(errorMessage(failure, t('account.deleteFailed')));
      else showAlert(t('common.error'), connectionFailureText(failure, t) ?? errorMessage(failure, t('account.deleteFailed')));
      return;
    }
    // The platform has forgotten the guest: so does the device, as at any end of a session. Home
    // first, so that this screen does not turn into a sign-in invitation on the way out.
    router.dismissTo('/');
    // Awaited so that the closing message comes after the session has ended on the device.
    await signOutEndedSession();
    busy.current = false;
    showAlert(t('account.deletedTitle'), t('account.deletedMessage'));
  };

  // The notice replaces the whole form, so handleDelete has no button to start it in that case.
  // With taps handled, the button reacts to the first press even while the keyboard is open.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <AccountHeader title={t('account.deleteTitle')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {closedElsewhere ? (
          <Notice text={closedElsewhere} />
        ) : (
          <>
            <Text style={styles.intro}>{t('account.deleteIntro')}</Text>
            <View style={styles.list}>
              {whatGoes.map((key) => (
                <View key={key} style={styles.item}>
                  <Text style={styles.bullet} aria-hidden>
                    •
                  </Text>
                  <Text style={styles.itemText}>{t(key)}</Text>
                </View>
              ))}
            </View>
            {unavailable ? <Notice text={t('account.deleteNotAvailable')} /> : null}
            <Input
              label={t('account.deletePassword')}
              placeholder={PASSWORD_PLACEHOLDER}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              error={problem || undefined}
            />
            <Button
              title={t('account.deleteConfirm')}
              size="lg"
              loading={remove.isPending}
              onPress={handleDelete}
              style={styles.destructive}
            />
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

export default withSignIn(DeleteAccountScreen, 'account');

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  content: { padding: 20, gap: 8 },
  intro: { fontFamily: fonts.semibold, fontSize: textSize(16), lineHeight: textSize(23), color: c.text },
  list: { gap: 6, marginBottom: 12 },
  item: { flexDirection: 'row', gap: 8 },
  bullet: { fontFamily: fonts.bold, fontSize: textSize(15), lineHeight: textSize(22), color: c.danger },
  itemText: { flex: 1, fontFamily: fonts.regular, fontSize: textSize(15), lineHeight: textSize(22), color: c.text },
  destructive: { backgroundColor: c.danger, marginTop: 8 },
}));
