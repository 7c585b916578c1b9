/**
 * Browser journeys: the web build served by the local platform on a fixed port with a freshly seeded database,
 * driven in Debian's Chromium at phone size. Journeys live in e2e/*.e2e.ts and use only what this file exports.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { configFromEnv, repoRoot } from '../server/src/config.ts';
import { assertPortFree, PortInUseError, startPlatform, type RunningPlatform } from '../server/src/platform.ts';
import { ensureWebBuild } from '../server/src/web-build.ts';

/** The web build bakes in its site address, so the journeys always serve on this one port. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8099);
export const SITE_URL = `http://localhost:${E2E_PORT}`;
export const SEED_PASSWORD = 'e2e-seed-password';
export const ARTIFACTS = path.join(repoRoot, 'e2e', 'artifacts');
const WEB_BUILD = path.join(ARTIFACTS, 'web-build');

/** Seeded accounts (see server/README.md); all sign in with SEED_PASSWORD here. */
export const accounts = {
  guest: 'maria@example.com',
  otherGuest: 'georgi@example.com',
  host: 'host@example.com',
  admin: 'admin@example.com',
} as const;

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'The browser tests need Chromium, which is not on PATH. Install it with `apt-get install -y chromium` ' +
      '(or point CHROMIUM_PATH at a Chromium binary).',
  );
}

export interface ApiAnswer {
  status: number;
  body: any;  
}

export interface SignedIn {
  token: string;
  refreshToken: string;
  user: Record<string, unknown>;
}

export interface PageOptions {
  /** Mark the introduction pages as seen before the app starts. */
  onboardingSeen?: boolean;
  /** Start signed in as this seeded account (tokens and user put into the app's storage). */
  signedInAs?: string;
  /** Stored language, "bg" or "en". */
  language?: 'bg' | 'en';
}

/** Queries limited to what the guest can see: Expo Router on web keeps inactive screens under aria-hidden. */
export interface Screen {
  getByText: (text: string | RegExp, options?: { exact?: boolean }) => Locator;
  getByRole: Page['getByRole'];
  getByLabel: (text: string | RegExp, options?: { exact?: boolean }) => Locator;
  getByPlaceholder: (text: string | RegExp, options?: { exact?: boolean }) => Locator;
  getByTestId: (id: string | RegExp) => Locator;
}

export interface AppPage {
  page: Page;
  screen: Screen;
  /** Errors thrown by the page's scripts and console errors, for journeys to check. */
  errors: string[];
  open: (pathname?: string) => Promise<void>;
  /** Saves e2e/artifacts/screenshots/<journey>/<nn>-<name>.png and answers its path. */
  screenshot: (name: string) => Promise<string>;
  /** Waits until the locator's first match is visible. */
  waitFor: (locator: Locator, timeoutMs?: number) => Promise<Locator>;
  pathname: () => string;
}

export interface Harness {
  baseUrl: string;
  platform: RunningPlatform;
  browser: Browser;
  api: (method: string, pathname: string, options?: { token?: string; body?: unknown }) => Promise<ApiAnswer>;
  signIn: (email: string) => Promise<SignedIn>;
  newPage: (options?: PageOptions) => Promise<AppPage>;
  close: () => Promise<void>;
}

const NOT_HIDDEN = 'xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]';

export function visibleScreen(page: Page): Screen {
  const shown = page.locator(NOT_HIDDEN);
  return {
    getByText: (text, options) => page.getByText(text, options).and(shown),
    // Role queries already leave out aria-hidden subtrees.
    getByRole: page.getByRole.bind(page),
    getByLabel: (text, options) => page.getByLabel(text, options).and(shown),
    getByPlaceholder: (text, options) => page.getByPlaceholder(text, options).and(shown),
    getByTestId: (id) => page.getByTestId(id).and(shown),
  };
}

/**
 * Starts one journey's world: the web build (made when missing or stale), the platform on E2E_PORT with a new
 * seeded database, and Chromium. `app: false` serves only the platform (API, site pages, media).
 */
