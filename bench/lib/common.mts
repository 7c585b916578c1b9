/** Shared pieces of the browser benches: builds, the local platform on loopback, Chromium at phone size, figures. */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { configFromEnv, repoRoot } from '../../server/src/config.ts';
import { startPlatform, type RunningPlatform } from '../../server/src/platform.ts';
import { ensureWebBuild, precompressBuild } from '../../server/src/web-build.ts';
import { findChromium } from '../../e2e/harness.ts';

/** Our web build bakes in its site address, so the benches serve it on this one loopback port (8201-8210 are theirs). */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 8202);
/** The floor's port; it calls no API, so only a clash would matter. */
export const REFERENCE_PORT = Number(process.env.BENCH_REFERENCE_PORT ?? 8203);
export const SITE_URL = `http://localhost:${BENCH_PORT}`;
export const SEED_PASSWORD = 'bench-seed-password';
export const OUT_DIR = path.join(repoRoot, 'bench', 'out');
export const OUR_WEB_BUILD = path.join(OUT_DIR, 'web-app');
export const GUEST = 'maria@example.com';

export { repoRoot };

export function run(command: string, args: string[], options: { cwd: string; env?: Record<string, string>; quiet?: boolean }): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    // 'close', not 'exit': the output may still be arriving when the process has exited.
    child.once('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} (in ${options.cwd}) exited with ${code}:\n${output.slice(-4000)}`));
    });
  });
}

/** Metro may read a borrowed (symlinked) node_modules outside the project folder. */
export const BORROWED_MODULES_METRO = `const fs = require('fs');
const path = require('path');
const own = fs.existsSync(path.join(__dirname, 'metro.config.own.js'));
const config = own ? require('./metro.config.own.js') : require('expo/metro-config').getDefaultConfig(__dirname);
const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));
config.watchFolders = [...(config.watchFolders || []), modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`;

export interface Source {
  dir: string;
  /** "working tree" or "HEAD <commit>" */
  label: string;
}

const snapshots = new Map<string, Source>();

/** A clean copy of a commit (with BENCH_OVERLAY's working-tree files laid over it) in a temporary folder. */
export async function snapshotSource(wanted: string, overlay: string[] = []): Promise<Source> {
  const revision = wanted === 'head' ? 'HEAD' : wanted;
  if (!/^[\w.~^/-]+$/.test(revision)) throw new Error(`a bench source must be "tree", "head" or a git revision, got "${wanted}"`);
  const commit = (await run('git', ['rev-parse', '--short', `${revision}^{commit}`], { cwd: repoRoot })).trim();
  for (const name of overlay) {
    if (name.includes('..') || path.isAbsolute(name)) throw new Error(`BENCH_OVERLAY names files of the repository, got "${name}"`);
  }
  const tag = overlay.length ? `-${overlay.join('+').replace(/[^\w.+-]/g, '_')}` : '';
  const dir = path.join(os.tmpdir(), `velmora-bench-src-${commit}${tag}`);
  const known = snapshots.get(dir);
  if (known) return known;
  if (!fs.existsSync(path.join(dir, 'package.json'))) {
    fs.mkdirSync(dir, { recursive: true });
    await run('sh', ['-c', `git archive ${commit} | tar -x -C '${dir}'`], { cwd: repoRoot });
    for (const name of overlay) fs.copyFileSync(path.join(repoRoot, name), path.join(dir, name));
    const samePackages =
      fs.existsSync(path.join(dir, 'package-lock.json')) &&
      fs.readFileSync(path.join(dir, 'package-lock.json'), 'utf8') === fs.readFileSync(path.join(repoRoot, 'package-lock.json'), 'utf8');
    if (!samePackages) {
      // A revision with other packages than the working tree's gets its own.
      console.error(`Installing the packages of ${commit}…`);
      await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, quiet: true });
    } else {
      // Hard links where the file system allows: with a symlink Metro files the packages' assets under their real path
      // ("assets/___work/…"), so the page template's preload addresses would miss the fonts.
      try {
        await run('cp', ['-al', path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules')], { cwd: repoRoot });
      } catch {
        fs.rmSync(path.join(dir, 'node_modules'), { recursive: true, force: true });
        fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
      }
    }
    if (fs.existsSync(path.join(dir, 'metro.config.js'))) fs.renameSync(path.join(dir, 'metro.config.js'), path.join(dir, 'metro.config.own.js'));
    fs.writeFileSync(path.join(dir, 'metro.config.js'), BORROWED_MODULES_METRO);
  }
  const source = { dir, label: `commit ${commit}${overlay.length ? ` + working-tree ${overlay.join(', ')}` : ''}` };
  snapshots.set(dir, source);
  return source;
}

/**
 * What the benches build: the working tree (default), or with BENCH_SOURCE=head (or a git revision) a clean copy of
 * that commit, which keeps the figures steady while files are being edited.
 */
export async function ourSource(): Promise<Source> {
  const wanted = process.env.BENCH_SOURCE ?? '';
  if (wanted === '' || wanted === 'tree') return { dir: repoRoot, label: 'working tree' };
  // BENCH_OVERLAY=metro.config.js,babel.config.js lays those working-tree files over the commit: a config change
  // measured against fixed app code.
  const overlay = (process.env.BENCH_OVERLAY ?? '').split(',').map((name) => name.trim()).filter(Boolean);
  return snapshotSource(wanted, overlay);
}

