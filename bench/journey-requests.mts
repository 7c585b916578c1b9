/**
 * API requests of a scripted guest journey in the web build: home; search typing "sea"; open a property; checkout;
 * back; back to the results and the same property again; favourites. Counts re-fetches of still-fresh keys and
 * cancelled superseded searches. Loopback answers in about 10 ms, faster than anyone types, so Chromium adds a phone
 * network's latency to every request (CDP network emulation) or no search would ever be superseded in flight.
 * Usage: npx tsx bench/journey-requests.mts [--latency 150] (0 turns the emulation off)
 */
import type { Page } from 'playwright-core';
import { BENCH_PORT, buildOurWeb, GUEST, launchChromium, machine, median, option, ourSource, phoneContext, serve, signedInStorage, writeResult } from './lib/common.mts';
import { apiIdle, freshRefetches, recordApiRequests, type ApiRequest } from './lib/requests.mts';

const STEP_TIMEOUT = 15_000;
/** Time between keystrokes while typing "sea": a quick typist. */
const KEY_DELAY_MS = 15;

async function waitForPath(page: Page, pattern: RegExp): Promise<void> {
  await page.waitForURL((url) => pattern.test(url.pathname), { timeout: STEP_TIMEOUT });
}

/** A property card's photo in the visible screen (inactive screens stay in the page under aria-hidden). */
function cardPhotos(page: Page) {
  return page.locator('img[src*="/uploads/properties/"]').and(page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]'));
}

