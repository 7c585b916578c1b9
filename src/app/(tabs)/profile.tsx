/*
 * Shows the account tab: a signed-in guest gets a header, a menu and a logout row, while anyone
 * else gets the signed-out view. Both views share one list of general entries (language,
 * appearance, help, terms, privacy), and the signed-in menu puts dashboard, details and messages
 * entries in front of it. The site's pages open in the app's own webview with a language-dependent
 * address, whereas dashboard entries leave for the browser. Logging out runs in a fixed order:
 * confirm, end the session, drop the guest's data, then go to the login screen.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouter } from 'expo-router';
import { FileText, Globe, HelpCircle, LogOut, MessageCircle, Shield, UserPen } from 'lucide-react-native';

import { errorMessage } from '@/api/client';
import { forgetGuestData } from '@/session/guest-data';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { siteAddress } from '@/components/home/platform-grid';
import { useAppearanceEntry } from '@/components/appearance-chooser';
import { roleBadge } from '@/account/roles';
import { dashboardEntries } from '@/components/profile/dashboard-entries';
import { MenuRow, type MenuEntry } from '@/components/profile/menu-row';
import { ProfileHeader } from '@/components/profile/profile-header';
import { SignedOutProfile } from '@/components/profile/signed-out';
import { config } from '@/config';
import { useTranslation } from '@/localisation';
import { useUnread } from '@/messages/unread';
import { showAlert } from '@/platform/alert';
import { useSignInFirst } from '@/session/sign-in-return';
import { openInBrowser } from '@/platform/browser';
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';

/**
 * Typed in by hand and printed under the logout row; nothing in this code ties it to the version
 * of the installed build.
 */
const APP_VERSION = '1.0.0';

export default function ProfileScreen() {
  const c = useThemeColors();
  const styles = useStyles();
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const user = useAuthStore((s) => s.user);
  const logout = useAuthStore((s) => s.logout);
  // The language entry is a two-way switch: from 'bg' a press asks for 'en', and from any other
  // value it asks for 'bg'. The same value goes into the site addresses, so pages opened after a
  // switch follow the new language.
  const language = useLanguageStore((s) => s.language);
  const setLanguage = useLanguageStore((s) => s.setLanguage);
  const signInFirst = useSignInFirst();
  const unread = useUnread();
  // This hook and the ones above run for signed-out guests too, because React needs the same hooks
  // on each render and the signed-out return comes further down.
  const appearanceEntry = useAppearanceEntry();

  // The site's pages in the app's language, as the home tiles open them.
  const openInApp = (path: string, title: string) =>
    router.push({ pathname: '/webview', params: { url: siteAddress(path, language), title } });

  // What every guest can reach, signed in or not.
  const generalEntries: MenuEntry[] = [
    {
      key: 'language',
      icon: Globe,
      label: `${t('profile.language')}: ${t('profile.languageName')}`,
      // A failed write keeps the old language; there is nothing to tell the guest.
      onPress: () => void setLanguage(language === 'bg' ? 'en' : 'bg').catch(() => undefined),
    },
    appearanceEntry,
    { key: 'help', icon: HelpCircle, label: t('profile.help'), onPress: () => openInApp('/help', t('profile.help')) },
    { key: 'terms', icon: FileText, label: t('profile.terms'), onPress: () => openInApp('/terms', t('profile.terms')) },
    {
      key: 'privacy',
      icon: Shield,
      label: t('profile.privacy'),
      onPress: () => openInApp('/privacy', t('profile.privacy')),
    },
  ];

  // Both fields are tested because they are read separately: a session flag without a user record
  // still shows the signed-out view. Past this point user is known to be set, which user.role and
  // the header rely on.
  if (!isAuthenticated || !user) {
    return (
      <SignedOutProfile
        topInset={insets.top}
        onLogin={() => signInFirst()}
        onRegister={() => signInFirst({}, 'register')}
        entries={generalEntries}
      />
    );
  }

  const handleLogout = () => {
    showAlert(t('auth.logout'), t('common.areYouSure'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('auth.logout'),
        style: 'destructive',
        // Runs only from the destructive button; the cancel button has no handler, so choosing it
        // changes nothing.
        onPress: async () => {
          try {
            await logout();
          } catch (failure) {
            // The storage could not be cleared: the guest is still signed in and should know.
            showAlert(t('common.error'), errorMessage(failure, t('common.failed'), { useOwnMessage: true }));
            // Leaves before the clean-up and the navigation, so a failed logout keeps both the
            // guest's data and this screen.
            return;
          }
          // Has to follow the awaited logout: run earlier, it would drop the data of a guest whose
          // logout then fails.
          forgetGuestData();
          // Replaces instead of pushing, so that going back from login does not return to this
          // entry.
          router.replace('/(auth)/login');
        },
      },
    ]);
  };

  // Can be empty for a role without a badge; the header then receives that empty value and no
  // translation key is built from it.
  const badge = roleBadge(user.role);
  // The order here is the order on screen. Each key doubles as the React key of its row, so a
  // dashboard entry must not reuse 'details', 'messages' or a general key. Dashboard paths are
  // joined to the site address as they are, so they need their own leading slash.
  const entries: MenuEntry[] = [
    ...dashboardEntries(user.role, t, (path) => void openInBrowser(`${config.siteUrl}${path}`).catch(() => undefined)),
    { key: 'details', icon: UserPen, label: t('account.details'), onPress: () => router.push('/profile/details') },
    {
      key: 'messages',
      icon: MessageCircle,
      label: t('messages.title'),
      onPress: () => router.push('/messages'),
      count: { value: unread, spoken: t('inbox.unread', { count: unread }) },
    },
    ...generalEntries,
  ];

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ProfileHeader user={user} badge={badge && t(`profile.roleBadge.${badge}`)} topInset={insets.top} />

      <View style={styles.menu}>
        {entries.map((entry) => (
          <MenuRow key={entry.key} entry={entry} />
        ))}
      </View>

      <Pressable
        role="button"
        aria-label={t('auth.logout')}
        onPress={handleLogout}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <LogOut size={22} color={c.danger} />
        <Text style={styles.logoutText}>{t('auth.logout')}</Text>
      </Pressable>

      <Text style={styles.version}>{`${t('profile.version')} ${APP_VERSION}`}</Text>
    </ScrollView>
  );
}

/**
 * The pressed style takes the background colour while the screen takes the surface colour, which
 * is what makes a pressed logout row stand out.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  content: { paddingBottom: 32 },
  menu: { marginTop: 8 },
  logout: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 16, marginTop: 24 },
  pressed: { backgroundColor: c.background },
  logoutText: { fontSize: textSize(16), fontFamily: fonts.semibold, color: c.danger },
  version: { textAlign: 'center', fontSize: textSize(12), fontFamily: fonts.regular, color: c.textMuted, marginTop: 24 },
}));
