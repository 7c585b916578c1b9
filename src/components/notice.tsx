import { Text, View } from 'react-native';

import { fonts, makeStyles, textSize } from '@/theme';

/** A panel that tells the guest why, or what comes next: why to sign in, a refusal, a feature not there yet. Read out as it appears. */
export function Notice({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View role="alert" style={styles.panel}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  panel: { marginBottom: 16, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 12, backgroundColor: c.notice.fill },
  text: { fontFamily: fonts.semibold, fontSize: textSize(15), lineHeight: textSize(21), color: c.notice.ink, textAlign: 'center' },
}));
