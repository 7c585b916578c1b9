/*
 * Lists the guest's conversations and opens one when its row is tapped. A single query feeds the
 * whole screen: its state picks between a spinner, an error with a retry and the list, while the
 * notices above get the same query in all three cases. Pulling the list down and pressing retry
 * both end in that query's refetch. The component is exported through withSignIn and not on its
 * own.
 */
import { FlatList, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { MessageCircle } from 'lucide-react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useConversations } from '@/api/messages';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { ExploreAction } from '@/components/empty-state';
import { Loading } from '@/components/loading';
import { ConversationRow } from '@/components/messages/conversation-row';
import { MessagesHeader } from '@/components/messages/messages-header';
import { ErrorView } from '@/components/status/error-view';
import { usePullRefresh } from '@/components/status/pull-refresh';
import { QueryNotices } from '@/components/status/query-notices';
import { useTranslation } from '@/localisation';
import { withSignIn } from '@/components/auth/sign-in-invitation';

function MessagesScreen() {
  const c = useThemeColors();
  const styles = useStyles();
  const { t } = useTranslation();
  const router = useRouter();
  const query = useConversations();
  // The default keeps the list code free of undefined checks. It also hides whether anything was
  // ever loaded, which is why the error branch below tests query.data and not conversations.
  const { data: conversations = [], isLoading } = query;
  const { refreshing, onRefresh } = usePullRefresh(query.refetch);

  // The order of the branches matters. A failed refresh with older data still in the query falls
  // through to the list, so the error view appears only when there is nothing to show. A
  // conversation without an id is keyed by its position.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <MessagesHeader fallback="/profile" />
      <QueryNotices query={query} />
      {isLoading ? (
        <Loading />
      ) : query.isError && query.data === undefined ? (
        <ErrorView failure={query.error} onRetry={() => void query.refetch()} busy={query.isFetching} />
      ) : (
        <FlatList
          data={conversations}
          keyExtractor={(conversation, index) => String(conversation.id ?? index)}
          renderItem={({ item }) => (
            <ConversationRow
              conversation={item}
              onPress={() => router.push({ pathname: '/messages/[id]', params: { id: String(item.id) } })}
            />
          )}
          contentContainerStyle={conversations.length === 0 ? styles.emptyContainer : undefined}
          refreshing={refreshing}
          onRefresh={onRefresh}
          ListEmptyComponent={
            <View style={styles.empty}>
              <MessageCircle size={56} color={c.textDisabled} />
              <Text style={styles.emptyText}>{t('messages.empty')}</Text>
              <ExploreAction />
            </View>
          }
        />
      )}
    </SafeAreaView>
  );
}

/**
 * emptyContainer lets the content grow to the list's full height. Without it the flex of empty
 * would have no spare room to centre its icon and text in.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  emptyContainer: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  emptyText: { fontFamily: fonts.medium, fontSize: textSize(16), color: c.textMuted, textAlign: 'center' },
}));

export default withSignIn(MessagesScreen, 'messages');
