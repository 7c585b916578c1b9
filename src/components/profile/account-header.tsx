/*
 * Draws a bar with a back button and a heading that takes the width left over. The caller gives
 * the title already in words; the bar itself works out where back leads.
 */
import { Pressable, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { ArrowLeft } from 'lucide-react-native';

import { useHeadingFocus } from '@/components/heading-focus';
import { useTranslation } from '@/localisation';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { breakLongWords } from '@/components/long-words';

/** The top bar of the account's own screens: back (to the profile when opened directly) and the title. */
export function AccountHeader({ title }: { title: string }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = useThemeColors();
  const router = useRouter();
  // Attached to the title below, so the heading is the element this hook works with.
  const headingRef = useHeadingFocus();
  // With no history, back() would have nowhere to go. replace() is used rather than a push, so
  // this screen is not left in the history behind the profile.
  const handleBack = () => (router.canGoBack() ? router.back() : router.replace('/profile'));
  return (
    <View style={styles.row}>
      <Pressable role="button" aria-label={t('signIn.back')} onPress={handleBack} style={styles.back}>
        <ArrowLeft size={24} color={c.text} />
      </Pressable>
      <Text ref={headingRef} role="heading" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
    backgroundColor: c.surface,
  },
  // A 44-point box rather than a hit slop, which the web drops.
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: textSize(20), color: c.text, ...breakLongWords },
}));
