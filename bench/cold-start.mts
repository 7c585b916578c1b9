/**
 * Cold start on the web build: navigation → "home ready", ours beside the floor (bench/lib/reference-app.mts) built in
 * the same run with the same Metro settings. Every start has a fresh Chromium process with an empty profile; each
 * round runs ours and the floor in a random order. Then the same on an emulated phone network.
 * Usage: npx tsx bench/cold-start.mts [--runs 7] [--phone-runs 3]
 * A change against the build it changes, the same way, instead of the floor:
 *   npx tsx bench/cold-start.mts --against <git revision> [--runs 9]
 */
import fs from 'node:fs';
import path from 'node:path';
import { precompressBuild } from '../server/src/web-build.ts';
import {
  buildOurWeb,
  BENCH_PORT,
  inPage,
  launchChromium,
  machine,
  median,
  option,
  ourSource,
  phoneContext,
  REFERENCE_PORT,
  serve,
  serveAgainst,
  writeResult,
} from './lib/common.mts';
import { exportReference, REFERENCE_MARKER, writeReferenceApp } from './lib/reference-app.mts';

/** "home": our hero heading and a featured photo; "tabbar": the tab bar (a commit without a home screen); else a text. */
export type Marker = 'home' | 'tabbar' | { text: string };

/** A phone on a mobile network, as Chromium's network emulation takes it (bytes per second). */
export const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

interface StartRun {
  readyMs: number;
  fcpMs: number | null;
  /** The frame in which the app's own first content could be painted (the page's splash, if any, gone). */
  appFrameMs: number | null;
  scriptEndMs: number | null;
  /** When the last font file finished downloading (the faces swap in then), null for a page without fonts. */
  fontsEndMs: number | null;
  longTasksMs: number;
}

/**
 * Runs in the page before any app script: checks the marker on every animation frame and keeps the first time it
 * holds, so the figure is the frame in which the marker could first be painted. Also keeps the first frame with
 * text of the app's in its root: the browser's first paint is the page's splash where the page draws one.
 */
export function installReadyProbe(marker: Marker): void {
  const w = window as unknown as { __benchReady?: number; __benchAppFrame?: number; __benchLongTasks?: number };
  w.__benchLongTasks = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__benchLongTasks = (w.__benchLongTasks ?? 0) + entry.duration;
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // long tasks are a side figure
  }
  const shown = (element: Element) => {
    if (element.closest('[aria-hidden="true"]')) return false;
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && rect.top < window.innerHeight * 2;
  };
  const holds = () => {
    if (typeof marker === 'object') {
      return Array.from(document.querySelectorAll('div, span')).some(
        (element) => element.childElementCount === 0 && element.textContent?.trim() === marker.text && shown(element),
      );
    }
    if (marker === 'tabbar') {
      const tabs = Array.from(document.querySelectorAll('[role="tablist"] [role="tab"]'));
      return tabs.length >= 1 && tabs.every(shown);
    }
    // The hero's brand heading and at least one featured card's photo loaded.
    const brand = Array.from(document.querySelectorAll('div, h1, h2, span')).some(
      (element) => element.childElementCount === 0 && element.textContent?.trim() === 'Velmora' && shown(element),
    );
    if (!brand) return false;
    // In the viewport: the featured row scrolls sideways, and a later card loading first is not on screen.
    const onScreen = (image: HTMLImageElement) => {
      const rect = image.getBoundingClientRect();
      return rect.left < window.innerWidth && rect.right > 0 && rect.top < window.innerHeight && rect.bottom > 0;
    };
    return Array.from(document.images).some(
      (image) => image.src.includes('/uploads/properties/') && image.complete && image.naturalWidth > 0 && shown(image) && onScreen(image),
    );
  };
  const appDrawn = () => {
    const root = document.getElementById('root');
    return !!root && !document.getElementById('web-splash') && (root.textContent ?? '').trim() !== '';
  };
  const tick = () => {
    if (w.__benchAppFrame === undefined && appDrawn()) w.__benchAppFrame = performance.now();
    if (holds()) {
      w.__benchAppFrame ??= performance.now();
      w.__benchReady = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

interface Target {
  name: 'ours' | 'reference';
  url: string;
  marker: Marker;
  stored: Record<string, string>;
  /** Runs before each of its starts. */
  prepare?: () => void;
}

/** One start in a Chromium process of its own, so that no cache, compiled code or warm process carries over. */
async function oneStart(target: Target, network: typeof PHONE_NETWORK | null): Promise<StartRun> {
  target.prepare?.();
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, target.stored);
    await context.addInitScript({ content: inPage(installReadyProbe, target.marker) });
    const page = await context.newPage();
    if (network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __benchReady?: number }).__benchReady !== undefined, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    // The marker can hold in the frame before the first paint is recorded.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 5_000, polling: 50 })
      .catch(() => undefined);
    return await page.evaluate(async () => {
      const w = window as unknown as { __benchReady: number; __benchAppFrame?: number; __benchLongTasks: number };
      // The faces are asked for once home is painted and the page is idle, and come after it: wait until every face
      // asked for is in (at most 30 s); a page that has asked for none 5 s after home (the floor) has none.
      const waitStart = performance.now();
      for (;;) {
        const faces = [...document.fonts];
        const settled = faces.some((face) => face.status === 'loaded') && !faces.some((face) => face.status === 'loading');
        const waited = performance.now() - waitStart;
        if (settled || waited > 30_000 || (waited > 5_000 && !faces.some((face) => face.status !== 'unloaded'))) break;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const scripts = resources.filter((entry) => entry.name.includes('/_expo/static/js/'));
      const fonts = resources.filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name));
      return {
        readyMs: w.__benchReady,
        fcpMs: fcp ? fcp.startTime : null,
        appFrameMs: w.__benchAppFrame ?? null,
        scriptEndMs: scripts.length ? Math.max(...scripts.map((entry) => entry.responseEnd)) : null,
        fontsEndMs: fonts.length ? Math.max(...fonts.map((entry) => entry.responseEnd)) : null,
        longTasksMs: w.__benchLongTasks,
      };
    });
  } finally {
    await browser.close();
  }
}

