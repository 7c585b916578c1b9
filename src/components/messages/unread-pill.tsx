import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, makeStyles, textSize } from '@/theme';

/**
 * The count of unread messages as a small pill. Screen readers skip it: the control it sits on
 * says the count in words instead ("3 unread messages").
 */
export function UnreadPill({ count, style }: { count: number; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  if (count <= 0) return null;
  return (
    <View aria-hidden style={[styles.pill, style]}>
      <Text style={styles.figure}>{count > 99 ? '99+' : String(count)}</Text>
    </View>
  );
}

/** Words for screen readers alone: drawn, but at no size and fully transparent. */
export function SpokenOnly({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.spoken}>{text}</Text>;
}

const useStyles = makeStyles((c) => ({
  pill: {
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.danger,
  },
  figure: { fontFamily: fonts.bold, fontSize: textSize(11), lineHeight: textSize(14), color: c.onPrimary },
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}));
