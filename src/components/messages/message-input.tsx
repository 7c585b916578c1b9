import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Send } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';

import { colors, fonts } from '@/components/colors';

interface MessageInputProps {
  value: string;
  onChangeText: (value: string) => void;
  onSend: () => void;
}

export function MessageInput({ value, onChangeText, onSend }: MessageInputProps) {
  const { t } = useTranslation();
  const canSend = value.trim() !== '';
  return (
    <View style={styles.bar}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={t('messages.typeMessage')}
        placeholderTextColor={colors.gray[400]}
        aria-label={t('messages.typeMessage')}
        returnKeyType="send"
        // Keeps the keyboard up after Enter, ready for the next message.
        submitBehavior="submit"
        onSubmitEditing={onSend}
        style={styles.field}
      />
      <Pressable
        role="button"
        aria-label={t('a11y.sendMessage')}
        aria-disabled={!canSend}
        disabled={!canSend}
        onPress={onSend}
        style={[styles.send, canSend ? styles.sendEnabled : styles.sendDisabled]}
      >
        <Send size={20} color={canSend ? colors.white : colors.gray[400]} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray[200],
    backgroundColor: colors.white,
  },
  field: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: colors.gray[50],
    borderWidth: 1,
    borderColor: colors.gray[200],
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.gray[900],
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  sendEnabled: { backgroundColor: colors.sea[700] },
  sendDisabled: { backgroundColor: colors.gray[200] },
});
