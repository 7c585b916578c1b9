/**
 * The client against a real HTTP server on loopback: what travels on the wire and what the
 * caller and the storage see afterwards.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiClient, errorMessage, imageUrl, isCanceled, onSessionEnded, setLanguageSource } from '@/api/client';
import { failureKind } from '@/api/errors';
import { ApiError } from '@/api/http';
import { storage } from '@/platform/storage';
import { loopbackApi, type Answer, type SeenRequest } from '@/test-utils/loopback-api';

// The site address here is the one the imageUrl cases expect in front of a path with a leading
// slash. Jest lifts this call above the imports, so the client module loads with these values and
// not the real config.
jest.mock('@/config', () => ({
  config: { siteUrl: 'https://velmora.example', apiUrl: '', scheme: 'velmora', brandName: 'Velmora' },
}));

/**
 * Each test sets api.handle to script the server's answers, then reads the requests that arrived
 * from seen. The assertions count from an empty list and take seen[0] as the first request of the
 * test.
 */
const api = loopbackApi();
/**
 * This is a second name for the helper's own array, so it stays current only as long as that array
 * is filled and emptied in place, never replaced.
 */
const seen = api.seen;

type Handler = (req: SeenRequest) => Answer;

/**
 * Filters anew at each call, so it can be polled while requests are still arriving. Paths carry
 * the /api prefix of the base address, which the callers of apiClient leave out.
 */
const refreshCalls = () => seen.filter((r) => r.path === '/api/auth/mobile/refresh');

/** A backend whose tokens "old"/"new" are valid or not as the case needs. */
function backend(options: { validToken: string; refresh: Answer }): Handler {
  // The order of the checks matters: the renewal and the two fixed failures are answered before
  // the bearer header is looked at, so they come out the same with any token. The rest compares
  // the whole header, so a request without a token gets the 401 too.
  return (req) => {
    // The default delay stands before the spread so that a case's own delayMs wins: the row with
    // delayMs 1000 waits 1000 ms, a row without one waits 20 ms.
    if (req.path === '/api/auth/mobile/refresh') return { delayMs: 20, ...options.refresh };
    if (req.path === '/api/forbidden') return { status: 403, body: { error: 'Forbidden' } };
    if (req.path === '/api/broken') return { status: 500, body: { error: 'Broken' } };
    if (req.authorization === `Bearer ${options.validToken}`) return { status: 200, body: { data: { ok: req.path } } };
    // This text differs from the errors the refresh answers carry, which lets a test tell which of
    // two 401s reached the caller.
    return { status: 401, body: { error: 'Session expired' } };
  };
}

/**
 * Both tokens differ from the seeded "old" and "r1", so a stored "new" and "r2" can only have come
 * from a renewal.
 */
const renewed = { status: 200, body: { data: { token: 'new', refreshToken: 'r2' } } };

/**
 * Reduces success and failure to one plain record, so a test can compare either without catching.
 * A success has no kind, and a failure that got no answer has an undefined status.
 */
async function outcome(path: string) {
  try {
    const answer = await apiClient.get(path);
    return { status: answer.status, body: answer.data as unknown };
  } catch (failure) {
    const error = failure as ApiError;
    return { status: error.response?.status, body: error.response?.data, kind: failureKind(error, true) };
  }
}

// Each test hears the session's end afresh.
let sessionEnds = 0;
/**
 * A placeholder until beforeEach puts the real unsubscribe function here.
 */
let stopListening = () => undefined as unknown;
beforeEach(() => {
  sessionEnds = 0;
  stopListening = onSessionEnded(() => (sessionEnds += 1));
});
// The listeners all add to the same counter, so one left over from an earlier test would make a
// single session end count twice.
afterEach(() => stopListening());

/** Resolves once `check` holds, looking again every few milliseconds. */
async function until(check: () => boolean) {
  // Gives up after 200 waits of 5 ms, about a second, so a request that never arrives fails the
  // test by name instead of hanging it.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  // Asks once more after the loop, because the condition may have come true during the last wait.
  if (!check()) throw new Error('The server never saw it');
}

/**
 * An entry that is not in storage reads as null, which is how the cases below express a deleted
 * token.
 */
const stored = async () => ({
  accessToken: await storage.getItem('accessToken'),
  refreshToken: await storage.getItem('refreshToken'),
  user: await storage.getItem('user'),
});

