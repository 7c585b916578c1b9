/*
 * Shows a booking's reference beside a button that copies it to the clipboard. The flag copied
 * ties the parts together: a copy that succeeds sets it, and the effect clears it after COPIED_MS.
 * While it is set, the icon is a check mark and a status line appears, which screen readers
 * announce.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { setStringAsync } from 'expo-clipboard';
import { Check, Copy } from 'lucide-react-native';

import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { useTranslation } from '@/localisation';

/** How long "Copied" stays beside the button. */
const COPIED_MS = 2500;

/** The booking's whole reference, selectable, with a button that copies it and says so. */
export function StayReference({ reference }: { reference: string }) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    if (!copied) return undefined;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    // Runs when copied changes or the component goes away, so no timer outlives it. A second copy
    // while the flag is set changes no state and does not restart the timer: after taps at 0 and 2
    // seconds, the note still goes at 2.5.
    return () => clearTimeout(timer);
  }, [copied]);

  const handleCopy = async () => {
    // A browser may refuse the clipboard; then nothing is said to be copied.
    const done = await setStringAsync(reference).catch(() => false);
    // Compared with false, so a refusal caught above and a false from the clipboard itself are
    // treated alike.
    if (done !== false) setCopied(true);
  };

  return (
    <View style={styles.box}>
      <View style={styles.texts}>
        <Text style={styles.label}>{t('trips.reference')}</Text>
        <Text style={styles.reference} selectable testID="booking-reference">
          {reference}
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label={t('trips.copyReference')}
        onPress={() => void handleCopy()}
        style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
      >
        {copied ? <Check size={18} color={c.badges.confirmed.ink} /> : <Copy size={18} color={c.primary} />}
        <Text style={styles.copyText}>{t('trips.copy')}</Text>
      </Pressable>
      {copied ? (
        <Text role="status" aria-live="polite" style={styles.copied}>
          {t('trips.copied')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The full basis of copied puts the note on a line of its own. The minimum width of texts sends
 * the button below the reference when the two do not fit side by side.
 */
const useStyles = makeStyles((c) => ({
  box: { backgroundColor: c.background, borderRadius: 16, padding: 16, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  texts: { flex: 1, minWidth: 180 },
  label: { fontSize: textSize(13), fontFamily: fonts.medium, color: c.textMuted },
  reference: { fontSize: textSize(14), fontFamily: fonts.semibold, color: c.text, marginTop: 4 },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, minWidth: 44, paddingHorizontal: 12, borderRadius: 12, backgroundColor: c.range.fill },
  pressed: { opacity: 0.7 },
  copyText: { fontSize: textSize(14), fontFamily: fonts.semibold, color: c.primary },
  copied: { flexBasis: '100%', fontSize: textSize(13), fontFamily: fonts.medium, color: c.badges.confirmed.ink },
}));
