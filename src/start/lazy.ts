/**
 * Where a module that loads on first use stands: not asked for yet, on its way (again, after `failure`), in, or
 * refused the last time it was asked for.
 */
export type LazyState<T> =
  | { status: 'idle' }
  | { status: 'loading'; failure?: unknown }
  | { status: 'loaded'; value: T }
  | { status: 'failed'; failure: unknown };

export interface LazyModule<T> {
  read(): LazyState<T>;
  /** Asks for the module unless it is in or on its way; after a failure, asks again. */
  load(): void;
  subscribe(listener: () => void): () => void;
}

/**
 * A module fetched the first time something asks for it, shared by everyone who asks. A failed fetch is kept until
 * `load` is called again: the bundler's loader forgets a failed chunk, so asking again fetches it afresh.
 */
export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let state: LazyState<T> = { status: 'idle' };
  const listeners = new Set<() => void>();
  const set = (next: LazyState<T>) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  return {
    read: () => state,
    load() {
      if (state.status === 'loading' || state.status === 'loaded') return;
      set({ status: 'loading', failure: state.status === 'failed' ? state.failure : undefined });
      let fetching: Promise<T>;
      try {
        fetching = fetch();
      } catch (failure) {
        fetching = Promise.reject(failure);
      }
      fetching.then(
        (value) => set({ status: 'loaded', value }),
        (failure: unknown) => set({ status: 'failed', failure }),
      );
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