describe('the answer hook', () => {
  const tokens = { accessToken: 'old', refreshToken: 'r1' };
  // What a failed but not refused renewal leaves behind: the seeded pair untouched and no end
  // announced, so that a later request can try again with r1.
  const kept = { accessToken: 'old', refreshToken: 'r1', sessionEnds: 0 };
  // What a refusal leaves behind: both tokens gone and the end announced exactly once.
  const ended = { accessToken: null, refreshToken: null, sessionEnds: 1 };

  // Each row seeds tokens, names the one token the server accepts and scripts the renewal's
  // answer. With validToken "never" even the renewed token is refused, which shows that a request
  // is renewed for once at most. A renewal refused with 401 or 403 gives the caller the first 401,
  // while one that fails otherwise gives its own failure, such as 500.
  test.each([
    {
      case: 'success passes through',
      tokens: { accessToken: 'new', refreshToken: 'r1' },
      validToken: 'new',
      refresh: renewed,
      expect: { status: 200, accessToken: 'new', refreshToken: 'r1', sessionEnds: 0, refreshCalls: 0 },
    },
    {
      case: '401, renewal, second sending succeeds',
      tokens,
      validToken: 'new',
      refresh: renewed,
      expect: { status: 200, accessToken: 'new', refreshToken: 'r2', sessionEnds: 0, refreshCalls: 1 },
    },
    {
      case: '401, renewal, second 401 is not renewed again',
      tokens,
      validToken: 'never',
      refresh: renewed,
      expect: { status: 401, kind: 'failed', accessToken: 'new', refreshToken: 'r2', sessionEnds: 0, refreshCalls: 1 },
    },
    {
      case: '401 without a refresh token ends the session',
      tokens: { accessToken: 'old' },
      validToken: 'new',
      refresh: renewed,
      expect: { status: 401, kind: 'failed', ...ended, refreshCalls: 0 },
    },
    {
      case: '401 sent by nobody signed in: nothing to end',
      tokens: {},
      validToken: 'new',
      refresh: renewed,
      expect: { status: 401, kind: 'failed', accessToken: null, refreshToken: null, sessionEnds: 0, refreshCalls: 0 },
    },
    {
      case: 'the renewal refused with 401 ends the session',
      tokens,
      validToken: 'new',
      refresh: { status: 401, body: { error: 'Refresh token revoked' } },
      expect: { status: 401, kind: 'failed', ...ended, refreshCalls: 1 },
    },
    {
      case: 'the renewal refused with 403 ends the session',
      tokens,
      validToken: 'new',
      refresh: { status: 403, body: { error: 'Account blocked' } },
      expect: { status: 401, kind: 'failed', ...ended, refreshCalls: 1 },
    },
    {
      case: 'the renewal failing with 500 keeps the tokens and fails as that answer',
      tokens,
      validToken: 'new',
      refresh: { status: 500, body: { error: 'Refresh exploded' } },
      expect: { status: 500, kind: 'failed', ...kept, refreshCalls: 1 },
    },
    {
      case: 'the renewal failing with 503 keeps the tokens and fails as that answer',
      tokens,
      validToken: 'new',
      refresh: { status: 503, body: {} },
      expect: { status: 503, kind: 'failed', ...kept, refreshCalls: 1 },
    },
    {
      case: 'the renewal losing its connection keeps the tokens and fails as the platform out of reach',
      tokens,
      validToken: 'new',
      refresh: { hangUp: true },
      expect: { status: undefined, kind: 'unreachable', ...kept, refreshCalls: 1 },
    },
    {
      case: 'the renewal getting no answer in time keeps the tokens and fails as no answer',
      tokens,
      validToken: 'new',
      refresh: { ...renewed, delayMs: 1000 },
      expect: { status: undefined, kind: 'no-answer', ...kept, refreshCalls: 1 },
    },
    {
      case: 'a renewal answer without tokens keeps the old pair',
      tokens,
      validToken: 'new',
      refresh: { status: 200, body: { data: { token: 'new' } } },
      expect: { status: 401, kind: 'failed', ...kept, refreshCalls: 1 },
    },
  ])('$case', async ({ tokens: entries, validToken, refresh, expect: want }) => {
    // Kept aside because the defaults belong to the one client that all tests in this module
    // share.
    const readTimeout = apiClient.defaults.readTimeout;
    // The renewal a read waits on has the read's time-out.
    apiClient.defaults.readTimeout = 300;
    // Seeded in every row, even the one without tokens, so that the check below would notice the
    // client deleting it.
    await storage.setItem('user', '{"id":1}');
    for (const [key, value] of Object.entries(entries)) await storage.setItem(key, value);
    // Set after the storage is seeded and before the request goes out, since the server answers
    // through whatever handler is in place at that moment.
    api.handle = backend({ validToken, refresh });

    // The time-out is put back before the assertions run, so a failing row cannot leave 300 ms to
    // the tests after it. At 300 ms, the usual 20 ms renewal is well in time and the 1000 ms one
    // is not.
    const result = await outcome('/properties').finally(() => (apiClient.defaults.readTimeout = readTimeout));

    // Rows that succeed name no kind, so the missing member is read as undefined to match what
    // outcome gives for a success.
    expect({ status: result.status, kind: result.kind }).toEqual({ status: want.status, kind: 'kind' in want ? want.kind : undefined });
    expect(refreshCalls()).toHaveLength(want.refreshCalls);
    // The stored user is the session owner's to delete.
    expect(await stored()).toEqual({ accessToken: want.accessToken, refreshToken: want.refreshToken, user: '{"id":1}' });
    expect(sessionEnds).toBe(want.sessionEnds);
  });

  test('after a renewal that could not reach the platform, the next request renews again', async () => {
    await storage.setItem('accessToken', 'old');
    await storage.setItem('refreshToken', 'r1');
    // A queue of two answers: the first renewal gets the 503, the second the new pair. A third
    // renewal would find the queue empty.
    let refreshAnswers = [{ status: 503, body: {} }, renewed];
    const inner = backend({ validToken: 'new', refresh: renewed });
    api.handle = (req) => {
      // The inner backend serves only the ordinary paths here; its own refresh answer is never
      // reached.
      if (req.path !== '/api/auth/mobile/refresh') return inner(req);
      const [next, ...rest] = refreshAnswers;
      refreshAnswers = rest;
      return next!;
    };

    const first = await outcome('/bookings');
    const second = await outcome('/bookings');

    expect([first.status, second.status]).toEqual([503, 200]);
    // Both renewals send r1: the 503 neither spent the token nor removed it, and the second
    // request started a renewal of its own instead of reusing the failed one.
    expect(refreshCalls().map((call) => JSON.parse(call.body))).toEqual([{ refreshToken: 'r1' }, { refreshToken: 'r1' }]);
    expect(await stored()).toMatchObject({ accessToken: 'new', refreshToken: 'r2' });
    expect(sessionEnds).toBe(0);
  });

  test('a renewal refused because another tab renewed first keeps that tab’s pair and re-sends with it', async () => {
    await storage.setItem('user', '{"id":1}');
    await storage.setItem('accessToken', 'old');
    await storage.setItem('refreshToken', 'r1');
    const inner = backend({ validToken: 'new', refresh: { status: 401, body: { error: 'Refresh token revoked' } } });
    api.handle = (req) => {
      if (req.path === '/api/auth/mobile/refresh') {
        // The other tab's renewal lands while this one is on the wire.
        void storage.setItem('accessToken', 'new');
        void storage.setItem('refreshToken', 'r2');
      }
      // The refusal is held back for the backend's 20 ms, which gives the two writes above, not
      // awaited, time to land before the client handles it.
      return inner(req);
    };

    const result = await outcome('/properties');

    // The server accepts only "new", and this renewal brought no token, so a 200 means the request
    // was sent again with the pair the other tab stored.
    expect(result.status).toBe(200);
    expect(await stored()).toEqual({ accessToken: 'new', refreshToken: 'r2', user: '{"id":1}' });
  });

  test('a refused renewal hands the caller the FIRST 401 and its error text', async () => {
    await storage.setItem('accessToken', 'old');
    await storage.setItem('refreshToken', 'r1');
    api.handle = backend({ validToken: 'new', refresh: { status: 401, body: { error: 'Refresh token revoked' } } });

    // Catches the failure itself and not through outcome, because errorMessage needs the error
    // object.
    const failure = await apiClient.get('/bookings').catch((e: unknown) => e);

    // "Session expired" is the text of the request's own 401. "Refresh token revoked" here would
    // mean that the renewal's answer had replaced it, and "fallback" that no error text was found.
    expect(errorMessage(failure, 'fallback')).toBe('Session expired');
  });

  // Both paths fail before the token is checked, so the stale "old" token plays no part and the
  // status alone decides that no renewal starts.
  test.each([
    ['403', '/forbidden', 403],
    ['500', '/broken', 500],
  ])('a %s starts no renewal', async (_name, path, status) => {
    await storage.setItem('accessToken', 'old');
    await storage.setItem('refreshToken', 'r1');
    api.handle = backend({ validToken: 'new', refresh: renewed });

    expect((await outcome(path)).status).toBe(status);
    expect(refreshCalls()).toHaveLength(0);
    expect(await storage.getItem('refreshToken')).toBe('r1');
  });

  test('the refresh call carries only the refresh token, no bearer header', async () => {
    await storage.setItem('accessToken', 'old');
    await storage.setItem('refreshToken', 'r1');
    api.handle = backend({ validToken: 'new', refresh: renewed });

    await outcome('/favorites');

    const [call] = refreshCalls();
    expect(call?.method).toBe('POST');
    // The stored access token is the one just refused, so the renewal must not pass through the
    // step that adds it to ordinary requests.
    expect(call?.authorization).toBeUndefined();
    expect(JSON.parse(call?.body ?? '')).toEqual({ refreshToken: 'r1' });
    // The last request seen is the second sending: first /favorites with "old", then the renewal,
    // then /favorites with "new".
    expect(seen.at(-1)?.authorization).toBe('Bearer new');
  });

  // Differs from the signed-out row of the table by the stored refresh token alone: that token,
  // not the access token, decides whether a 401 is worth a renewal.
  test('a request without a stored token goes out bare and a 401 still renews', async () => {
    await storage.setItem('refreshToken', 'r1');
    api.handle = backend({ validToken: 'new', refresh: renewed });

    const result = await outcome('/bookings');

    expect(seen[0]?.authorization).toBeUndefined();
    expect(result.status).toBe(200);
  });

  test('ten concurrent 401s share one renewal and are all re-sent with the new token', async () => {
    await storage.setItem('accessToken', 'old');
    await storage.setItem('refreshToken', 'r1');
    // A rotating refresh token: the second use of r1 would be refused.
    let spent = false;
    // The flag flips on the first renewal, so a second one with r1 would be refused and some of
    // the ten would not end with 200. The 30 ms delay keeps the renewal running while the other
    // 401s come in.
    api.handle = (req) => {
      if (req.path === '/api/auth/mobile/refresh') {
        if (spent) return { status: 401, body: { error: 'Refresh token reused' } };
        spent = true;
        return { ...renewed, delayMs: 30 };
      }
      return req.authorization === 'Bearer new'
        ? { status: 200, body: { data: req.path } }
        : { status: 401, body: { error: 'Session expired' } };
    };

    // Ten different paths, all started before any is awaited, so that they go out with "old"
    // together.
    const results = await Promise.all(Array.from({ length: 10 }, (_, i) => outcome(`/properties/${i}`)));

    expect(results.map((r) => r.status)).toEqual(Array(10).fill(200));
    expect(refreshCalls()).toHaveLength(1);
    expect(await stored()).toMatchObject({ accessToken: 'new', refreshToken: 'r2' });
  });

  test('a 401 that arrives after another request renewed is re-sent with the stored token', async () => {
    await storage.setItem('accessToken', 'old');
    await storage.setItem('refreshToken', 'r1');
    api.handle = (req) => {
      if (req.path === '/api/auth/mobile/refresh') return renewed;
      // Only the first sending of /slow is held back. Sent again with "new", it falls through to
      // the line below and succeeds at once.
      if (req.path === '/api/slow' && req.authorization === 'Bearer old') return { status: 401, body: {}, delayMs: 150 };
      return req.authorization === 'Bearer new' ? { status: 200, body: {} } : { status: 401, body: {} };
    };

    const slow = outcome('/slow');
    // Lets /slow leave with "old" before /fast triggers the renewal. By the time its 401 arrives,
    // at about 150 ms, storage already holds "new".
    await new Promise((resolve) => setTimeout(resolve, 30));
    await outcome('/fast');
    const late = await slow;

    expect(late.status).toBe(200);
    // One renewal for two 401s: the late one is settled with the token already in storage, and a
    // second renewal would have spent r2 for nothing.
    expect(refreshCalls()).toHaveLength(1);
  });

  test('a request cancelled while on the wire starts no renewal, and the caller hears of the cancel only', async () => {
    await storage.setItem('accessToken', 'old');
    await storage.setItem('refreshToken', 'r1');
    // The 100 ms delay leaves room for the abort to fall between the request's arrival and its
    // 401.
    api.handle = () => ({ status: 401, body: { error: 'Session expired' }, delayMs: 100 });
    const caller = new AbortController();

    const call = apiClient.get('/properties', { signal: caller.signal }).catch((e: unknown) => e);
    // Aborting sooner could stop the request before it was sent, which would be another case than
    // the one tested.
    await until(() => seen.length === 1);
    caller.abort();
    const failure = await call;

    expect(isCanceled(failure)).toBe(true);
    // Even with useOwnMessage on, a cancel yields the caller's fixed text and not the error's own
    // words.
    expect(errorMessage(failure, 'Fixed', { useOwnMessage: true })).toBe('Fixed');
    expect(refreshCalls()).toHaveLength(0);
    expect(await stored()).toMatchObject({ accessToken: 'old', refreshToken: 'r1' });
  });

  test('a request cancelled while its renewal runs is not sent again; the renewal still stores the new pair', async () => {
    await storage.setItem('accessToken', 'old');
    await storage.setItem('refreshToken', 'r1');
    const inner = backend({ validToken: 'new', refresh: renewed });
    // The renewal is slowed to 100 ms so that the abort lands while it is running; other paths go
    // to the inner backend.
    api.handle = (req) => (req.path === '/api/auth/mobile/refresh' ? { ...renewed, delayMs: 100 } : inner(req));
    const caller = new AbortController();

    const call = apiClient.get('/properties', { signal: caller.signal }).catch((e: unknown) => e);
    await until(() => refreshCalls().length === 1);
    caller.abort();

    expect(isCanceled(await call)).toBe(true);
    // A third entry, /api/properties again, would be the second sending that the cancel has to
    // prevent.
    expect(seen.map((r) => r.path)).toEqual(['/api/properties', '/api/auth/mobile/refresh']);
    // The server has already handed out r2 in exchange for r1, so dropping the answer along with
    // the cancelled request would lose the new pair. Storage is read right after the call settles,
    // so the pair must be there by then.
    expect(await stored()).toMatchObject({ accessToken: 'new', refreshToken: 'r2' });
  });
});

