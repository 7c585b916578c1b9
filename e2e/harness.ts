/**
 * Browser journeys: the web build served by the local platform on a fixed port with a freshly seeded database,
 * driven in Debian's Chromium at phone size. Journeys live in e2e/*.e2e.ts and use only what this file exports.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { format } from 'date-fns';
import { bg, enUS } from 'date-fns/locale';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { configFromEnv, repoRoot } from '../server/src/config.ts';
import { assertPortFree, PortInUseError, startPlatform, type RunningPlatform } from '../server/src/platform.ts';
import { ensureWebBuild } from '../server/src/web-build.ts';

export { markMotion, motionSince, textProblems, watchMotion, type Motion } from './probes.ts';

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

/** A property card is a button whose name starts with the property's title, then its resort, price and rating. */
export function cardName(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);
}

const localNoon = (day: string) => new Date(`${day}T12:00:00`);

/** A day with its short weekday and month, from date-fns' names rather than the app's own. */
function shortDay(day: string, language: Language, withYear: boolean): string {
  const date = localNoon(day);
  const shown = format(date, language === 'bg' ? 'EEEEEE, d MMM' : 'EEE, d MMM', { locale: language === 'bg' ? bg : enUS })
    // date-fns shortens март to "мар"; the app writes it whole, as the common locale data does.
    .replace(/ мар$/, ' март');
  return withYear ? `${shown} ${date.getFullYear()}` : shown;
}

/** One booking day as the app writes it: "Fri, 22 Jan 2027", "пт, 22 яну 2027". */
export const stayDayText = (day: string, language: Language) => shortDay(day, language, true);

const pad = (n: number) => String(n).padStart(2, '0');
/** A day of the month `monthsAhead` from now, in the browser's zone (the machine's, Europe/Sofia here). */
export function dayAhead(monthsAhead: number, date: number) {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth() + monthsAhead, date, 12);
  return {
    text: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
    label: (language: Language) => format(day, 'EEEE, d MMMM yyyy', { locale: language === 'bg' ? bg : enUS }),
  };
}

/** Waits until `locator`'s element and every box around it are drawn at full opacity: an entrance fade has ended. */
export async function untilOpaque(locator: Locator): Promise<void> {
  const element = await locator.first().elementHandle();
  await locator.page().waitForFunction(
    (node) => {
      for (let up: Element | null = node; up; up = up.parentElement) if (getComputedStyle(up).opacity !== '1') return false;
      return true;
    },
    element,
    { timeout: 10_000 },
  );
}

/** Every `/api/properties?...` query text the page asks for, in order. */
export function recordListings(app: AppPage): string[] {
  const seen: string[] = [];
  app.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/properties') seen.push(url.search);
  });
  return seen;
}

/** A stay as the app writes it: "Fri, 22 Jan – Wed, 27 Jan 2027", both years when it runs into another. */
export function stayText(checkIn: string, checkOut: string, language: Language): string {
  const sameYear = checkIn.slice(0, 4) === checkOut.slice(0, 4);
  return `${shortDay(checkIn, language, !sameYear)} – ${shortDay(checkOut, language, true)}`;
}

/** A booking card's name holds its stay, in either language: "… – Wed, 27 Jan 2027 …". */
export const STAY_IN_NAME = / – \S+, \d{1,2} \S+ \d{4}/;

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
  /** Stored appearance choice, as the profile stores it. */
  appearance?: 'system' | 'light' | 'dark';
  /** The browser's (the device's) language; Bulgarian unless told. */
  locale?: string;
  /** The device's light or dark setting; light unless told. */
  colorScheme?: 'light' | 'dark';
  /** The device's "reduce motion" setting; off unless told. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** The browser's default font size in CSS pixels (16 unless told; 32 is 200 %). */
  fontSize?: number;
}

export type Language = 'bg' | 'en';

/** Violations of these impacts fail a journey. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Rules left out for some elements, each with its reason (README, "Accessibility checks").
 * label-content-name-mismatch on property cards: a card is one control whose name is written for
 * listening ("Harbour flat, Sozopol, €85 per night, rating 4.8"); the rule wants every visible word,
 * in layout order, inside the name ("€85 /night 4.8 Harbour flat Sozopol 2 4"), which reads worse.
 */
const WAIVERS: { rule: string; selector: string }[] = [
  { rule: 'label-content-name-mismatch', selector: '[data-testid="property-card"]' },
  // The hero's search bar fades out while the page scrolls up over it; part-way it is meant to be dim.
  { rule: 'color-contrast', selector: '[data-testid="hero-search"] *' },
  // The stand-in for PayPal's return page hands over to the return address after a second, as
  // PayPal's own does; the app leaves the page as soon as it sees the address.
  { rule: 'meta-refresh', selector: 'meta[http-equiv="refresh"]' },
];

async function waived(page: Page, rule: string, target: unknown[]): Promise<boolean> {
  const waivers = WAIVERS.filter((waiver) => waiver.rule === rule);
  // A target inside a frame names the frame first; nothing is waived there.
  if (waivers.length === 0 || target.length !== 1 || typeof target[0] !== 'string') return false;
  const element = page.locator(target[0]).first();
  for (const { selector } of waivers) {
    if (await element.evaluate((found, wanted) => found.matches(wanted), selector).catch(() => false)) return true;
  }
  return false;
}

