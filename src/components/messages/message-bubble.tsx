import { Text, View } from 'react-native';

import type { Message } from '@/api/messages';
import { fonts, makeStyles, textSize } from '@/theme';
import { ExpandableText } from '@/components/expandable-text';
import { formatTime, stampText } from '@/dates';

// About a phone screen of text; the rest opens on request.
const MESSAGE_LIMIT = 1000;

export function MessageBubble({ message, own }: { message: Message; own: boolean }) {
  const styles = useStyles();
  const time = stampText(message.createdAt, formatTime);
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.otherRow]} testID={own ? 'own-message' : 'other-message'}>
      <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
        <ExpandableText
          text={typeof message.content === 'string' ? message.content : ''}
          limit={MESSAGE_LIMIT}
          style={[styles.content, own ? styles.ownContent : styles.otherContent]}
          toggleStyle={own ? styles.ownToggle : undefined}
        />
      </View>
      {time ? <Text style={styles.time}>{time}</Text> : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: { maxWidth: '80%', marginHorizontal: 16, marginVertical: 4 },
  ownRow: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  otherRow: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 18 },
  ownBubble: { backgroundColor: c.primary, borderBottomRightRadius: 4 },
  otherBubble: { backgroundColor: c.surfaceRaised, borderBottomLeftRadius: 4 },
  content: { fontFamily: fonts.regular, fontSize: textSize(15), lineHeight: textSize(21) },
  ownContent: { color: c.onPrimary },
  ownToggle: { color: c.onPrimary },
  otherContent: { color: c.text },
  time: { marginTop: 4, marginHorizontal: 4, fontFamily: fonts.regular, fontSize: textSize(11), color: c.textMuted },
}));
