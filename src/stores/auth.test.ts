import type { AuthResult } from '@/api/auth';
import { storage } from '@/platform/storage';
import { useAuthStore } from '@/stores/auth';

jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  postData: jest.fn(),
}));

const { postData } = jest.requireMock('@/api/client') as { postData: jest.Mock };

const guest = { id: 7, firstName: 'Mira', lastName: 'Petrova', email: 'mira@example.com', role: 'Guest', extra: 1 };
const signIn: AuthResult = { token: 'access-1', refreshToken: 'refresh-1', user: guest };

const initial = useAuthStore.getState();
beforeEach(() => useAuthStore.setState({ ...initial }, true));

const session = () => {
  const { user, isAuthenticated, isLoading } = useAuthStore.getState();
  return { user, isAuthenticated, isLoading };
};

describe('restoreSession', () => {
  test.each([
    ['user and token', { user: JSON.stringify(guest), accessToken: 't' }, true],
    ['user without token', { user: JSON.stringify(guest) }, false],
    ['token without user', { accessToken: 't' }, false],
    ['empty token', { user: JSON.stringify(guest), accessToken: '' }, false],
    ['user that is not JSON', { user: '{not json', accessToken: 't' }, false],
    ['user that is JSON but no record', { user: '"text"', accessToken: 't' }, false],
    ['nothing stored', {}, false],
  ])('%s', async (_case, entries: Record<string, string>, signedIn) => {
    for (const [key, value] of Object.entries(entries)) await storage.setItem(key, value);

    await useAuthStore.getState().restoreSession();

    expect(session()).toEqual({
      user: signedIn ? guest : null,
      isAuthenticated: signedIn,
      isLoading: false,
    });
    // A restore never deletes what it could not use.
    expect(await storage.getItem('user')).toBe(entries.user ?? null);
  });

  test('a sign-out while the session is being restored is not undone by the restore', async () => {
    await storage.setItem('user', JSON.stringify(guest));
    await storage.setItem('accessToken', 't');
    // The restore's read of the token is slow: it got the token before the sign-out deleted it.
    let release: () => void = () => undefined;
    const read = jest.mocked(storage.getItem).getMockImplementation()!;
    jest.mocked(storage.getItem).mockImplementationOnce(read).mockImplementationOnce(
      (key) => {
        const token = read(key);
        return new Promise((resolve) => (release = () => resolve(token)));
      },
    );

    const restoring = useAuthStore.getState().restoreSession();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await useAuthStore.getState().logout();
    release();
    await restoring;

    expect(session()).toEqual({ user: null, isAuthenticated: false, isLoading: false });
  });

  test('a failing read ends signed out without reporting', async () => {
    jest.mocked(storage.getItem).mockRejectedValueOnce(new Error('locked'));
    await expect(useAuthStore.getState().restoreSession()).resolves.toBeUndefined();
    expect(session()).toEqual({ user: null, isAuthenticated: false, isLoading: false });
  });
});

describe('sign-in and sign-out', () => {
  test('login stores the pair and the whole user, then signs in', async () => {
    postData.mockResolvedValueOnce(signIn);

    await useAuthStore.getState().login('mira@example.com', 'secret-pass');

    expect(postData).toHaveBeenCalledWith('/auth/mobile/login', { email: 'mira@example.com', password: 'secret-pass' });
    expect(await storage.getItem('accessToken')).toBe('access-1');
    expect(await storage.getItem('refreshToken')).toBe('refresh-1');
    expect(JSON.parse((await storage.getItem('user')) ?? '')).toEqual(guest);
    expect(session()).toMatchObject({ user: guest, isAuthenticated: true });
  });

  test('a refused login changes neither store nor storage', async () => {
    postData.mockRejectedValueOnce(new Error('Invalid credentials'));

    await expect(useAuthStore.getState().login('a@b.c', 'x')).rejects.toThrow('Invalid credentials');

    expect(await storage.getItem('accessToken')).toBeNull();
    expect(session()).toMatchObject({ user: null, isAuthenticated: false });
  });

  test('a failing storage write after the request leaves the store signed out', async () => {
    postData.mockResolvedValueOnce(signIn);
    jest.mocked(storage.setItem).mockResolvedValueOnce().mockRejectedValueOnce(new Error('full'));

    await expect(useAuthStore.getState().login('a@b.c', 'x')).rejects.toThrow('full');
    expect(session().isAuthenticated).toBe(false);
  });

  test('logout deletes all three entries and a new restore starts signed out', async () => {
    postData.mockResolvedValueOnce(signIn);
    await useAuthStore.getState().login('mira@example.com', 'secret-pass');

    await useAuthStore.getState().logout();
    await useAuthStore.getState().restoreSession();

    expect(await Promise.all(['accessToken', 'refreshToken', 'user'].map((k) => storage.getItem(k)))).toEqual([
      null,
      null,
      null,
    ]);
    expect(session()).toMatchObject({ user: null, isAuthenticated: false });
  });

  test('setUser with nothing signs out in the store only', async () => {
    await storage.setItem('user', JSON.stringify(guest));
    useAuthStore.getState().setUser(guest);
    useAuthStore.getState().setUser(null);
    expect(session()).toMatchObject({ user: null, isAuthenticated: false });
    expect(await storage.getItem('user')).not.toBeNull();
  });
});

describe('a session handed over, and the user replaced', () => {
  test('startSession stores the pair and the user, and signs in', async () => {
    await useAuthStore.getState().startSession(signIn);
    expect(session()).toMatchObject({ user: guest, isAuthenticated: true });
    expect([await storage.getItem('accessToken'), await storage.getItem('refreshToken')]).toEqual(['access-1', 'refresh-1']);
    expect(JSON.parse((await storage.getItem('user')) ?? 'null')).toEqual(guest);
  });

  test('replaceUser keeps what the answer leaves out, for the screens and the next start', async () => {
    await useAuthStore.getState().startSession(signIn);
    await useAuthStore.getState().replaceUser({ id: 7, firstName: 'Мира', lastName: 'Иванова', email: 'mira@example.com' });
    const expected = { ...guest, firstName: 'Мира', lastName: 'Иванова' };
    expect(session().user).toEqual(expected);
    expect(JSON.parse((await storage.getItem('user')) ?? 'null')).toEqual(expected);
  });

  test('replaceUser after a sign-out stores nothing and signs nobody in', async () => {
    await useAuthStore.getState().replaceUser({ id: 7, firstName: 'Мира', lastName: 'Иванова', email: 'mira@example.com' });
    expect(session()).toMatchObject({ user: null, isAuthenticated: false });
    expect(await storage.getItem('user')).toBeNull();
  });
});
