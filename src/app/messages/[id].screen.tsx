/*
 * Shows one conversation: header, message list and input bar, for the id in the route. Messages
 * come from a query that polls while the screen is focused; they are given day separators and
 * drawn in an inverted list, so index 0 sits at the bottom. Each successful read that changes the
 * messages also marks the conversation as read. The cached conversation list supplies the heading
 * and tells whether the input gives way to a notice.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, KeyboardAvoidingView, View } from 'react-native';
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isNotFound } from '@/api/errors';
import { isOwnMessage, useConversations, useMarkRead, useMessages } from '@/api/messages';
import { makeStyles } from '@/theme';
import { Loading } from '@/components/loading';
import { MessageBubble } from '@/components/messages/message-bubble';
import { MessageInput } from '@/components/messages/message-input';
import { DaySeparator } from '@/components/messages/day-separator';
import { MessagesHeader } from '@/components/messages/messages-header';
import { Notice } from '@/components/notice';
import { ErrorView } from '@/components/status/error-view';
import { NotFoundView } from '@/components/status/not-found-view';
import { QueryNotices } from '@/components/status/query-notices';
import { useTranslation } from '@/localisation';
import { withDaySeparators, type ConversationItem } from '@/messages/days';
import { useMessageDraft } from '@/messages/draft';
import { conversationHeading } from '@/messages/heading';
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { withSignIn } from '@/components/auth/sign-in-invitation';

// Room for the header above the container, so the input bar clears the keyboard.
const KEYBOARD_OFFSET = 90;

function ConversationScreen() {
  const styles = useStyles();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated parameter arrives as an array and its first value wins: ['7', '9'] gives '7'. A
  // missing one becomes '', which the render below answers with the not-found view.
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const user = useAuthStore((s) => s.user);
  // Polls only while this screen is the one in front; the cache pauses it in the background.
  const focused = useIsFocused();
  const query = useMessages(id, { polling: focused });
  const { data: messages = [], isLoading } = query;
  const draft = useMessageDraft(id);
  const { t } = useTranslation();
  const router = useRouter();
  // With no history to go back to, the list replaces this screen, so back does not return here.
  const handleLeave = () => (router.canGoBack() ? router.back() : router.replace('/messages'));
  const language = useLanguageStore((s) => s.language);
  // The list's cached record names the other side and the property; it is read once, not polled.
  const { data: conversations } = useConversations();
  // The route id is text, so the record's id is turned into text too: 7 === '7' would never match.
  // Until the list is cached this is undefined, and the input stays available.
  const conversation = conversations?.find((c) => String(c.id) === id);
  const heading = conversationHeading(conversation, language, t);
  // A deleted guest's account reads nothing more: no field to write into.
  const counterpartGone = conversation?.participants[0]?.deleted === true;
  const items = useMemo(() => withDaySeparators(messages, new Date()), [messages]);
  // Read as soon as shown, and again whenever a re-read brings a new message: the unread counts follow.
  const { mutate: markRead } = useMarkRead(id);
  // A fingerprint of what is shown: 12 messages with id 88 first give '12:88', and a new one with
  // id 91 gives '13:91', which runs the effect again. A poll that brings nothing new leaves the
  // string equal, so no request is repeated. Without a successful read it is '', which marks
  // nothing; an empty conversation gives '0:undefined' and still counts as read.
  const seen = query.isSuccess ? `${messages.length}:${String(messages[0]?.id)}` : '';
  useEffect(() => {
    if (seen) markRead();
  }, [seen, markRead]);

  // The order of the branches matters: not-found comes before the general error, which would
  // otherwise offer a retry for it. Both need data to be undefined, so a failed re-read keeps the
  // loaded messages on screen.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <MessagesHeader fallback="/messages" {...heading} />
      {id === '' || (query.data === undefined && isNotFound(query.error)) ? (
        <NotFoundView message={t('notFound.conversation')} actionLabel={t('notFound.back')} onAction={handleLeave} />
      ) : isLoading ? (
        <Loading />
      ) : query.isError && query.data === undefined ? (
        <ErrorView failure={query.error} onRetry={() => void query.refetch()} busy={query.isFetching} />
      ) : (
        <KeyboardAvoidingView style={styles.body} behavior="height" keyboardVerticalOffset={KEYBOARD_OFFSET}>
          <QueryNotices query={query} />
          <FlatList
            data={items}
            // Keyboards scroll a region only once it can take the focus.
            tabIndex={0}
            inverted
            keyExtractor={keyOf}
            renderItem={({ item }) =>
              item.type === 'day' ? (
                <DaySeparator day={item.day} />
              ) : (
                <MessageBubble message={item.message} own={isOwnMessage(item.message, user)} />
              )
            }
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
          />
          {counterpartGone ? (
            <View style={styles.gone}>
              <Notice text={t('inbox.deletedGuestNote')} />
            </View>
          ) : (
            <MessageInput draft={draft} />
          )}
        </KeyboardAvoidingView>
      )}
    </SafeAreaView>
  );
}

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const keyOf = (item: ConversationItem) => item.key;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  body: { flex: 1 },
  list: { paddingVertical: 12 },
  gone: { paddingHorizontal: 16, paddingTop: 8 },
}));

export default withSignIn(ConversationScreen, 'conversation');