describe('answers as they come', () => {
  // A body is sent as JSON and a raw text as it stands. The rows show that the content, not its
  // declared type, decides the parsing: '{"data":2}' sent as text/plain is still parsed, and "OK"
  // stays a text. Statuses 299 and 300 mark the edge between success and failure.
  test.each<[string, Answer, { ok: boolean; status: number; data: unknown }]>([
    ['JSON', { body: { data: { id: 1 } } }, { ok: true, status: 200, data: { data: { id: 1 } } }],
    ['JSON under another content type', { raw: '{"data":2}', headers: { 'Content-Type': 'text/plain' } }, { ok: true, status: 200, data: { data: 2 } }],
    ['an empty body', { raw: '' }, { ok: true, status: 200, data: '' }],
    ['no content', { status: 204, raw: '' }, { ok: true, status: 204, data: '' }],
    ['the last success status', { status: 299, body: {} }, { ok: true, status: 299, data: {} }],
    ['the first status past it', { status: 300, body: {} }, { ok: false, status: 300, data: {} }],
    ['a text that is not JSON', { raw: 'OK', headers: { 'Content-Type': 'text/plain' } }, { ok: true, status: 200, data: 'OK' }],
    [
      'a proxy’s error page',
      { status: 502, raw: '<html>Bad gateway</html>', headers: { 'Content-Type': 'text/html' } },
      { ok: false, status: 502, data: '<html>Bad gateway</html>' },
    ],
    ['a refusal with the envelope', { status: 400, body: { error: 'Dates overlap' } }, { ok: false, status: 400, data: { error: 'Dates overlap' } }],
  ])('%s', async (_case, answer, expected) => {
    api.handle = () => answer;

    // Both handlers go into one then, so ok tells whether the client resolved or rejected, and
    // either side gives the same shape to compare.
    const result = await apiClient.get('/properties').then(
      (response) => ({ ok: true, status: response.status, data: response.data }),
      (failure: ApiError) => ({ ok: false, status: failure.response?.status, data: failure.response?.data }),
    );

    expect(result).toEqual(expected);
  });

  test('headers are read by lower-case name, whatever case the server wrote them in', async () => {
    api.handle = () => ({
      status: 429,
      raw: '',
      headers: { 'Retry-After': '120', 'X-Request-ID': 'r-7', 'Content-Type': 'text/plain' },
    });

    const failure = (await apiClient.get('/auth/mobile/login').catch((e: unknown) => e)) as ApiError;

    expect(failure.response?.headers).toMatchObject({ 'retry-after': '120', 'x-request-id': 'r-7', 'content-type': 'text/plain' });
    // toMatchObject lets extra members pass, so this separate check is needed to show that no
    // header is also kept under its original spelling.
    expect(Object.keys(failure.response?.headers ?? {}).filter((name) => name !== name.toLowerCase())).toEqual([]);
    // Retry-After counts seconds, so 120 becomes 2 minutes for the caller's text.
    expect(errorMessage(failure, 'Fixed', { tooManyAttempts: (minutes) => `wait ${minutes} min` })).toBe('wait 2 min');
  });
});

