/**
 * A returning guest's home read by the page before the app runs (public/early-home.js), and the app taking it over.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { QueryClient } from '@tanstack/react-query';

import { READ_TIMEOUT_MS } from '@/api/client';
import { readFeaturedEarly } from '@/api/early-home';
import { failureKind } from '@/api/errors';
import { propertiesApi, propertyKeys } from '@/api/properties';
import { config } from '@/config';
import type { EarlyHome } from '@/platform/early-home';
import { featuredItems, firstFramePhotos } from '@/start/featured-row';
import { fakeAdapter } from '@/test-utils/fake-adapter';

const backend = fakeAdapter();

const pageScript = readFileSync(join(__dirname, '..', '..', '..', 'public', 'early-home.js'), 'utf8');

interface PageRun {
  asked: string[];
  photos: string[];
  early?: { body?: unknown; featured?: Promise<unknown>; timedOut?: boolean };
}

type PageAnswer = (signal: AbortSignal) => Promise<{ ok: boolean; json: () => Promise<unknown> }>;

/**
 * Starts the page's script as a browser would, with the stored flag, the platform's answer and what the app may have
 * left under the early read's name given; `ended` settles with its read.
 */
function startPage(flag: string | null, answer: PageAnswer, left?: unknown): { run: PageRun; ended: Promise<unknown> } {
  const run: PageRun = { asked: [], photos: [] };
  const window: Record<string, unknown> = {
    localStorage: { getItem: (key: string) => (key === 'onboarding_complete' ? flag : null) },
    location: { origin: config.siteUrl },
    fetch: (url: string, init: { signal: AbortSignal }) => {
      run.asked.push(url);
      return answer(init.signal);
    },
  };
  if (left !== undefined) window.__velmoraEarly = left;
  class Image {
    set src(value: string) {
      run.photos.push(value);
    }
  }
  // The timers are the test's, so that fake ones reach the script.
  runInNewContext(pageScript, { window, Image, AbortController, setTimeout, clearTimeout });
  run.early = window.__velmoraEarly as PageRun['early'];
  return { run, ended: run.early?.featured?.catch(() => undefined) ?? Promise.resolve() };
}

async function runPage(flag: string | null, answer: PageAnswer, left?: unknown): Promise<PageRun> {
  const { run, ended } = startPage(flag, answer, left);
  await ended;
  return run;
}

/** A fetch that never answers, as a stalled platform, until its signal aborts it. */
const stalled: PageAnswer = (signal) =>
  new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))));

const answered = (data: unknown) => async () => ({ ok: true, json: async () => ({ data }) });