export async function journeyRequests(latencyMs = 150): Promise<Record<string, unknown>> {
  const source = await ourSource();
  const build = await buildOurWeb();
  const served = await serve(build, BENCH_PORT);
  const browser = await launchChromium();
  let step = 'start';
  const steps: { name: string; outcome: string }[] = [];
  let requests: ApiRequest[] = [];
  try {
    const stored = { onboarding_complete: 'true', ...(await signedInStorage(served.url, GUEST)) };
    const context = await phoneContext(browser, stored);
    const page = await context.newPage();
    if (latencyMs > 0) {
      // Before the first navigation, so the bundle, images and every API call wait like on a phone network.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: latencyMs, downloadThroughput: -1, uploadThroughput: -1 });
    }
    requests = recordApiRequests(page, () => step);
    let propertyPath = '';

    let broken = false;
    const doStep = async (name: string, action: () => Promise<void>) => {
      step = name;
      if (broken) {
        steps.push({ name, outcome: 'skipped: an earlier step was not done' });
        return;
      }
      try {
        await action();
        await apiIdle(requests);
        steps.push({ name, outcome: 'done' });
      } catch (error) {
        broken = true;
        steps.push({ name, outcome: `not done: ${(error as Error).message.split('\n')[0]}` });
      }
    };

    await doStep('home', async () => {
      await page.goto(`${served.url}/`, { waitUntil: 'load' });
      await page.getByRole('tab').first().waitFor({ timeout: STEP_TIMEOUT });
      // The featured cards: the home screen's reads belong to this step, not the next.
      await cardPhotos(page).first().waitFor({ timeout: STEP_TIMEOUT });
    });
    await doStep('search "sea"', async () => {
      await page.getByRole('tab', { name: 'Търсене' }).click({ timeout: STEP_TIMEOUT });
      const field = page.getByPlaceholder('Къде искате да отседнете?');
      await field.waitFor({ timeout: STEP_TIMEOUT });
      // A quick typist: each keystroke starts a new query before the last one has answered.
      await field.pressSequentially('sea', { delay: KEY_DELAY_MS });
      await cardPhotos(page).first().waitFor({ timeout: STEP_TIMEOUT });
    });
    await doStep('open a property', async () => {
      await cardPhotos(page).first().click({ timeout: STEP_TIMEOUT });
      await waitForPath(page, /^\/property\//);
      propertyPath = new URL(page.url()).pathname;
    });
    await doStep('checkout', async () => {
      await page.getByRole('button', { name: 'Резервирай' }).click({ timeout: STEP_TIMEOUT });
      await waitForPath(page, /^\/booking\/checkout/);
    });
    await doStep('back to the property', async () => {
      await page.goBack();
      await waitForPath(page, /^\/property\//);
    });
    await doStep('back to the results, the same property again', async () => {
      await page.goBack();
      await waitForPath(page, /^\/search/);
      await cardPhotos(page).first().click({ timeout: STEP_TIMEOUT });
      await waitForPath(page, /^\/property\//);
      if (new URL(page.url()).pathname !== propertyPath) throw new Error(`opened ${page.url()} instead of ${propertyPath}`);
    });
    await doStep('favourites', async () => {
      await page.goBack();
      await waitForPath(page, /^\/search/);
      await page.getByRole('tab', { name: 'Любими' }).click({ timeout: STEP_TIMEOUT });
      await waitForPath(page, /^\/favorites/);
    });
    await context.close();
  } finally {
    await browser.close();
    await served.close();
  }

  const fresh = freshRefetches(requests);
  // The search tab's list reads while typing: the unfiltered list it opens with, then one per key. All but the
  // final "sea" are superseded by the next key.
  const searches = requests.filter((entry) => /^\/api\/(properties|search)\?/.test(entry.url) && entry.step === 'search "sea"');
  const superseded = searches.filter((entry) => new URLSearchParams(entry.url.split('?')[1]).get('q') !== 'sea');
  const cancelled = superseded.filter((entry) => entry.failure?.includes('ERR_ABORTED'));
  const command = `npx tsx bench/journey-requests.mts --latency ${latencyMs}`;
  const answered = requests.filter((entry) => entry.endedAt !== undefined && entry.failure === undefined);
  const network = latencyMs > 0 ? `Chromium network emulation: +${latencyMs} ms latency per request, no throughput limit` : 'no network emulation (bare loopback)';
  const result = {
    command,
    source: source.label,
    machine: machine(),
    network,
    latencyMs,
    keyDelayMs: KEY_DELAY_MS,
    // Shows the emulation took: with it, no answered API request is quicker than the latency.
    apiAnswerMs: {
      median: Math.round(median(answered.map((entry) => (entry.endedAt as number) - entry.startedAt))),
      min: answered.length ? Math.min(...answered.map((entry) => (entry.endedAt as number) - entry.startedAt)) : null,
    },
    steps,
    requests: requests.map(({ method, url, status, failure, step: at, startedAt, endedAt }) => ({
      method, url, outcome: failure ?? status ?? 'open', step: at, ms: endedAt === undefined ? null : endedAt - startedAt,
    })),
    total: requests.length,
    freshRefetches: fresh.map(({ method, url, step: at }) => ({ method, url, step: at })),
    supersededSearches: superseded.length,
    cancelledSearches: cancelled.length,
  };
  console.log(`\n${command}\n(built from ${source.label}; ${result.machine}; signed in as ${GUEST})`);
  console.log(`network: ${network}; typing "sea" with ${KEY_DELAY_MS} ms between keys`);
  console.log(`API answer time (request → end, answered requests): median ${result.apiAnswerMs.median} ms, min ${result.apiAnswerMs.min ?? '–'} ms`);
  for (const entry of steps) console.log(`step ${entry.name}: ${entry.outcome}`);
  console.log('requests:');
  for (const entry of result.requests) console.log(`  [${entry.step}] ${entry.method} ${entry.url} → ${entry.outcome}${entry.ms === null ? '' : ` (${entry.ms} ms)`}`);
  console.log(`API requests: ${result.total}`);
  console.log(`re-fetches of a still-fresh key: ${fresh.length}${fresh.length ? ` (${fresh.map((entry) => entry.url).join(', ')})` : ''}`);
  const queries = superseded.map((entry) => `q=${new URLSearchParams(entry.url.split('?')[1]).get('q') ?? '(none)'}`);
  console.log(`superseded search requests: ${superseded.length}${queries.length ? ` (${queries.join(', ')})` : ''}, cancelled (net::ERR_ABORTED): ${cancelled.length}`);
  writeResult('journey-requests', result);
  return result;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await journeyRequests(option('latency', 150, { min: 0 }));
}
