/**
 * Where a cold start of ours spends its time: a CPU profile (CDP Profiler) from navigation to "home ready", split
 * into idle, script and other time and the script time by package (through the bundle's source map), beside the
 * moments the bundle and the fonts finished downloading (CDP network events) and the first contentful paint.
 * Usage: npx tsx bench/start-profile.mts [--runs 3]
 */
import fs from 'node:fs';
import path from 'node:path';
import { installReadyProbe } from './cold-start.mts';
import { BENCH_PORT, buildOurWeb, inPage, launchChromium, machine, median, option, phoneContext, serve, writeResult } from './lib/common.mts';
import { packageOf, sourceLookup } from './lib/source-map.mts';

/**
 * One node of the profiler's call tree. The same function can have several nodes, one for each
 * call path that reached it.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * `samples[i]` is the id of the node that was running and `timeDeltas[i]` the microseconds
 * belonging to that sample, so the two arrays are read by the same index.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * The figures of one start, in milliseconds. The first four are moments counted from navigation;
 * the next four are sums of sample time over the recorded profile.
 */
interface Breakdown {
  readyMs: number;
  jsLoadedMs: number;
  fontsLoadedMs: number;
  fcpMs: number;
  idleMs: number;
  scriptMs: number;
  gcMs: number;
  otherMs: number;
  topScriptFiles: Record<string, number>;
  packages: Record<string, number>;
}

type Lookup = (line: number, column: number) => string | null;

/** The bundle's source maps, by the bundle's path on the server. */
function lookupsOf(buildDir: string): Map<string, Lookup> {
  // Keyed by the path as it appears in a profile frame once the origin is cut off. A missing
  // folder or a bundle without a `.map` file leaves no entry, and callers then fall back to the
  // path itself.
  const lookups = new Map<string, Lookup>();
  const folder = path.join(buildDir, '_expo', 'static', 'js', 'web');
  for (const name of fs.existsSync(folder) ? fs.readdirSync(folder) : []) {
    const map = path.join(folder, `${name}.map`);
    if (name.endsWith('.js') && fs.existsSync(map)) lookups.set(`/_expo/static/js/web/${name}`, sourceLookup(map));
  }
  return lookups;
}

/** Self time of each sample to the package its function comes from ("app code (src/)" for ours). */
function byPackage(profile: Profile, lookups: Map<string, Lookup>): Record<string, number> {
  // Samples name their node by id, so the nodes are indexed once instead of being searched for
  // each sample.
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals: Record<string, number> = {};
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id)?.callFrame;
    // Names in parentheses are the profiler's own entries, such as `(idle)` or `(garbage
    // collector)`, and belong to no package. An anonymous function has an empty name and is still
    // counted.
    if (!frame || frame.functionName.startsWith('(')) return;
    const pathname = frame.url.replace(/^https?:\/\/[^/]+/, '');
    let owner: string;
    if (!pathname) owner = '(native)';
    else if (!lookups.has(pathname)) owner = pathname;
    else {
      // The profiler's line and column count from zero and are handed on unchanged; the lookup has
      // to expect that.
      const source = lookups.get(pathname)?.(frame.lineNumber, frame.columnNumber) ?? null;
      owner = source === null ? '(unmapped)' : packageOf(source);
      if (owner.startsWith('src/')) owner = 'app code (src/)';
    }
    // Microseconds to milliseconds: a sample with a delta of 200 adds 0.2.
    totals[owner] = (totals[owner] ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000;
  });
  return totals;
}

/**
 * Puts each sample into exactly one of the four totals, so together they make up the whole sampled
 * time. Script time is also added up by file.
 */
