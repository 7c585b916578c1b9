/**
 * API requests of a scripted guest journey in the web build: home; search typing "sea"; open a property; checkout;
 * back; back to the results and the same property again; favourites. Counts re-fetches of still-fresh keys and
 * cancelled superseded searches. Usage: npx tsx bench/journey-requests.mts
 */
import type { Page } from 'playwright-core';
import { BENCH_PORT, buildOurWeb, GUEST, launchChromium, machine, ourSource, phoneContext, serve, signedInStorage, writeResult } from './lib/common.mts';
import { apiIdle, freshRefetches, recordApiRequests, type ApiRequest } from './lib/requests.mts';

const STEP_TIMEOUT = 15_000;

async function waitForPath(page: Page, pattern: RegExp): Promise<void> {
  await page.waitForURL((url) => pattern.test(url.pathname), { timeout: STEP_TIMEOUT });
}

/** A property card's photo in the visible screen (inactive screens stay in the page under aria-hidden). */
function cardPhotos(page: Page) {
  return page.locator('img[src*="/uploads/properties/"]').and(page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]'));
}

export async function journeyRequests(): Promise<Record<string, unknown>> {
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
    });
    await doStep('search "sea"', async () => {
      await page.getByRole('tab', { name: 'Търсене' }).click({ timeout: STEP_TIMEOUT });
      const field = page.getByPlaceholder('Къде искаш да отседнеш?');
      await field.waitFor({ timeout: STEP_TIMEOUT });
      // A quick typist: each keystroke starts a new query before the last one has answered.
      await field.pressSequentially('sea', { delay: 15 });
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
  const searches = requests.filter((entry) => /^\/api\/properties\?(.*&)?q=/.test(entry.url) && entry.step === 'search "sea"');
  const superseded = searches.filter((entry) => new URLSearchParams(entry.url.split('?')[1]).get('q') !== 'sea');
  const cancelled = superseded.filter((entry) => entry.failure?.includes('ERR_ABORTED'));
  const command = 'npx tsx bench/journey-requests.mts';
  const result = {
    command,
    source: source.label,
    machine: machine(),
    steps,
    requests: requests.map(({ method, url, status, failure, step: at }) => ({ method, url, outcome: failure ?? status ?? 'open', step: at })),
    total: requests.length,
    freshRefetches: fresh.map(({ method, url, step: at }) => ({ method, url, step: at })),
    supersededSearches: superseded.length,
    cancelledSearches: cancelled.length,
  };
  console.log(`\n${command}\n(built from ${source.label}; ${result.machine}; signed in as ${GUEST})`);
  for (const entry of steps) console.log(`step ${entry.name}: ${entry.outcome}`);
  console.log('requests:');
  for (const entry of result.requests) console.log(`  [${entry.step}] ${entry.method} ${entry.url} → ${entry.outcome}`);
  console.log(`API requests: ${result.total}`);
  console.log(`re-fetches of a still-fresh key: ${fresh.length}${fresh.length ? ` (${fresh.map((entry) => entry.url).join(', ')})` : ''}`);
  console.log(`superseded search requests: ${superseded.length}, cancelled (net::ERR_ABORTED): ${cancelled.length}`);
  writeResult('journey-requests', result);
  return result;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await journeyRequests();
}
