/**
 * Lighthouse (mobile, its default simulated throttling) on the app's first start, on a returning guest's home and on
 * the floor (bench/lib/reference-app.mts), in one run: each round runs the three once in a random order, each in a
 * Chromium process of its own. Medians of the runs, and ours beside the floor's.
 * Usage: npx tsx bench/lighthouse.mts [--runs 5]
 * A change against the build it changes, the same way, instead of the floor:
 *   npx tsx bench/lighthouse.mts --against <git revision> [--runs 5]
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import lighthouse, { type Config, type Result } from 'lighthouse';
import { precompressBuild } from '../server/src/web-build.ts';
import { findChromium } from '../e2e/harness.ts';
import { installReadyProbe } from './cold-start.mts';
import {
  BENCH_PORT,
  buildOurWeb,
  inPage,
  machine,
  median,
  option,
  OUT_DIR,
  ourSource,
  REFERENCE_PORT,
  serve,
  serveAgainst,
  writeResult,
} from './lib/common.mts';
import { exportReference, writeReferenceApp } from './lib/reference-app.mts';
import { packageOf } from './lib/source-map.mts';

/** Lighthouse's own threshold: a script with no more unused bytes than this is left out of its list. */
const LISTED_UNUSED_BYTES = 20 * 1024;

// Every script's unused bytes are counted, not only those above Lighthouse's threshold: once the code is split into
// many small files, the threshold would hide most of what the start does not use.
const config: Config = {
  extends: 'lighthouse:default',
  settings: { onlyCategories: ['performance'], formFactor: 'mobile' },
  audits: [{ path: 'byte-efficiency/unused-javascript', options: { unusedThreshold: 0 } }],
};

interface Target {
  name: string;
  /** Its mark in the printed order of each round. */
  letter: string;
  url: string;
  /** Runs before each of its runs. */
  prepare?: () => void;
  /** A profile to start from (copied for each run); none is an empty profile, as on a first visit. */
  profile: string | null;
  /** The address the page must end on, so that a start that went elsewhere is not counted. */
  expectedPath: RegExp;
}

export interface LighthouseRun {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  ttiMs: number;
  cls: number;
  /** Unused script at start, in bytes sent (Lighthouse estimates the transfer share of each script's unused part). */
  unusedScriptBytes: number;
  /** The same, counting only the scripts Lighthouse itself lists (more than 20 KiB unused each). */
  listedUnusedScriptBytes: number;
  scriptBytes: number;
  totalBytes: number;
  /** What Lighthouse reckons photos in WebP would save. */
  imageFormatSavingsBytes: number;
  /** Unused bytes at start by package or folder of ours (uncompressed, from the scripts' source maps). */
  unusedByOwner: Record<string, number>;
}

const numeric = (lhr: Result, id: string): number => {
  const value = lhr.audits[id]?.numericValue;
  if (typeof value !== 'number') throw new Error(`Lighthouse gave no figure for ${id}`);
  return value;
};

interface Item {
  [key: string]: unknown;
}
const itemsOf = (lhr: Result, id: string): Item[] => {
  const details = lhr.audits[id]?.details as { items?: Item[] } | undefined;
  return Array.isArray(details?.items) ? details.items : [];
};

interface TreemapNode {
  name: string;
  resourceBytes?: number;
  unusedBytes?: number;
  children?: TreemapNode[];
}

/** Where a source of a script belongs: a package, a folder of src/, or the script itself. */
function ownerOf(pathname: string): string {
  if (pathname.includes('node_modules/')) return packageOf(pathname);
  const app = pathname.match(/(?:^|\/)src\/([^/]+)/);
  if (app) return `src/${app[1]}`;
  return pathname.replace(/^https?:\/\/[^/]+/, '');
}