function split(profile: Profile): Pick<Breakdown, 'idleMs' | 'scriptMs' | 'gcMs' | 'otherMs' | 'topScriptFiles'> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = { idleMs: 0, scriptMs: 0, gcMs: 0, otherMs: 0 };
  const files: Record<string, number> = {};
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index] ?? 0) / 1000;
    const frame = byId.get(id)?.callFrame;
    const name = frame?.functionName ?? '';
    if (name === '(idle)') totals.idleMs += ms;
    else if (name === '(garbage collector)') totals.gcMs += ms;
    else if (name === '(program)' || name === '(root)') totals.otherMs += ms;
    else {
      // Whatever is not one of the four named entries counts as script, including anonymous and
      // built-in functions.
      totals.scriptMs += ms;
      // Drops a content hash of 20 or more hex digits, so `entry-0123456789abcdef0123.js` is
      // listed as `entry.js` and keeps its name when the bundle changes.
      const file = (frame?.url ?? '').replace(/^https?:\/\/[^/]+/, '').replace(/-[0-9a-f]{20,}\.js$/, '.js') || '(native)';
      files[file] = (files[file] ?? 0) + ms;
    }
  });
  // Sorted on the exact times and rounded only afterwards, so files that round to the same number
  // still stand in the right order.
  const topScriptFiles = Object.fromEntries(
    Object.entries(files)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([file, ms]) => [file, Math.round(ms)]),
  );
  return { ...totals, topScriptFiles };
}

/**
 * Builds and serves the web app, profiles `runs` + 1 starts one after another, and reduces the
 * counted ones to medians that are printed, written as a result and returned.
 */
