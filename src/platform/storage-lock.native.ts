// One copy of the app runs on a phone; within it the client already shares one renewal.
export const withStorageLock = <T>(_name: string, task: () => Promise<T>): Promise<T> => task();
export const settleStorage = (): Promise<void> => Promise.resolve();
