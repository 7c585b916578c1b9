import { onSessionEnded, setLanguageSource } from '@/api/client';
import { forgetHeartPresses } from '@/favorites/heart-presses';
import { forgetGuestData } from '@/session/guest-data';
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';

/**
 * The platform refused to renew the session (its tokens are already gone): the guest is signed
 * out here as at a sign-out, with nothing of theirs left on screen, in the cache or on the device.
 */
export async function signOutEndedSession(): Promise<void> {
  const { logout, setUser } = useAuthStore.getState();
  try {
    await logout();
  } catch {
    // The stored user could not be deleted; without tokens it restores nothing at the next start.
    setUser(null);
  }
  forgetHeartPresses();
  forgetGuestData();
}

let connected = false;

/**
 * Gives the API client what it must not import: the guest's language for every request, and the
 * session's end. Called once at start, before the first request; a second call changes nothing.
 */
export function connectSession(): void {
  if (connected) return;
  connected = true;
  setLanguageSource(() => useLanguageStore.getState().language);
  onSessionEnded(() => void signOutEndedSession());
}
