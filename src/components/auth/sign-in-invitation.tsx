import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { ArrowLeft, LogIn } from 'lucide-react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/button';
import { useHeadingFocus } from '@/components/heading-focus';
import { useTranslation, type TextKey } from '@/localisation';
import { useSignInFirst, type SignInReason } from '@/session/sign-in-return';
import { useAuthStore } from '@/stores/auth';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';

/** The screens that need a guest, each inviting in its own words. */
export type InvitationKind =
  | 'booking'
  | 'checkout'
  | 'messages'
  | 'conversation'
  | 'draft'
  | 'favorites'
  | 'bookings'
  | 'account'
  | 'review';

const titles: Record<InvitationKind, TextKey> = {
  booking: 'signIn.bookingTitle',
  checkout: 'signIn.checkoutTitle',
  messages: 'signIn.messagesTitle',
  conversation: 'signIn.conversationTitle',
  draft: 'signIn.draftTitle',
  favorites: 'signIn.favoritesTitle',
  bookings: 'signIn.bookingsTitle',
  account: 'signIn.accountTitle',
  review: 'signIn.reviewTitle',
};

// Screens that are an action under way: the sign-in screen says why as well.
const reasons: Partial<Record<InvitationKind, SignInReason>> = { checkout: 'book', draft: 'write', review: 'review' };

interface InvitationProps {
  kind: InvitationKind;
  /** A tab has no way back of its own; the tab bar is the way out. */
  tab?: boolean;
}

/**
 * What a screen that needs a guest shows to nobody: why, and the way to sign in or register,
 * which both come back to this very screen.
 */
export function SignInInvitation({ kind, tab = false }: InvitationProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = useThemeColors();
  const router = useRouter();
  const headingRef = useHeadingFocus();
  const signInFirst = useSignInFirst();
  const reason = reasons[kind];
  const handleBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  return (
    <SafeAreaView style={styles.screen} edges={tab ? ['top'] : ['top', 'bottom']}>
      {tab ? null : (
        <Pressable role="button" aria-label={t('signIn.back')} onPress={handleBack} style={styles.back}>
          <ArrowLeft size={24} color={c.text} />
        </Pressable>
      )}
      <View style={styles.centre}>
        <View style={styles.panel}>
          <View style={styles.disc}>
            <LogIn size={32} color={c.primary} />
          </View>
          <Text ref={headingRef} role="heading" style={styles.title}>
            {t(titles[kind])}
          </Text>
          <Text style={styles.hint}>{t('signIn.invitationHint')}</Text>
          <Button title={t('auth.login')} size="lg" onPress={() => signInFirst({ reason })} style={styles.wide} />
          <Button
            title={t('auth.register')}
            variant="ghost"
            onPress={() => signInFirst({ reason }, 'register')}
            style={styles.wide}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

interface GuardOptions {
  tab?: boolean;
}

/**
 * The screen for a signed-in guest, and the invitation for nobody: the screen itself (and every
 * read it starts) only runs once somebody is signed in. While the stored session is still being
 * read, an empty screen of the background's colour stands for a moment.
 */
export function withSignIn(Screen: ComponentType, kind: InvitationKind, options: GuardOptions = {}) {
  function SignedInOnly() {
    const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
    const restoring = useAuthStore((s) => s.isLoading);
    const styles = useStyles();
    if (isAuthenticated) return <Screen />;
    if (restoring) return <View style={styles.screen} />;
    return <SignInInvitation kind={kind} tab={options.tab} />;
  }
  SignedInOnly.displayName = `withSignIn(${Screen.displayName ?? Screen.name})`;
  return SignedInOnly;
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  // A 44-point box rather than a hit slop, which the web drops.
  back: { width: 44, height: 44, marginLeft: 8, marginTop: 4, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  centre: { flex: 1, justifyContent: 'center', padding: 20 },
  panel: { alignItems: 'center', gap: 12, padding: 24, borderRadius: 20, backgroundColor: c.notice.fill },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
  },
  title: { fontFamily: fonts.bold, fontSize: textSize(22), lineHeight: textSize(28), color: c.text, textAlign: 'center' },
  hint: { fontFamily: fonts.regular, fontSize: textSize(15), lineHeight: textSize(21), color: c.textMuted, textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
}));
