/**
 * Where a cold start of ours spends its time: a CPU profile (CDP Profiler) from navigation to "home ready", split
 * into idle, script and other time, beside the moments the bundle, the fonts and the featured photos arrived.
 * Usage: npx tsx bench/start-profile.mts [--runs 3]
 */
import { installReadyProbe } from './cold-start.mts';
import { BENCH_PORT, buildOurWeb, inPage, launchChromium, machine, median, option, phoneContext, serve, writeResult } from './lib/common.mts';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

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
}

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
      totals.scriptMs += ms;
      const file = (frame?.url ?? '').replace(/^https?:\/\/[^/]+/, '').replace(/-[0-9a-f]{20,}\.js$/, '.js') || '(native)';
      files[file] = (files[file] ?? 0) + ms;
    }
  });
  const topScriptFiles = Object.fromEntries(
    Object.entries(files)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([file, ms]) => [file, Math.round(ms)]),
  );
  return { ...totals, topScriptFiles };
}

export async function startProfile(runs: number): Promise<Record<string, unknown>> {
  const build = await buildOurWeb();
  const served = await serve(build, BENCH_PORT);
  const browser = await launchChromium();
  const results: Breakdown[] = [];
  try {
    for (let index = 0; index <= runs; index++) {
      const context = await phoneContext(browser, { onboarding_complete: 'true' });
      await context.addInitScript({ content: inPage(installReadyProbe, 'home') });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await page.goto(`${served.url}/`, { waitUntil: 'commit' });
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
      // The first start warms the server's file cache and is not counted.
      if (index > 0) results.push({ ...moments, ...split(profile) });
    }
  } finally {
    await browser.close();
    await served.close();
  }

  const med = (pick: (run: Breakdown) => number) => Math.round(median(results.map(pick)));
  const command = `npx tsx bench/start-profile.mts --runs ${runs}`;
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
  };
  console.log(`\n${command}\n(${summary.machine}; Chromium headless 390×844 @2x, fresh context per run, loopback; medians)`);
  console.log(`moments   JS loaded ${summary.jsLoadedMs} ms, fonts loaded ${summary.fontsLoadedMs} ms, FCP ${summary.fcpMs} ms, home ready ${summary.readyMs} ms`);
  console.log(`main thread until home ready: script ${summary.scriptMs} ms, GC ${summary.gcMs} ms, other ${summary.otherMs} ms, idle ${summary.idleMs} ms`);
  console.log(`script time by file (last run): ${JSON.stringify(summary.topScriptFiles)}`);
  writeResult('start-profile', summary);
  return summary;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await startProfile(option('runs', 3));
}
