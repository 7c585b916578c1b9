import { ScrollView, Text, View } from 'react-native';
import { UserRound } from 'lucide-react-native';

import { Button } from '@/components/button';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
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
  const c = useThemeColors();
  const styles = useStyles();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, { paddingTop: topInset + 24 }]}>
      <View style={styles.invitation}>
        <View style={styles.badge}>
          <UserRound size={36} color={c.accent} />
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

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  content: { paddingBottom: 32 },
  invitation: {
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 20,
    padding: 24,
    borderRadius: 20,
    backgroundColor: c.primarySoft,
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
  },
  title: { fontFamily: fonts.bold, fontSize: textSize(22), color: c.text, textAlign: 'center' },
  hint: { fontFamily: fonts.regular, fontSize: textSize(14), lineHeight: textSize(20), color: c.textSoft, textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
  section: {
    marginTop: 28,
    marginBottom: 4,
    paddingHorizontal: 24,
    fontFamily: fonts.semibold,
    fontSize: textSize(13),
    color: c.textMuted,
    textTransform: 'uppercase',
  },
}));
