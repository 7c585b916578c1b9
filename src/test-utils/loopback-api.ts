/**
 * A real HTTP server on loopback behind `apiClient`, for tests of what travels on the wire.
 * The test file itself must mock `axios` with its node build and `@/config` with a writable
 * `apiUrl` (jest-expo resolves axios's browser build, which has no sockets).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiClient } from '@/api/client';
import { config } from '@/config';

export interface SeenRequest {
  method: string;
  /** Path and query, with the "/api" prefix. */
  path: string;
  authorization?: string;
  contentType?: string;
  body: string;
}

export interface Answer {
  status?: number;
  body: unknown;
  delayMs?: number;
}

export function loopbackApi() {
  const api = {
    seen: [] as SeenRequest[],
    handle: (_request: SeenRequest): Answer => ({ body: {} }),
  };
  let server: http.Server;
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
          body,
        };
        api.seen.push(request);
        const answer = api.handle(request);
        const send = () => {
          // A cancelled request may have gone away meanwhile.
          if (res.destroyed) return;
          res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(answer.body));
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
  });

  afterAll(async () => {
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