describe("the page's early home read", () => {
  const records = [
    { id: 'a', cardImageUrl: '/uploads/properties/card/a.jpg', images: [{ url: '/uploads/properties/a.jpg' }] },
    { id: 'b', cardImageUrl: '', images: [{ url: '' , imageUrl: 'https://photos.test/b.jpg' }], mainImageUrl: '/uploads/b-main.jpg' },
    { id: 'c', images: [{ url: '/uploads/properties/c.jpg' }] },
  ];

  test.each([
    ['a list', records],
    ['a page', { items: records, page: 1, totalPages: 1 }],
    ['the first card without any photo', [{ id: 'x', images: [] }, records[2]]],
    ['odd records', [null, 'text', records[0]]],
    ['no list at all', { error: 'odd' }],
  ])('for %s asks what the app asks and fetches the photos of the cards the first frame shows', async (_case, data) => {
    const run = await runPage('true', answered(data));
    // What the app itself reads, and the photos of its first frame's cards, for the same answer.
    backend.on('GET', '/featured-properties', { status: 200, body: { data } });
    const shown = firstFramePhotos(await propertiesApi.featured());
    const own = backend.sent.map((request) => `${config.apiUrl}${request.path}`);
    expect(run.asked.map((path) => `${config.siteUrl}${path}`)).toEqual(own);
    expect(run.photos).toEqual(shown);
    expect(run.early?.body).toEqual({ data });
  });

  test.each([
    ['a first start', null],
    ['another flag value', 'yes'],
  ])('on %s reads nothing', async (_case, flag) => {
    const run = await runPage(flag, answered(records));
    expect(run.asked).toEqual([]);
    expect(run.early).toBeUndefined();
  });

  test.each([
    ['a refused read leaves no answer', async () => ({ ok: false, json: async () => ({}) }), null],
    ['an unreachable platform leaves none either', () => Promise.reject(new TypeError('Failed to fetch')), null],
    ['an answer that is not JSON leaves none either', async () => ({ ok: true, json: () => Promise.reject(new SyntaxError('Unexpected token')) }), null],
  ])('%s, and no photo is fetched', async (_case, answer, body) => {
    const run = await runPage('true', answer);
    expect(run.early?.body).toBe(body);
    expect(run.photos).toEqual([]);
    // Settled without a rejection, which the page would report as an error.
    await expect(run.early?.featured).resolves.toBeNull();
  });

  describe('against a platform that does not answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test("gives up before the app's own time-out for a read, and says so", async () => {
      const { run, ended } = startPage('true', stalled);
      await jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS - 1);
      await ended;
      expect(run.early).toMatchObject({ body: null, timedOut: true });
      expect(run.photos).toEqual([]);
    });

    test('takes an answer that comes late but in time, and that is no time-out', async () => {
      const late: PageAnswer = () =>
        new Promise((resolve) => setTimeout(() => resolve({ ok: true, json: async () => ({ data: records }) }), 1000));
      const { run, ended } = startPage('true', late);
      await jest.advanceTimersByTimeAsync(1000);
      await ended;
      expect(run.early).toMatchObject({ body: { data: records }, timedOut: false });
      // Nothing is left to abort the answer once it is in.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  test('leaves the read to an app that started first', async () => {
    const { earlyHome } = jest.requireActual('@/platform/early-home.web') as typeof import('@/platform/early-home.web');
    const page = globalThis as unknown as { __velmoraEarly?: unknown; location?: { origin: string } };
    const saved = page.location;
    Object.assign(page, { location: { origin: config.siteUrl } });
    try {
      expect(earlyHome()).toBeUndefined();
      const run = await runPage('true', answered(records), page.__velmoraEarly);
      expect(run.asked).toEqual([]);
      expect(run.photos).toEqual([]);
    } finally {
      delete page.__velmoraEarly;
      Object.assign(page, { location: saved });
    }
  });
});

describe('the app takes over the early read', () => {
  beforeEach(() => backend.on('GET', '/featured-properties', { status: 200, body: { data: [{ id: 'own', title: 'Own read' }] } }));
  const clients: QueryClient[] = [];
  const newClient = () => {
    const client = new QueryClient();
    clients.push(client);
    return client;
  };
  afterEach(() => clients.splice(0).forEach((client) => client.clear()));

  /** An early read whose answer is `now` at first and `later` once it settles, having timed out or not. */
  function early(now: unknown, later: unknown = now, timedOut = false): EarlyHome {
    let answer = now;
    return {
      answer: () => answer,
      timedOut: () => timedOut,
      settled: Promise.resolve().then(() => {
        answer = later;
      }),
      hasPhoto: () => false,
    };
  }

  const titles = (client: QueryClient) =>
    featuredItems(client.getQueryData(propertyKeys.featured)).map((property) => property.title);

  test('an answer already in is in the cache at once, before anything is awaited, and nothing is sent', async () => {
    const client = newClient();
    const read = readFeaturedEarly(client, early({ data: [{ id: 'p1', title: 'Pool villa' }] }));
    expect(titles(client)).toEqual(['Pool villa']);
    await read;
    expect(backend.sent).toEqual([]);
  });

  test.each([
    ['an answer still on its way is waited for', early(undefined, { data: [{ id: 'p1', title: 'Pool villa' }] }), ['Pool villa'], 0],
    ['a read of the page that failed is made again by the app', early(undefined, null), ['Own read'], 1],
    ['an answer of the page that was refused is read again as well', early(null), ['Own read'], 1],
  ])('%s', async (_case, given, shown, sent) => {
    const client = newClient();
    await readFeaturedEarly(client, given);
    expect(titles(client)).toEqual(shown);
    expect(backend.sent).toHaveLength(sent);
  });

  test.each([
    ['with a retry left, the app reads once itself', 1, ['Own read'], 1, null],
    ['without one, the read fails at once, as one that got no answer', 0, [], 0, 'no-answer'],
  ])("a page's read that timed out counts as the read's first try: %s", async (_case, retries, shown, sent, failure) => {
    const client = newClient();
    client.setDefaultOptions({ queries: { retry: retries, retryDelay: 0 } });
    await readFeaturedEarly(client, early(undefined, null, true));
    expect(titles(client)).toEqual(shown);
    expect(backend.sent).toHaveLength(sent);
    const { error } = client.getQueryState(propertyKeys.featured) ?? {};
    expect(error ? failureKind(error) : null).toBe(failure);
  });

  test('without an early read the app reads itself', async () => {
    const client = newClient();
    await readFeaturedEarly(client, undefined);
    expect(titles(client)).toEqual(['Own read']);
    expect(backend.sent.map((request) => request.path)).toEqual(['/featured-properties']);
  });
});

