// Types only: Metro and jest pick storage.native.ts or storage.web.ts, the type checker reads this.
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * The stored value read at once where the platform can (the web), `undefined` where it cannot
   * (the phones' keychain answers only asynchronously) or the read failed.
   */
  peekItem(key: string): string | null | undefined;
}

export declare const storage: SecureStorage;
