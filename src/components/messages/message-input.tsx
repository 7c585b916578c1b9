import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextStyle,
} from 'react-native';
import { Send } from 'lucide-react-native';

import { fonts, makeStyles, textSize, useTextScale, useThemeColors } from '@/theme';
import { useTranslation } from '@/localisation';
import { MESSAGE_COUNTER_FROM, MESSAGE_MAX_LENGTH, type MessageDraft } from '@/messages/draft';

interface MessageInputProps {
  /** The typed text, its length as the platform counts it, its send, and whether a send is on the wire. */
  draft: Pick<MessageDraft, 'text' | 'setText' | 'length' | 'sending' | 'handleSend'>;
}

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData> & { shiftKey?: boolean; preventDefault?: () => void };

export function MessageInput({ draft }: MessageInputProps) {
  const { text: value, setText: onChangeText, handleSend: onSend, sending, length } = draft;
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  // The field's height bounds follow the text's size, so that five lines still show at a large one.
  const scale = useTextScale();
  const heights = { minHeight: LINE * scale + 2 * PADDING_Y, maxHeight: LINE * MAX_LINES * scale + 2 * PADDING_Y };
  const tooLong = length > MESSAGE_MAX_LENGTH;
  const canSend = value.trim() !== '' && !tooLong && !sending;

  // A web textarea takes Enter as a new line; here it sends, and Shift+Enter breaks the line.
  const handleKeyPress = (event: KeyPress) => {
    if (Platform.OS !== 'web' || event.nativeEvent.key !== 'Enter' || event.shiftKey) return;
    if ((event.nativeEvent as { isComposing?: boolean }).isComposing) return;
    event.preventDefault?.();
    onSend();
  };

  return (
    <View style={styles.bar}>
      {length >= MESSAGE_COUNTER_FROM && (
        <Text style={[styles.counter, tooLong && styles.counterOver]} aria-live="polite">
          {tooLong ? `${t('messages.tooLong')} · ` : ''}
          {t('messages.counter', { used: length, max: MESSAGE_MAX_LENGTH })}
        </Text>
      )}
      <View style={styles.row}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={t('messages.typeMessage')}
          placeholderTextColor={c.placeholder}
          aria-label={t('messages.typeMessage')}
          aria-busy={sending}
          multiline
          returnKeyType="send"
          // On phones the return key sends and keeps the keyboard up for the next message.
          submitBehavior="submit"
          onSubmitEditing={onSend}
          onKeyPress={handleKeyPress}
          style={[styles.field, heights, webGrowth, sending && styles.fieldSending]}
        />
        <Pressable
          role="button"
          aria-label={t('a11y.sendMessage')}
          aria-disabled={!canSend}
          aria-busy={sending}
          disabled={!canSend}
          onPress={onSend}
          style={[styles.send, canSend || sending ? styles.sendEnabled : styles.sendDisabled]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={c.onPrimary} />
          ) : (
            <Send size={20} color={canSend ? c.onPrimary : c.placeholder} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const LINE = 20;
const MAX_LINES = 5;
const PADDING_Y = 12;

// Phones grow a multiline field with its text by themselves; a web textarea needs CSS for it.
const webGrowth = Platform.OS === 'web' ? ({ fieldSizing: 'content' } as TextStyle) : null;

const useStyles = makeStyles((c) => ({
  bar: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
    backgroundColor: c.surface,
  },
  counter: { alignSelf: 'flex-end', fontFamily: fonts.medium, fontSize: textSize(12), color: c.textMuted },
  counterOver: { color: c.danger },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 16,
    paddingVertical: PADDING_Y,
    borderRadius: 22,
    backgroundColor: c.field,
    borderWidth: 1,
    borderColor: c.border,
    fontFamily: fonts.regular,
    fontSize: textSize(15),
    lineHeight: textSize(LINE),
    color: c.text,
    textAlignVertical: 'top',
  },
  fieldSending: { color: c.placeholder },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  sendEnabled: { backgroundColor: c.primary },
  sendDisabled: { backgroundColor: c.fillDisabled },
}));