describe('requests on the wire', () => {
  // The calls are wrapped in functions because the table is built before any test runs; each
  // request must go out only once its handler is set. The non-Latin note shows that such text
  // arrives unchanged.
  test.each([
    ['a read: no body and no content type', () => apiClient.get('/favorites'), { method: 'GET', contentType: undefined, body: '' }],
    ['a write of a record: its JSON text', () => apiClient.post('/favorites', { propertyId: 7, note: 'Ёлха' }), { method: 'POST', contentType: 'application/json', body: '{"propertyId":7,"note":"Ёлха"}' }],
    ['a write of an empty record', () => apiClient.post('/favorites', {}), { method: 'POST', contentType: 'application/json', body: '{}' }],
    ['a write without a record: no body and no content type', () => apiClient.post('/bookings/b1/cancel'), { method: 'POST', contentType: undefined, body: '' }],
  ])('%s', async (_case, call, expected) => {
    api.handle = () => ({ body: { data: null } });

    await call();

    // Comparing with a list of one also proves that nothing else was sent.
    expect(seen).toEqual([expect.objectContaining({ ...expected, accept: 'application/json, text/plain, */*' })]);
  });
});

describe('no answer on the wire', () => {
  let defaults: typeof apiClient.defaults;
  // A copy, not a reference: the tests change the defaults in place, so a reference would change
  // along with them.
  beforeEach(() => (defaults = { ...apiClient.defaults }));
  // Written back into the same object, which the client goes on using, so the short time-out and
  // the dead address do not reach later tests.
  afterEach(() => Object.assign(apiClient.defaults, defaults));

  test('an answer later than the time-out is a time-out, which says that the request went out', async () => {
    apiClient.defaults.timeout = 100;
    // Far longer than the 100 ms time-out, so the client has certainly given up before the answer
    // is due.
    api.handle = () => ({ body: {}, delayMs: 10_000 });

    const failure = await apiClient.post('/bookings', { propertyId: 'p1' }).catch((e: unknown) => e);

    expect(failure).toMatchObject({ code: 'timeout', response: undefined });
    expect(isCanceled(failure)).toBe(false);
    expect(failureKind(failure, true)).toBe('no-answer');
    // A write that got no answer may still have been carried out, so sending it again could book
    // twice; it must go out once only.
    expect(seen).toHaveLength(1);
  });

  test('nobody listening is a failed connection: "offline" to the guest, and no renewal', async () => {
    await storage.setItem('refreshToken', 'r1');
    // Listening on port 0 makes the system pick a free port, and closing the server leaves that
    // port with nobody behind it.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Read while the server still listens, since address() returns null once it is closed.
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    apiClient.defaults.baseURL = `http://127.0.0.1:${port}/api`;

    const failure = await apiClient.get('/properties').catch((e: unknown) => e);

    expect(failure).toMatchObject({ code: 'network', response: undefined });
    expect(failureKind(failure, true)).toBe('unreachable');
    expect(await storage.getItem('refreshToken')).toBe('r1');
  });
});

