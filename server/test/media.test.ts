/*
 * Checks which file the server sends for a photo when WebP or AVIF twins lie beside the JPEG. The
 * first suite writes small text files under image names into a temporary media folder, starts a
 * server on it, and compares type, body and caching headers for different Accept values. The
 * requested address stays the JPEG's throughout, and the choice shows only in the answer. The
 * second suite needs no server: it walks the platform's public folders and checks that each JPEG
 * has both twins and that they are smaller.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { serverRoot } from '../src/config.ts';
import { startTestServer, type TestServer } from './helpers.ts';

// What browsers send for a picture, as they send it.
const CHROME = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
/**
 * WebP stands before AVIF here and both carry the full weight, so the position in the header must
 * not decide between them.
 */
const SAFARI = 'image/webp,image/avif,image/jxl,image/heic,image/heic-sequence,video/*;q=0.8,image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5';
/**
 * Names WebP but not AVIF; the wildcard must not be taken as a wish for AVIF.
 */
const OLD_FIREFOX = 'image/webp,*/*';

/**
 * Thirty-two hex digits between name and extension. Photos named this way are expected to be
 * cached for a year further down, the others for an hour.
 */
const HASH = '0123456789abcdef0123456789abcdef';
// Bodies that tell the files apart; the type comes from the name.
const files: Record<string, string> = {
  'uploads/properties/both.jpg': 'the jpeg',
  'uploads/properties/both.webp': 'the webp twin',
  'uploads/properties/both.avif': 'the avif twin',
  'uploads/properties/webp-only.jpg': 'the jpeg',
  'uploads/properties/webp-only.webp': 'the webp twin',
  'uploads/properties/plain.jpg': 'a jpeg without twins',
  [`images/hero/panorama.${HASH}.jpg`]: 'a hashed jpeg',
  [`images/hero/panorama.${HASH}.webp`]: 'a hashed webp',
  'images/hero/clip.mp4': 'a video',
};

