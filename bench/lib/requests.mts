/** Records every API request of a page and judges them: re-fetches of keys that were still fresh, cancelled searches. */
import type { Page } from 'playwright-core';

export const FRESH_MS = 300_000;

export interface ApiRequest {
  method: string;
  /** path and query, e.g. /api/properties?q=sea&pageSize=20&page=1 */
  url: string;
  startedAt: number;
  endedAt?: number;
  status?: number;
  failure?: string;
  step: string;
}

export function recordApiRequests(page: Page, currentStep: () => string): ApiRequest[] {
  const requests: ApiRequest[] = [];
  const byRequest = new Map<object, ApiRequest>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    const entry: ApiRequest = { method: request.method(), url: url.pathname + url.search, startedAt: Date.now(), step: currentStep() };
    requests.push(entry);
    byRequest.set(request, entry);
  });
  page.on('requestfinished', async (request) => {
    const entry = byRequest.get(request);
    if (!entry) return;
    entry.endedAt = Date.now();
    entry.status = (await request.response())?.status();
  });
  page.on('requestfailed', (request) => {
    const entry = byRequest.get(request);
    if (!entry) return;
    entry.endedAt = Date.now();
    entry.failure = request.failure()?.errorText ?? 'failed';
  });
  return requests;
}

/** The first path segment after /api/, with payments folded into bookings (paying changes a booking). */
function family(url: string): string {
  const segment = url.replace(/^\/api\//, '').split(/[/?]/)[0] ?? '';
  if (segment === 'payments') return 'bookings';
  if (segment === 'search') return 'properties';
  return segment;
}

/**
 * A GET is a fresh re-fetch when the same method and URL already succeeded less than FRESH_MS before it started,
 * and no successful write (any other method) to the same family (or to auth, which changes who is asking) finished
 * in between. Cache keys map one to one to URLs here, so one URL stands for one key.
 */
export function freshRefetches(requests: ApiRequest[]): ApiRequest[] {
  const found: ApiRequest[] = [];
  const ok = (entry: ApiRequest) => entry.status !== undefined && entry.status >= 200 && entry.status < 300;
  for (const entry of requests) {
    if (entry.method !== 'GET') continue;
    const earlier = requests.filter(
      (other) => other !== entry && other.method === 'GET' && other.url === entry.url && ok(other) &&
        (other.endedAt ?? Infinity) <= entry.startedAt && entry.startedAt - (other.endedAt ?? 0) < FRESH_MS,
    );
    const last = earlier.at(-1);
    if (!last) continue;
    const invalidated = requests.some(
      (write) => write.method !== 'GET' && ok(write) && (write.endedAt ?? Infinity) >= (last.endedAt ?? 0) &&
        (write.endedAt ?? Infinity) <= entry.startedAt && (family(write.url) === family(entry.url) || family(write.url) === 'auth'),
    );
    if (!invalidated) found.push(entry);
  }
  return found;
}

/** Waits until no API request has been in flight for quietMs (bounded by timeoutMs). */
export async function apiIdle(requests: ApiRequest[], quietMs = 600, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const busy = requests.some((entry) => entry.endedAt === undefined);
    const lastEnd = Math.max(0, ...requests.map((entry) => entry.endedAt ?? Date.now()));
    if (!busy && Date.now() - lastEnd >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
