import { create } from 'zustand';

import { authApi, type AuthResult, type User } from '@/api/auth';
import { storage } from '@/platform/storage';

interface AuthState {
  user: User | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  login: (email: string, password: string) => Promise<void>;
  loginWithGoogle: (idToken: string) => Promise<void>;
  logout: () => Promise<void>;
  restoreSession: () => Promise<void>;
  setUser: (user: User | null) => void;
  saveTokens: (result: AuthResult) => Promise<void>;
}

export const useAuthStore = create<AuthState>()((set, get) => ({
  user: null,
  isAuthenticated: false,
  isLoading: true,

  login: async (email, password) => {
    const result = await authApi.login(email, password);
    await get().saveTokens(result);
    set({ user: result.user, isAuthenticated: true });
  },

  loginWithGoogle: async (idToken) => {
    const result = await authApi.loginWithGoogle(idToken);
    await get().saveTokens(result);
    set({ user: result.user, isAuthenticated: true });
  },

  logout: async () => {
    await authApi.logout();
    set({ user: null, isAuthenticated: false });
  },

  restoreSession: async () => {
    try {
      const storedUser = await storage.getItem('user');
      const token = await storage.getItem('accessToken');
      if (storedUser && token) {
        const user = JSON.parse(storedUser) as unknown;
        if (typeof user === 'object' && user !== null && !Array.isArray(user)) {
          set({ user: user as User, isAuthenticated: true, isLoading: false });
          return;
        }
      }
    } catch {
      // A damaged entry starts the app signed out; nothing to report.
    }
    set({ isLoading: false });
  },

  setUser: (user) => set({ user, isAuthenticated: user != null }),

  saveTokens: async (result) => {
    await storage.setItem('accessToken', result.token);
    await storage.setItem('refreshToken', result.refreshToken);
    await storage.setItem('user', JSON.stringify(result.user));
  },
}));
