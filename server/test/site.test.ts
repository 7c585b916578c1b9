import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { bg as appBookingBg, en as appBookingEn } from '../../src/localisation/sections/booking.ts';
import { sitePages } from '../src/site/pages.ts';
import { startTestServer, type TestServer } from './helpers.ts';

// Every address the app opens on the site, and the media it shows.
const appPaths = ['/map', '/catalog', '/packages', '/articles', '/community', '/services', '/jobs', '/become-host', '/help', '/terms',
  '/privacy', '/partner', '/partner/properties', '/partner/bookings', '/partner/settings', '/admin', '/admin/users',
  '/admin/properties', '/admin/bookings'];
const media: [string, string][] = [
  ['/images/hero/hero-video.mp4', 'video/mp4'],
  ['/images/hero/sunny-beach-panorama.jpg', 'image/jpeg'],
  ['/uploads/properties/hero-apartment.jpg', 'image/jpeg'],
  ['/images/destinations/velmora-old-town.jpg', 'image/jpeg'],
];

describe('site pages and media', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app shell</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'bundle.js'), 'console.log(1)');
    server = await startTestServer({ webDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  for (const pagePath of appPaths.flatMap((p) => [p, `/en${p}`])) {
    test(`${pagePath} is a readable page in its language`, async () => {
      const answer = await server.call('GET', pagePath);
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type') ?? '', /text\/html/);
      assert.match(answer.body, pagePath.startsWith('/en') ? /<html lang="en">/ : /<html lang="bg">/);
      assert.match(answer.body, /<h1>[^<]+<\/h1>/);
    });
  }

  test('the help page names the cancel button with the app’s own words, in both languages', async () => {
    const [help, helpEn] = [(await server.call('GET', '/help')).body, (await server.call('GET', '/en/help')).body];
    assert.ok(help.includes(`„${appBookingBg.cancelBooking}“`), help);
    assert.ok(helpEn.includes(`“${appBookingEn.cancelBooking}”`), helpEn);
  });

  test('every link on the site pages leads to a page that exists', async () => {
    const known = new Set(Object.keys(sitePages).flatMap((p) => [p, `/en${p}`]));
    for (const pagePath of known) {
      const body = (await server.call('GET', pagePath)).body as string;
      for (const [, href] of body.matchAll(/href="([^"]+)"/g)) {
        assert.ok(known.has(href ?? ''), `${pagePath} links to ${href}`);
      }
    }
  });

  for (const [file, type] of media) {
    test(`${file} is served as ${type}`, async () => {
      const response = await fetch(`${server.url}${file}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), type);
      assert.ok((await response.arrayBuffer()).byteLength > 1000);
    });
  }

  test('every image path in the seed is a file that is served', async () => {
    const rows = server.db
      .prepare("SELECT image_url AS url FROM property_images UNION SELECT main_image_url FROM properties WHERE main_image_url IS NOT NULL UNION SELECT avatar FROM users WHERE avatar IS NOT NULL")
      .all() as { url: string }[];
    for (const { url } of rows) {
      const pathname = url.startsWith('http') ? new URL(url).pathname : url;
      assert.equal((await fetch(`${server.url}${pathname}`)).status, 200, url);
    }
  });

  test('app routes fall back to the web build’s index page; its files are served as they are', async () => {
    for (const route of ['/', '/property/abc', '/booking/checkout?propertyId=1', '/(tabs)/search']) {
      const answer = await server.call('GET', route);
      assert.equal(answer.status, 200, route);
      assert.match(answer.body, /app shell/);
    }
    assert.equal((await server.call('GET', '/_expo/bundle.js')).body, 'console.log(1)');
    assert.equal((await server.call('GET', '/_expo/missing.js')).status, 404);
    assert.equal((await server.call('GET', '/api/missing')).body.success, false);
  });

  test('a path that climbs out of the media folders is not served', async () => {
    for (const route of ['/images/..%2f..%2fsrc%2fapp.ts', '/uploads/%2e%2e/%2e%2e/package.json']) {
      const answer = await server.call('GET', route);
      assert.notEqual(answer.status, 200, route);
    }
  });
});

describe('request log', () => {
  test('one line per request, without query values, bodies or tokens', async () => {
    const lines: string[] = [];
    const write = process.stdout.write.bind(process.stdout);
    process.stdout.write = ((chunk: string | Uint8Array) => {
      lines.push(String(chunk));
      return true;
    }) as typeof process.stdout.write;
    const server = await startTestServer({ logRequests: true });
    try {
      const login = await server.login('maria@example.com');
      await server.call('GET', '/api/properties?q=secret-search&page=1', { token: login.token });
      await server.call('POST', '/api/auth/mobile/refresh', { body: { refreshToken: login.refreshToken } });
    } finally {
      // The log line is written after the answer has gone out, so the server closes before the stream is restored.
      await server.close();
      process.stdout.write = write;
    }
    // The test runner writes to the same stream, so only request lines are counted.
    const requestLines = lines.filter((chunk) => /^\d{4}-\d\d-\d\dT\S+ [A-Z]+ \/.*\n$/.test(chunk));
    const log = requestLines.join('\n');
    assert.equal(requestLines.length, 3, log);
    assert.match(log, /POST \/api\/auth\/mobile\/login 200 [\d.]+ms/);
    assert.match(log, /GET \/api\/properties 200/);
    for (const secret of ['secret-search', 'test-seed-password', 'maria@example.com']) assert.ok(!log.includes(secret), secret);
  });
});
