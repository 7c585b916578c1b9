import { useCallback, useEffect } from 'react';
import { KeyboardAvoidingView, Text, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { MessageCircle } from 'lucide-react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isNotFound } from '@/api/errors';
import { conversationAbout, useConversations, useStartConversation } from '@/api/messages';
import { useProperty } from '@/api/properties';
import { withSignIn } from '@/components/auth/sign-in-invitation';
import { Notice } from '@/components/notice';
import { Loading } from '@/components/loading';
import { MessageInput } from '@/components/messages/message-input';
import { MessagesHeader } from '@/components/messages/messages-header';
import { NotFoundView } from '@/components/status/not-found-view';
import { useTranslation } from '@/localisation';
import { useDraft } from '@/messages/draft';
import { draftHeading } from '@/messages/heading';
import { useLanguageStore } from '@/stores/language';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';

// Room for the header above the container, so the input bar clears the keyboard.
const KEYBOARD_OFFSET = 90;

const idPattern = /^[A-Za-z0-9_-]{1,100}$/;

/**
 * The first message to a host about a property. Nothing is made until it is sent: the platform
 * then begins the conversation with it, and this screen gives way to it. A conversation that
 * exists already opens in its place.
 */
function NewConversationScreen() {
  const params = useLocalSearchParams<{ propertyId?: string | string[] }>();
  const raw = (Array.isArray(params.propertyId) ? params.propertyId[0] : params.propertyId) ?? '';
  const propertyId = idPattern.test(raw) ? raw : '';
  const { t } = useTranslation();
  const styles = useStyles();
  const c = useThemeColors();
  const router = useRouter();
  const language = useLanguageStore((s) => s.language);
  const propertyQuery = useProperty(propertyId);
  const property = propertyQuery.data;
  const conversations = useConversations();
  const start = useStartConversation(propertyId);
  // Only before the first send: the one this screen begins joins the list too, and the send leads to it itself.
  const existing =
    propertyId && conversations.data && start.isIdle ? conversationAbout(conversations.data, propertyId) : undefined;

  useEffect(() => {
    if (existing) router.replace({ pathname: '/messages/[id]', params: { id: String(existing.id) } });
  }, [existing, router]);

  const { mutateAsync } = start;
  const send = useCallback(
    async (content: string) => {
      const conversation = await mutateAsync(content);
      router.replace({ pathname: '/messages/[id]', params: { id: String(conversation.id) } });
    },
    [mutateAsync, router],
  );
  // A platform without the endpoint answers 404: the draft stays, and says that writing is not there yet.
  const refused = useCallback((failure: unknown) => isNotFound(failure), []);
  const draft = useDraft({ send, sending: start.isPending, refused });
  const unavailable = start.isError && isNotFound(start.error);

  const heading = draftHeading(property, language);
  const handleLeave = () => (router.canGoBack() ? router.back() : router.replace('/messages'));

  if (!propertyId || (property === undefined && isNotFound(propertyQuery.error))) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <MessagesHeader fallback="/messages" />
        <NotFoundView message={t('notFound.property')} actionLabel={t('notFound.back')} onAction={handleLeave} />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <MessagesHeader
        fallback="/messages"
        title={heading.host || t('inbox.host')}
        subtitle={heading.subtitle}
        picture={heading.picture}
      />
      {conversations.isLoading || existing ? (
        <Loading />
      ) : (
        <KeyboardAvoidingView style={styles.body} behavior="height" keyboardVerticalOffset={KEYBOARD_OFFSET}>
          <View style={styles.middle}>
            <MessageCircle size={48} color={c.primary} />
            <Text style={styles.hint}>
              {heading.host ? t('inbox.draftHint', { host: heading.host }) : t('inbox.draftHintNoHost')}
            </Text>
            {unavailable ? <Notice text={`${t('messages.notAvailable')}. ${t('messages.notAvailableHint')}`} /> : null}
          </View>
          <MessageInput draft={draft} />
        </KeyboardAvoidingView>
      )}
    </SafeAreaView>
  );
}

export default withSignIn(NewConversationScreen, 'draft');

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  body: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  hint: { fontFamily: fonts.medium, fontSize: textSize(16), lineHeight: textSize(23), color: c.textMuted, textAlign: 'center' },
}));
