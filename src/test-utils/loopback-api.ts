/**
 * A real HTTP server on loopback behind `apiClient`, for tests of what travels on the wire.
 * The test file itself must mock `@/config` with a writable `apiUrl`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { apiClient } from '@/api/client';
import { config } from '@/config';

export interface SeenRequest {
  method: string;
  /** Path and query, with the "/api" prefix. */
  path: string;
  authorization?: string;
  contentType?: string;
  accept?: string;
  acceptLanguage?: string;
  body: string;
}

export interface Answer {
  status?: number;
  /** Sent as JSON text, unless `raw` is given. */
  body?: unknown;
  /** The body exactly as sent. */
  raw?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Closes the connection instead of answering: a failed connection to the client. */
  hangUp?: boolean;
}

// jest-expo puts Expo's native fetch in the global one, and it has no native side under jest;
// Node's own fetch, from the main context, speaks HTTP over real sockets.
const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

export function loopbackApi() {
  const api = {
    seen: [] as SeenRequest[],
    handle: (_request: SeenRequest): Answer => ({ body: {} }),
  };
  let server: http.Server;
  let appFetch: typeof fetch;
  // Answers held back on purpose must not keep jest alive after the last test.
  const held = new Set<ReturnType<typeof setTimeout>>();

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        const request: SeenRequest = {
          method: req.method ?? '',
          path: req.url ?? '',
          authorization: req.headers.authorization,
          contentType: req.headers['content-type'],
          accept: req.headers.accept,
          acceptLanguage: req.headers['accept-language'],
          body,
        };
        api.seen.push(request);
        const answer = api.handle(request);
        const send = () => {
          // A cancelled request may have gone away meanwhile.
          if (res.destroyed) return;
          if (answer.hangUp) {
            res.socket?.destroy();
            return;
          }
          res.writeHead(answer.status ?? 200, answer.headers ?? { 'Content-Type': 'application/json' });
          res.end(answer.raw ?? JSON.stringify(answer.body));
        };
        if (answer.delayMs) {
          const timer = setTimeout(() => {
            held.delete(timer);
            send();
          }, answer.delayMs);
          held.add(timer);
        }
        else send();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    (config as { apiUrl: string }).apiUrl = `http://127.0.0.1:${port}/api`;
    apiClient.defaults.baseURL = config.apiUrl;
    appFetch = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });

  afterAll(async () => {
    globalThis.fetch = appFetch;
    for (const timer of held) clearTimeout(timer);
    // Kept-alive sockets would hold the server (and jest) open.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  beforeEach(() => {
    api.seen.length = 0;
  });

  return api;
}
