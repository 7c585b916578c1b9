import type { DehydratedState } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { isGuestKey } from '@/cache/guest-data';
import type { CacheStorage } from '@/platform/cache-storage';

/** Raise when the shape of cached data changes: a saved cache of another version is dropped. */
export const CACHE_VERSION = 'v1';
export const CACHE_KEY = 'queryCache';
/**
 * About 2 MB as UTF-16: well inside the web's 5 MB storage quota and Android's per-entry
 * limit, and many times a guest's bookings, conversations and a few hundred listings.
 */
export const CACHE_MAX_CHARS = 1_000_000;
const WRITE_DELAY_MS = 1000;

/** The id of the guest whose data the cache holds; null while nobody is signed in. */
export type CacheOwner = string | null;

export interface SavedCache extends PersistedClient {
  owner: CacheOwner;
}

type DehydratedQuery = DehydratedState['queries'][number];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A dehydrated query as saved: its data as last read, without the failure of a later refresh or
 * a fetch in flight, so that restoring shows the data and reads it again.
 */
function asSaved(query: DehydratedQuery): DehydratedQuery {
  const { promise: _inFlight, ...rest } = query;
  return {
    ...rest,
    state: {
      ...query.state,
      status: 'success',
      error: null,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchStatus: 'idle',
    },
  };
}

/**
 * What goes to storage: queries with data only, no writes (a write is never sent later on its
 * own), stamped with the owner. Past the size bound the guest's own data is kept first, then
 * the most recently read listings.
 */
export function packCache(client: PersistedClient, owner: CacheOwner, maxChars = CACHE_MAX_CHARS): SavedCache {
  const candidates = client.clientState.queries
    .filter((query) => query.state.data !== undefined)
    .map(asSaved)
    .sort(
      (a, b) =>
        Number(isGuestKey(b.queryKey)) - Number(isGuestKey(a.queryKey)) || b.state.dataUpdatedAt - a.state.dataUpdatedAt,
    );
  const packed: SavedCache = { ...client, owner, clientState: { mutations: [], queries: [] } };
  let size = JSON.stringify(packed).length;
  for (const query of candidates) {
    const querySize = JSON.stringify(query).length + 1;
    if (size + querySize > maxChars) continue;
    packed.clientState.queries.push(query);
    size += querySize;
  }
  return packed;
}

/**
 * What may be restored: the guest's own data only for the guest who is signed in now and owned
 * it when it was saved; listings for everybody. Anything not shaped like a saved cache is nothing.
 */
export function unpackCache(saved: unknown, owner: CacheOwner): PersistedClient | undefined {
  if (!isRecord(saved) || typeof saved.timestamp !== 'number' || typeof saved.buster !== 'string') return undefined;
  const state = saved.clientState;
  if (!isRecord(state) || !Array.isArray(state.queries)) return undefined;
  const ownData = owner !== null && saved.owner === owner;
  const queries = (state.queries as unknown[]).filter(
    (query): query is DehydratedQuery =>
      isRecord(query) && Array.isArray(query.queryKey) && isRecord(query.state) && (ownData || !isGuestKey(query.queryKey)),
  );
  return { timestamp: saved.timestamp, buster: saved.buster, clientState: { mutations: [], queries } };
}

export interface SavedCacheStore {
  persister: Persister;
  /** Drops what is stored now and saves later snapshots for `owner`: at every sign-in and sign-out. */
  replaceOwner: (owner: CacheOwner) => Promise<void>;
  /** Writes a snapshot still waiting for its delay now: the app is about to leave the screen. */
  flush: () => Promise<void>;
}

/**
 * The saved query cache on the device. Saving is coalesced: the last snapshot within a second is
 * written, stamped with the owner at the time of the snapshot, or at once by `flush`.
 */
export function createSavedCache(
  storage: CacheStorage,
  readOwner: () => Promise<CacheOwner>,
  { key = CACHE_KEY, delayMs = WRITE_DELAY_MS, maxChars = CACHE_MAX_CHARS } = {},
): SavedCacheStore {
  let owner: CacheOwner = null;
  let pending: { client: PersistedClient; owner: CacheOwner } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancelPending = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    pending = null;
  };

  const write = async () => {
    if (timer) clearTimeout(timer);
    timer = null;
    const snapshot = pending;
    pending = null;
    if (!snapshot) return;
    try {
      await storage.setItem(key, JSON.stringify(packCache(snapshot.client, snapshot.owner, maxChars)));
    } catch {
      // A full or failing storage keeps the last saved copy; the data in memory is unaffected.
    }
  };

  const remove = async () => {
    cancelPending();
    try {
      await storage.removeItem(key);
    } catch {
      // Nothing stored, or storage unavailable: either way nothing is restored from it.
    }
  };

  const persister: Persister = {
    persistClient: (client) => {
      pending = { client, owner };
      timer ??= setTimeout(() => void write(), delayMs);
    },
    restoreClient: async () => {
      owner = await readOwner().catch(() => null);
      const text = await storage.getItem(key).catch(() => null);
      if (text === null) return undefined;
      let saved: unknown;
      try {
        saved = JSON.parse(text);
      } catch {
        saved = undefined;
      }
      const restored = unpackCache(saved, owner);
      if (!restored) await remove();
      return restored;
    },
    removeClient: remove,
  };

  return {
    persister,
    replaceOwner: async (next) => {
      owner = next;
      await remove();
    },
    flush: write,
  };
}
