import { useCallback } from 'react';
import { useLocalSearchParams, usePathname, useRouter } from 'expo-router';

import { useEnsureFavorite } from '@/favorites/ensure-favorite';
import { nextOf, readNext, type NextRoute } from '@/links/next';
import { useAuthStore } from '@/stores/auth';

/** Why an action sent the guest to sign in; the sign-in screen says it. */
export const signInReasons = ['write', 'favorite', 'book', 'review'] as const;
export type SignInReason = (typeof signInReasons)[number];

/** What the sign-in and registration screens carry in their address to come back with. */
export interface SignInReturn {
  reason: SignInReason | null;
  /** The screen to be on afterwards: one of the app's own routes, checked. */
  next: NextRoute | null;
  /** A property whose heart was pressed: it is a favourite once the guest is in. */
  favorite: string | null;
}

type Params = Record<string, string | string[] | undefined>;

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
const isReason = (value: unknown): value is SignInReason => signInReasons.some((reason) => reason === value);

/** Reads what an address of the sign-in screens asks for; anything unchecked is dropped. */
export function readSignInReturn(params: Params): SignInReturn {
  const reason = first(params.reason);
  const favorite = first(params.favorite);
  return {
    reason: isReason(reason) ? reason : null,
    next: readNext(first(params.next)),
    favorite: favorite !== undefined && /^[A-Za-z0-9_-]{1,100}$/.test(favorite) ? favorite : null,
  };
}

/** The address parameters that carry a return from one sign-in screen to the next. */
export function signInReturnParams(params: Params): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const name of ['reason', 'next', 'favorite']) {
    const value = first(params[name]);
    if (value !== undefined) kept[name] = value;
  }
  return kept;
}

/** What `useSignInFirst` sends to the sign-in screen: the reason, and where to come back to. */
export interface SignInRequest {
  reason?: SignInReason;
  /** A path of the app; the screen the guest is on when left out. */
  next?: string;
  favorite?: string;
}

/**
 * Sends a signed-out guest to the sign-in screen first, carrying what they were doing. Answers
 * whether it did: signed in, it does nothing and the caller goes on.
 */
export function useSignInFirst() {
  const router = useRouter();
  const pathname = usePathname();
  const params = useLocalSearchParams();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  return useCallback(
    (request: SignInRequest = {}, screen: 'login' | 'register' = 'login'): boolean => {
      if (isAuthenticated) return false;
      const wanted: Record<string, string> = { next: request.next ?? nextOf(pathname, params) };
      if (request.reason) wanted.reason = request.reason;
      if (request.favorite) wanted.favorite = request.favorite;
      router.push({ pathname: screen === 'login' ? '/(auth)/login' : '/(auth)/register', params: wanted });
      return true;
    },
    [isAuthenticated, params, pathname, router],
  );
}

/**
 * Opens a screen that needs a guest, such as the checkout: at once when somebody is signed in,
 * else after the sign-in, which names the reason and then opens it with the same parameters.
 */
export function useOpenSignedIn() {
  const router = useRouter();
  const signInFirst = useSignInFirst();
  return useCallback(
    (href: { pathname: string; params?: Record<string, string> }, reason?: SignInReason) => {
      if (signInFirst({ reason, next: nextOf(href.pathname, href.params) })) return;
      router.push(href);
    },
    [router, signInFirst],
  );
}

/**
 * After a sign-in: finishes the action that started it and leaves the sign-in screens for the
 * screen the guest came for (the one under them when it is there, so nothing is opened twice).
 */
export function useFinishSignIn() {
  const router = useRouter();
  const ensureFavorite = useEnsureFavorite();
  return useCallback(
    (done: SignInReturn) => {
      if (done.favorite) ensureFavorite(done.favorite);
      router.dismissTo(done.next ?? '/');
    },
    [ensureFavorite, router],
  );
}
