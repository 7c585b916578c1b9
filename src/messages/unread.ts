import { useUnreadCount } from '@/api/messages';
import { useAuthStore } from '@/stores/auth';

/** Unread messages of the signed-in guest; none, and nothing read, while nobody is signed in. */
export function useUnread(): number {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const { data = 0 } = useUnreadCount({ enabled: isAuthenticated });
  return isAuthenticated ? data : 0;
}