/** Unused bytes at start (as the scripts are, before compression) by package and by folder of ours, from the treemap. */
function unusedByOwner(lhr: Result): Record<string, number> {
  const totals: Record<string, number> = {};
  const visit = (node: TreemapNode, trail: string) => {
    const here = trail ? `${trail}/${node.name}` : node.name;
    if (node.children?.length) {
      for (const child of node.children) visit(child, here);
      return;
    }
    if (node.unusedBytes) totals[ownerOf(here)] = (totals[ownerOf(here)] ?? 0) + node.unusedBytes;
  };
  for (const node of (lhr.audits['script-treemap-data']?.details as { nodes?: TreemapNode[] } | undefined)?.nodes ?? []) visit(node, '');
  return totals;
}

export function figuresOf(lhr: Result): LighthouseRun {
  const unused = itemsOf(lhr, 'unused-javascript');
  const wasted = (item: Item) => (typeof item.wastedBytes === 'number' ? item.wastedBytes : 0);
  const script = itemsOf(lhr, 'resource-summary').find((item) => item.resourceType === 'script');
  const images = lhr.audits['modern-image-formats']?.details as { overallSavingsBytes?: number } | undefined;
  const score = lhr.categories.performance?.score;
  if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score');
  return {
    score: Math.round(score * 100),
    fcpMs: numeric(lhr, 'first-contentful-paint'),
    lcpMs: numeric(lhr, 'largest-contentful-paint'),
    tbtMs: numeric(lhr, 'total-blocking-time'),
    speedIndexMs: numeric(lhr, 'speed-index'),
    ttiMs: numeric(lhr, 'interactive'),
    cls: numeric(lhr, 'cumulative-layout-shift'),
    unusedScriptBytes: unused.reduce((sum, item) => sum + wasted(item), 0),
    listedUnusedScriptBytes: unused.filter((item) => wasted(item) > LISTED_UNUSED_BYTES).reduce((sum, item) => sum + wasted(item), 0),
    scriptBytes: typeof script?.transferSize === 'number' ? script.transferSize : 0,
    totalBytes: numeric(lhr, 'total-byte-weight'),
    imageFormatSavingsBytes: images?.overallSavingsBytes ?? 0,
    unusedByOwner: unusedByOwner(lhr),
  };
}

/** Chromium with a debugging port, headless, as Lighthouse's own launcher starts it; the port it chose. */
async function startChromium(profile: string): Promise<{ port: number; process: ChildProcess }> {
  const flags = [
    '--headless=new',
    // Chromium refuses to start as root with its sandbox on; users' machines keep it.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--disable-extensions',
    '--mute-audio',
    '--lang=bg-BG',
    // Only loopback is reachable here: everything else goes to a proxy that is not there.
    '--proxy-server=http://127.0.0.1:9',
    'about:blank',
  ];
  const child = spawn(process.env.CHROME_PATH || findChromium(), flags, { stdio: ['ignore', 'ignore', 'pipe'] });
  let said = '';
  child.stderr?.on('data', (chunk: Buffer) => (said = (said + chunk.toString()).slice(-4000)));
  const portFile = path.join(profile, 'DevToolsActivePort');
  for (let waited = 0; waited < 30_000; waited += 50) {
    if (child.exitCode !== null) throw new Error(`Chromium exited with ${child.exitCode}:\n${said}`);
    if (fs.existsSync(portFile)) {
      const port = Number(fs.readFileSync(portFile, 'utf8').split('\n')[0]);
      if (port > 0) return { port, process: child };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  child.kill();
  throw new Error(`Chromium gave no debugging port in 30 s:\n${said}`);
}

/** Chromium asked to close as a user would close it (so that it stops writing into its profile), killed if it will not. */
async function stopChromium(browser: { port: number; process: ChildProcess }): Promise<void> {
  const child = browser.process;
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    const connection = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`, { timeout: 5_000 });
    const session = await connection.newBrowserCDPSession();
    await session.send('Browser.close').catch(() => undefined);
  } catch {
    child.kill('SIGTERM');
  }
  const inTime = await Promise.race([exited.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 15_000))]);
  if (!inTime) {
    child.kill('SIGKILL');
    await exited;
  }
}

/** A profile folder, once Chromium's last helper processes have stopped writing into it. */
const removeProfile = (profile: string) => fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });

async function oneRun(target: Target, keepReport: string | null): Promise<LighthouseRun> {
  target.prepare?.();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-lh-'));
  if (target.profile) fs.cpSync(target.profile, profile, { recursive: true });
  const browser = await startChromium(profile);
  try {
    const result = await lighthouse(target.url, { port: browser.port, logLevel: 'error', output: 'html' }, config);
    if (!result) throw new Error(`Lighthouse gave no result for ${target.name}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${target.name}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const ended = new URL(lhr.finalDisplayedUrl).pathname;
    if (!target.expectedPath.test(ended)) throw new Error(`${target.name} ended on ${ended}, not the page it measures`);
    if (keepReport) fs.writeFileSync(keepReport, String(result.report));
    return figuresOf(lhr);
  } finally {
    await stopChromium(browser);
    removeProfile(profile);
  }
}

/** What the largest contentful paint of a start was: a picture's address or the start of a text. */
function largestPaint(): Promise<string | null> {
  return new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const last = list.getEntries().at(-1) as (PerformanceEntry & { url?: string; element?: Element | null }) | undefined;
      if (!last) return resolve(null);
      const element = last.element;
      const what = last.url || (element?.textContent ?? '').trim().slice(0, 40);
      resolve(`${element?.tagName.toLowerCase() ?? '?'} ${what.replace(/^https?:\/\/[^/]+/, '')}`);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    setTimeout(() => resolve(null), 2_000);
  });
}

