import { dehydrate, QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, type PersistedClient } from '@tanstack/react-query-persist-client';

import { CACHE_VERSION, createSavedCache, packCache, unpackCache, type CacheOwner } from '@/cache/saved-cache';
import { savedReadAt } from '@/cache/saved';
import type { CacheStorage } from '@/platform/cache-storage';

// gcTime Infinity for both: a collection timer left behind keeps the test worker from exiting.
const freshClient = () =>
  new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } } });

/** A cache holding one guest's bookings and a listing, as the app's persister is handed it. */
function snapshot(fill?: (client: QueryClient) => void): PersistedClient {
  const client = freshClient();
  client.setQueryData(['bookings', 1], { items: [{ id: 'b1' }] }, { updatedAt: 1000 });
  client.setQueryData(['property', 'p1'], { id: 'p1', title: 'Harbour flat' }, { updatedAt: 2000 });
  fill?.(client);
  return { buster: CACHE_VERSION, timestamp: Date.now(), clientState: dehydrate(client, { shouldDehydrateQuery: () => true }) };
}

const keysOf = (client: PersistedClient | undefined) => client?.clientState.queries.map((q) => q.queryKey) ?? [];

function memoryStorage() {
  const entries = new Map<string, string>();
  const storage: CacheStorage = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
  return { entries, storage };
}

describe('what is restored', () => {
  test.each<[string, CacheOwner, CacheOwner, unknown[][]]>([
    ['the same guest: everything', 'u1', 'u1', [['bookings', 1], ['property', 'p1']]],
    ['another guest: listings only', 'u1', 'u2', [['property', 'p1']]],
    ['nobody signed in now: listings only', 'u1', null, [['property', 'p1']]],
    ['saved while nobody was signed in: listings only', null, null, [['property', 'p1']]],
    ['saved while nobody was signed in, restored for a guest: listings only', null, 'u1', [['property', 'p1']]],
  ])('%s', (_case, savedFor, restoredFor, keys) => {
    const saved = JSON.parse(JSON.stringify(packCache(snapshot(), savedFor)));
    expect(keysOf(unpackCache(saved, restoredFor))).toEqual(keys);
  });

  test.each([
    ['not JSON-shaped', 'garbage'],
    ['no timestamp', { buster: CACHE_VERSION, clientState: { queries: [] } }],
    ['no query list', { buster: CACHE_VERSION, timestamp: 1, clientState: {} }],
  ])('a saved cache with %s is nothing', (_case, saved) => {
    expect(unpackCache(saved, 'u1')).toBeUndefined();
  });
});

describe('what is saved', () => {
  test('data whose refresh failed is saved as data, without the failure; queries without data and writes are not', () => {
    const client = freshClient();
    client.setQueryData(['favorites'], [{ id: 'f1' }], { updatedAt: 1000 });
    const query = client.getQueryCache().find({ queryKey: ['favorites'] })!;
    query.setState({ status: 'error', error: new Error('offline'), fetchFailureCount: 1 });
    client.getQueryCache().build(client, { queryKey: ['booking', 'b9'] });
    const idle = client.getMutationCache().build(client, { mutationKey: ['idle'] }).state;
    client.getMutationCache().build(client, { mutationKey: ['cancel'] }, { ...idle, isPaused: true });
    const persisted = {
      buster: CACHE_VERSION,
      timestamp: Date.now(),
      clientState: dehydrate(client, { shouldDehydrateQuery: () => true, shouldDehydrateMutation: () => true }),
    };

    const packed = packCache(persisted, 'u1');

    expect(keysOf(packed)).toEqual([['favorites']]);
    expect(packed.clientState.queries[0]!.state).toMatchObject({ status: 'success', error: null, data: [{ id: 'f1' }] });
    expect(packed.clientState.mutations).toEqual([]);
    expect(packed.owner).toBe('u1');
  });

  test('past the size bound the guest\'s own data stays first, then the most recently read listings', () => {
    const big = 'x'.repeat(400);
    const persisted = snapshot((client) => {
      client.setQueryData(['property', 'old'], { big }, { updatedAt: 3000 });
      client.setQueryData(['property', 'new'], { big }, { updatedAt: 4000 });
      client.setQueryData(['conversations'], [{ id: 'c1', big }], { updatedAt: 500 });
    });
    const whole = JSON.stringify(packCache(persisted, 'u1')).length;

    const packed = packCache(persisted, 'u1', whole - 1);

    expect(JSON.stringify(packed).length).toBeLessThan(whole);
    // The conversations were read first of all, yet the oldest listing is the one that goes.
    expect(keysOf(packed)).toEqual([['bookings', 1], ['conversations'], ['property', 'new'], ['property', 'old']]);
  });
});

describe('the saved cache on the device', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('saves the last snapshot once a second, and restores it for the same guest', async () => {
    const { entries, storage } = memoryStorage();
    const store = createSavedCache(storage, async () => 'u1', { key: 'k', delayMs: 1000 });
    await store.persister.restoreClient();
    store.persister.persistClient(snapshot());
    store.persister.persistClient(snapshot((client) => client.setQueryData(['favorites'], [], { updatedAt: 5 })));
    expect(entries.has('k')).toBe(false);

    await jest.advanceTimersByTimeAsync(1000);

    const restored = await store.persister.restoreClient();
    expect(keysOf(restored)).toEqual([['bookings', 1], ['favorites'], ['property', 'p1']]);
  });

  test('at a change of guest the stored copy goes at once, and a snapshot taken before is never written', async () => {
    const { entries, storage } = memoryStorage();
    const store = createSavedCache(storage, async () => 'u1', { key: 'k', delayMs: 1000 });
    await store.persister.restoreClient();
    store.persister.persistClient(snapshot());
    await jest.advanceTimersByTimeAsync(1000);
    store.persister.persistClient(snapshot());

    await store.replaceOwner(null);
    await jest.advanceTimersByTimeAsync(1000);

    expect(entries.has('k')).toBe(false);
    store.persister.persistClient(snapshot());
    await jest.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(entries.get('k')!).owner).toBeNull();
  });

  test('another version of the cache is dropped at the restore', async () => {
    const { entries, storage } = memoryStorage();
    entries.set('k', JSON.stringify({ ...packCache(snapshot(), 'u1'), buster: 'v0' }));
    const store = createSavedCache(storage, async () => 'u1', { key: 'k' });
    const client = freshClient();

    await persistQueryClientRestore({ queryClient: client, persister: store.persister, buster: CACHE_VERSION });

    expect(client.getQueryData(['bookings', 1])).toBeUndefined();
    expect(entries.has('k')).toBe(false);
  });

  test('an unreadable stored text is dropped instead of failing the start', async () => {
    const { entries, storage } = memoryStorage();
    entries.set('k', '{not json');
    const store = createSavedCache(storage, async () => 'u1', { key: 'k' });

    await expect(store.persister.restoreClient()).resolves.toBeUndefined();
    expect(entries.has('k')).toBe(false);
  });
});

describe('savedReadAt', () => {
  test.each([
    ['read before this run', 1000, 5000, new Date(1000)],
    ['read in this run', 6000, 5000, null],
    ['never read', 0, 5000, null],
  ])('%s', (_case, updatedAt, startedAt, expected) => {
    expect(savedReadAt(updatedAt, startedAt)).toEqual(expected);
  });
});
