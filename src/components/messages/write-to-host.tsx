import { useRouter } from 'expo-router';
import { MessageCircle } from 'lucide-react-native';

import { errorMessage, isCanceled } from '@/api/client';
import { connectionFailureText } from '@/api/errors';
import { useFindConversation, type Identifier } from '@/api/messages';
import { Button } from '@/components/button';
import { useTranslation } from '@/localisation';
import { showAlert } from '@/platform/alert';
import { useSignInFirst } from '@/session/sign-in-return';
import { useAuthStore } from '@/stores/auth';
import { useThemeColors } from '@/theme';

interface WriteToHostProps {
  /** As the record carries it; anything but a text or a number offers nothing. */
  propertyId: unknown;
  /** The host's user id, when known: a host is not offered a conversation with themselves. */
  ownerId?: unknown;
}

const isIdentifier = (value: unknown): value is Identifier =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * Opens the conversation about the property when there is one, else the draft screen, where the
 * first message makes it. Signed out, the sign-in comes first and leads to the draft, which opens
 * an existing conversation in its place.
 */
export function WriteToHost({ propertyId, ownerId }: WriteToHostProps) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const router = useRouter();
  const userId = useAuthStore((s) => s.user?.id);
  const signInFirst = useSignInFirst();
  const find = useFindConversation();

  if (!isIdentifier(propertyId)) return null;
  if (userId !== undefined && ownerId !== undefined && String(ownerId) === String(userId)) return null;

  const draft = `/messages/new?propertyId=${encodeURIComponent(String(propertyId))}`;
  const handlePress = () => {
    if (signInFirst({ reason: 'write', next: draft })) return;
    find.mutate(propertyId, {
      onSuccess: (conversation) =>
        conversation
          ? router.push({ pathname: '/messages/[id]', params: { id: String(conversation.id) } })
          : router.push({ pathname: '/messages/new', params: { propertyId: String(propertyId) } }),
      onError: (failure) => {
        if (isCanceled(failure)) return;
        showAlert(t('common.error'), connectionFailureText(failure, t) ?? errorMessage(failure, t('messages.startFailed')));
      },
    });
  };

  return (
    <Button
      title={t('property.writeToHost')}
      variant="outline"
      onPress={handlePress}
      loading={find.isPending}
      icon={<MessageCircle size={18} color={c.primary} />}
    />
  );
}
