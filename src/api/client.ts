import { config } from '@/config';
import { ApiError, fetchTransport, sendRequest, type ApiRequest, type ApiResponse, type Transport } from '@/api/http';
import { storage } from '@/platform/storage';
import { settleStorage, withStorageLock } from '@/platform/storage-lock';

export interface ApiEnvelope<T = unknown> {
  data?: T;
  error?: string;
  [member: string]: unknown;
}

export interface RequestOptions {
  /** Aborts the request: it then fails as canceled (see `isCanceled`). */
  signal?: AbortSignal;
}

/**
 * Reads give up sooner than writes: the query cache tries a read twice (see `query-client.ts`),
 * so 8 s each, with the pause between, keeps a read that gets no answer under 20 s before the
 * guest sees "no answer". A write is tried once and may carry a payment, so it waits longer.
 */
export const READ_TIMEOUT_MS = 8000;
export const WRITE_TIMEOUT_MS = 15000;

interface ClientDefaults {
  baseURL: string;
  /** Of writes and of the renewal a write waits on. */
  timeout: number;
  /** Of reads (GET) and of the renewal a read waits on. */
  readTimeout: number;
  headers: Record<string, string>;
  /** The transport under the hooks; screen tests answer from a table here. */
  adapter: Transport;
}

const defaults: ClientDefaults = {
  baseURL: config.apiUrl,
  timeout: WRITE_TIMEOUT_MS,
  readTimeout: READ_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
  adapter: fetchTransport,
};

/** Every call to the platform's API, with the bearer token and a single renewal of it on a 401. */
export const apiClient = {
  defaults,

  get: <T = unknown>(path: string, options: RequestOptions = {}) =>
    apiClient.send<T>(prepared('GET', path, undefined, options.signal)),

  post: <T = unknown>(path: string, body?: unknown) => apiClient.send<T>(prepared('POST', path, body)),

  patch: <T = unknown>(path: string, body?: unknown) => apiClient.send<T>(prepared('PATCH', path, body)),

  delete: <T = unknown>(path: string, body?: unknown) => apiClient.send<T>(prepared('DELETE', path, body)),

  /** Sends a prepared request through both hooks; the answer hook sends a renewed one again here. */
  send: async <T = unknown>(request: ApiRequest): Promise<ApiResponse<T>> => {
    try {
      await beforeSending(request);
      return await sendRequest<T>(request, apiClient.defaults.adapter);
    } catch (failure) {
      return (await renewedOnce(failure)) as ApiResponse<T>;
    }
  },
};

function prepared(method: string, url: string, body?: unknown, signal?: AbortSignal): ApiRequest {
  const { baseURL, timeout, readTimeout, headers } = apiClient.defaults;
  return { method, baseURL, url, headers: { ...headers }, body, signal, timeout: method === 'GET' ? readTimeout : timeout };
}

// What the client learns from the app above it, which it must not import: the guest's language
// and who wants to hear that the session is over. The app connects both at start.
let languageOf: () => string | undefined = () => undefined;
const sessionEndedListeners = new Set<() => void>();

/** Where the guest's language is read from for every request's Accept-Language. */
export function setLanguageSource(source: () => string | undefined): void {
  languageOf = source;
}

/**
 * Calls `listener` when the platform refused to renew the session: both tokens are already
 * deleted, and whoever owns the session signs the guest out. Returns the unsubscribe.
 */
export function onSessionEnded(listener: () => void): () => void {
  sessionEndedListeners.add(listener);
  return () => sessionEndedListeners.delete(listener);
}

function tellSessionEnded(): void {
  for (const listener of [...sessionEndedListeners]) {
    try {
      listener();
    } catch {
      // One listener's fault must not keep the others from hearing it.
    }
  }
}

function withLanguage(headers: Record<string, string>): Record<string, string> {
  const language = languageOf();
  // The platform words its error texts in the guest's language.
  if (language) headers['Accept-Language'] = language;
  return headers;
}

/** The request hook. */
async function beforeSending(request: ApiRequest): Promise<void> {
  // Read for every request: a token written by sign-in or a renewal counts from the next call.
  const token = await storage.getItem('accessToken');
  if (token) request.headers.Authorization = `Bearer ${token}`;
  withLanguage(request.headers);
}

interface TokenPair {
  token: string;
  refreshToken: string;
}

// One renewal in flight for everybody: the refresh token rotates, and presenting a spent one ends
// the whole session on the server. Tabs of the web build share storage, so they also take turns.
let renewal: Promise<string> | null = null;

/** The platform said no to the refresh token, or none is left to present: the session is over. */
class RenewalRefused extends Error {
  constructor() {
    super('Renewal refused');
    this.name = 'RenewalRefused';
  }
}

const isRefusal = (failure: unknown) =>
  failure instanceof ApiError && (failure.response?.status === 401 || failure.response?.status === 403);

/** Deletes both tokens, whatever storage makes of it, and tells the session's owner. */
async function endSessionHere(): Promise<void> {
  await storage.deleteItem('accessToken').catch(() => undefined);
  await storage.deleteItem('refreshToken').catch(() => undefined);
  tellSessionEnded();
}

/**
 * A new pair, or a failure: `RenewalRefused` once the session is over (tokens deleted, owner told);
 * any other failure (no network, no answer in time, a 5xx, a malformed answer) keeps both tokens,
 * so that the next request tries again.
 */