export async function startProfile(runs: number): Promise<Record<string, unknown>> {
  const build = await buildOurWeb();
  const lookups = lookupsOf(build);
  if (lookups.size === 0) console.error('no source map beside the bundle: script time is given by file only');
  const served = await serve(build, BENCH_PORT);
  const results: Breakdown[] = [];
  try {
    // `<=` adds the uncounted start: with 3 runs the index goes from 0 to 3, four starts of which
    // three are kept.
    for (let index = 0; index <= runs; index++) {
      // A browser of its own per start, as in the cold-start bench.
      const browser = await launchChromium();
      const context = await phoneContext(browser, { onboarding_complete: 'true' });
      // Has to be registered before the navigation, as init scripts run ahead of the page's own.
      // The wait below looks for `__benchReady` on the window.
      await context.addInitScript({ content: inPage(installReadyProbe, 'home') });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Network events give each download's real end, also for preloaded fonts whose resource entry is the later use.
      const requests = new Map<string, { url: string; sent: number }>();
      const finished: { url: string; at: number }[] = [];
      // The zero point for the download times. These timestamps are seconds on a monotonic clock,
      // so only differences between them mean anything.
      let navigationAt: number | null = null;
      cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string }; timestamp: number; type?: string }) => {
        requests.set(event.requestId, { url: event.request.url, sent: event.timestamp });
        // Only the first document sets it, so a frame loaded later cannot move the zero point.
        if (event.type === 'Document' && navigationAt === null) navigationAt = event.timestamp;
      });
      // This event carries no URL, so it is joined to its request by id. Downloads that fail do
      // not raise it and are left out.
      cdp.on('Network.loadingFinished', (event: { requestId: string; timestamp: number }) => {
        const request = requests.get(event.requestId);
        if (request) finished.push({ url: request.url, at: event.timestamp });
      });
      await cdp.send('Network.enable');
      await cdp.send('Profiler.enable');
      // In microseconds, and it must be set before the profiler starts. Everything up to here
      // comes before `goto`, or the first requests and scripts would be missed.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      // `commit` returns once the navigation has begun to deliver its document, leaving the wait
      // for readiness to the probe.
      await page.goto(`${served.url}/`, { waitUntil: 'commit' });
      // Polling every 100 ms disturbs the measured page less than a check on every frame. In
      // return the profile may run on a little after the ready moment.
      await page.waitForFunction(() => (window as unknown as { __benchReady?: number }).__benchReady !== undefined, undefined, {
        timeout: 30_000,
        polling: 100,
      });
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      // A string, not a function: tsx would wrap named inner functions in a helper the page lacks.
      const moments = (await page.evaluate(`(() => {
        const resources = performance.getEntriesByType('resource');
        const end = (pattern) => Math.max(0, ...resources.filter((r) => pattern.test(r.name)).map((r) => r.responseEnd));
        return {
          readyMs: window.__benchReady,
          jsLoadedMs: end(/\\/_expo\\/static\\/js\\//),
          fontsLoadedMs: end(/\\.(ttf|otf|woff2?)(\\?|$)/),
          fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        };
      })()`)) as { readyMs: number; jsLoadedMs: number; fontsLoadedMs: number; fcpMs: number };
      await context.close();
      await browser.close();
      // The latest end among the matching downloads, in milliseconds after navigation: 12.35 s
      // against a start at 12 s gives about 350. No match gives 0, no navigation event NaN.
      const downloadEnd = (pattern: RegExp) =>
        navigationAt === null
          ? Number.NaN
          : Math.max(0, ...finished.filter((entry) => pattern.test(entry.url)).map((entry) => (entry.at - (navigationAt as number)) * 1000));
      // The first start warms the server's file cache and is not counted.
      if (index > 0) {
        // The order matters: the two download times from the network events replace those of the
        // same name spread in from `moments`.
        results.push({
          ...moments,
          jsLoadedMs: downloadEnd(/\/_expo\/static\/js\//),
          fontsLoadedMs: downloadEnd(/\.(ttf|otf|woff2?)(\?|$)/),
          ...split(profile),
          packages: byPackage(profile, lookups),
        });
      }
    }
  } finally {
    await served.close();
  }

  // Each figure gets its own median, so the printed numbers can come from different runs and need
  // not add up to one start.
  const med = (pick: (run: Breakdown) => number) => Math.round(median(results.map(pick)));
  const command = `npx tsx bench/start-profile.mts --runs ${runs}`;
  // A package absent from a run counts as 0 there, and packages whose rounded median is below 1 ms
  // are dropped. The times by file come from the last run alone.
  const summary = {
    command,
    machine: machine(),
    readyMs: med((r) => r.readyMs),
    jsLoadedMs: med((r) => r.jsLoadedMs),
    fontsLoadedMs: med((r) => r.fontsLoadedMs),
    fcpMs: med((r) => r.fcpMs),
    idleMs: med((r) => r.idleMs),
    scriptMs: med((r) => r.scriptMs),
    gcMs: med((r) => r.gcMs),
    otherMs: med((r) => r.otherMs),
    topScriptFiles: results.at(-1)?.topScriptFiles,
    scriptByPackage: Object.fromEntries(
      [...new Set(results.flatMap((run) => Object.keys(run.packages)))]
        .map((name) => [name, med((run) => run.packages[name] ?? 0)] as const)
        .filter(([, ms]) => ms >= 1)
        .sort((a, b) => b[1] - a[1]),
    ),
  };
  console.log(`\n${command}\n(${summary.machine}; Chromium headless 390×844 @2x, a fresh browser per run, loopback; medians)`);
  console.log(
    `moments   JS downloaded ${summary.jsLoadedMs} ms, fonts downloaded ${summary.fontsLoadedMs} ms, FCP ${summary.fcpMs} ms, home ready ${summary.readyMs} ms`,
  );
  console.log(`main thread until home ready: script ${summary.scriptMs} ms, GC ${summary.gcMs} ms, other ${summary.otherMs} ms, idle ${summary.idleMs} ms`);
  console.log(`script time by file (last run): ${JSON.stringify(summary.topScriptFiles)}`);
  console.log('script time by package (self time of each function, through the source map; medians):');
  for (const [name, ms] of Object.entries(summary.scriptByPackage)) console.log(`  ${String(ms).padStart(5)} ms  ${name}`);
  writeResult('start-profile', summary);
  return summary;
}

// Runs only when started as a script, so that another module can import `startProfile` without
// launching a browser.
if (import.meta.url === `file://${process.argv[1]}`) {
  await startProfile(option('runs', 3));
}
