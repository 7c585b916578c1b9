/*
 * Checks the order in which two callers of one lock name run, on a fake clock and a fake lock
 * manager put in place of `navigator`. The lock outlives its task by the settle time, so each test
 * must advance the clock before a second caller can run.
 */
import { withStorageLock } from './storage-lock.web';

/** A lock manager that runs one task at a time per name, like the browser's. */
function fakeLocks() {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request: (name: string, task: () => Promise<unknown>) => {
      const run = (tails.get(name) ?? Promise.resolve()).then(task);
      // The stored tail swallows a failure so the next task still starts, while the returned `run`
      // keeps rejecting.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

describe('the renewal lock across tabs', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => {
    jest.useFakeTimers();
    // A new manager for each test, so no queue carries over.
    Object.defineProperty(globalThis, 'navigator', { value: { locks: fakeLocks() }, configurable: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  test('the holder gets its result at once; the next tab starts only once the writes had time to reach it', async () => {
    const events: string[] = [];
    const first = withStorageLock('renewal', async () => {
      events.push('first ran');
      return 'pair';
    }).then((result) => events.push(`first got ${result}`));
    const second = withStorageLock('renewal', async () => {
      events.push('second ran');
    });
    // Zero milliseconds flushes the pending promises but leaves the 300 ms settle timer waiting.
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['first ran', 'first got pair']);
    // At 299 ms the lock is still held; the 1 ms below completes the 300.
    await jest.advanceTimersByTimeAsync(299);
    expect(events).not.toContain('second ran');
    await jest.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    expect(events).toEqual(['first ran', 'first got pair', 'second ran']);
  });

  test('a failed task fails its caller and still frees the lock', async () => {
    const failed = withStorageLock('renewal', () => Promise.reject(new Error('offline')));
    await expect(failed).rejects.toThrow('offline');
    const next = withStorageLock('renewal', async () => 'ran');
    await jest.advanceTimersByTimeAsync(300);
    await expect(next).resolves.toBe('ran');
  });
});
