// Types only: Metro and jest pick cache-storage.native.ts or cache-storage.web.ts.
/** Plain (not secure) device storage for larger texts: the saved query cache. */
export interface CacheStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export declare const cacheStorage: CacheStorage;
