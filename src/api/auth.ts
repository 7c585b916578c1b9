import { isRecord, postData } from '@/api/client';
import { storage } from '@/platform/storage';

export interface User {
  id: string | number;
  firstName: string;
  lastName: string;
  email: string;
  avatar?: string | null;
  role?: string;
  [member: string]: unknown;
}

export interface AuthResult {
  token: string;
  refreshToken: string;
  user: User;
}

export interface RegisterRecord {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

function asAuthResult(data: unknown): AuthResult {
  if (
    isRecord(data) &&
    typeof data.token === 'string' &&
    typeof data.refreshToken === 'string' &&
    isRecord(data.user)
  ) {
    return data as unknown as AuthResult;
  }
  throw new Error('Unexpected sign-in answer');
}

export const authApi = {
  login: async (email: string, password: string) =>
    asAuthResult(await postData('/auth/mobile/login', { email, password })),
  register: (record: RegisterRecord) => postData('/auth/register', record),
  forgotPassword: (email: string) => postData('/auth/forgot-password', { email }),
  loginWithGoogle: async (idToken: string) =>
    asAuthResult(await postData('/auth/mobile/google', { idToken })),
  refresh: async () => {
    const refreshToken = await storage.getItem('refreshToken');
    if (!refreshToken) throw new Error('No refresh token');
    return postData('/auth/mobile/refresh', { refreshToken });
  },
  logout: async () => {
    await storage.deleteItem('accessToken');
    await storage.deleteItem('refreshToken');
    await storage.deleteItem('user');
  },
};
