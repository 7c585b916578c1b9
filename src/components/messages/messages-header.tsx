import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type Href, useRouter } from 'expo-router';
import { ArrowLeft } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';

import { colors, fonts } from '@/components/colors';
import { useHeadingFocus } from '@/components/heading-focus';

/** Back button and "Messages"; `fallback` is where back leads when the screen was opened directly. */
export function MessagesHeader({ fallback }: { fallback: Href }) {
  const headingRef = useHeadingFocus();
  const { t } = useTranslation();
  const router = useRouter();
  const handleBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  };
  return (
    <View style={styles.row}>
      <Pressable role="button" aria-label={t('a11y.messagesBack')} onPress={handleBack} style={styles.back}>
        <ArrowLeft size={24} color={colors.sea[800]} />
      </Pressable>
      <Text ref={headingRef} role="heading" style={styles.title}>
        {t('messages.title')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray[200],
    backgroundColor: colors.white,
  },
  // Padding instead of a hit slop, which the web drops.
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 4, fontFamily: fonts.bold, fontSize: 20, color: colors.gray[900] },
});
