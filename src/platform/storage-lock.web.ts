// Chromium hands one tab's localStorage writes to the others asynchronously, in the order made.
const SETTLE_MS = 300;

export function settleStorage(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
}

// Tabs share localStorage, so they take turns through the browser's lock manager where it exists.
// The holder's caller gets its result at once, but the lock is kept until its writes have reached
// the other tabs: the next holder must not read the pair this one just replaced (a rotated refresh
// token presented again ends the whole session on the platform).
export async function withStorageLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return task();
  return await new Promise<T>((resolve, reject) => {
    locks
      .request(name, async () => {
        try {
          resolve(await task());
        } catch (failure) {
          reject(failure);
        }
        await settleStorage();
      })
      .catch(reject);
  });
}
