// Tabs share localStorage, so they take turns through the browser's lock manager where it exists.
export async function withStorageLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return task();
  return await locks.request(name, task);
}

// Chromium hands one tab's localStorage writes to the others asynchronously, in the order made.
const SETTLE_MS = 300;

export function settleStorage(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
}