/**
 * One plain visit in a Playwright-driven Chromium on a profile folder (made when missing), at Lighthouse's phone size:
 * the element of its largest contentful paint once the page has settled. Lighthouse 12 cannot name it with this
 * Chromium (its trace reader fails on the layout-shift events), and its simulated figures come from a load like this.
 */
async function visit(url: string, profile: string, ready: (page: Page) => Promise<void>): Promise<string | null> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROME_PATH || findChromium(),
    headless: true,
    locale: 'bg-BG',
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--proxy-server=http://127.0.0.1:9'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url, { waitUntil: 'load' });
    await ready(page);
    const element = await page.evaluate(inPage(largestPaint, null));
    await page.goto('about:blank');
    return element as string | null;
  } finally {
    await context.close();
  }
}

/** The browser's caches of a profile, so that a start with it downloads everything again. */
function dropCaches(profile: string): void {
  for (const cache of ['Cache', 'Code Cache', 'GPUCache', 'Service Worker']) {
    fs.rmSync(path.join(profile, 'Default', cache), { recursive: true, force: true });
  }
}

/**
 * A returning guest's browser profile: one visit to home with the introduction seen, left once home is drawn and the
 * query cache saved. What the browser cached of that visit is removed, so the measured start downloads everything
 * again (Lighthouse clears the HTTP cache too) and finds only what the app stored: the flag and the saved cache.
 */
async function returningGuestProfile(url: string): Promise<string> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-lh-guest-'));
  const seed = await chromium.launchPersistentContext(profile, { executablePath: process.env.CHROME_PATH || findChromium(), headless: true });
  try {
    const page = seed.pages()[0] ?? (await seed.newPage());
    await page.goto(new URL('/favicon.ico', url).href);
    await page.evaluate(() => window.localStorage.setItem('onboarding_complete', 'true'));
  } finally {
    await seed.close();
  }
  await visit(url, profile, async (page) => {
    await page.evaluate(inPage(installReadyProbe, 'home'));
    await page.waitForFunction(() => (window as unknown as { __benchReady?: number }).__benchReady !== undefined, undefined, { timeout: 60_000 });
    // The cache is saved at most a second after the last change, and when the page is left.
    await page.waitForFunction(() => (window.localStorage.getItem('queryCache') ?? '').includes('featured'), undefined, { timeout: 15_000 });
  });
  dropCaches(profile);
  return profile;
}

