/**
 * Cold start on the web build: navigation → "home ready", in a fresh phone-sized Chromium context per run,
 * ours beside a bare Expo Router reference built in the same run. Usage: npx tsx bench/cold-start.mts [--runs 7]
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { buildOurWeb, BENCH_PORT, inPage, launchChromium, machine, median, option, ourSource, phoneContext, serve, writeResult } from './lib/common.mts';
import { exportReference, writeReferenceApp } from './lib/reference-app.mts';

export type Marker = 'home' | 'tabbar';

interface StartRun {
  readyMs: number;
  fcpMs: number | null;
  scriptEndMs: number | null;
  longTasksMs: number;
}

/**
 * Runs in the page before any app script: checks the marker on every animation frame and keeps the first time it
 * holds, so the figure is the frame in which the marker could first be painted.
 */
export function installReadyProbe(marker: Marker): void {
  const w = window as unknown as { __benchReady?: number; __benchLongTasks?: number };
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
  const tick = () => {
    if (holds()) {
      w.__benchReady = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function oneStart(browser: Browser, url: string, marker: Marker, stored: Record<string, string>): Promise<StartRun> {
  const context = await phoneContext(browser, stored);
  try {
    await context.addInitScript({ content: inPage(installReadyProbe, marker) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __benchReady?: number }).__benchReady !== undefined, undefined, {
      timeout: 30_000,
      polling: 100,
    });
    return await page.evaluate(() => {
      const w = window as unknown as { __benchReady: number; __benchLongTasks: number };
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) =>
        entry.name.includes('/_expo/static/js/'),
      );
      return {
        readyMs: w.__benchReady,
        fcpMs: fcp ? fcp.startTime : null,
        scriptEndMs: scripts.length ? Math.max(...scripts.map((entry) => entry.responseEnd)) : null,
        longTasksMs: w.__benchLongTasks,
      };
    });
  } finally {
    await context.close();
  }
}

export async function coldStart(runs: number): Promise<Record<string, unknown>> {
  const source = await ourSource();
  const homeExists = fs.existsSync(path.join(source.dir, 'src', 'app', '(tabs)', 'index.tsx'));
  const ourMarker: Marker = homeExists ? 'home' : 'tabbar';
  // Without a home screen "/" does not match; the profile tab still shows the tab bar.
  const ourPath = homeExists ? '/' : '/profile';
  const refDir = writeReferenceApp();
  const [ourBuild, refBuild] = await Promise.all([buildOurWeb(), exportReference(refDir, 'web', path.join(refDir, 'web-out'))]);
  const ours = await serve(ourBuild, BENCH_PORT);
  const reference = await serve(refBuild, 0);
  const browser = await launchChromium();
  const figures = { ours: [] as StartRun[], reference: [] as StartRun[] };
  try {
    const stored = { onboarding_complete: 'true' };
    // One discarded start each warms the server's file cache; then alternate so drift hits both alike.
    await oneStart(browser, ours.url + ourPath, ourMarker, stored);
    await oneStart(browser, reference.url, 'tabbar', {});
    for (let index = 0; index < runs; index++) {
      figures.reference.push(await oneStart(browser, reference.url, 'tabbar', {}));
      figures.ours.push(await oneStart(browser, ours.url + ourPath, ourMarker, stored));
    }
  } finally {
    await browser.close();
    await ours.close();
    await reference.close();
    fs.rmSync(refDir, { recursive: true, force: true });
  }
  const summary = (list: StartRun[]) => ({
    readyMedianMs: Math.round(median(list.map((run) => run.readyMs))),
    fcpMedianMs: Math.round(median(list.map((run) => run.fcpMs ?? Number.NaN))),
    scriptEndMedianMs: Math.round(median(list.map((run) => run.scriptEndMs ?? Number.NaN))),
    longTasksMedianMs: Math.round(median(list.map((run) => run.longTasksMs))),
    readyRunsMs: list.map((run) => Math.round(run.readyMs)),
  });
  const command = `npx tsx bench/cold-start.mts --runs ${runs}`;
  const result = {
    command,
    source: source.label,
    machine: machine(),
    runs,
    ourMarker: ourMarker === 'home' ? 'hero brand heading + a featured card photo loaded on screen' : 'tab bar painted on /profile (no home screen yet)',
    referenceMarker: 'tab bar painted',
    ours: summary(figures.ours),
    reference: summary(figures.reference),
    ratio: 0,
  };
  result.ratio = Math.round((result.ours.readyMedianMs / result.reference.readyMedianMs) * 100) / 100;
  console.log(`\n${command}\n(built from ${source.label}; ${result.machine}; Chromium headless 390×844 @2x, fresh context per run, loopback)`);
  console.log(`ours      (${result.ourMarker}): median ${result.ours.readyMedianMs} ms  [${result.ours.readyRunsMs.join(', ')}]`);
  console.log(`          FCP ${result.ours.fcpMedianMs} ms, JS loaded ${result.ours.scriptEndMedianMs} ms, long tasks ${result.ours.longTasksMedianMs} ms`);
  console.log(`reference (${result.referenceMarker}): median ${result.reference.readyMedianMs} ms  [${result.reference.readyRunsMs.join(', ')}]`);
  console.log(`          FCP ${result.reference.fcpMedianMs} ms, JS loaded ${result.reference.scriptEndMedianMs} ms, long tasks ${result.reference.longTasksMedianMs} ms`);
  console.log(`ratio ours/reference: ${result.ratio}`);
  writeResult('cold-start', result);
  return result;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await coldStart(option('runs', 7));
}
