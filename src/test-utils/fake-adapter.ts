/**
 * Screen tests answer `apiClient` from a table instead of the network: routes are
 * "METHOD path" (the path as the endpoint group sends it), anything else is a 404.
 */
import { apiClient } from '@/api/client';
import { ApiError, type ApiRequest } from '@/api/http';

export type FakeAnswer = { status: number; body: unknown };

/** No answer at all: the connection failed, as the HTTP client reports it when offline. */
export const UNREACHABLE: FakeAnswer = { status: 0, body: null };
/** The request went out and no answer came within its time-out. */
export const NO_ANSWER: FakeAnswer = { status: -1, body: null };

/** Answers one request; given the request as sent, to tell it by its headers. */
export type FakeRoute = FakeAnswer | ((request: ApiRequest) => Promise<FakeAnswer>);

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

export function fakeAdapter() {
  const routes = new Map<string, FakeRoute>();
  const sent: SentRequest[] = [];
  const originalAdapter = apiClient.defaults.adapter;

  beforeEach(() => {
    routes.clear();
    sent.length = 0;
    apiClient.defaults.adapter = async (request: ApiRequest) => {
      const { method, url: path } = request;
      // As it travels: JSON text read back.
      sent.push({ method, path, body: request.body === undefined ? undefined : JSON.parse(JSON.stringify(request.body)) });
      const route = routes.get(`${method} ${path}`);
      const answer = typeof route === 'function' ? await route(request) : (route ?? { status: 404, body: { error: 'Not found' } });
      if (answer.status === 0) throw new ApiError('network', { request });
      if (answer.status === -1) throw new ApiError('timeout', { request });
      return { status: answer.status, data: answer.body, headers: {} };
    };
  });

  afterAll(() => {
    apiClient.defaults.adapter = originalAdapter;
  });

  return {
    sent,
    on: (method: string, path: string, answer: FakeRoute) =>
      routes.set(`${method} ${path}`, answer),
    requestsTo: (method: string, path: string) => sent.filter((r) => r.method === method && r.path === path),
  };
}