/** The largest paint of a start of each target, from a copy of its profile. */
async function largestPaintOf(target: Target): Promise<string | null> {
  target.prepare?.();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-lh-'));
  try {
    if (target.profile) fs.cpSync(target.profile, profile, { recursive: true });
    return await visit(target.url, profile, (page) => page.waitForTimeout(3_000));
  } finally {
    removeProfile(profile);
  }
}

const summary = (runs: LighthouseRun[], lcpElement: string | null) => {
  const mid = (pick: (run: LighthouseRun) => number) => median(runs.map(pick));
  const owners: Record<string, number> = {};
  for (const run of runs) for (const [owner, bytes] of Object.entries(run.unusedByOwner)) owners[owner] = (owners[owner] ?? 0) + bytes / runs.length;
  return {
    score: mid((run) => run.score),
    fcpMs: Math.round(mid((run) => run.fcpMs)),
    lcpMs: Math.round(mid((run) => run.lcpMs)),
    tbtMs: Math.round(mid((run) => run.tbtMs)),
    speedIndexMs: Math.round(mid((run) => run.speedIndexMs)),
    ttiMs: Math.round(mid((run) => run.ttiMs)),
    cls: Math.round(mid((run) => run.cls) * 1000) / 1000,
    unusedScriptBytes: Math.round(mid((run) => run.unusedScriptBytes)),
    listedUnusedScriptBytes: Math.round(mid((run) => run.listedUnusedScriptBytes)),
    scriptBytes: Math.round(mid((run) => run.scriptBytes)),
    unusedScriptShare: Math.round(mid((run) => (run.scriptBytes ? run.unusedScriptBytes / run.scriptBytes : 0)) * 1000) / 1000,
    totalBytes: Math.round(mid((run) => run.totalBytes)),
    imageFormatSavingsBytes: Math.round(mid((run) => run.imageFormatSavingsBytes)),
    scores: runs.map((run) => run.score),
    lcpElement,
    /** Mean unused bytes at start by owner, uncompressed, the largest first. */
    unusedByOwner: Object.fromEntries(
      Object.entries(owners)
        .sort((x, y) => y[1] - x[1])
        .slice(0, 12)
        .map(([owner, bytes]) => [owner, Math.round(bytes)]),
    ),
  };
};
export type LighthouseSummary = ReturnType<typeof summary>;

const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

type Figure = [label: string, show: (s: LighthouseSummary) => string, value: ((s: LighthouseSummary) => number) | null];
const FIGURES: Figure[] = [
  ['performance score', (s) => String(s.score), null],
  ['first contentful paint', (s) => seconds(s.fcpMs), (s) => s.fcpMs],
  ['largest contentful paint', (s) => seconds(s.lcpMs), (s) => s.lcpMs],
  ['total blocking time', (s) => `${s.tbtMs} ms`, null],
  ['speed index', (s) => seconds(s.speedIndexMs), (s) => s.speedIndexMs],
  ['time to interactive', (s) => seconds(s.ttiMs), (s) => s.ttiMs],
  ['cumulative layout shift', (s) => String(s.cls), null],
  ['unused script at start', (s) => `${kb(s.unusedScriptBytes)} (${Math.round(s.unusedScriptShare * 100)} %)`, (s) => s.unusedScriptBytes],
  ['  of it in scripts LH lists', (s) => kb(s.listedUnusedScriptBytes), null],
  ['script sent', (s) => kb(s.scriptBytes), (s) => s.scriptBytes],
  ['total bytes', (s) => kb(s.totalBytes), (s) => s.totalBytes],
  ['WebP/AVIF would save (LH)', (s) => kb(s.imageFormatSavingsBytes), null],
];