/** A finger needs this much, in CSS pixels (points on a phone), to hit a control reliably. */
const MIN_TARGET = 44;
const TARGET_SELECTOR =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"]';

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Controls of the shown screen that are smaller than MIN_TARGET either way, or whose touch areas
 * partly overlap another's in the same scrolling area. Only controls a finger can reach now count:
 * one scrolled away, or covered at its centre (by a dialog, or by the tab bar), is left out; one drawn
 * wholly inside another, like a card's heart, is layered over it rather than overlapping. Site pages
 * inside frames are the site's own and are left to axe.
 */
async function targetProblems(page: Page): Promise<string[]> {
  // Written without named inner functions: tsx wraps those in a helper that the page does not have.
  const found = await page.evaluate((selector) => {
    const scrollers = new Map<Element | null, number>();
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((element) => !element.closest('[aria-hidden="true"]') && getComputedStyle(element).visibility !== 'hidden')
      .flatMap((element) => {
        const { left, right, top, bottom } = element.getBoundingClientRect();
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        if (right <= left || bottom <= top || !hit || !element.contains(hit)) return [];
        let scroller = element.parentElement;
        while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowX + getComputedStyle(scroller).overflowY)) {
          scroller = scroller.parentElement;
        }
        if (!scrollers.has(scroller)) scrollers.set(scroller, scrollers.size);
        const label = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
        return [{ name: `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${label}"`, element, scroller: scrollers.get(scroller)!, box: { left, right, top, bottom } }];
      })
      .map((target, _index, all) => ({
        name: target.name,
        scroller: target.scroller,
        box: target.box,
        // Targets this one holds, or is held by, in the page's tree: a layered design, not an overlap.
        nested: all.flatMap((other, at) =>
          other.element.contains(target.element) || target.element.contains(other.element) ? [at] : [],
        ),
      }));
  }, TARGET_SELECTOR);
  const problems: string[] = [];
  const inside = (a: Box, b: Box) =>
    a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
  found.forEach(({ name, box, scroller, nested }, i) => {
    const [width, height] = [box.right - box.left, box.bottom - box.top];
    // Half a pixel of rounding is not a smaller target.
    if (width < MIN_TARGET - 0.5 || height < MIN_TARGET - 0.5) {
      problems.push(`${name} is ${Math.round(width)}×${Math.round(height)}`);
    }
    for (let j = i + 1; j < found.length; j += 1) {
      const other = found[j]!;
      if (other.scroller !== scroller || nested.includes(j) || inside(box, other.box) || inside(other.box, box)) continue;
      const overlapX = Math.min(box.right, other.box.right) - Math.max(box.left, other.box.left);
      const overlapY = Math.min(box.bottom, other.box.bottom) - Math.max(box.top, other.box.top);
      if (overlapX > 0.5 && overlapY > 0.5) problems.push(`${name} and ${other.name} overlap`);
    }
  });
  return problems;
}

/**
 * axe-core's serious and critical violations on what the page shows now, as readable lines; the
 * journey's name and the screen's name head each line.
 */
export async function a11yViolations(page: Page, name: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  // Touch targets are checked on the app's screens; the site's own pages are left to axe.
  const isApp = await page.evaluate(() => document.getElementById('root') !== null);
  const lines = isApp ? (await targetProblems(page)).map((problem) => `${name}: touch target: ${problem}`) : [];
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      if (await waived(page, violation.id, node.target)) continue;
      lines.push(
        `${name}: ${violation.id} (${violation.impact}) ${node.target.join(' ')}: ${node.failureSummary ?? violation.help}\n  ${node.html.slice(0, 300)}`,
      );
    }
  }
  return lines;
}

/**
 * Fails with every serious or critical violation axe-core finds on the page as it is.
 * E2E_A11Y=report prints them instead, to see all of a journey's at once.
 */
