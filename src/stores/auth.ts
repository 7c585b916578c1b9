import { create } from 'zustand';

import { authApi, type AuthResult, type User } from '@/api/auth';
import { storage } from '@/platform/storage';

interface AuthState {
  user: User | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  login: (email: string, password: string) => Promise<void>;
  /** Signs in with a session the platform handed over some other way (a registration's answer). */
  startSession: (result: AuthResult) => Promise<void>;
  /** The signed-in guest's record as the platform now holds it, stored for the next start too. */
  replaceUser: (user: User) => Promise<void>;
  loginWithGoogle: (idToken: string) => Promise<void>;
  logout: () => Promise<void>;
  restoreSession: () => Promise<void>;
  setUser: (user: User | null) => void;
  saveTokens: (result: AuthResult) => Promise<void>;
}

// Bumped by every sign-in and sign-out, so that a restore that read storage before one of them
// cannot undo it (a renewal refused during the start signs out while the session is restored).
let changes = 0;

export const useAuthStore = create<AuthState>()((set, get) => ({
  user: null,
  isAuthenticated: false,
  isLoading: true,

  login: async (email, password) => {
    const result = await authApi.login(email, password);
    await get().saveTokens(result);
    changes += 1;
    set({ user: result.user, isAuthenticated: true });
  },

  startSession: async (result) => {
    await get().saveTokens(result);
    changes += 1;
    set({ user: result.user, isAuthenticated: true });
  },

  replaceUser: async (user) => {
    // An answer that lands after a sign-out belongs to nobody on this device.
    if (!get().isAuthenticated) return;
    // Members the answer leaves out keep their stored values.
    const merged = { ...get().user, ...user };
    await storage.setItem('user', JSON.stringify(merged));
    set({ user: merged });
  },

  loginWithGoogle: async (idToken) => {
    const result = await authApi.loginWithGoogle(idToken);
    await get().saveTokens(result);
    changes += 1;
    set({ user: result.user, isAuthenticated: true });
  },

  logout: async () => {
    changes += 1;
    await authApi.logout();
    set({ user: null, isAuthenticated: false });
  },

  restoreSession: async () => {
    const before = changes;
    try {
      const storedUser = await storage.getItem('user');
      const token = await storage.getItem('accessToken');
      if (storedUser && token) {
        const user = JSON.parse(storedUser) as unknown;
        if (typeof user === 'object' && user !== null && !Array.isArray(user) && changes === before) {
          set({ user: user as User, isAuthenticated: true, isLoading: false });
          return;
        }
      }
    } catch {
      // A damaged entry starts the app signed out; nothing to report.
    }
    set({ isLoading: false });
  },

  setUser: (user) => {
    changes += 1;
    set({ user, isAuthenticated: user != null });
  },

  saveTokens: async (result) => {
    await storage.setItem('accessToken', result.token);
    await storage.setItem('refreshToken', result.refreshToken);
    await storage.setItem('user', JSON.stringify(result.user));
  },
}));
