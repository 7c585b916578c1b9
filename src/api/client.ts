import axios, {
  AxiosError,
  isAxiosError,
  isCancel,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from '@/config';
import { storage } from '@/platform/storage';
import { settleStorage, withStorageLock } from '@/platform/storage-lock';

export interface ApiEnvelope<T = unknown> {
  data?: T;
  error?: string;
  [member: string]: unknown;
}

const TIMEOUT_MS = 15000;

type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean };

// eslint-disable-next-line import/no-named-as-default-member -- the instance factory lives on the default export
export const apiClient = axios.create({
  baseURL: config.apiUrl,
  timeout: TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

apiClient.interceptors.request.use(async (request) => {
  // Read for every request: a token written by sign-in or a renewal counts from the next call.
  const token = await storage.getItem('accessToken');
  if (token) request.headers.set('Authorization', `Bearer ${token}`);
  return request;
});

interface TokenPair {
  token: string;
  refreshToken: string;
}

// One renewal in flight for everybody: the refresh token rotates, and presenting a spent one ends
// the whole session on the server. Tabs of the web build share storage, so they also take turns.
let renewal: Promise<string> | null = null;

async function renewTokens(): Promise<string> {
  const seen = await storage.getItem('refreshToken');
  return withStorageLock('velmora-token-renewal', async () => {
    const refreshToken = await storage.getItem('refreshToken');
    // Another tab renewed while this one waited: its pair is the current one.
    const access = await storage.getItem('accessToken');
    if (refreshToken && refreshToken !== seen && access) return access;
    try {
      if (!refreshToken) throw new Error('No refresh token');
      return await requestRenewal(refreshToken);
    } catch (cause) {
      // Another tab may have won the race (without a lock manager, or with its write not yet seen
      // here: storage reaches other tabs a moment later): keep the pair the winner stored.
      if (isAxiosError(cause) && cause.response?.status === 401) await settleStorage();
      const current = await storage.getItem('refreshToken');
      const currentAccess = await storage.getItem('accessToken');
      if (current && current !== refreshToken && currentAccess) return currentAccess;
      await storage.deleteItem('accessToken');
      await storage.deleteItem('refreshToken');
      throw cause;
    }
  });
}

async function requestRenewal(refreshToken: string): Promise<string> {
  // Sent outside apiClient: no hooks, no bearer header, and a 401 here ends the renewal.
  const answer = await axios.post<ApiEnvelope<Partial<TokenPair>>>(
    `${config.apiUrl}/auth/mobile/refresh`,
    { refreshToken },
    { timeout: TIMEOUT_MS, headers: { 'Content-Type': 'application/json' } },
  );
  const pair = answer.data?.data;
  if (!pair || typeof pair.token !== 'string' || !pair.token || typeof pair.refreshToken !== 'string' || !pair.refreshToken) {
    throw new Error('Malformed renewal answer');
  }
  await storage.setItem('accessToken', pair.token);
  await storage.setItem('refreshToken', pair.refreshToken);
  return pair.token;
}

function sharedRenewal(): Promise<string> {
  renewal ??= renewTokens().finally(() => {
    renewal = null;
  });
  return renewal;
}

apiClient.interceptors.response.use(undefined, async (failure: unknown) => {
  if (!(failure instanceof AxiosError) || failure.response?.status !== 401 || !failure.config) {
    throw failure;
  }
  const request = failure.config as RetriableConfig;
  if (request._retry) throw failure;
  request._retry = true;

  const sentWith = bearerOf(request);
  let token: string;
  try {
    // Another request may have renewed while this one was on the wire: use its token.
    const stored = await storage.getItem('accessToken');
    token = stored && stored !== sentWith && !renewal ? stored : await sharedRenewal();
  } catch {
    throw failure;
  }
  request.headers.set('Authorization', `Bearer ${token}`);
  return apiClient.request(request);
});

function bearerOf(request: RetriableConfig): string | undefined {
  const header = request.headers.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : undefined;
}

/** Makes an image path absolute against the site; absent or empty stays absent. */
export function imageUrl(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  if (path.startsWith('http')) return path;
  return `${config.siteUrl}${path}`;
}

/**
 * The text a failed call shows: the answer's `error`, then (where a screen uses it) the
 * failure's own message, then the screen's fixed text.
 */
export function errorMessage(
  failure: unknown,
  fallback: string,
  options: { useOwnMessage?: boolean; tooManyAttempts?: (minutes: number | null) => string } = {},
): string {
  const body = failure instanceof AxiosError ? failure.response?.data : undefined;
  const bodyError = isRecord(body) && typeof body.error === 'string' ? body.error : '';
  if (bodyError) return bodyError;
  // A refusal for too many attempts without a text of its own (from a proxy, say) still says why and how long.
  if (options.tooManyAttempts && failure instanceof AxiosError && failure.response?.status === 429) {
    return options.tooManyAttempts(retryAfterMinutes(failure.response.headers?.['retry-after']));
  }
  if (options.useOwnMessage && failure instanceof Error && failure.message) return failure.message;
  return fallback;
}

/** Whole minutes (at least 1) of a Retry-After header in seconds or as a date, or null. */
export function retryAfterMinutes(header: unknown, now = Date.now()): number | null {
  if (typeof header !== 'string' || header.trim() === '') return null;
  const seconds = /^\d+$/.test(header.trim()) ? Number(header) : (Date.parse(header) - now) / 1000;
  if (!Number.isFinite(seconds) || seconds < 0) return null;
  return Math.max(1, Math.ceil(seconds / 60));
}

export function isCanceled(failure: unknown): boolean {
  return isCancel(failure);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** GET and unwrap the envelope's `data`. */
export async function getData(path: string, options?: AxiosRequestConfig): Promise<unknown> {
  const answer: AxiosResponse<ApiEnvelope> = await apiClient.get(path, options);
  return answer.data?.data;
}

/** POST and unwrap the envelope's `data`. */
export async function postData(path: string, body?: unknown): Promise<unknown> {
  const answer: AxiosResponse<ApiEnvelope> = await apiClient.post(path, body);
  return answer.data?.data;
}
