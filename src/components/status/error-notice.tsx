/*
 * Shows a failed read as one row: an icon, a short title and a retry button. `failureLook` picks
 * the icon and title from the failure, and the caller owns the read itself, passing `busy` while
 * it runs. The row keeps no state, so it goes away only when the caller stops rendering it.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { failureLook } from '@/components/status/failure-look';
import { useTranslation } from '@/localisation';

interface ErrorNoticeProps {
  /**
   * Any thrown value will do; a kind that `failureLook` does not single out gets its general icon
   * and title.
   */
  failure: unknown;
  onRetry: () => void;
  /**
   * Swaps the label for a spinner and disables the button, so a second press cannot start another
   * read meanwhile.
   */
  busy?: boolean;
}

/** A slim line above data that is still on screen after a read failed. */
export function ErrorNotice({ failure, onRetry, busy = false }: ErrorNoticeProps) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  // The hint is left out of this slim row; `ErrorView` shows it.
  const { Icon, title } = failureLook(failure);
  return (
    <View style={styles.row} role="alert">
      <Icon size={16} color={c.textSoft} />
      <Text style={styles.text}>{t(title)}</Text>
      <Pressable
        role="button"
        aria-label={t('common.retry')}
        aria-busy={busy}
        disabled={busy}
        onPress={onRetry}
        style={styles.retry}
      >
        {busy ? (
          <ActivityIndicator size="small" color={c.primary} />
        ) : (
          <Text style={styles.retryText}>{t('common.retry')}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The row has no right padding because the retry button brings its own. The button's minimum of 44
 * keeps it easy to touch when the small spinner replaces the label.
 */
const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    borderRadius: 10,
    backgroundColor: c.surfaceRaised,
  },
  text: { flex: 1, fontFamily: fonts.medium, fontSize: textSize(13), color: c.label },
  // Padding rather than a hit slop, which the web drops.
  retry: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontFamily: fonts.semibold, fontSize: textSize(13), color: c.primary },
}));