/** The web build of a source for a site address, with its source map; rebuilt only when the sources changed. */
export async function buildWebOf(source: Source, siteUrl: string): Promise<string> {
  if (source.dir === repoRoot) {
    const outDir = siteUrl === SITE_URL ? OUR_WEB_BUILD : `${OUR_WEB_BUILD}-${new URL(siteUrl).port}`;
    // With the source map beside the bundle, which the start profile reads; the browser never asks for it.
    await ensureWebBuild(outDir, siteUrl, (line) => console.error(line), { sourceMaps: true });
    return outDir;
  }
  const outDir = path.join(source.dir, `bench-web-${new URL(siteUrl).port}`);
  // An export that failed half-way leaves the page without its script: that is no build.
  if (!fs.existsSync(path.join(outDir, 'index.html')) || !fs.existsSync(path.join(outDir, '_expo', 'static', 'js'))) {
    console.error(`Building the web app of ${source.label} for ${siteUrl}…`);
    fs.rmSync(outDir, { recursive: true, force: true });
    try {
      await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'], {
        cwd: source.dir,
        env: { EXPO_PUBLIC_SITE_URL: siteUrl },
      });
    } catch (failure) {
      fs.rmSync(outDir, { recursive: true, force: true });
      throw failure;
    }
    precompressBuild(outDir);
  }
  return outDir;
}

/** Our web build for the bench port. */
export async function buildOurWeb(): Promise<string> {
  return buildWebOf(await ourSource(), SITE_URL);
}

export interface Served {
  url: string;
  platform: RunningPlatform;
  close: () => Promise<void>;
}

/**
 * The local platform on loopback with a freshly seeded temporary database, serving a web build at "/".
 * `port: 0` picks a free port (fine for a build that calls no API).
 */
export async function serve(webDir: string, port: number, prepare?: (platform: RunningPlatform) => void): Promise<Served> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-db-'));
  const platform = await startPlatform(
    configFromEnv({
      host: '127.0.0.1',
      port,
      siteUrl: port === BENCH_PORT ? SITE_URL : `http://localhost:${port}`,
      dbFile: path.join(folder, 'bench.db'),
      webDir,
      seedPassword: SEED_PASSWORD,
      logRequests: false,
    }),
  );
  prepare?.(platform);
  const address = platform.app.server.address();
  if (!address || typeof address === 'string') throw new Error('the platform has no port');
  return {
    url: `http://localhost:${address.port}`,
    platform,
    close: async () => {
      await platform.close();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Ours and a build of another revision, served in turn at one address (see `serveAgainst`). */
export interface ServedPair {
  source: Source;
  base: Source;
  url: string;
  /** Serve ours from the next request on. */
  showOurs: () => void;
  /** Serve the other revision's build from the next request on. */
  showBase: () => void;
  close: () => Promise<void>;
}

/**
 * Ours (BENCH_SOURCE) and a clean build of `revision`, both built for the bench port and served in turn by one
 * platform, from a folder link switched before each start, so that both meet the same server, database and address.
 * Ours is served first.
 */
export async function serveAgainst(revision: string): Promise<ServedPair> {
  const source = await ourSource();
  const base = await snapshotSource(revision);
  const [ourBuild, baseBuild] = await Promise.all([buildOurWeb(), buildWebOf(base, SITE_URL)]);
  const link = path.join(OUT_DIR, 'served-web');
  const point = (target: string) => {
    fs.rmSync(link, { force: true, recursive: false });
    fs.symlinkSync(target, link, 'dir');
  };
  point(ourBuild);
  const served = await serve(link, BENCH_PORT);
  return {
    source,
    base,
    url: served.url,
    showOurs: () => point(ourBuild),
    showBase: () => point(baseBuild),
    close: async () => {
      await served.close();
      fs.rmSync(link, { force: true });
    },
  };
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // No internet here; keep Chromium from reaching for it. Precise heap figures for the long-list bench.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--enable-precise-memory-info',
      // Everything but loopback goes to a proxy that is not there. Done here rather than with page.route, which
      // would turn off the HTTP and preload caches and so hide what they do for a start.
      '--proxy-server=http://127.0.0.1:9',
    ],
  });
}

/** A fresh phone-sized context (its own empty profile: no cache, no storage); the browser reaches only loopback. */
export async function phoneContext(browser: Browser, stored: Record<string, string> = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'bg-BG',
    timezoneId: 'Europe/Sofia',
  });
  if (Object.keys(stored).length > 0) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (window.sessionStorage.getItem('bench-storage-seeded')) return;
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      window.sessionStorage.setItem('bench-storage-seeded', '1');
    }, stored);
  }
  return context;
}

/** Storage entries of a signed-in seeded account, as the app keeps them on the web. */
export async function signedInStorage(baseUrl: string, email: string): Promise<Record<string, string>> {
  const answer = await fetch(`${baseUrl}/api/auth/mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: SEED_PASSWORD }),
  });
  if (!answer.ok) throw new Error(`signing in ${email} failed with ${answer.status}`);
  const { data } = (await answer.json()) as { data: { token: string; refreshToken: string; user: unknown } };
  return { accessToken: data.token, refreshToken: data.refreshToken, user: JSON.stringify(data.user) };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** A numeric command-line option; `min: 0` lets 0 switch something off. */
export function option(name: string, fallback: number, { min = Number.MIN_VALUE }: { min?: number } = {}): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value < min) throw new Error(`--${name} must be a ${min === 0 ? 'non-negative' : 'positive'} number`);
  return value;
}

export function writeResult(name: string, result: unknown): void {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.writeFileSync(path.join(OUT_DIR, `${name}.json`), JSON.stringify(result, null, 2));
}

export function machine(): string {
  return `${os.cpus().length} CPUs, node ${process.version}, ${os.platform()}`;
}

/**
 * Source of a call of fn(arg) to run in the page. tsx adds __name(...) calls to named inner functions, which the
 * page does not have, so they are given a stand-in.
 */
export function inPage<T>(fn: (arg: T) => unknown, arg: T): string {
  return `(() => { var __name = (target) => target; return (${fn.toString()})(${JSON.stringify(arg)}); })()`;
}
