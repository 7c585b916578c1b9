import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { UserRound } from 'lucide-react-native';

import { Button } from '@/components/button';
import { colors, fonts } from '@/theme';
import { MenuRow, type MenuEntry } from '@/components/profile/menu-row';
import { useTranslation } from '@/localisation';

interface SignedOutProfileProps {
  topInset: number;
  onLogin: () => void;
  onRegister: () => void;
  /** What needs no account: the language and the site's help, terms and privacy. */
  entries: MenuEntry[];
}

export function SignedOutProfile({ topInset, onLogin, onRegister, entries }: SignedOutProfileProps) {
  const { t } = useTranslation();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, { paddingTop: topInset + 24 }]}>
      <View style={styles.invitation}>
        <View style={styles.badge}>
          <UserRound size={36} color={colors.sea[600]} />
        </View>
        <Text style={styles.title} role="heading">
          {t('profile.signedOutTitle')}
        </Text>
        <Text style={styles.hint}>{t('profile.signedOutHint')}</Text>
        <Button title={t('auth.login')} onPress={onLogin} size="lg" style={styles.wide} />
        <Button title={t('auth.register')} onPress={onRegister} variant="ghost" style={styles.wide} />
      </View>
      <Text style={styles.section} role="heading">
        {t('profile.settings')}
      </Text>
      {entries.map((entry) => (
        <MenuRow key={entry.key} entry={entry} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  invitation: {
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 20,
    padding: 24,
    borderRadius: 20,
    backgroundColor: colors.sea[50],
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  title: { fontFamily: fonts.bold, fontSize: 22, color: colors.gray[900], textAlign: 'center' },
  hint: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: colors.gray[600], textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
  section: {
    marginTop: 28,
    marginBottom: 4,
    paddingHorizontal: 24,
    fontFamily: fonts.semibold,
    fontSize: 13,
    color: colors.gray[500],
    textTransform: 'uppercase',
  },
});
