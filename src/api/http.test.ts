/**
 * The transport over a stand-in `fetch`: the time-out and the caller's cancel as the platforms'
 * fetch functions report them. What travels on real sockets is in client.test.ts.
 */
import { apiClient, isCanceled } from '@/api/client';
import { failureKind } from '@/api/errors';
import { ApiError, fetchTransport, sendRequest, type ApiRequest } from '@/api/http';

/**
 * The overrides are spread last, so a test names just the fields it is about. There is no signal
 * unless a test passes one.
 */
const request = (fields: Partial<ApiRequest> = {}): ApiRequest => ({
  method: 'GET',
  baseURL: 'https://api.example',
  url: '/properties',
  headers: {},
  timeout: 15000,
  ...fields,
});

const answer = (text: string, init: ResponseInit = {}) => new Response(text, init);

/** A fetch that never answers; an abort rejects it as `abortedWith` makes the platform's error. */
function hangingFetch(abortedWith: () => unknown) {
  // The signal received here belongs to `fetchTransport`'s own controller, which both its timer
  // and the caller's cancel abort. The rejection therefore looks the same in both cases, and the
  // code under test has to tell them apart.
  return jest.fn(
    (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(abortedWith()))),
  );
}

/** The platforms word an abort differently: browsers and Node, and Expo's fetch on the phones. */
const abortErrors = [
  ['an AbortError', () => new DOMException('This operation was aborted', 'AbortError')],
  ['a plain error', () => new Error('fetch failed: The operation was aborted.')],
] as const;

let fetchStub: jest.SpyInstance;
afterEach(() => {
  // The optional call covers a test that runs without having stubbed `fetch`, such as the one that
  // passes its own transport.
  fetchStub?.mockRestore();
  jest.useRealTimers();
});
/**
 * Keeps the spy in the shared variable so that `afterEach` can restore the global `fetch`, and
 * tests can check whether it was called.
 */
const stubFetch = (implementation: (url: unknown, init?: RequestInit) => Promise<Response>) => {
  fetchStub = jest.spyOn(globalThis, 'fetch').mockImplementation(implementation as typeof fetch);
};

/** Settles `promise` into a record that can be looked at before and after the clock moves. */
function watch(promise: Promise<unknown>) {
  const state: { settled: boolean; failure?: unknown } = { settled: false };
  // Handling both outcomes at once keeps a rejection that arrives while the clock is being moved
  // from counting as unhandled.
  promise.then(
    () => (state.settled = true),
    (failure: unknown) => Object.assign(state, { settled: true, failure }),
  );
  return state;
}

describe('the time-out', () => {
  // These go through `apiClient` because the limit is chosen there by method: 8000 ms for GET,
  // 15000 ms otherwise. They are functions so that nothing is sent before the fake clock is in
  // place.
  const calls = [
    ['a read', () => apiClient.get('/properties'), 8000],
    ['a write', () => apiClient.post('/bookings', { propertyId: 'p1' }), 15000],
  ] as const;

  // Two calls times two abort errors make four cases. The title's placeholders take the first
  // three values of a row in order, so the functions stand last.
  test.each(calls.flatMap(([call, send, ms]) => abortErrors.map(([error, abortedWith]) => [call, ms, error, send, abortedWith] as const)))(
    '%s gives up after %i ms without an answer, rejected with %s',
    async (_call, ms, _error, send, abortedWith) => {
      // Must precede the send: a timer that `fetchTransport` had set on the real clock would not
      // move with the fake one.
      jest.useFakeTimers();
      stubFetch(hangingFetch(abortedWith));

      const call = watch(send());
      // For a read this stops at 7999 ms, and the next single millisecond reaches the limit. The
      // async form also lets promises run, which is needed because the request hook awaits storage
      // before the transport starts its timer.
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(call.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      expect(call.failure).toBeInstanceOf(ApiError);
      expect(call.failure).toMatchObject({ code: 'timeout', response: undefined });
      expect(isCanceled(call.failure)).toBe(false);
      expect(failureKind(call.failure, true)).toBe('no-answer');
    },
  );

  test('counts the body as well: headers in time and a body that never ends is a time-out', async () => {
    jest.useFakeTimers();
    stubFetch(async (_url, init) => {
      // Stands for a body still being received: the headers have arrived, and just the abort ends
      // the wait. It would hang forever if the timer were cleared as soon as `fetch` resolved.
      const stalled = new Promise<string>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('body aborted'))),
      );
      // Replaces `text` on a genuine `Response`, leaving its status and headers usable.
      return Object.assign(answer(''), { text: () => stalled });
    });

    const call = watch(sendRequest(request({ timeout: 1000 })));
    await jest.advanceTimersByTimeAsync(1000);

    expect(call.failure).toMatchObject({ code: 'timeout' });
  });

  test('is cleared once the answer is in, and the caller’s signal is let go', async () => {
    jest.useFakeTimers();
    stubFetch(async () => answer('{"data":1}'));
    const caller = new AbortController();
    const removed = jest.spyOn(caller.signal, 'removeEventListener');

    await expect(sendRequest(request({ signal: caller.signal }))).resolves.toMatchObject({ data: { data: 1 } });

    // Without the `clearTimeout` in the transport's `finally`, the 15000 ms timer would still be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
    expect(removed).toHaveBeenCalledWith('abort', expect.any(Function));
  });
});

