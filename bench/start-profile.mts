/**
 * Where a cold start of ours spends its time: a CPU profile (CDP Profiler) from navigation to "home ready" and on for
 * `--settle` ms after it (the rest of the start, which Lighthouse's time to interactive waits for), each part split
 * into idle, script and other time and the script time by package and by app file (through the bundle's source
 * maps), the long tasks after home ready with what ran in them, beside the moments the bundle and the fonts finished
 * downloading (CDP network events) and the first contentful paint.
 * Usage: npx tsx bench/start-profile.mts [--runs 3] [--settle 3000] [--cpu 1]
 * `--cpu 4` slows the page's CPU four times (CDP), as Lighthouse reckons a phone: tasks of 13 ms become long tasks.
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

interface Split {
  idleMs: number;
  scriptMs: number;
  gcMs: number;
  otherMs: number;
  topScriptFiles: Record<string, number>;
  packages: Record<string, number>;
  appFiles: Record<string, number>;
}

interface LongTask {
  startMs: number;
  durationMs: number;
  /** Script self time in it by package, the largest first (ms). */
  packages: Record<string, number>;
}

interface Breakdown {
  readyMs: number;
  jsLoadedMs: number;
  fontsLoadedMs: number;
  fcpMs: number;
  untilReady: Split;
  afterReady: Split;
  longTasksAfterReady: LongTask[];
}

type Lookup = (line: number, column: number) => string | null;

/** The profile's samples with the time each was taken, in ms since navigation. */
interface Sample {
  node: ProfileNode | undefined;
  atMs: number;
  ms: number;
}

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

function samplesOf(profile: Profile & { startTime: number }, navigationUs: number): Sample[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  let at = profile.startTime;
  return profile.samples.map((id, index) => {
    const delta = profile.timeDeltas[index] ?? 0;
    at += delta;
    return { node: byId.get(id), atMs: (at - navigationUs) / 1000, ms: delta / 1000 };
  });
}

/**
 * Where a sample's function comes from: its source file through the bundle's map (`file`), else its script or
 * "(native)" / "(unmapped)" (`owner` only); null for the runtime's own frames.
 */
function sourceOf(node: ProfileNode | undefined, lookups: Map<string, Lookup>): { owner: string; file?: string } | null {
  const frame = node?.callFrame;
  if (!frame || frame.functionName.startsWith('(')) return null;
  const pathname = frame.url.replace(/^https?:\/\/[^/]+/, '');
  if (!pathname) return { owner: '(native)' };
  const lookup = lookups.get(pathname);
  if (!lookup) return { owner: pathname };
  const file = lookup(frame.lineNumber, frame.columnNumber);
  if (file === null) return { owner: '(unmapped)' };
  const owner = packageOf(file);
  return owner.startsWith('src/') ? { owner: 'app code (src/)', file: owner } : { owner };
}

const rounded = (totals: Record<string, number>, count: number) =>
  Object.fromEntries(
    Object.entries(totals)
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => [name, Math.round(ms * 10) / 10]),
  );

/** Idle, script, GC and other time of some samples; the script's self time by package, by app file and by script. */
function split(samples: Sample[], lookups: Map<string, Lookup>): Split {
  const totals = { idleMs: 0, scriptMs: 0, gcMs: 0, otherMs: 0 };
  const files: Record<string, number> = {};
  const packages: Record<string, number> = {};
  const appFiles: Record<string, number> = {};
  for (const { node, ms } of samples) {
    const name = node?.callFrame.functionName ?? '';
    if (name === '(idle)') totals.idleMs += ms;
    else if (name === '(garbage collector)') totals.gcMs += ms;
    else if (name === '(program)' || name === '(root)') totals.otherMs += ms;
    else {
      totals.scriptMs += ms;
      const file = (node?.callFrame.url ?? '').replace(/^https?:\/\/[^/]+/, '').replace(/-[0-9a-f]{20,}\.js$/, '.js') || '(native)';
      files[file] = (files[file] ?? 0) + ms;
      const source = sourceOf(node, lookups);
      if (source === null) continue;
      packages[source.owner] = (packages[source.owner] ?? 0) + ms;
      if (source.file) appFiles[source.file] = (appFiles[source.file] ?? 0) + ms;
    }
  }
  return { ...totals, topScriptFiles: rounded(files, 5), packages, appFiles };
}

