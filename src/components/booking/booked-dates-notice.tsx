/*
 * Draws an alert row with a retry button and leaves the work to the parent, which starts it in
 * onRetry and reports it running through busy.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { CalendarX } from 'lucide-react-native';

import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { useTranslation } from '@/localisation';

/** Under a calendar whose booked nights could not be read: every day may look free, so it says so. */
export function BookedDatesNotice({ onRetry, busy }: { onRetry: () => void; busy: boolean }) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  // While busy the button is disabled, so a second press cannot start another read. The spinner
  // then replaces the visible word, but the label sits on the Pressable, so the button keeps its
  // name for screen readers.
  return (
    <View style={styles.box} role="alert">
      <CalendarX size={18} color={c.unpaid.ink} />
      <View style={styles.texts}>
        <Text style={styles.title}>{t('trips.bookedUnknown')}</Text>
        <Text style={styles.hint}>{t('trips.bookedUnknownHint')}</Text>
      </View>
      <Pressable role="button" aria-label={t('common.retry')} aria-busy={busy} disabled={busy} onPress={onRetry} style={styles.retry}>
        {busy ? <ActivityIndicator size="small" color={c.primary} /> : <Text style={styles.retryText}>{t('common.retry')}</Text>}
      </Pressable>
    </View>
  );
}

/**
 * The texts take the width left by the icon and the button, and minWidth 0 lets them shrink
 * instead of pushing the button out. The 44-point minimums keep the button's target when the small
 * spinner stands in for the word.
 */
const useStyles = makeStyles((c) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: c.unpaid.fill,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: textSize(14), fontFamily: fonts.semibold, color: c.unpaid.ink },
  hint: { fontSize: textSize(13), fontFamily: fonts.regular, color: c.unpaid.ink, marginTop: 2 },
  retry: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: textSize(14), fontFamily: fonts.semibold, color: c.primary },
}));