describe('the request hook', () => {
  test('reads the token from storage before every request', async () => {
    api.handle = () => ({ status: 200, body: { data: null } });
    await storage.setItem('accessToken', 'first');
    await apiClient.get('/a');
    await storage.setItem('accessToken', 'second');
    await apiClient.get('/b');
    await storage.deleteItem('accessToken');
    await apiClient.get('/c');

    expect(seen.map((r) => r.authorization)).toEqual(['Bearer first', 'Bearer second', undefined]);
    expect(seen[0]?.path).toBe('/api/a');
  });

  test('a storage failure stops the request before it is sent', async () => {
    api.handle = () => ({ status: 200, body: {} });
    // Rejects a single read only, so later reads in this test and others work as usual.
    jest.mocked(storage.getItem).mockRejectedValueOnce(new Error('keychain locked'));

    await expect(apiClient.get('/a')).rejects.toThrow('keychain locked');
    // The failure must not be taken for a missing token, which would let the request go out bare
    // as if nobody were signed in.
    expect(seen).toHaveLength(0);
  });
});

describe('imageUrl', () => {
  // Undefined, null and an empty text all give undefined, so a caller has one case to check for.
  // An address with its scheme comes back unchanged.
  test.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', undefined],
    ['secure address', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['plain address', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['leading slash', '/uploads/a.jpg', 'https://velmora.example/uploads/a.jpg'],
    ['no leading slash', 'uploads/a.jpg', 'https://velmora.example' + 'uploads/a.jpg'],
    ['relative path starting with "http"', 'httpdocs/a.jpg', 'httpdocs/a.jpg'],
  ])('%s', (_case, path, expected) => {
    expect(imageUrl(path)).toBe(expected);
  });
});

