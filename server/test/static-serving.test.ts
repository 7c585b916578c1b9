import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { precompressBuild } from '../src/web-build.ts';
import { startTestServer, type TestServer } from './helpers.ts';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body as it came over the wire, before any decoding. */
  bytes: Buffer;
}

/** A GET that keeps the body as sent, so that the encoding can be checked (fetch decodes on its own). */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, bytes: Buffer.concat(chunks) }));
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

function decode(answer: RawAnswer): string {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(answer.bytes).toString('utf8');
    case 'gzip':
      return zlib.gunzipSync(answer.bytes).toString('utf8');
    case undefined:
      return answer.bytes.toString('utf8');
    default:
      throw new Error(`unexpected encoding ${answer.headers['content-encoding']}`);
  }
}

const BUNDLE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/fonts/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf';
const ICON = 'assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const bundleText = Array.from({ length: 400 }, (_, i) => `console.log("line ${i} of the bundle");`).join('\n');

describe('compression and caching', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    const write = (name: string, content: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      fs.writeFileSync(path.join(webDir, name), content);
    };
    write('index.html', `<!doctype html><title>app shell</title>${'<!-- padding -->'.repeat(100)}`);
    write(BUNDLE, bundleText);
    write(FONT, Buffer.alloc(4096, 7));
    write(ICON, Buffer.from('not really a png'));
    write('metadata.json', JSON.stringify({ version: 0, bundler: 'metro', padding: 'x'.repeat(2000) }));
    precompressBuild(webDir);
    // Made after the twins: served compressed on the fly.
    write('_expo/static/js/web/late-0123456789abcdef0123456789abcdee.js', bundleText);
    server = await startTestServer({ webDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('the build gets brotli and gzip twins that decode to the file; files too small to gain get none', () => {
    const original = fs.readFileSync(path.join(webDir, BUNDLE), 'utf8');
    assert.equal(zlib.brotliDecompressSync(fs.readFileSync(path.join(webDir, `${BUNDLE}.br`))).toString('utf8'), original);
    assert.equal(zlib.gunzipSync(fs.readFileSync(path.join(webDir, `${BUNDLE}.gz`))).toString('utf8'), original);
    assert.ok(fs.existsSync(path.join(webDir, `${FONT}.br`)));
    assert.ok(!fs.existsSync(path.join(webDir, `${ICON}.br`)), 'a png is not compressible');
  });

  for (const [accepts, encoding] of [
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ] as const) {
    test(`Accept-Encoding ${accepts ?? '(none)'}: API answers, the bundle and the page come as ${encoding ?? 'they are'}`, async () => {
      const headers: Record<string, string> = accepts ? { 'accept-encoding': accepts } : {};
      const plainList = await (await fetch(`${server.url}/api/properties?pageSize=20`, { headers: { 'accept-encoding': 'identity' } })).text();
      for (const [route, expected] of [
        ['/api/properties?pageSize=20', plainList],
        [`/${BUNDLE}`, bundleText],
        ['/_expo/static/js/web/late-0123456789abcdef0123456789abcdee.js', bundleText],
        ['/property/abc', fs.readFileSync(path.join(webDir, 'index.html'), 'utf8')],
      ] as const) {
        const answer = await rawGet(`${server.url}${route}`, headers);
        assert.equal(answer.status, 200, route);
        assert.equal(answer.headers['content-encoding'], encoding, route);
        assert.equal(decode(answer), expected, route);
        if (encoding) assert.match(String(answer.headers.vary), /accept-encoding/i, route);
      }
    });
  }

  test('the prepared twin is sent as it was made, with the bundle’s own content type', async () => {
    const answer = await rawGet(`${server.url}/${BUNDLE}`, { 'accept-encoding': 'br' });
    assert.deepEqual(answer.bytes, fs.readFileSync(path.join(webDir, `${BUNDLE}.br`)));
    assert.match(String(answer.headers['content-type']), /javascript/);
  });

  for (const [file, cacheControl] of [
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    [`/${FONT}`, 'public, max-age=31536000, immutable'],
    [`/${ICON}`, 'public, max-age=31536000, immutable'],
    ['/metadata.json', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/booking/checkout', 'no-cache'],
  ] as const) {
    test(`${file} is sent with Cache-Control "${cacheControl}"`, async () => {
      for (const accepts of ['br', 'identity']) {
        const answer = await rawGet(`${server.url}${file}`, { 'accept-encoding': accepts });
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['cache-control'], cacheControl, `${file} (${accepts})`);
      }
    });
  }

  for (const route of ['/', '/property/abc']) {
    test(`the page at ${route} revalidates: a known version answers 304 without a body`, async () => {
      const first = await rawGet(`${server.url}${route}`);
      const etag = first.headers.etag;
      assert.ok(etag, 'an ETag to revalidate with');
      const again = await rawGet(`${server.url}${route}`, { 'if-none-match': etag });
      assert.equal(again.status, 304);
      assert.equal(again.bytes.length, 0);
    });
  }

  test('small API answers and refusals stay uncompressed and readable', async () => {
    const missing = await rawGet(`${server.url}/api/properties/no-such-id`, { 'accept-encoding': 'br' });
    assert.equal(missing.status, 404);
    assert.equal(missing.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(decode(missing)).success, false);
  });
});
