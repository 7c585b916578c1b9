import { onlineManager } from '@tanstack/react-query';

import { ApiError } from '@/api/http';

/**
 * What a failed call means to the guest:
 * - "offline": the device has no network;
 * - "unreachable": the device is online, but the connection to the platform failed (it is down,
 *   or something on the way refused the request);
 * - "no-answer": the request went out but no answer came in time (it may have arrived);
 * - "not-found": the server answered 404;
 * - "failed": anything else (an answer with another status, a malformed answer).
 */
export type FailureKind = 'offline' | 'unreachable' | 'no-answer' | 'not-found' | 'failed';

export function failureKind(failure: unknown, online: boolean = onlineManager.isOnline()): FailureKind {
  if (failure instanceof ApiError) {
    if (failure.response) return failure.response.status === 404 ? 'not-found' : 'failed';
    if (!online) return 'offline';
    if (failure.code === 'timeout') return 'no-answer';
    // No answer and no time-out while the device is online: the platform could not be reached,
    // unless the caller cancelled.
    return failure.code === 'network' ? 'unreachable' : 'failed';
  }
  return online ? 'failed' : 'offline';
}

export const isNotFound = (failure: unknown) => failureKind(failure) === 'not-found';

/** The texts `connectionFailureText` looks up; the catalogues hold them. */
export type ConnectionFailureKey = 'status.notSent' | 'status.serverNotAnswering' | 'status.noAnswer';

/**
 * The alert text of a write that failed on the connection, looked up by `t` in the guest's
 * language; a time-out does not claim that nothing arrived. Null for any other failure, whose
 * text stays the screen's.
 */
export function connectionFailureText(failure: unknown, t: (key: ConnectionFailureKey) => string): string | null {
  const kind = failureKind(failure);
  if (kind === 'offline') return t('status.notSent');
  if (kind === 'unreachable') return t('status.serverNotAnswering');
  if (kind === 'no-answer') return t('status.noAnswer');
  return null;
}
