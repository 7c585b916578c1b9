/**
 * The HTTP client's transport over the platform's `fetch`, and its one failure value. React
 * Native and the browsers both provide `fetch` and `AbortController`.
 */

/** A request as prepared for sending; `url` is the path under `baseURL`. */
export interface ApiRequest {
  method: string;
  baseURL: string;
  url: string;
  headers: Record<string, string>;
  /** The record sent as JSON text; without one the request has no body. */
  body?: unknown;
  signal?: AbortSignal;
  timeout: number;
  /** Set once the request has started a renewal of the tokens. */
  _retry?: boolean;
}

export interface ApiResponse<T = unknown> {
  status: number;
  /** Parsed from JSON where the body is JSON, else the text as received. */
  data: T;
  /** By lower-case name. */
  headers: Readonly<Record<string, string>>;
}

export type Transport = (request: ApiRequest) => Promise<ApiResponse>;

/**
 * - "network": no answer, the connection failed;
 * - "timeout": no complete answer within the request's time-out;
 * - "canceled": the caller's signal aborted the request;
 * - "status": an answer with a status outside 200 to 299, in `response`.
 */
export type ApiErrorCode = 'network' | 'timeout' | 'canceled' | 'status';

// The client's own words, never shown to the guest (the screens show the answer's `error`).
const MESSAGES: Record<Exclude<ApiErrorCode, 'status'>, string> = {
  network: 'Network failure',
  timeout: 'No answer in time',
  canceled: 'Request canceled',
};

export class ApiError extends Error {
  readonly code: ApiErrorCode;
  readonly request?: ApiRequest;
  readonly response?: ApiResponse;

  constructor(code: ApiErrorCode, { request, response }: { request?: ApiRequest; response?: ApiResponse } = {}) {
    super(code === 'status' ? `Request failed with status code ${response?.status}` : MESSAGES[code]);
    this.name = 'ApiError';
    this.code = code;
    this.request = request;
    this.response = response;
  }
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON (a proxy's error page, say), or empty: the text as it came.
    return text;
  }
}

/** Sends one request; any status is an answer here. The time-out covers the body as well. */
export const fetchTransport: Transport = async (request) => {
  const hasBody = request.body !== undefined;
  const body = hasBody ? JSON.stringify(request.body) : undefined;
  // The Accept header the platform's API has always been sent.
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...request.headers };
  // A request without a body names no content type: to a strict server an empty body is malformed JSON.
  if (!hasBody) delete headers['Content-Type'];

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeout);
  const cancel = () => controller.abort();
  request.signal?.addEventListener('abort', cancel);
  try {
    const answer = await fetch(request.baseURL + request.url, {
      method: request.method,
      headers,
      body,
      signal: controller.signal,
    });
    const text = await answer.text();
    const received: Record<string, string> = {};
    // Fetch's headers come by lower-case name.
    answer.headers.forEach((value, name) => {
      received[name] = value;
    });
    return { status: answer.status, data: parsed(text), headers: received };
  } catch {
    // Each platform words an abort differently: our own flag tells the time-out; a caller's cancel is sendRequest's to tell.
    throw new ApiError(timedOut ? 'timeout' : 'network', { request });
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', cancel);
  }
};

/**
 * Sends through `transport` and fails with an `ApiError` for a status outside 200 to 299. A request
 * whose signal aborted fails as canceled, whatever the transport made of it.
 */
export async function sendRequest<T = unknown>(request: ApiRequest, transport: Transport = fetchTransport): Promise<ApiResponse<T>> {
  const canceled = () => new ApiError('canceled', { request });
  if (request.signal?.aborted) throw canceled();
  let response: ApiResponse;
  try {
    response = await transport(request);
  } catch (failure) {
    throw request.signal?.aborted ? canceled() : failure;
  }
  if (request.signal?.aborted) throw canceled();
  if (response.status < 200 || response.status > 299) throw new ApiError('status', { request, response });
  return response as ApiResponse<T>;
}