/** Columns of figures side by side, then the ratios of the pairs given ([over, under] column labels). */
function figureTable(columns: [string, LighthouseSummary][], ratios: [string, string][]): string[] {
  const summaryOf = new Map(columns);
  const pick = (label: string) => summaryOf.get(label) as LighthouseSummary;
  const width = 30;
  const column = 20;
  const heading = ratios.length ? `ratios ${ratios.map(([over, under]) => `${over} / ${under}`).join(', ')}` : '';
  const lines = [`${''.padEnd(width)}${columns.map(([label]) => label.padEnd(column)).join('')}${heading}`];
  for (const [label, show, value] of FIGURES) {
    const shown = value ? ratios.map(([over, under]) => ratio(value(pick(over)), value(pick(under)))).join(' / ') : '';
    lines.push(`${label.padEnd(width)}${columns.map(([, figures]) => show(figures).padEnd(column)).join('')}${shown}`);
  }
  return lines;
}

interface FloorResult {
  'first start': LighthouseSummary;
  'returning guest': LighthouseSummary;
  floor: LighthouseSummary;
}

/** The figures of the three side by side, and ours to the floor's. */
export function lighthouseTable(result: FloorResult): string[] {
  return figureTable(
    [
      ['first start', result['first start']],
      ['returning guest', result['returning guest']],
      ['floor', result.floor],
    ],
    [
      ['first start', 'floor'],
      ['returning guest', 'floor'],
    ],
  );
}

/** Rounds of one run of each target in a random order, then each target's largest paint; the medians by name. */
async function measure(targets: Target[], runs: number): Promise<{ summaries: Record<string, LighthouseSummary>; order: string }> {
  const reports = path.join(OUT_DIR, 'lighthouse');
  fs.rmSync(reports, { recursive: true, force: true });
  fs.mkdirSync(reports, { recursive: true });
  const figures = new Map<string, LighthouseRun[]>(targets.map((target) => [target.name, []]));
  const orders: string[] = [];
  for (let round = 0; round < runs; round++) {
    const order = [...targets].sort(() => Math.random() - 0.5);
    orders.push(order.map((target) => target.letter).join(''));
    for (const target of order) {
      // The first round's reports are kept for a look at the details (bench/out/lighthouse/, not committed).
      const report = round === 0 ? path.join(reports, `${target.name.replace(/[^\w]+/g, '-')}.html`) : null;
      figures.get(target.name)?.push(await oneRun(target, report));
    }
  }
  const summaries: Record<string, LighthouseSummary> = {};
  for (const target of targets) summaries[target.name] = summary(figures.get(target.name) ?? [], await largestPaintOf(target));
  return { summaries, order: orders.join(' ') };
}

const LIGHTHOUSE = 'lighthouse 12.2.3, mobile, simulated throttling (its defaults: 150 ms RTT, 1.6 Mbit/s, CPU ×4)';

function printDetails(summaries: Record<string, LighthouseSummary>): void {
  for (const [name, figures] of Object.entries(summaries)) {
    console.log(`  ${name}: scores [${figures.scores.join(', ')}], LCP element ${figures.lcpElement ?? '—'}`);
  }
  for (const [name, figures] of Object.entries(summaries)) {
    if (name.startsWith('floor')) continue;
    console.log(`  unused script at start by package and folder of ours (${name}, uncompressed):`);
    for (const [owner, bytes] of Object.entries(figures.unusedByOwner)) console.log(`    ${kb(bytes).padStart(8)}  ${owner}`);
  }
}