export async function checkA11y(page: Page, name: string): Promise<void> {
  const lines = await a11yViolations(page, name);
  if (lines.length === 0) return;
  if (process.env.E2E_A11Y === 'report') console.log(`[a11y] ${lines.join('\n[a11y] ')}`);
  else throw new Error(`Accessibility violations:\n${lines.join('\n')}`);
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
  /**
   * Saves e2e/artifacts/screenshots/<journey>/<nn>-<name>.png and answers its path. Before that, the
   * screen is checked with axe-core as it is, and the same address is opened once more in a second
   * tab in the other language and checked there too, and in a third tab in dark appearance in the
   * first tab's language (`otherLanguage: false`, for a screen a fresh visit cannot show again, skips both).
   */
  screenshot: (name: string, options?: { otherLanguage?: boolean }) => Promise<string>;
  /** The language the app shows now: the stored choice, else the browser's. */
  language: () => Promise<Language>;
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

  type DeviceSettings = Pick<PageOptions, 'colorScheme' | 'reducedMotion'>;

  /** A phone-sized tab whose storage holds `stored` before the app's first script runs. */
  const newContext = async (locale: string, stored: Record<string, string>, device: DeviceSettings = {}) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale,
      timezoneId: 'Europe/Sofia',
      baseURL: SITE_URL,
      colorScheme: device.colorScheme ?? 'light',
      reducedMotion: device.reducedMotion ?? 'no-preference',
    });
    contexts.push(context);
    // Everything the journey needs is on this one origin; nothing may reach out further.
    await context.route('**/*', (route) =>
      route.request().url().startsWith(SITE_URL) || route.request().url().startsWith('data:') ? route.continue() : route.abort(),
    );
    if (Object.keys(stored).length > 0) {
      // Written once per tab, before the app's first script, so that later reloads keep what the app changed.
      await context.addInitScript((entries: Record<string, string>) => {
        if (window.sessionStorage.getItem('e2e-storage-seeded')) return;
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
        window.sessionStorage.setItem('e2e-storage-seeded', '1');
      }, stored);
    }
    return context;
  };

  /** The app sets the page's `lang` to the language it shows. */
  const languageOf = async (page: Page): Promise<Language> =>
    (await page.evaluate(() => document.documentElement.lang)) === 'en' ? 'en' : 'bg';

  const settle = async (page: Page) => {
    // Let pictures that are still arriving land first; a page that keeps polling just gets its picture later.
    await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
  };

  const shotFile = (name: string) => {
    shot += 1;
    return path.join(screenshotDir, `${String(shot).padStart(2, '0')}-${name.replace(/[^\w-]+/g, '-')}.png`);
  };

  /** The same site page in the other language ("/en" in front or taken off), when the site has it. */
  const siteTwin = async (page: Page): Promise<string | null> => {
    const { pathname, search } = new URL(page.url());
    const twin = pathname === '/en' || pathname.startsWith('/en/') ? pathname.slice(3) || '/' : `/en${pathname}`;
    const answer = await fetch(`${SITE_URL}${twin}${search}`, { method: 'HEAD' });
    return answer.ok ? `${twin}${search}` : null;
  };

  /**
   * Opens what the page shows once more in a new tab, checks it and keeps its picture: the app's screen at the same
   * address with `language` stored (and, in dark, no stored appearance, so that it follows the device), a site page
   * at its twin address when the language differs.
   */
  const revisit = async (page: Page, locale: string, name: string, { language, dark }: { language: Language; dark: boolean }) => {
    const isApp = await page.evaluate(() => document.getElementById('root') !== null);
    const shown = await languageOf(page);
    let address: string | null = page.url();
    let entries: Record<string, string> = {};
    if (isApp) {
      entries = await page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));
      // The refresh token rotates when spent: a renewal in the second tab would sign the journey's tab out.
      delete entries.refreshToken;
      entries.language = language;
      if (dark) delete entries.appearance;
    } else if (language !== shown) {
      address = await siteTwin(page);
      if (address === null) return;
    }
    const context = await newContext(locale, entries, { colorScheme: dark ? 'dark' : 'light' });
    const suffix = dark ? 'dark' : language;
    try {
      const second = await context.newPage();
      await second.goto(address, { waitUntil: 'load' });
      await settle(second);
      await second.waitForFunction((code) => document.documentElement.lang === code, language, { timeout: 10_000 });
      // The screen's entrance animations end before it is looked at.
      await second.waitForTimeout(800);
      await second.screenshot({ path: shotFile(`${name}-${suffix}`) });
      await checkA11y(second, `${name} (${suffix})`);
    } finally {
      await context.close();
    }
  };

  const newPage: Harness['newPage'] = async (pageOptions = {}) => {
    const locale = pageOptions.locale ?? 'bg-BG';
    const stored: Record<string, string> = {};
    if (pageOptions.onboardingSeen) stored.onboarding_complete = 'true';
    if (pageOptions.language) stored.language = pageOptions.language;
    if (pageOptions.appearance) stored.appearance = pageOptions.appearance;
    if (pageOptions.signedInAs) {
      const session = await signIn(pageOptions.signedInAs);
      stored.accessToken = session.token;
      stored.refreshToken = session.refreshToken;
      stored.user = JSON.stringify(session.user);
    }
    const context = await newContext(locale, stored, pageOptions);

    const page = await context.newPage();
    if (pageOptions.fontSize !== undefined) {
      // The browser's own font size setting, as a reader who needs larger text sets it.
      const session = await context.newCDPSession(page);
      await session.send('Page.setFontSizes', { fontSizes: { standard: pageOptions.fontSize, fixed: Math.round(pageOptions.fontSize * 0.8125) } });
    }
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
      screenshot: async (name, { otherLanguage = true } = {}) => {
        await settle(page);
        const file = shotFile(name);
        await page.screenshot({ path: file });
        await checkA11y(page, name);
        if (otherLanguage) {
          const shown = await languageOf(page);
          await revisit(page, locale, name, { language: shown === 'bg' ? 'en' : 'bg', dark: false });
          await revisit(page, locale, name, { language: shown, dark: true });
        }
        return file;
      },
      language: () => languageOf(page),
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