export async function startHarness(journey: string, options: { app?: boolean } = {}): Promise<Harness> {
  const executablePath = findChromium();
  const withApp = options.app ?? true;
  try {
    await assertPortFree(E2E_PORT, 'localhost');
  } catch (error) {
    if (error instanceof PortInUseError) {
      throw new Error(
        `Port ${E2E_PORT} is taken, and the browser tests serve there. Stop whatever uses it, or set E2E_PORT to a free port.`,
      );
    }
    throw error;
  }
  if (withApp) await ensureWebBuild(WEB_BUILD, SITE_URL);

  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
  const platform = await startPlatform(
    configFromEnv({
      host: 'localhost',
      port: E2E_PORT,
      siteUrl: SITE_URL,
      dbFile: path.join(folder, 'e2e.db'),
      webDir: withApp ? WEB_BUILD : null,
      seedPassword: SEED_PASSWORD,
      logRequests: process.env.E2E_LOG === '1',
    }),
  );

  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath,
      headless: true,
      // This machine has no internet: keep Chromium from reaching for it.
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    });
  } catch (error) {
    await platform.close();
    throw error;
  }

  const screenshotDir = path.join(ARTIFACTS, 'screenshots', journey);
  fs.rmSync(screenshotDir, { recursive: true, force: true });
  fs.mkdirSync(screenshotDir, { recursive: true });
  let shot = 0;
  const contexts: BrowserContext[] = [];

  const api: Harness['api'] = async (method, pathname, { token, body } = {}) => {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${SITE_URL}${pathname}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // keep the text
    }
    return { status: response.status, body: parsed };
  };

  const signIn: Harness['signIn'] = async (email) => {
    const answer = await api('POST', '/api/auth/mobile/login', { body: { email, password: SEED_PASSWORD } });
    if (answer.status !== 200) throw new Error(`Signing in ${email} failed with ${answer.status}`);
    return answer.body.data as SignedIn;
  };

  const newPage: Harness['newPage'] = async (pageOptions = {}) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'bg-BG',
      timezoneId: 'Europe/Sofia',
      baseURL: SITE_URL,
    });
    contexts.push(context);
    // Everything the journey needs is on this one origin; nothing may reach out further.
    await context.route('**/*', (route) =>
      route.request().url().startsWith(SITE_URL) || route.request().url().startsWith('data:') ? route.continue() : route.abort(),
    );

    const stored: Record<string, string> = {};
    if (pageOptions.onboardingSeen) stored.onboarding_complete = 'true';
    if (pageOptions.language) stored.language = pageOptions.language;
    if (pageOptions.signedInAs) {
      const session = await signIn(pageOptions.signedInAs);
      stored.accessToken = session.token;
      stored.refreshToken = session.refreshToken;
      stored.user = JSON.stringify(session.user);
    }
    if (Object.keys(stored).length > 0) {
      // Written once per tab, before the app's first script, so that later reloads keep what the app changed.
      await context.addInitScript((entries: Record<string, string>) => {
        if (window.sessionStorage.getItem('e2e-storage-seeded')) return;
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
        window.sessionStorage.setItem('e2e-storage-seeded', '1');
      }, stored);
    }

    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });

    return {
      page,
      screen: visibleScreen(page),
      errors,
      open: async (pathname = '/') => {
        await page.goto(pathname, { waitUntil: 'load' });
      },
      screenshot: async (name) => {
        shot += 1;
        // Let pictures that are still arriving land first; a page that keeps polling just gets its picture later.
        await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
        const file = path.join(screenshotDir, `${String(shot).padStart(2, '0')}-${name.replace(/[^\w-]+/g, '-')}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      waitFor: async (locator, timeoutMs = 20_000) => {
        await locator.first().waitFor({ state: 'visible', timeout: timeoutMs });
        return locator.first();
      },
      pathname: () => new URL(page.url()).pathname,
    };
  };

  return {
    baseUrl: SITE_URL,
    platform,
    browser,
    api,
    signIn,
    newPage,
    close: async () => {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await platform.close();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Makes the platform's API unreachable for this tab while the app's own files and pictures still
 * load, as when the backend is down. Answers the undo.
 */
export async function blockApi(app: AppPage): Promise<() => Promise<void>> {
  const pattern = `${SITE_URL}/api/**`;
  const abort = (route: import('playwright-core').Route) => route.abort('connectionrefused');
  await app.page.route(pattern, abort);
  return () => app.page.unroute(pattern, abort);
}

/** Takes the tab's browser context off the network (the page sees `navigator.onLine` false) or back on. */
export async function setOffline(app: AppPage, offline: boolean): Promise<void> {
  await app.page.context().setOffline(offline);
}
