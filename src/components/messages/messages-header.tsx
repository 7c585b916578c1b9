import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { type Href, useRouter } from 'expo-router';
import { ArrowLeft } from 'lucide-react-native';

import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { useHeadingFocus } from '@/components/heading-focus';
import { useTranslation } from '@/localisation';
import { breakLongWords } from '@/components/long-words';

interface MessagesHeaderProps {
  /** Where back leads when the screen was opened directly. */
  fallback: Href;
  /** The other participant; without one the header says "Messages". */
  title?: string;
  /** The property the conversation is about, with its picture. */
  subtitle?: string;
  picture?: string;
}

export function MessagesHeader({ fallback, title, subtitle, picture }: MessagesHeaderProps) {
  const headingRef = useHeadingFocus();
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  const router = useRouter();
  const handleBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  };
  const heading = title || t('messages.title');
  return (
    <View style={styles.row}>
      <Pressable role="button" aria-label={t('a11y.messagesBack')} onPress={handleBack} style={styles.back}>
        <ArrowLeft size={24} color={c.primaryStrong} />
      </Pressable>
      {picture ? (
        <Image accessibilityLabel="" source={{ uri: picture }} style={styles.picture} contentFit="cover" accessible={false} />
      ) : null}
      <View style={styles.texts}>
        <Text ref={headingRef} role="heading" style={[styles.title, subtitle ? styles.titleWithSubtitle : null]}>
          {heading}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle}>{subtitle}</Text>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
    backgroundColor: c.surface,
  },
  // Padding instead of a hit slop, which the web drops.
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 40, height: 40, borderRadius: 10, marginLeft: 2, backgroundColor: c.surfaceRaised },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontFamily: fonts.bold, fontSize: textSize(20), color: c.text, ...breakLongWords },
  titleWithSubtitle: { fontSize: textSize(17) },
  subtitle: { marginTop: 1, fontFamily: fonts.regular, fontSize: textSize(13), color: c.textMuted, ...breakLongWords },
}));