describe('what the app finds of the early read on the web', () => {
  const { earlyHome } = jest.requireActual('@/platform/early-home.web') as typeof import('@/platform/early-home.web');
  const page = globalThis as unknown as { __velmoraEarly?: unknown; location?: { origin: string }; HTMLImageElement?: unknown };
  const saved = { location: page.location, HTMLImageElement: page.HTMLImageElement };
  class FakeImage {
    constructor(
      public src: string,
      public complete: boolean,
      public naturalWidth: number,
    ) {}
  }
  afterEach(() => {
    delete page.__velmoraEarly;
    Object.assign(page, saved);
  });

  test.each([
    ['the page is the app\'s own origin', config.siteUrl, true],
    ['the app\'s API is elsewhere', 'http://elsewhere.test', false],
  ])('counts it only where %s', (_case, origin, found) => {
    Object.assign(page, { location: { origin }, HTMLImageElement: FakeImage });
    page.__velmoraEarly = { featured: Promise.resolve(), body: { data: [] }, photos: [] };
    expect(earlyHome() !== undefined).toBe(found);
  });

  test.each([
    ['no early read', undefined],
    ['something else under its name', 'text'],
    ['no read begun', { photos: [] }],
  ])('finds nothing in %s', (_case, value) => {
    Object.assign(page, { location: { origin: config.siteUrl }, HTMLImageElement: FakeImage });
    page.__velmoraEarly = value;
    expect(earlyHome()).toBeUndefined();
  });

  test('answers the body as it is now, and which photos have loaded', async () => {
    Object.assign(page, { location: { origin: config.siteUrl }, HTMLImageElement: FakeImage });
    const found: { featured: Promise<void>; photos: unknown[]; body?: unknown } = {
      featured: Promise.resolve(),
      photos: [new FakeImage('https://photos.test/in.jpg', true, 640), new FakeImage('https://photos.test/loading.jpg', false, 0), 'not a photo'],
    };
    page.__velmoraEarly = found;
    const early = earlyHome();
    expect(early?.answer()).toBeUndefined();
    found.body = { data: [] };
    expect(early?.answer()).toEqual({ data: [] });
    await expect(early?.settled).resolves.toBeUndefined();
    expect(['https://photos.test/in.jpg', 'https://photos.test/loading.jpg', 'https://photos.test/other.jpg'].map((photo) => early?.hasPhoto(photo))).toEqual([true, false, false]);
  });

  test('a read that failed still settles', async () => {
    Object.assign(page, { location: { origin: config.siteUrl }, HTMLImageElement: FakeImage });
    const featured = Promise.reject(new TypeError('Failed to fetch'));
    page.__velmoraEarly = { featured, photos: [] };
    await expect(earlyHome()?.settled).resolves.toBeUndefined();
  });
});
