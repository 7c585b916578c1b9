/** Sign-out against a real HTTP server on loopback: what the server is told and what the device keeps. */
import { authApi } from '@/api/auth';
import { storage } from '@/platform/storage';
import { loopbackApi, type Answer } from '@/test-utils/loopback-api';

jest.mock('@/config', () => ({
  config: { siteUrl: 'https://velmora.example', apiUrl: '', scheme: 'velmora', brandName: 'Velmora' },
}));

const api = loopbackApi();
const logoutCalls = () => api.seen.filter((r) => r.path === '/api/auth/mobile/logout');
const stored = () => Promise.all(['accessToken', 'refreshToken', 'user'].map((key) => storage.getItem(key)));

describe('logout', () => {
  test.each<[string, Answer]>([
    ['the server ends the session', { status: 200, body: { success: true, data: {} } }],
    ['the server fails', { status: 500, body: { success: false, error: 'Broken' } }],
    ['the server refuses the token', { status: 401, body: { success: false, error: 'Session expired' } }],
  ])('tells the server and forgets the device’s session when %s', async (_case, answer) => {
    await storage.setItem('accessToken', 'access-1');
    await storage.setItem('refreshToken', 'refresh-1');
    await storage.setItem('user', '{"id":1}');
    api.handle = () => answer;

    await authApi.logout();

    expect(await stored()).toEqual([null, null, null]);
    await waitForCall();
    const [call] = logoutCalls();
    expect(call).toMatchObject({ method: 'POST', authorization: 'Bearer access-1' });
    expect(JSON.parse(call?.body ?? '')).toEqual({ refreshToken: 'refresh-1' });
    // A refused sign-out starts no renewal of the session being ended.
    expect(api.seen.filter((r) => r.path === '/api/auth/mobile/refresh')).toHaveLength(0);
  });

  test('does not wait for a server that never answers', async () => {
    await storage.setItem('refreshToken', 'refresh-1');
    // Longer than the test's own time limit: awaiting the answer would fail the test.
    api.handle = () => ({ body: {}, delayMs: 10_000 });

    await authApi.logout();

    expect(await storage.getItem('refreshToken')).toBeNull();
    await waitForCall();
    expect(logoutCalls()).toHaveLength(1);
  });

  test('with nothing stored, asks the server nothing', async () => {
    await authApi.logout();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(logoutCalls()).toHaveLength(0);
  });
});

async function waitForCall() {
  for (let i = 0; i < 100 && logoutCalls().length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}
