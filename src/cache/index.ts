import type { QueryClient } from '@tanstack/react-query';
import { persistQueryClientSave, type PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { CACHE_MAX_AGE_MS } from '@/api/query-client';
import { savedReadAt } from '@/cache/saved';
import { CACHE_VERSION, createSavedCache, type CacheOwner } from '@/cache/saved-cache';
import { onAppLeaving } from '@/platform/app-leaving';
import { cacheStorage } from '@/platform/cache-storage';
import { storage } from '@/platform/storage';

/** The owner as a text, so that the id 7 and the id "7" name the same guest. */
export function ownerOf(user: { id?: unknown } | null | undefined): CacheOwner {
  const id = user?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

/** Whoever the next start signs in: a stored user with a stored token, as the session is restored. */
async function storedOwner(): Promise<CacheOwner> {
  const [user, token] = await Promise.all([storage.getItem('user'), storage.getItem('accessToken')]);
  if (!user || !token) return null;
  try {
    const parsed: unknown = JSON.parse(user);
    return typeof parsed === 'object' && parsed !== null ? ownerOf(parsed as { id?: unknown }) : null;
  } catch {
    return null;
  }
}

export const savedCache = createSavedCache(cacheStorage, storedOwner);

export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: savedCache.persister,
  maxAge: CACHE_MAX_AGE_MS,
  buster: CACHE_VERSION,
  dehydrateOptions: {
    // A refresh that failed still leaves its data worth keeping.
    shouldDehydrateQuery: (query) => query.state.data !== undefined,
    shouldDehydrateMutation: () => false,
  },
};

/** Restored data is shown at once and read again as soon as a screen shows it, however fresh it was. */
function refreshRestored(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ predicate: (query) => savedReadAt(query.state.dataUpdatedAt) !== null });
}

/**
 * Once the stored copy is restored: what was read before saving began (a returning guest's early home read, whose
 * answer may already be in) is saved as well, since only changes from now on start a save; restored data is read
 * again.
 */
export function afterRestore(client: QueryClient): Promise<void> {
  void persistQueryClientSave({ ...persistOptions, queryClient: client }).catch(() => undefined);
  return refreshRestored(client);
}

/**
 * The last changes are written as soon as the guest leaves the app, not a second later: the
 * system may end a backgrounded app (or discard a hidden tab) before then. Returns the unsubscribe.
 */
export function saveWhenLeaving(): () => void {
  return onAppLeaving(() => void savedCache.flush());
}