export async function lighthouseBench(runs: number): Promise<Record<string, unknown>> {
  const source = await ourSource();
  const refDir = writeReferenceApp(source.dir);
  const [ourBuild, refBuild] = await Promise.all([buildOurWeb(), exportReference(refDir, 'web', path.join(refDir, 'web-out'))]);
  precompressBuild(refBuild);
  const ours = await serve(ourBuild, BENCH_PORT);
  const reference = await serve(refBuild, REFERENCE_PORT);
  let guestProfile: string | null = null;
  let measured: Awaited<ReturnType<typeof measure>>;
  try {
    guestProfile = await returningGuestProfile(`${ours.url}/`);
    measured = await measure(
      [
        { name: 'first start', letter: 'S', url: `${ours.url}/`, profile: null, expectedPath: /^\/onboarding/ },
        { name: 'returning guest', letter: 'G', url: `${ours.url}/`, profile: guestProfile, expectedPath: /^\/$/ },
        { name: 'floor', letter: 'F', url: `${reference.url}/`, profile: null, expectedPath: /^\/$/ },
      ],
      runs,
    );
  } finally {
    await ours.close();
    await reference.close();
    fs.rmSync(refDir, { recursive: true, force: true });
    if (guestProfile) removeProfile(guestProfile);
  }
  const { summaries, order } = measured;
  const result = {
    command: `npx tsx bench/lighthouse.mts --runs ${runs}`,
    source: source.label,
    machine: machine(),
    lighthouse: LIGHTHOUSE,
    runs,
    order,
    'first start': summaries['first start'] as LighthouseSummary,
    'returning guest': summaries['returning guest'] as LighthouseSummary,
    floor: summaries.floor as LighthouseSummary,
  };
  console.log(`\n${result.command}\n(built from ${source.label}; ${result.machine}; ${LIGHTHOUSE}; medians of ${runs} runs, a fresh Chromium each)`);
  console.log(`order per round (S first start, G returning guest, F floor): ${order}`);
  for (const line of lighthouseTable(result)) console.log(`  ${line}`);
  printDetails(summaries);
  writeResult('lighthouse', result);
  return result;
}

/** Ours (BENCH_SOURCE) against another revision of ours, both served at one address (`serveAgainst`). */
export async function compareAudits(revision: string, runs: number): Promise<Record<string, unknown>> {
  const pair = await serveAgainst(revision);
  const { source, base } = pair;
  let guestProfile: string | null = null;
  let measured: Awaited<ReturnType<typeof measure>>;
  try {
    const url = `${pair.url}/`;
    guestProfile = await returningGuestProfile(url);
    measured = await measure(
      [
        { name: 'first start', letter: 'S', url, profile: null, expectedPath: /^\/onboarding/, prepare: pair.showOurs },
        { name: 'first start, before', letter: 's', url, profile: null, expectedPath: /^\/onboarding/, prepare: pair.showBase },
        { name: 'returning guest', letter: 'G', url, profile: guestProfile, expectedPath: /^\/$/, prepare: pair.showOurs },
        { name: 'returning, before', letter: 'g', url, profile: guestProfile, expectedPath: /^\/$/, prepare: pair.showBase },
      ],
      runs,
    );
  } finally {
    await pair.close();
    if (guestProfile) removeProfile(guestProfile);
  }
  const { summaries, order } = measured;
  const command = `npx tsx bench/lighthouse.mts --against ${revision} --runs ${runs}`;
  console.log(`\n${command}\n(${source.label} against ${base.label}; ${machine()}; ${LIGHTHOUSE}; medians of ${runs} runs, a fresh Chromium each)`);
  console.log(`order per round (capitals the change, small letters the build before; S/s first start, G/g returning guest): ${order}`);
  const columns = Object.entries(summaries);
  for (const line of figureTable(columns, [
    ['first start', 'first start, before'],
    ['returning guest', 'returning, before'],
  ])) {
    console.log(`  ${line}`);
  }
  printDetails(summaries);
  const result = { command, source: source.label, against: base.label, runs, order, ...summaries };
  writeResult('lighthouse-against', result);
  return result;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--against');
  if (at >= 0) await compareAudits(process.argv[at + 1] ?? '', option('runs', 5));
  else await lighthouseBench(option('runs', 5));
}
