import { useRouter } from 'expo-router';
import { MessageCircle } from 'lucide-react-native';

import { errorMessage, isCanceled } from '@/api/client';
import { isMissingEndpoint, useStartConversation, type Identifier } from '@/api/messages';
import { Button } from '@/components/button';
import { colors } from '@/theme';
import { useTranslation } from '@/localisation';
import { showAlert } from '@/platform/alert';
import { useAuthStore } from '@/stores/auth';

interface WriteToHostProps {
  /** As the record carries it; anything but a text or a number offers nothing. */
  propertyId: unknown;
  /** The host's user id, when known: a host is not offered a conversation with themselves. */
  ownerId?: unknown;
}

const isIdentifier = (value: unknown): value is Identifier =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

export function WriteToHost({ propertyId, ownerId }: WriteToHostProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const userId = useAuthStore((s) => s.user?.id);
  const start = useStartConversation();

  if (!isIdentifier(propertyId)) return null;
  if (userId !== undefined && ownerId !== undefined && String(ownerId) === String(userId)) return null;

  const handlePress = () => {
    if (!isAuthenticated) {
      router.push('/(auth)/login');
      return;
    }
    start.mutate(propertyId, {
      onSuccess: (conversation) =>
        router.push({ pathname: '/messages/[id]', params: { id: String(conversation.id) } }),
      onError: (failure) => {
        if (isCanceled(failure)) return;
        if (isMissingEndpoint(failure)) showAlert(t('messages.notAvailable'), t('messages.notAvailableHint'));
        else showAlert(t('common.error'), errorMessage(failure, t('messages.startFailed')));
      },
    });
  };

  return (
    <Button
      title={t('property.writeToHost')}
      variant="outline"
      onPress={handlePress}
      loading={start.isPending}
      icon={<MessageCircle size={18} color={colors.sea[700]} />}
    />
  );
}