async function renewTokens(timeout: number): Promise<string> {
  const seen = await storage.getItem('refreshToken');
  return withStorageLock('velmora-token-renewal', async () => {
    const refreshToken = await storage.getItem('refreshToken');
    // Another tab renewed while this one waited: its pair is the current one.
    const access = await storage.getItem('accessToken');
    if (refreshToken && refreshToken !== seen && access) return access;
    if (!refreshToken) {
      // Nothing to renew with; a request sent by nobody signed in leaves nothing to end.
      if (access) await endSessionHere();
      throw new RenewalRefused();
    }
    try {
      return await requestRenewal(refreshToken, timeout);
    } catch (cause) {
      if (!isRefusal(cause)) throw cause;
      // Another tab may have won the race (without a lock manager, or with its write not yet seen
      // here: storage reaches other tabs a moment later): keep the pair the winner stored.
      await settleStorage();
      const current = await storage.getItem('refreshToken');
      const currentAccess = await storage.getItem('accessToken');
      if (current && current !== refreshToken && currentAccess) return currentAccess;
      await endSessionHere();
      throw new RenewalRefused();
    }
  });
}

async function requestRenewal(refreshToken: string, timeout: number): Promise<string> {
  // Sent outside apiClient: no hooks, no bearer header, and a 401 here ends the renewal.
  const answer = await sendRequest(
    {
      method: 'POST',
      baseURL: apiClient.defaults.baseURL,
      url: '/auth/mobile/refresh',
      headers: withLanguage({ 'Content-Type': 'application/json' }),
      body: { refreshToken },
      timeout,
    },
    apiClient.defaults.adapter,
  );
  const pair = isRecord(answer.data) ? (answer.data.data as Partial<TokenPair> | undefined) : undefined;
  if (!pair || typeof pair.token !== 'string' || !pair.token || typeof pair.refreshToken !== 'string' || !pair.refreshToken) {
    throw new Error('Malformed renewal answer');
  }
  await storage.setItem('accessToken', pair.token);
  await storage.setItem('refreshToken', pair.refreshToken);
  return pair.token;
}

function sharedRenewal(timeout: number): Promise<string> {
  renewal ??= renewTokens(timeout).finally(() => {
    renewal = null;
  });
  return renewal;
}

/**
 * The answer hook: a first 401 renews the tokens and is sent again; every other failure passes.
 * A renewal that could not reach the platform fails the request as that failure (offline, no
 * answer, a 5xx), so the screen says what happened; a refused one fails it with its own 401.
 */
async function renewedOnce(failure: unknown): Promise<ApiResponse> {
  const request = failure instanceof ApiError && failure.response?.status === 401 ? failure.request : undefined;
  if (!request || request._retry) throw failure;
  request._retry = true;

  const sentWith = bearerOf(request);
  let token: string;
  try {
    // Another request may have renewed while this one was on the wire: use its token.
    const stored = await storage.getItem('accessToken');
    token = stored && stored !== sentWith && !renewal ? stored : await sharedRenewal(request.timeout);
  } catch (cause) {
    if (request.signal?.aborted) throw new ApiError('canceled', { request });
    throw cause instanceof ApiError ? cause : failure;
  }
  request.headers.Authorization = `Bearer ${token}`;
  return apiClient.send(request);
}

function bearerOf(request: ApiRequest): string | undefined {
  const header = request.headers.Authorization;
  return header?.startsWith('Bearer ') ? header.slice(7) : undefined;
}

/** Makes an image path absolute against the site; absent or empty stays absent. */
export function imageUrl(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  if (path.startsWith('http')) return path;
  return `${config.siteUrl}${path}`;
}

/**
 * The text a failed call shows: the answer's `error`, then (where a screen uses it) the
 * failure's own message, then the screen's fixed text. The HTTP client's own messages (no
 * connection, a time-out) are English whatever the guest's language, so its failures never show them.
 */
export function errorMessage(
  failure: unknown,
  fallback: string,
  options: { useOwnMessage?: boolean; tooManyAttempts?: (minutes: number | null) => string } = {},
): string {
  const body = failure instanceof ApiError ? failure.response?.data : undefined;
  const bodyError = isRecord(body) && typeof body.error === 'string' ? body.error : '';
  if (bodyError) return bodyError;
  // A refusal for too many attempts without a text of its own (from a proxy, say) still says why and how long.
  if (options.tooManyAttempts && failure instanceof ApiError && failure.response?.status === 429) {
    return options.tooManyAttempts(retryAfterMinutes(failure.response.headers['retry-after']));
  }
  const ownMessage = failure instanceof Error && !(failure instanceof ApiError) ? failure.message : '';
  if (options.useOwnMessage && ownMessage) return ownMessage;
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
  return failure instanceof ApiError && failure.code === 'canceled';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** GET and unwrap the envelope's `data`. */
export async function getData(path: string, options?: RequestOptions): Promise<unknown> {
  const answer = await apiClient.get<ApiEnvelope | undefined>(path, options);
  return answer.data?.data;
}

/** POST and unwrap the envelope's `data`. */
export async function postData(path: string, body?: unknown): Promise<unknown> {
  const answer = await apiClient.post<ApiEnvelope | undefined>(path, body);
  return answer.data?.data;
}

/** PATCH and unwrap the envelope's `data`. */
export async function patchData(path: string, body?: unknown): Promise<unknown> {
  const answer = await apiClient.patch<ApiEnvelope | undefined>(path, body);
  return answer.data?.data;
}

/** DELETE (with a body, where the platform asks for one) and unwrap the envelope's `data`. */
export async function deleteData(path: string, body?: unknown): Promise<unknown> {
  const answer = await apiClient.delete<ApiEnvelope | undefined>(path, body);
  return answer.data?.data;
}
