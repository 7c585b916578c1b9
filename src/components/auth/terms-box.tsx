/*
 * Draws the consent checkbox with two document links and an error line under it. It keeps no state
 * of its own: the parent owns the accepted flag, receives its opposite on each press, and supplies
 * the error text. The links are siblings of the checkbox rather than inside it, so opening a
 * document does not tick or untick the box.
 */
import { Pressable, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Check } from 'lucide-react-native';

import { siteAddress } from '@/components/home/platform-grid';
import { useTranslation } from '@/localisation';
import { useLanguageStore } from '@/stores/language';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';

interface TermsBoxProps {
  accepted: boolean;
  onChange: (accepted: boolean) => void;
  /**
   * Tested for truthiness, so an empty string counts as no error, just like undefined.
   */
  error?: string;
}

/**
 * The box a registration cannot go without: accepting the terms of use and the privacy policy,
 * each of which opens in the app's web view to be read first.
 */
export function TermsBox({ accepted, onChange, error }: TermsBoxProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = useThemeColors();
  const router = useRouter();
  const language = useLanguageStore((s) => s.language);
  // The address is built at the press from the path and the current app language. It is pushed
  // rather than replaced, so going back returns to the form underneath.
  const open = (path: string, title: string) =>
    router.push({ pathname: '/webview', params: { url: siteAddress(path, language), title } });

  // The red border needs both an error and an unticked box, so ticking removes it at once, while
  // aria-invalid and the error text stay until the parent drops the error.
  return (
    <View style={styles.column}>
      <Pressable
        role="checkbox"
        aria-checked={accepted}
        aria-invalid={error ? true : undefined}
        onPress={() => onChange(!accepted)}
        style={styles.row}
      >
        <View style={[styles.box, accepted && styles.boxChecked, error && !accepted ? styles.boxError : null]}>
          {accepted ? <Check size={16} color={c.onPrimary} strokeWidth={3} /> : null}
        </View>
        <Text style={styles.label}>{t('signIn.acceptTerms')}</Text>
      </Pressable>
      <View style={styles.links}>
        <Pressable role="link" onPress={() => open('/terms', t('signIn.termsOfUse'))} style={styles.link}>
          <Text style={styles.linkText}>{t('signIn.termsOfUse')}</Text>
        </Pressable>
        <Pressable role="link" onPress={() => open('/privacy', t('signIn.privacyPolicy'))} style={styles.link}>
          <Text style={styles.linkText}>{t('signIn.privacyPolicy')}</Text>
        </Pressable>
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Used for the square and for the indent of the links: 22 plus the row's gap of 12 gives 34, which
 * lines the links up with the label. A changed gap needs the same change in that indent.
 */
const BOX = 22;

const useStyles = makeStyles((c) => ({
  column: { marginBottom: 16 },
  // 44 points high: the whole line is the box's target.
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: c.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
  },
  boxChecked: { borderColor: c.primary, backgroundColor: c.primary },
  boxError: { borderColor: c.danger },
  label: { flex: 1, fontFamily: fonts.medium, fontSize: textSize(14), lineHeight: textSize(20), color: c.text },
  links: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, paddingLeft: BOX + 12 },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { fontFamily: fonts.semibold, fontSize: textSize(14), color: c.primary, textDecorationLine: 'underline' },
  error: { fontFamily: fonts.regular, fontSize: textSize(12), color: c.danger, marginTop: 2 },
}));
