import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ArrowLeft } from 'lucide-react-native';

import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { useHeadingFocus } from '@/components/heading-focus';
import { breakLongWords } from '@/components/long-words';
import { useTranslation } from '@/localisation';

interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
  /** A circular button on a grey disc instead of the bare arrow. */
  round?: boolean;
  right?: ReactNode;
}

export function ScreenHeader({ title, onBack, round = false, right }: ScreenHeaderProps) {
  const headingRef = useHeadingFocus();
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        aria-label={t('a11y.bookingBack')}
        onPress={onBack}
        style={({ pressed }) => [styles.back, round && styles.round, pressed && styles.pressed]}
      >
        <ArrowLeft size={22} color={c.primaryStrong} />
      </Pressable>
      <Text ref={headingRef} role="heading" style={styles.title}>
        {title}
      </Text>
      {right}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  // A 44-point box rather than a hit slop, which the web drops.
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  round: { backgroundColor: c.surfaceRaised },
  pressed: { opacity: 0.6 },
  title: { flex: 1, fontSize: textSize(20), fontFamily: fonts.bold, color: c.text, ...breakLongWords },
}));
