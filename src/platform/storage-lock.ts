// Types only: Metro and jest pick storage-lock.native.ts or storage-lock.web.ts.
/** Runs `task` while no other copy of the app (another browser tab) runs a task under the same name. */
export declare function withStorageLock<T>(name: string, task: () => Promise<T>): Promise<T>;
/** Resolves once writes that other tabs made a moment ago can be read here. */
export declare function settleStorage(): Promise<void>;