/** Rounds of one start each of ours and the floor, in a random order per round. */
async function alternate(targets: [Target, Target], rounds: number, network: typeof PHONE_NETWORK | null) {
  const figures: Record<Target['name'], StartRun[]> = { ours: [], reference: [] };
  const orders: string[] = [];
  for (let round = 0; round < rounds; round++) {
    const order = Math.random() < 0.5 ? targets : ([targets[1], targets[0]] as const);
    orders.push(order[0].name === 'ours' ? 'O' : 'R');
    for (const target of order) figures[target.name].push(await oneStart(target, network));
  }
  return { figures, orders: orders.join('') };
}

/** One discarded start of each (it warms the server's file cache), then the loopback rounds and the phone rounds. */
async function warmAndAlternate(targets: [Target, Target], runs: number, phoneRuns: number) {
  for (const target of targets) await oneStart(target, null);
  const loopback = await alternate(targets, runs, null);
  const phone = phoneRuns > 0 ? await alternate(targets, phoneRuns, PHONE_NETWORK) : null;
  return { loopback, phone };
}

const summary = (list: StartRun[]) => ({
  readyMedianMs: Math.round(median(list.map((run) => run.readyMs))),
  fcpMedianMs: Math.round(median(list.map((run) => run.fcpMs ?? Number.NaN))),
  appFrameMedianMs: Math.round(median(list.map((run) => run.appFrameMs ?? Number.NaN))),
  scriptEndMedianMs: Math.round(median(list.map((run) => run.scriptEndMs ?? Number.NaN))),
  fontsEndMedianMs: list.some((run) => run.fontsEndMs !== null) ? Math.round(median(list.map((run) => run.fontsEndMs ?? Number.NaN))) : null,
  longTasksMedianMs: Math.round(median(list.map((run) => run.longTasksMs))),
  readyRunsMs: list.map((run) => Math.round(run.readyMs)),
});
const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;