describe('the request hook', () => {
  // The source is set for the whole client module, so without this reset the last language would
  // carry over into later tests.
  afterEach(() => setLanguageSource(() => undefined));

  test.each(['bg', 'en'] as const)('names the language %s on every request, the renewal included', async (language) => {
    setLanguageSource(() => language);
    await storage.setItem('accessToken', 'old');
    await storage.setItem('refreshToken', 'r1');
    api.handle = backend({ validToken: 'new', refresh: renewed });

    await outcome('/favorites');

    // Three requests in order: the refused one, the renewal and the second sending. The renewal
    // goes without a bearer header but must still name the language.
    expect(seen.map((request) => [request.path, request.acceptLanguage])).toEqual([
      ['/api/favorites', language],
      ['/api/auth/mobile/refresh', language],
      ['/api/favorites', language],
    ]);
  });
});

describe('errorMessage', () => {
  // Builds a failure that did get an answer, always with status 400, so that only the body differs
  // between the rows.
  const answered = (body: unknown) => new ApiError('status', { response: { status: 400, data: body, headers: {} } });

  // The third column is useOwnMessage. It matters only when the answer holds no usable error text,
  // and then only a plain Error may speak for itself: new Error('Network Error') gives its
  // message, while an ApiError of any code gives "Fixed".
  test.each([
    ['the answer error first', answered({ error: 'Dates overlap' }), true, 'Dates overlap'],
    ['never the HTTP client\'s words for an answer', answered({}), true, 'Fixed'],
    ['never its words for no answer', new ApiError('network'), true, 'Fixed'],
    ['never its words for a time-out', new ApiError('timeout'), true, 'Fixed'],
    ['never its words for a cancel', new ApiError('canceled'), true, 'Fixed'],
    ['an answer that is not JSON: its text is no error text', answered('<html>Bad gateway</html>'), true, 'Fixed'],
    ['fixed text when it does not', answered({}), false, 'Fixed'],
    ['an empty error is skipped', answered({ error: '' }), false, 'Fixed'],
    ['a non-text error is skipped', answered({ error: { code: 1 } }), false, 'Fixed'],
    ['a plain Error uses its message', new Error('Network Error'), true, 'Network Error'],
    ['something that is not an Error', 'boom', true, 'Fixed'],
  ])('%s', (_case, failure, useOwnMessage, expected) => {
    expect(errorMessage(failure, 'Fixed', { useOwnMessage })).toBe(expected);
  });
});
