/**
 * Screen tests answer `apiClient` from a table instead of the network: routes are
 * "METHOD path" (the path as the endpoint group sends it), anything else is a 404.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { apiClient } from '@/api/client';

export type FakeAnswer = { status: number; body: unknown };

/** No answer at all: the connection failed, as axios reports it when offline. */
export const UNREACHABLE: FakeAnswer = { status: 0, body: null };

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

export function fakeAdapter() {
  const routes = new Map<string, FakeAnswer | (() => Promise<FakeAnswer>)>();
  const sent: SentRequest[] = [];
  const originalAdapter = apiClient.defaults.adapter;

  beforeEach(() => {
    routes.clear();
    sent.length = 0;
    apiClient.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      const method = (config.method ?? 'get').toUpperCase();
      const path = config.url ?? '';
      sent.push({ method, path, body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data });
      const route = routes.get(`${method} ${path}`);
      const answer = typeof route === 'function' ? await route() : (route ?? { status: 404, body: { error: 'Not found' } });
      if (answer.status === 0) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
      const response: AxiosResponse = { data: answer.body, status: answer.status, statusText: '', headers: {}, config };
      if (answer.status >= 400) {
        throw new AxiosError(`Request failed with status code ${answer.status}`, 'ERR_BAD_REQUEST', config, null, response);
      }
      return response;
    };
  });

  afterAll(() => {
    apiClient.defaults.adapter = originalAdapter;
  });

  return {
    sent,
    on: (method: string, path: string, answer: FakeAnswer | (() => Promise<FakeAnswer>)) =>
      routes.set(`${method} ${path}`, answer),
    requestsTo: (method: string, path: string) => sent.filter((r) => r.method === method && r.path === path),
  };
}