export async function coldStart(runs: number, phoneRuns = 3): Promise<Record<string, unknown>> {
  const source = await ourSource();
  const homeExists = fs.existsSync(path.join(source.dir, 'src', 'app', '(tabs)', 'index.tsx'));
  const ourMarker: Marker = homeExists ? 'home' : 'tabbar';
  // Without a home screen "/" does not match; the profile tab still shows the tab bar.
  const ourPath = homeExists ? '/' : '/profile';
  const refDir = writeReferenceApp(source.dir);
  const [ourBuild, refBuild] = await Promise.all([buildOurWeb(), exportReference(refDir, 'web', path.join(refDir, 'web-out'))]);
  precompressBuild(refBuild);
  const ours = await serve(ourBuild, BENCH_PORT);
  const reference = await serve(refBuild, REFERENCE_PORT);
  const targets: [Target, Target] = [
    { name: 'ours', url: ours.url + ourPath, marker: ourMarker, stored: { onboarding_complete: 'true' } },
    { name: 'reference', url: reference.url, marker: { text: REFERENCE_MARKER }, stored: {} },
  ];
  let loopback: Awaited<ReturnType<typeof alternate>>;
  let phone: Awaited<ReturnType<typeof alternate>> | null;
  try {
    ({ loopback, phone } = await warmAndAlternate(targets, runs, phoneRuns));
  } finally {
    await ours.close();
    await reference.close();
    fs.rmSync(refDir, { recursive: true, force: true });
  }
  const command = `npx tsx bench/cold-start.mts --runs ${runs} --phone-runs ${phoneRuns}`;
  const block = (run: Awaited<ReturnType<typeof alternate>>) => {
    const o = summary(run.figures.ours);
    const r = summary(run.figures.reference);
    return {
      ours: o,
      reference: r,
      order: run.orders,
      ratio: ratio(o.readyMedianMs, r.readyMedianMs),
      fcpRatio: ratio(o.fcpMedianMs, r.fcpMedianMs),
      appFrameRatio: ratio(o.appFrameMedianMs, r.appFrameMedianMs),
    };
  };
  const result = {
    command,
    source: source.label,
    machine: machine(),
    runs,
    ourMarker:
      ourMarker === 'home' ? 'hero brand heading + a featured card photo loaded on screen' : 'tab bar painted on /profile (no home screen yet)',
    referenceMarker: `floor's first screen text "${REFERENCE_MARKER}" painted`,
    loopback: block(loopback),
    phone: phone ? { network: PHONE_NETWORK, runs: phoneRuns, ...block(phone) } : null,
  };
  const print = (label: string, figures: ReturnType<typeof block>) => {
    console.log(`${label} (order per round, O = ours first: ${figures.order})`);
    console.log(`  ours      (${result.ourMarker}): median ${figures.ours.readyMedianMs} ms  [${figures.ours.readyRunsMs.join(', ')}]`);
    console.log(`            FCP ${figures.ours.fcpMedianMs} ms, app's first frame ${figures.ours.appFrameMedianMs} ms, JS loaded ${figures.ours.scriptEndMedianMs} ms, fonts loaded ${figures.ours.fontsEndMedianMs} ms, long tasks ${figures.ours.longTasksMedianMs} ms`);
    console.log(`  floor     (${result.referenceMarker}): median ${figures.reference.readyMedianMs} ms  [${figures.reference.readyRunsMs.join(', ')}]`);
    console.log(`            FCP ${figures.reference.fcpMedianMs} ms, app's first frame ${figures.reference.appFrameMedianMs} ms, JS loaded ${figures.reference.scriptEndMedianMs} ms, long tasks ${figures.reference.longTasksMedianMs} ms`);
    console.log(`  ratio ours/floor: home ready ${figures.ratio}, first paint ${figures.fcpRatio}, app's first frame ${figures.appFrameRatio}`);
  };
  console.log(`\n${command}\n(built from ${source.label}; ${result.machine}; Chromium headless 390×844 @2x, a fresh browser per start)`);
  print('loopback', result.loopback);
  if (result.phone) print('phone network (CDP: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up)', result.phone);
  writeResult('cold-start', result);
  return result;
}

/** Ours (BENCH_SOURCE) against another revision of ours, alternated in random order, served at one address (`serveAgainst`). */
export async function compareStarts(revision: string, runs: number, phoneRuns: number): Promise<Record<string, unknown>> {
  const pair = await serveAgainst(revision);
  const { source, base } = pair;
  const stored = { onboarding_complete: 'true' };
  const targets: [Target, Target] = [
    { name: 'ours', url: `${pair.url}/`, marker: 'home', stored, prepare: pair.showOurs },
    { name: 'reference', url: `${pair.url}/`, marker: 'home', stored, prepare: pair.showBase },
  ];
  let loopback: Awaited<ReturnType<typeof alternate>>;
  let phone: Awaited<ReturnType<typeof alternate>> | null;
  try {
    ({ loopback, phone } = await warmAndAlternate(targets, runs, phoneRuns));
  } finally {
    await pair.close();
  }
  const command = `npx tsx bench/cold-start.mts --against ${revision} --runs ${runs} --phone-runs ${phoneRuns}`;
  console.log(`\n${command}\n(${source.label} against ${base.label}; ${machine()}; a fresh browser per start, random order per round)`);
  const result: Record<string, unknown> = { command, source: source.label, against: base.label };
  for (const [label, run] of [['loopback', loopback], ['phone network', phone]] as const) {
    if (!run) continue;
    const o = summary(run.figures.ours);
    const b = summary(run.figures.reference);
    const saving = b.readyMedianMs - o.readyMedianMs;
    console.log(`${label} (order per round, O = changed first: ${run.orders})`);
    console.log(`  changed  home ready median ${o.readyMedianMs} ms  [${o.readyRunsMs.join(', ')}], FCP ${o.fcpMedianMs} ms, app's first frame ${o.appFrameMedianMs} ms, fonts loaded ${o.fontsEndMedianMs} ms`);
    console.log(`  before   home ready median ${b.readyMedianMs} ms  [${b.readyRunsMs.join(', ')}], FCP ${b.fcpMedianMs} ms, app's first frame ${b.appFrameMedianMs} ms, fonts loaded ${b.fontsEndMedianMs} ms`);
    console.log(`  saving on home ready: ${saving} ms (median against median), first paint ${b.fcpMedianMs - o.fcpMedianMs} ms`);
    result[label] = { changed: o, before: b, savingMs: saving, fcpSavingMs: b.fcpMedianMs - o.fcpMedianMs, order: run.orders };
  }
  writeResult('cold-start-against', result);
  return result;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--against');
  if (at >= 0) await compareStarts(process.argv[at + 1] ?? '', option('runs', 9), option('phone-runs', 0, { min: 0 }));
  else await coldStart(option('runs', 7), option('phone-runs', 3, { min: 0 }));
}
