/**
 * The client against a real HTTP server on loopback: what travels on the wire and what the
 * caller and the storage see afterwards.
 */
import { apiClient, errorMessage, imageUrl } from '@/api/client';
import { ApiError } from '@/api/http';
import { storage } from '@/platform/storage';
import { useLanguageStore } from '@/stores/language';
import { loopbackApi, type Answer, type SeenRequest } from '@/test-utils/loopback-api';

jest.mock('@/config', () => ({
  config: { siteUrl: 'https://velmora.example', apiUrl: '', scheme: 'velmora', brandName: 'Velmora' },
}));

const api = loopbackApi();
const seen = api.seen;

type Handler = (req: SeenRequest) => Answer;

const refreshCalls = () => seen.filter((r) => r.path === '/api/auth/mobile/refresh');

/** A backend whose tokens "old"/"new" are valid or not as the case needs. */
function backend(options: { validToken: string; refresh: { status: number; body: unknown } }): Handler {
  return (req) => {
    if (req.path === '/api/auth/mobile/refresh') return { ...options.refresh, delayMs: 20 };
    if (req.path === '/api/forbidden') return { status: 403, body: { error: 'Forbidden' } };
    if (req.path === '/api/broken') return { status: 500, body: { error: 'Broken' } };
    if (req.authorization === `Bearer ${options.validToken}`) return { status: 200, body: { data: { ok: req.path } } };
    return { status: 401, body: { error: 'Session expired' } };
  };
}

const renewed = { status: 200, body: { data: { token: 'new', refreshToken: 'r2' } } };

async function outcome(path: string) {
  try {
    const answer = await apiClient.get(path);
    return { status: answer.status, body: answer.data as unknown };
  } catch (failure) {
    const error = failure as ApiError;
    return { status: error.response?.status, body: error.response?.data };
  }
}

const stored = async () => ({
  accessToken: await storage.getItem('accessToken'),
  refreshToken: await storage.getItem('refreshToken'),
  user: await storage.getItem('user'),
});

describe('the answer hook', () => {
  test.each([
    {
      case: 'success passes through',
      tokens: { accessToken: 'new', refreshToken: 'r1' },
      validToken: 'new',
      refresh: renewed,
      expect: { status: 200, accessToken: 'new', refreshToken: 'r1', refreshCalls: 0 },
    },
    {
      case: '401, renewal, second sending succeeds',
      tokens: { accessToken: 'old', refreshToken: 'r1' },
      validToken: 'new',
      refresh: renewed,
      expect: { status: 200, accessToken: 'new', refreshToken: 'r2', refreshCalls: 1 },
    },
    {
      case: '401, renewal, second 401 is not renewed again',
      tokens: { accessToken: 'old', refreshToken: 'r1' },
      validToken: 'never',
      refresh: renewed,
      expect: { status: 401, accessToken: 'new', refreshToken: 'r2', refreshCalls: 1 },
    },
    {
      case: '401 without a refresh token deletes the access token',
      tokens: { accessToken: 'old' },
      validToken: 'new',
      refresh: renewed,
      expect: { status: 401, accessToken: null, refreshToken: null, refreshCalls: 0 },
    },
    {
      case: '401 and a refused refresh call',
      tokens: { accessToken: 'old', refreshToken: 'r1' },
      validToken: 'new',
      refresh: { status: 401, body: { error: 'Refresh token revoked' } },
      expect: { status: 401, accessToken: null, refreshToken: null, refreshCalls: 1 },
    },
    {
      case: '401 and a renewal answer without tokens',
      tokens: { accessToken: 'old', refreshToken: 'r1' },
      validToken: 'new',
      refresh: { status: 200, body: { data: { token: 'new' } } },
      expect: { status: 401, accessToken: null, refreshToken: null, refreshCalls: 1 },
    },
  ])('$case', async ({ tokens, validToken, refresh, expect: want }) => {
    await storage.setItem('user', '{"id":1}');
    for (const [key, value] of Object.entries(tokens)) await storage.setItem(key, value);
    api.handle = backend({ validToken, refresh });

    const result = await outcome('/properties');

    expect(result.status).toBe(want.status);
    expect(refreshCalls()).toHaveLength(want.refreshCalls);
    expect(await stored()).toEqual({ accessToken: want.accessToken, refreshToken: want.refreshToken, user: '{"id":1}' });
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
      return inner(req);
    };

    const result = await outcome('/properties');

    expect(result.status).toBe(200);
    expect(await stored()).toEqual({ accessToken: 'new', refreshToken: 'r2', user: '{"id":1}' });
  });

  test('a failed renewal hands the caller the FIRST 401 and its error text', async () => {
    await storage.setItem('accessToken', 'old');
    await storage.setItem('refreshToken', 'r1');
    api.handle = backend({ validToken: 'new', refresh: { status: 500, body: { error: 'Refresh exploded' } } });

    const failure = await apiClient.get('/bookings').catch((e: unknown) => e);

    expect(errorMessage(failure, 'fallback')).toBe('Session expired');
  });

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
    expect(call?.authorization).toBeUndefined();
    expect(JSON.parse(call?.body ?? '')).toEqual({ refreshToken: 'r1' });
    expect(seen.at(-1)?.authorization).toBe('Bearer new');
  });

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
      if (req.path === '/api/slow' && req.authorization === 'Bearer old') return { status: 401, body: {}, delayMs: 150 };
      return req.authorization === 'Bearer new' ? { status: 200, body: {} } : { status: 401, body: {} };
    };

    const slow = outcome('/slow');
    await new Promise((resolve) => setTimeout(resolve, 30));
    await outcome('/fast');
    const late = await slow;

    expect(late.status).toBe(200);
    expect(refreshCalls()).toHaveLength(1);
  });
});

describe('the request hook', () => {
  afterEach(() => useLanguageStore.setState({ language: 'bg' }));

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
    jest.mocked(storage.getItem).mockRejectedValueOnce(new Error('keychain locked'));

    await expect(apiClient.get('/a')).rejects.toThrow('keychain locked');
    expect(seen).toHaveLength(0);
  });
});

describe('imageUrl', () => {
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
  afterEach(() => useLanguageStore.setState({ language: 'bg' }));

  test.each(['bg', 'en'] as const)('names the language %s on every request, the renewal included', async (language) => {
    useLanguageStore.setState({ language });
    await storage.setItem('accessToken', 'old');
    await storage.setItem('refreshToken', 'r1');
    api.handle = backend({ validToken: 'new', refresh: renewed });

    await outcome('/favorites');

    expect(seen.map((request) => [request.path, request.acceptLanguage])).toEqual([
      ['/api/favorites', language],
      ['/api/auth/mobile/refresh', language],
      ['/api/favorites', language],
    ]);
  });
});

describe('errorMessage', () => {
  const answered = (body: unknown) => new ApiError('status', { response: { status: 400, data: body, headers: {} } });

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
