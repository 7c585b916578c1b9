/*
 * Shows the conversation named by the route's id, with a header above and an input bar below. The
 * messages query polls while the screen is focused and feeds an inverted list, so index 0 sits at
 * the bottom. The signed-in user from the auth store decides which bubbles are drawn as own, and
 * the draft hook holds the text and sends it.
 */
import { FlatList, KeyboardAvoidingView, StyleSheet } from 'react-native';
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isOwnMessage, useMessages } from '@/api/messages';
import { colors } from '@/components/colors';
import { Loading } from '@/components/loading';
import { MessageBubble } from '@/components/messages/message-bubble';
import { MessageInput } from '@/components/messages/message-input';
import { MessagesHeader } from '@/components/messages/messages-header';
import { useMessageDraft } from '@/messages/draft';
import { useAuthStore } from '@/stores/auth';

// Room for the header above the container, so the input bar clears the keyboard.
const KEYBOARD_OFFSET = 90;

export default function ConversationScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // Always a single string: the first value of an array, or '' when the parameter is missing.
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const user = useAuthStore((s) => s.user);
  // Polls only while this screen is the one in front; the cache pauses it in the background.
  const focused = useIsFocused();
  // The [] default gives the list an array to render before any data is there.
  const { data: messages = [], isLoading } = useMessages(id, { polling: focused });
  const draft = useMessageDraft(id);

  // The header stays in place while loading; the list and input appear together afterwards. A
  // message without an id is keyed by its index, while an id of 0 still counts, since ?? skips
  // only null and undefined.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <MessagesHeader fallback="/messages" />
      {isLoading ? (
        <Loading />
      ) : (
        <KeyboardAvoidingView style={styles.body} behavior="height" keyboardVerticalOffset={KEYBOARD_OFFSET}>
          <FlatList
            data={messages}
            inverted
            keyExtractor={(message, index) => String(message.id ?? index)}
            renderItem={({ item }) => <MessageBubble message={item} own={isOwnMessage(item, user)} />}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
          />
          <MessageInput
            value={draft.text}
            onChangeText={draft.setText}
            onSend={draft.handleSend}
            sending={draft.sending}
            length={draft.length}
          />
        </KeyboardAvoidingView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  list: { paddingVertical: 12 },
});