/** The script self time by package inside each long task. */
function longTasks(tasks: { startMs: number; durationMs: number }[], samples: Sample[], lookups: Map<string, Lookup>): LongTask[] {
  return tasks.map((task) => {
    const inside = samples.filter((sample) => sample.atMs >= task.startMs && sample.atMs <= task.startMs + task.durationMs);
    return { ...task, packages: rounded(split(inside, lookups).packages, 4) };
  });
}

export async function startProfile(runs: number, settleMs = 3000, cpuSlowdown = 1): Promise<Record<string, unknown>> {
  const build = await buildOurWeb();
  const lookups = lookupsOf(build);
  if (lookups.size === 0) console.error('no source map beside the bundle: script time is given by file only');
  const served = await serve(build, BENCH_PORT);
  const results: Breakdown[] = [];
  try {
    for (let index = 0; index <= runs; index++) {
      // A browser of its own per start, as in the cold-start bench.
      const browser = await launchChromium();
      const context = await phoneContext(browser, { onboarding_complete: 'true' });
      await context.addInitScript({ content: inPage(installReadyProbe, 'home') });
      await context.addInitScript({ content: inPage(keepLongTasks, null) });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Network events give each download's real end, also for preloaded fonts whose resource entry is the later use.
      const requests = new Map<string, { url: string; sent: number }>();
      const finished: { url: string; at: number }[] = [];
      let navigationAt: number | null = null;
      cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string }; timestamp: number; type?: string }) => {
        requests.set(event.requestId, { url: event.request.url, sent: event.timestamp });
        if (event.type === 'Document' && navigationAt === null) navigationAt = event.timestamp;
      });
      cdp.on('Network.loadingFinished', (event: { requestId: string; timestamp: number }) => {
        const request = requests.get(event.requestId);
        if (request) finished.push({ url: request.url, at: event.timestamp });
      });
      await cdp.send('Network.enable');
      if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await page.goto(`${served.url}/`, { waitUntil: 'commit' });
      await page.waitForFunction(() => (window as unknown as { __benchReady?: number }).__benchReady !== undefined, undefined, {
        timeout: 30_000,
        polling: 100,
      });
      if (settleMs > 0) await page.waitForTimeout(settleMs);
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile & { startTime: number } };
      // A string, not a function: tsx would wrap named inner functions in a helper the page lacks.
      const moments = (await page.evaluate(`(() => {
        const resources = performance.getEntriesByType('resource');
        const end = (pattern) => Math.max(0, ...resources.filter((r) => pattern.test(r.name)).map((r) => r.responseEnd));
        return {
          readyMs: window.__benchReady,
          jsLoadedMs: end(/\\/_expo\\/static\\/js\\//),
          fontsLoadedMs: end(/\\.(ttf|otf|woff2?)(\\?|$)/),
          fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
          longTasks: window.__benchLongTaskList ?? [],
        };
      })()`)) as { readyMs: number; jsLoadedMs: number; fontsLoadedMs: number; fcpMs: number; longTasks: { startMs: number; durationMs: number }[] };
      await context.close();
      await browser.close();
      const downloadEnd = (pattern: RegExp) =>
        navigationAt === null
          ? Number.NaN
          : Math.max(0, ...finished.filter((entry) => pattern.test(entry.url)).map((entry) => (entry.at - (navigationAt as number)) * 1000));
      // The first start warms the server's file cache and is not counted.
      if (index > 0 && navigationAt !== null) {
        const samples = samplesOf(profile, navigationAt * 1e6);
        const { longTasks: tasks, ...rest } = moments;
        results.push({
          ...rest,
          jsLoadedMs: downloadEnd(/\/_expo\/static\/js\//),
          fontsLoadedMs: downloadEnd(/\.(ttf|otf|woff2?)(\?|$)/),
          untilReady: split(samples.filter((sample) => sample.atMs <= moments.readyMs), lookups),
          afterReady: split(samples.filter((sample) => sample.atMs > moments.readyMs), lookups),
          longTasksAfterReady: longTasks(tasks.filter((task) => task.startMs >= moments.readyMs), samples, lookups),
        });
      }
    }
  } finally {
    await served.close();
  }

  const med = (pick: (run: Breakdown) => number) => Math.round(median(results.map(pick)));
  /** Medians of a split's figures, its packages and app files over the runs. */
  const splitSummary = (pick: (run: Breakdown) => Split) => {
    const medianOf = (field: 'packages' | 'appFiles', min: number) =>
      Object.fromEntries(
        [...new Set(results.flatMap((run) => Object.keys(pick(run)[field])))]
          .map((name) => [name, Math.round(median(results.map((run) => pick(run)[field][name] ?? 0)) * 10) / 10] as const)
          .filter(([, ms]) => ms >= min)
          .sort((a, b) => b[1] - a[1]),
      );
    return {
      scriptMs: med((r) => pick(r).scriptMs),
      gcMs: med((r) => pick(r).gcMs),
      otherMs: med((r) => pick(r).otherMs),
      idleMs: med((r) => pick(r).idleMs),
      topScriptFiles: results.at(-1) ? pick(results.at(-1) as Breakdown).topScriptFiles : {},
      scriptByPackage: medianOf('packages', 1),
      scriptByAppFile: medianOf('appFiles', 0.5),
    };
  };
  const command = `npx tsx bench/start-profile.mts --runs ${runs} --settle ${settleMs}${cpuSlowdown > 1 ? ` --cpu ${cpuSlowdown}` : ''}`;
  const summary = {
    command,
    machine: machine(),
    readyMs: med((r) => r.readyMs),
    jsLoadedMs: med((r) => r.jsLoadedMs),
    fontsLoadedMs: med((r) => r.fontsLoadedMs),
    fcpMs: med((r) => r.fcpMs),
    untilReady: splitSummary((r) => r.untilReady),
    afterReady: splitSummary((r) => r.afterReady),
    /** The last run's long tasks after home ready, each with the packages that ran in it. */
    longTasksAfterReady: results.at(-1)?.longTasksAfterReady ?? [],
  };
  const print = (title: string, part: ReturnType<typeof splitSummary>) => {
    console.log(`${title}: script ${part.scriptMs} ms, GC ${part.gcMs} ms, other ${part.otherMs} ms, idle ${part.idleMs} ms`);
    console.log(`  script time by file (last run): ${JSON.stringify(part.topScriptFiles)}`);
    console.log('  script time by package (self time of each function, through the source map; medians):');
    for (const [name, ms] of Object.entries(part.scriptByPackage)) console.log(`    ${String(ms).padStart(6)} ms  ${name}`);
    console.log('  of it in app files:');
    for (const [name, ms] of Object.entries(part.scriptByAppFile).slice(0, 12)) console.log(`    ${String(ms).padStart(6)} ms  ${name}`);
  };
  console.log(`\n${command}\n(${summary.machine}; Chromium headless 390×844 @2x, a fresh browser per run, loopback${cpuSlowdown > 1 ? `, CPU slowed ${cpuSlowdown}×` : ''}; medians)`);
  console.log(
    `moments   JS downloaded ${summary.jsLoadedMs} ms, fonts downloaded ${summary.fontsLoadedMs} ms, FCP ${summary.fcpMs} ms, home ready ${summary.readyMs} ms`,
  );
  print('main thread until home ready', summary.untilReady);
  if (settleMs > 0) {
    print(`main thread in the ${settleMs} ms after home ready`, summary.afterReady);
    console.log('long tasks after home ready (last run):');
    for (const task of summary.longTasksAfterReady) {
      console.log(`  at ${Math.round(task.startMs)} ms, ${Math.round(task.durationMs)} ms: ${JSON.stringify(task.packages)}`);
    }
  }
  writeResult('start-profile', summary);
  return summary;
}

/** Runs in the page before any script: keeps every long task's start and length. */
function keepLongTasks(): void {
  const w = window as unknown as { __benchLongTaskList?: { startMs: number; durationMs: number }[] };
  w.__benchLongTaskList = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__benchLongTaskList?.push({ startMs: entry.startTime, durationMs: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await startProfile(option('runs', 3), option('settle', 3000, { min: 0 }), option('cpu', 1));
}
