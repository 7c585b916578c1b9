/**
 * A long list: the search tab over the seeded listings plus bench copies (1045 by default), scrolled to the end at
 * a steady fling speed. Pages fetched, wait from reaching the end to the next page painted, frames over 50 ms,
 * JS heap at the end. Usage: npx tsx bench/long-scroll.mts [--extra 1000 --speed 80]
 */
import { BENCH_PORT, buildOurWeb, inPage, launchChromium, machine, median, option, ourSource, phoneContext, serve, writeResult } from './lib/common.mts';
import { addBenchProperties } from './lib/bench-seed.mts';

interface ScrollFigures {
  found: boolean;
  endsReached: number;
  waitsMs: number[];
  frames: number;
  longFrames: number;
  worstFrameMs: number;
  longTasks: number;
  durationMs: number;
  finalScrollHeight: number;
}

/** Runs in the page: scrolls the biggest visible scroller by `speed` px a frame until it stops growing. */
async function scrollToEnd({ speed, settleMs, limitMs }: { speed: number; settleMs: number; limitMs: number }): Promise<ScrollFigures> {
  const shown = (element: Element) => !element.closest('[aria-hidden="true"]') && element.getBoundingClientRect().height > 0;
  const scrollers = Array.from(document.querySelectorAll('div')).filter((element) => {
    const style = getComputedStyle(element);
    return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 10 && shown(element);
  });
  const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  const figures: ScrollFigures = { found: !!list, endsReached: 0, waitsMs: [], frames: 0, longFrames: 0, worstFrameMs: 0, longTasks: 0, durationMs: 0, finalScrollHeight: 0 };
  if (!list) return figures;
  const observer = new PerformanceObserver((entries) => (figures.longTasks += entries.getEntries().length));
  try {
    observer.observe({ type: 'longtask' });
  } catch {
    // a side figure
  }
  const started = performance.now();
  await new Promise<void>((resolve) => {
    let last = performance.now();
    let endAt: number | null = null;
    let heightAtEnd = 0;
    const frame = (now: number) => {
      const delta = now - last;
      last = now;
      figures.frames += 1;
      if (delta > 50) figures.longFrames += 1;
      figures.worstFrameMs = Math.max(figures.worstFrameMs, delta);
      if (endAt !== null) {
        if (list.scrollHeight > heightAtEnd) {
          figures.waitsMs.push(now - endAt);
          endAt = null;
        } else if (now - endAt > settleMs || now - started > limitMs) {
          resolve();
          return;
        }
      } else if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2) {
        figures.endsReached += 1;
        endAt = now;
        heightAtEnd = list.scrollHeight;
      } else {
        list.scrollTop += speed;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  observer.disconnect();
  figures.durationMs = performance.now() - started;
  figures.finalScrollHeight = list.scrollHeight;
  return figures;
}

export async function longScroll(extra: number, speed: number): Promise<Record<string, unknown>> {
  const source = await ourSource();
  const build = await buildOurWeb();
  let total = 0;
  const served = await serve(build, BENCH_PORT, (platform) => (total = addBenchProperties(platform.db, extra)));
  const browser = await launchChromium();
  const pages: string[] = [];
  let figures: ScrollFigures;
  let heap: { usedBytes: number; totalBytes: number };
  try {
    const context = await phoneContext(browser, { onboarding_complete: 'true' });
    const page = await context.newPage();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/properties' && url.searchParams.has('page')) pages.push(url.searchParams.get('page') ?? '');
    });
    await page.goto(`${served.url}/search`, { waitUntil: 'load' });
    await page.locator('img[src*="/uploads/properties/"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    // 3 s without growth at the end means there is no further page; the whole scroll is capped at 4 minutes.
    figures = (await page.evaluate(inPage(scrollToEnd, { speed, settleMs: 3000, limitMs: 240_000 }))) as ScrollFigures;
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
    heap = { usedBytes: usage.usedSize, totalBytes: usage.totalSize };
    await context.close();
  } finally {
    await browser.close();
    await served.close();
  }
  if (!figures.found) throw new Error('no scrolling list was found on the search tab');
  const waits = figures.waitsMs.map(Math.round);
  const command = `npx tsx bench/long-scroll.mts --extra ${extra} --speed ${speed}`;
  const result = {
    command,
    source: source.label,
    machine: machine(),
    properties: total,
    expectedPages: Math.ceil(total / 20),
    pagesFetched: pages.length,
    distinctPages: new Set(pages).size,
    endsReached: figures.endsReached,
    // No waits: every next page was painted before the scroll reached the end (the last end, after the last page, waits for none).
    waitAtEndMs: { median: waits.length ? Math.round(median(waits)) : null, max: waits.length ? Math.max(...waits) : null, all: waits },
    frames: figures.frames,
    framesOver50ms: figures.longFrames,
    worstFrameMs: Math.round(figures.worstFrameMs),
    longTasks: figures.longTasks,
    scrollMs: Math.round(figures.durationMs),
    heapUsedMiB: Math.round((heap.usedBytes / 2 ** 20) * 10) / 10,
  };
  console.log(`\n${command}\n(built from ${source.label}; ${result.machine}; Chromium 390×844 @2x; ${speed} px per frame)`);
  console.log(`properties ${total}: pages fetched ${result.pagesFetched} (distinct ${result.distinctPages}, expected ${result.expectedPages})`);
  console.log(
    `times the end was reached ${result.endsReached}; ` +
      (waits.length
        ? `wait to the next page painted: median ${result.waitAtEndMs.median} ms, max ${result.waitAtEndMs.max} ms`
        : 'no wait for a next page: each was painted before the scroll reached the end'),
  );
  console.log(`frames ${result.frames}, over 50 ms: ${result.framesOver50ms} (worst ${result.worstFrameMs} ms), long tasks ${result.longTasks}, scroll took ${result.scrollMs} ms`);
  console.log(`JS heap at the end (after GC): ${result.heapUsedMiB} MiB`);
  writeResult('long-scroll', result);
  return result;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await longScroll(option('extra', 1000), option('speed', 80));
}
