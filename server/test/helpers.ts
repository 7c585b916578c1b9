/*
 * Starts a complete server for a test file and gives the tests their means of talking to it.
 * Starting creates a temporary folder, opens and seeds a database in it, builds the app on that
 * database and listens on a port the system picks. Requests go through one function that fills in
 * headers, sends by fetch or, when a source address is asked for, by node:http, and returns the
 * same answer shape either way. Whoever starts a server must close it, which also removes the
 * folder.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app.ts';
import { configFromEnv, type ServerConfig } from '../src/config.ts';
import { openDatabase, type Db } from '../src/db.ts';
import { seed } from '../src/seed.ts';

/**
 * Used both for seeding and by login, so the two agree unless a test overrides seedPassword.
 */
export const SEED_PASSWORD = 'test-seed-password';
export const GUEST_A = 'maria@example.com';
export const GUEST_B = 'georgi@example.com';

/**
 * The db handle is the one the app itself runs on, so rows a test writes through it are there for
 * the next request.
 */
export interface TestServer {
  url: string;
  db: Db;
  config: ServerConfig;
  /** Every API route the server has, as `{ method, url }` with its `:id` places. */
  routes: { method: string; url: string }[];
  call: (method: string, path: string, options?: CallOptions) => Promise<Answer>;
  login: (email: string) => Promise<{ token: string; refreshToken: string; user: Record<string, unknown> }>;
  close: () => Promise<void>;
}

/**
 * Header names belong in lower case: the defaults are stored under lower-case keys, and another
 * spelling would stand beside them instead of replacing them. A token replaces an authorization
 * header given here.
 */
export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** A loopback address to send from (127.0.0.0/8 is all this machine), to look like another client. */
  from?: string;
}

export interface Answer {
  status: number;
  headers: Headers;
  /** Parsed JSON body, or the text when the body is not JSON. */
  body: any;  
}

/** The real server on a free loopback port with a freshly seeded database in a temporary folder. */
export async function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  // A folder of its own keeps servers started side by side from sharing a database file.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
  // Overrides are spread last and win over these values, though a port among them does not change
  // the listening port, which is 0 below.
  const config = configFromEnv({
    host: '127.0.0.1',
    port: 0,
    dbFile: path.join(folder, 'test.db'),
    webDir: null,
    seedPassword: SEED_PASSWORD,
    logRequests: false,
    siteUrl: 'http://127.0.0.1',
    ...overrides,
  });
  const db = openDatabase(config.dbFile);
  await seed(db, config);
  const app = await buildApp(db, config);
  await app.listen({ host: config.host, port: 0 });
  // The address may be null or a string by its type; the check leaves the object form, whose port
  // is the one really assigned.
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const url = `http://127.0.0.1:${address.port}`;

  const call: TestServer['call'] = async (method, route, options = {}) => {
    // The tests read the English texts unless they ask for a language of their own; '' sends none.
    const headers: Record<string, string> = { 'accept-language': 'en', ...options.headers };
    if (headers['accept-language'] === '') delete headers['accept-language'];
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    // A content type set by the test is kept, and a request without a body gets none from here.
    if (options.body !== undefined) headers['content-type'] ??= 'application/json';
    // A string goes out untouched, which lets a test send broken JSON such as {"email": on
    // purpose; other values are serialised.
    const payload = options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    // With fetch, redirects are not followed, so a test sees the redirect's own status and
    // headers.
    const { status, headers: answered, text } = options.from
      ? await sendFrom(options.from, `${url}${route}`, method, headers, payload)
      : await fetch(`${url}${route}`, { method, headers, redirect: 'manual', body: payload }).then(async (response) => ({
          status: response.status,
          headers: response.headers,
          text: await response.text(),
        }));
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status, headers: answered, body };
  };

  // Throws on any status but 200, so a failed sign-in stops the test there and not later at a
  // missing token.
  const login: TestServer['login'] = async (email) => {
    const answer = await call('POST', '/api/auth/mobile/login', { body: { email, password: SEED_PASSWORD } });
    if (answer.status !== 200) throw new Error(`login of ${email} failed: ${answer.status}`);
    return answer.body.data;
  };

  return {
    url,
    db,
    config,
    routes: app.apiRoutes,
    call,
    login,
    // The app stops before its database closes, and the folder goes last, once nothing holds the
    // file open.
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** fetch cannot pick its source address; node:http can. */
function sendFrom(
  localAddress: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<{ status: number; headers: Headers; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, localAddress }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // Rebuilt as Headers to match what fetch returns. Node gives repeated headers such as
        // set-cookie as an array, so each value is appended separately.
        const answered = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          for (const one of Array.isArray(value) ? value : [value ?? '']) answered.append(name, one);
        }
        // The chunks are joined before decoding, because a Cyrillic letter takes two bytes and may
        // be split between two chunks.
        resolve({ status: response.statusCode ?? 0, headers: answered, text: Buffer.concat(chunks).toString('utf8') });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** A day counted from today, as "YYYY-MM-DD" in this machine's time zone. */
export function dayFromToday(offset: number): string {
  const now = new Date();
  // The Date constructor carries surplus days over: 30 January plus 3 becomes 2 February. Counting
  // calendar days, not 24-hour spans, keeps a clock change from shifting the result.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Returns the error text for further checks, after making sure that the status fits, that the text
 * is a non-empty string and that it holds no stack frame, such as "at run (app.js:10:5)".
 */
export function expectFailure(answer: Answer, status: number): string {
  if (answer.status !== status) {
    throw new Error(`expected ${status}, got ${answer.status}: ${JSON.stringify(answer.body)}`);
  }
  const error = answer.body?.error;
  if (typeof error !== 'string' || error.length === 0) throw new Error(`no readable error in ${JSON.stringify(answer.body)}`);
  if (/at .+\(.+:\d+:\d+\)/.test(error)) throw new Error(`stack trace in error: ${error}`);
  return error;
}