describe('photos in the format the client accepts', () => {
  let server: TestServer;
  let mediaDir: string;
  before(async () => {
    mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-media-'));
    for (const [name, body] of Object.entries(files)) {
      // Several files share a folder, and the recursive option accepts one that already exists.
      fs.mkdirSync(path.dirname(path.join(mediaDir, name)), { recursive: true });
      fs.writeFileSync(path.join(mediaDir, name), body);
    }
    server = await startTestServer({ mediaDir });
  });
  after(async () => {
    // The server stops before its media folder is deleted beneath it.
    await server.close();
    fs.rmSync(mediaDir, { recursive: true, force: true });
  });

  const get = (route: string, accept?: string, method = 'GET') =>
    fetch(`${server.url}${route}`, { method, headers: accept === undefined ? {} : { accept } });

  // A twin is sent only if its type is named and weighs no less than the rest. With AVIF at 0.6,
  // WebP at 0.9 and other images at 0.5, WebP wins; with WebP at 0.5 and JPEG at the default 1,
  // the JPEG stays. A wildcard names no twin, and a weight of 0 or one that is not a number rules
  // the type out.
  for (const [label, route, accept, type, body] of [
    ['Chromium: AVIF before WebP', '/uploads/properties/both.jpg', CHROME, 'image/avif', 'the avif twin'],
    ['Safari: both named alike, the smaller AVIF', '/uploads/properties/both.jpg', SAFARI, 'image/avif', 'the avif twin'],
    ['a client that names only WebP', '/uploads/properties/both.jpg', OLD_FIREFOX, 'image/webp', 'the webp twin'],
    ['types are read without regard to case', '/uploads/properties/both.jpg', 'IMAGE/WEBP', 'image/webp', 'the webp twin'],
    ['AVIF accepted but only a WebP twin there', '/uploads/properties/webp-only.jpg', 'image/avif,image/jpeg', 'image/jpeg', 'the jpeg'],
    ['WebP weighted below JPEG', '/uploads/properties/both.jpg', 'image/webp;q=0.5,image/jpeg', 'image/jpeg', 'the jpeg'],
    ['WebP refused with q=0', '/uploads/properties/both.jpg', 'image/webp;q=0,image/*', 'image/jpeg', 'the jpeg'],
    ['an unreadable weight counts as a refusal', '/uploads/properties/webp-only.jpg', 'image/webp;q=high', 'image/jpeg', 'the jpeg'],
    ['WebP ranked above AVIF', '/uploads/properties/both.jpg', 'image/avif;q=0.6,image/webp;q=0.9,image/*;q=0.5', 'image/webp', 'the webp twin'],
    ['image/* alone names neither twin', '/uploads/properties/both.jpg', 'image/*', 'image/jpeg', 'the jpeg'],
    ['*/* alone names neither twin', '/uploads/properties/both.jpg', '*/*', 'image/jpeg', 'the jpeg'],
    ['no Accept at all', '/uploads/properties/both.jpg', undefined, 'image/jpeg', 'the jpeg'],
    ['a photo without twins, to a client that accepts both', '/uploads/properties/plain.jpg', CHROME, 'image/jpeg', 'a jpeg without twins'],
    ['a hashed name and its twin', `/images/hero/panorama.${HASH}.jpg`, CHROME, 'image/webp', 'a hashed webp'],
  ] as const) {
    test(`${label}: ${type}, varying by Accept`, async () => {
      const answer = await get(route, accept);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), type);
      // The body proves which file was read, which a correct type header alone would not.
      assert.equal(await answer.text(), body);
      // Expected even when the JPEG itself is sent or no twin exists. Without it a shared cache
      // could hand one client's format to a client that cannot show it.
      assert.match(answer.headers.get('vary') ?? '', /\baccept\b/i);
    });
  }

  test('HEAD answers with the type GET would send and no body', async () => {
    const answer = await get('/uploads/properties/both.jpg', OLD_FIREFOX, 'HEAD');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'image/webp');
    // The length must be that of the twin, 13 bytes, and not the 8 bytes of the JPEG at the
    // requested address.
    assert.equal(answer.headers.get('content-length'), String('the webp twin'.length));
    assert.equal(await answer.text(), '');
  });

  test('a twin asked for by its own name, and the video, are sent as they are, without Vary', async () => {
    for (const [route, type] of [
      ['/uploads/properties/both.webp', 'image/webp'],
      ['/images/hero/clip.mp4', 'video/mp4'],
    ]) {
      const answer = await get(route as string, CHROME);
      assert.equal(answer.status, 200, route);
      assert.equal(answer.headers.get('content-type'), type, route);
      // Nothing is negotiated for these two, so a Vary on Accept would only split caches into
      // needless copies.
      assert.doesNotMatch(answer.headers.get('vary') ?? '', /\baccept\b/i, route);
    }
  });

  test('each format of a photo has its own ETag, so a revalidation never confirms the other one', async () => {
    const jpegTag = (await get('/uploads/properties/both.jpg', 'image/jpeg')).headers.get('etag');
    const webpTag = (await get('/uploads/properties/both.jpg', OLD_FIREFOX)).headers.get('etag');
    // Both tags must exist first, since a missing one would also count as different in the next
    // check.
    assert.ok(jpegTag && webpTag);
    assert.notEqual(jpegTag, webpTag);
    // As a browser revalidates (fetch would otherwise add "no-cache", which the file server answers in full).
    const revalidate = (tag: string) =>
      fetch(`${server.url}/uploads/properties/both.jpg`, { headers: { accept: OLD_FIREFOX, 'if-none-match': tag, 'cache-control': 'max-age=0' } });
    // The client holds the JPEG's tag but now prefers WebP. A 304 here would let it keep the JPEG
    // as if it were the WebP, so the full twin must come.
    const revalidated = await revalidate(jpegTag);
    assert.equal(revalidated.status, 200);
    assert.equal(await revalidated.text(), 'the webp twin');
    assert.equal((await revalidate(webpTag)).status, 304);
  });

  // The ages are in seconds: 31536000 is 365 days, 3600 one hour. A hashed name may be called
  // immutable because new content would get a new name.
  for (const [route, cacheControl] of [
    [`/images/hero/panorama.${HASH}.jpg`, 'public, max-age=31536000, immutable'],
    ['/uploads/properties/both.jpg', 'public, max-age=3600'],
    ['/images/hero/clip.mp4', 'public, max-age=3600'],
  ] as const) {
    test(`${route} is cached as "${cacheControl}" in every format`, async () => {
      // For the photos with twins these two headers select a twin and then the JPEG, so both files
      // have to carry the same caching rule.
      for (const accept of [CHROME, 'image/jpeg']) {
        assert.equal((await get(route, accept)).headers.get('cache-control'), cacheControl, accept);
      }
    });
  }

  test('a missing photo is not found in any format', async () => {
    const answer = await get('/uploads/properties/missing.jpg', CHROME);
    assert.equal(answer.status, 404);
    // The failure comes in the JSON form of the API although a picture was requested.
    assert.equal((await answer.json()).success, false);
  });
});

describe("the platform's own photos", () => {
  const jpegs: string[] = [];
  // Walks subfolders depth first and adds full paths to `jpegs`.
  const visit = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.jpe?g$/i.test(entry.name)) jpegs.push(file);
    }
  };
  // Runs while the suite is being defined, so the list is complete before the test starts. A
  // missing folder throws here already.
  for (const folder of ['images', 'uploads']) visit(path.join(serverRoot, 'public', folder));

  test('every JPEG has a WebP and an AVIF twin beside it, each smaller than the JPEG (server/media/make-media.sh)', () => {
    // An empty list would pass the loop below without checking anything.
    assert.ok(jpegs.length > 0, 'no photos found');
    const faults: string[] = [];
    for (const jpeg of jpegs) {
      const size = fs.statSync(jpeg).size;
      for (const extension of ['.webp', '.avif']) {
        // Only the extension changes, in whatever case it was written, so the twin must share the
        // JPEG's folder and base name.
        const twin = jpeg.replace(/\.jpe?g$/i, extension);
        const name = path.relative(serverRoot, twin);
        // A twin of exactly the JPEG's size counts as a fault too, since it would save nothing.
        if (!fs.existsSync(twin)) faults.push(`${name} is missing`);
        else if (fs.statSync(twin).size >= size) faults.push(`${name} is no smaller than its JPEG`);
      }
    }
    // Faults are collected and compared at the end, so one run names all of them instead of
    // stopping at the first.
    assert.deepEqual(faults, []);
  });
});
