// Types only: Metro and jest pick storage.native.ts or storage.web.ts, the type checker reads this.
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export declare const storage: SecureStorage;