describe('the caller’s cancel', () => {
  test.each(abortErrors)('while on the wire is a cancel, not a time-out, rejected with %s', async (_case, abortedWith) => {
    stubFetch(hangingFetch(abortedWith));
    const caller = new AbortController();

    const call = sendRequest(request({ signal: caller.signal }));
    // `sendRequest` runs synchronously up to the pending `fetch`, so the abort listener is already
    // attached here and the cancel hits a request in flight. The transport reports "network", as
    // its timer has not fired, and `sendRequest` turns that into "canceled" on seeing the aborted
    // signal.
    caller.abort();
    const failure = await call.catch((e: unknown) => e);

    expect(failure).toMatchObject({ code: 'canceled', response: undefined });
    expect(isCanceled(failure)).toBe(true);
  });

  test('before sending sends nothing', async () => {
    stubFetch(async () => answer('{}'));
    const caller = new AbortController();
    caller.abort();

    const failure = await sendRequest(request({ signal: caller.signal })).catch((e: unknown) => e);

    expect(isCanceled(failure)).toBe(true);
    // The signal is checked before the transport is called, so an already aborted request never
    // reaches `fetch`.
    expect(fetchStub).not.toHaveBeenCalled();
  });

  test('after an answer that came too late is still a cancel', async () => {
    const caller = new AbortController();
    // A transport that does not listen to the signal, as the table of the screen tests.
    const late = jest.fn(async () => {
      // Aborts while the transport is still at work, then answers anyway. `sendRequest` has to
      // look at the signal again before the status; otherwise this 401 would come out as a
      // "status" failure, which in `apiClient` starts a token renewal.
      caller.abort();
      return { status: 401, data: { error: 'Session expired' }, headers: {} };
    });

    const failure = await sendRequest(request({ signal: caller.signal }), late).catch((e: unknown) => e);

    expect(failure).toMatchObject({ code: 'canceled', response: undefined });
  });
});

describe('a failed connection', () => {
  test('is a failure of its own without an answer: "the server is not answering" to a guest whose device is online', async () => {
    stubFetch(async () => {
      throw new TypeError('Network request failed');
    });

    const failure = await sendRequest(request()).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ApiError);
    // The transport drops the platform's `TypeError` and decides by its own time-out flag, which
    // is still false here, hence "network".
    expect(failure).toMatchObject({ code: 'network', response: undefined });
    expect(isCanceled(failure)).toBe(false);
    expect(failureKind(failure, true)).toBe('unreachable');
  });

  test('a record that cannot be written as JSON fails as itself, before anything is sent', async () => {
    stubFetch(async () => answer('{}'));

    // `JSON.stringify` throws a `TypeError` on a BigInt. The transport writes the body before its
    // `try` and before it starts the timer, so the error is not turned into a "network" failure
    // that would blame the connection.
    const failure = await fetchTransport(request({ method: 'POST', body: { count: 1n } })).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(TypeError);
    expect(fetchStub).not.toHaveBeenCalled();
  });
});
