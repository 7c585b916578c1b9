import { isRecord, postData } from '@/api/client';
import { sendRequest } from '@/api/http';
import { config } from '@/config';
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
  /** The terms of use and the privacy policy; the platform refuses an account without them. */
  acceptedTerms: true;
}

/**
 * What a registration leads to: a session at once, when the platform answers with one, or an
 * account that waits for its address to be confirmed from the e-mail the platform sent.
 */
export type Registration = { signedIn: AuthResult } | { confirmEmail: true };

const isAuthResult = (data: unknown): data is AuthResult =>
  isRecord(data) && typeof data.token === 'string' && typeof data.refreshToken === 'string' && isRecord(data.user);

function asAuthResult(data: unknown): AuthResult {
  if (isAuthResult(data)) return data;
  throw new Error('Unexpected sign-in answer');
}

const LOGOUT_TIMEOUT_MS = 5000;

/** Sent outside apiClient: a 401 here must not start a renewal of the session being ended. */
async function endSession(refreshToken: string | null, accessToken: string | null): Promise<void> {
  try {
    await sendRequest({
      method: 'POST',
      baseURL: config.apiUrl,
      url: '/auth/mobile/logout',
      headers: { 'Content-Type': 'application/json', ...(accessToken ? { Authorization: `Bearer ${accessToken}` } : {}) },
      body: refreshToken ? { refreshToken } : {},
      timeout: LOGOUT_TIMEOUT_MS,
    });
  } catch {
    // Best effort: the tokens are gone from the device either way and expire on the server.
  }
}

export const authApi = {
  login: async (email: string, password: string) =>
    asAuthResult(await postData('/auth/mobile/login', { email, password })),
  register: async (record: RegisterRecord): Promise<Registration> => {
    const data = await postData('/auth/register', record);
    return isAuthResult(data) ? { signedIn: data } : { confirmEmail: true };
  },
  forgotPassword: (email: string) => postData('/auth/forgot-password', { email }),
  loginWithGoogle: async (idToken: string) =>
    asAuthResult(await postData('/auth/mobile/google', { idToken })),
  /**
   * Forgets the session on this device first, then asks the server to end it; the server's answer
   * is not waited for and a failure changes nothing here.
   */
  logout: async () => {
    const refreshToken = await storage.getItem('refreshToken').catch(() => null);
    const accessToken = await storage.getItem('accessToken').catch(() => null);
    await storage.deleteItem('accessToken');
    await storage.deleteItem('refreshToken');
    await storage.deleteItem('user');
    if (refreshToken || accessToken) void endSession(refreshToken, accessToken);
  },
};
