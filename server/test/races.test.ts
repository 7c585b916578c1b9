/*
 * Sends bursts of competing requests and checks that they end as if they had come one after
 * another: one booking for the same nights, one capture, one cancel, and no more unpaid bookings
 * than the cap allows. Where status codes alone do not prove the outcome, the tests read the
 * bookings table through server.db. The last block runs the platform as a separate process on a
 * database file, kills it during writes and starts it again, then compares the acknowledged
 * message ids with the stored ones. Tests that book the same property use separate day offsets, so
 * one test's booking does not get in the way of another.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { serverRoot } from '../src/config.ts';
import { propertyId } from '../src/seed.ts';
import { stableId } from '../src/security.ts';
import { dayFromToday, GUEST_A, GUEST_B, SEED_PASSWORD, startTestServer, type TestServer } from './helpers.ts';

/**
 * Approves an order with a form-encoded post. The field called token carries the order id here,
 * not a sign-in token, so callers pass orderId.
 */
const form = (server: TestServer, token: string) =>
  server.call('POST', '/paypal/checkout/approve', { body: `token=${token}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
const count = <T>(items: T[], keep: (item: T) => boolean) => items.filter(keep).length;

describe('concurrency races', () => {
  let server: TestServer;
  let tokenA: string;
  let tokenB: string;
  before(async () => {
    // The cap is raised far out of reach, so that a refusal in this block is about the nights and
    // not about how many unpaid bookings a guest has.
    server = await startTestServer({ maxOpenUnpaidBookings: 1000 });
    tokenA = (await server.login(GUEST_A)).token;
    tokenB = (await server.login(GUEST_B)).token;
  });
  after(() => server.close());

  // Arguments are days from today. The tests use 300 to 304, 320 to 321, 330 to 331 and 340
  // onwards; a new test on this property needs days of its own.
  const book = (token: string, from: number, to: number) =>
    server.call('POST', '/api/bookings', {
      token,
      body: { propertyId: propertyId(36), checkInDate: dayFromToday(from), checkOutDate: dayFromToday(to), guestCount: 1 },
    });

  test('50 bookings of the same nights at once by two guests: one is made, 49 are refused', async (t) => {
    // Odd numbers go to guest A and even ones to guest B, 25 each, so requests clash both between
    // guests and within one guest's own. They are all started before any answer is awaited.
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => book(i % 2 ? tokenA : tokenB, 300, 304)));
    const made = count(answers, (a) => a.status === 201);
    t.diagnostic(`same nights: 50 tried, ${made} made, ${count(answers, (a) => a.status === 409)} refused with 409`);
    assert.equal(made, 1);
    // 1 and 49 make up all 50, so no request may end in another status, such as a 500.
    assert.equal(count(answers, (a) => a.status === 409), 49);
    // The table is read as well, since a second booking could be stored even though its request
    // was answered with a refusal.
    const { n } = server.db
      .prepare("SELECT COUNT(*) AS n FROM bookings WHERE property_id = ? AND status = 'Pending' AND check_in_date = ?")
      .get(propertyId(36), dayFromToday(300)) as { n: number };
    assert.equal(n, 1);
  });

  test('20 captures of one approved order at once: one confirms, the rest are refused', async (t) => {
    const { id } = (await book(tokenA, 320, 321)).body.data;
    const { orderId } = (await server.call('POST', '/api/payments/paypal/create-order', { token: tokenA, body: { bookingId: id } })).body;
    // The approval is finished before the burst, so the captures compete only with each other.
    await form(server, orderId);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => server.call('POST', '/api/payments/paypal/capture-order', { token: tokenA, body: { orderId } })),
    );
    t.diagnostic(`captures: 20 tried, ${count(answers, (a) => a.status === 200)} won`);
    assert.equal(count(answers, (a) => a.status === 200), 1);
    assert.equal(count(answers, (a) => a.status === 409), 19);
  });

  test('20 cancels of one booking at once: one cancels, the rest are refused', async (t) => {
    const { id } = (await book(tokenA, 330, 331)).body.data;
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => server.call('POST', `/api/bookings/${id}/cancel`, { token: tokenA })),
    );
    t.diagnostic(`cancels: 20 tried, ${count(answers, (a) => a.status === 200)} won`);
    assert.equal(count(answers, (a) => a.status === 200), 1);
    // A repeated cancel is answered as a conflict, not as a second success.
    assert.equal(count(answers, (a) => a.status === 409), 19);
  });

  test('a capture racing a cancel: the booking ends either paid or cancelled, never both', async () => {
    for (let round = 0; round < 5; round++) {
      // Round 0 books day 340 to 341 and round 4 day 348 to 349. Each round needs fresh nights
      // because a booking that ended paid may still hold its own.
      const { id } = (await book(tokenA, 340 + 2 * round, 341 + 2 * round)).body.data;
      const { orderId } = (await server.call('POST', '/api/payments/paypal/create-order', { token: tokenA, body: { bookingId: id } })).body;
      await form(server, orderId);
      const [capture, cancel] = await Promise.all([
        server.call('POST', '/api/payments/paypal/capture-order', { token: tokenA, body: { orderId } }),
        server.call('POST', `/api/bookings/${id}/cancel`, { token: tokenA }),
      ]);
      // Read once both answers are in, so this is the final state whichever request came first.
      const row = server.db.prepare('SELECT status, paid_at FROM bookings WHERE id = ?').get(id) as { status: string; paid_at: string | null };
      // A paid booking may still be cancelled after the capture; a cancelled one is never paid after it.
      if (capture.status === 200) assert.ok(row.paid_at !== null);
      if (capture.status !== 200) assert.equal(row.paid_at, null);
      // Three endings pass: capture alone leaves Confirmed with paid_at set, cancel first leaves
      // Cancelled with paid_at null, and capture followed by cancel leaves Cancelled with paid_at
      // set. If both are refused, a booking that is still Pending fails here.
      assert.ok(cancel.status === 200 ? row.status === 'Cancelled' : row.status === 'Confirmed');
    }
  });
});

describe('the cap on unpaid bookings under a burst', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('20 bookings of different nights at once never pass the cap', async (t) => {
    const { token } = await server.login(GUEST_B);
    // The stays run from 400 to 401, 402 to 403 and so on up to 438 to 439. They never overlap,
    // which leaves the cap as the reason for refusals.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        server.call('POST', '/api/bookings', {
          token,
          body: { propertyId: propertyId(35), checkInDate: dayFromToday(400 + 2 * i), checkOutDate: dayFromToday(401 + 2 * i), guestCount: 1 },
        }),
      ),
    );
    const made = count(answers, (a) => a.status === 201);
    t.diagnostic(`cap: 20 tried, ${made} made, ${count(answers, (a) => a.status === 409)} refused`);
    // Georgi's seeded pending booking takes one of the three places.
    assert.equal(made, server.config.maxOpenUnpaidBookings - 1);
  });
});

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 makes the system choose an unused port. The number is handed on only after the probe
    // has closed, because the platform could not listen on it while the probe still did.
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The platform as its own process, ready when it says it listens. */
async function launch(dbFile: string, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverRoot, 'src', 'main.ts')], {
    cwd: path.dirname(serverRoot),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: dbFile, LOG_REQUESTS: '0', SEED_PASSWORD, WEB_DIR: '/nonexistent' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    // Output arrives in chunks that can be cut anywhere, so it is gathered and searched as a
    // whole; one chunk might hold only half of the phrase.
    let out = '';
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      if (out.includes('listening at')) resolve();
    });
    // Without this, a child that ends early would leave the caller waiting forever. A later exit,
    // such as the kill in the test, rejects a promise that is already settled and has no effect.
    child.once('exit', (code) => reject(new Error(`the platform ended with ${code} before listening`)));
  });
  return child;
}

describe('a kill in the middle of a burst of writes', () => {
  let folder: string;
  before(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-kill-'));
  });
  after(() => fs.rmSync(folder, { recursive: true, force: true }));

  test('three rounds of SIGKILL mid-burst lose no acknowledged write, and the database stays whole', async (t) => {
    const dbFile = path.join(folder, 'velmora.db');
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    const conversation = stableId('conversation:maria-elena');
    const acknowledged: string[] = [];
    let tried = 0;
    let token = '';

    for (let round = 0; round < 3; round++) {
      const child = await launch(dbFile, port);
      // Signs in once, in the first round. Later rounds send the same token to a restarted
      // process, so the sign-in has to outlive the kill as well.
      if (!token) {
        const signIn = await fetch(`${base}/api/auth/mobile/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: GUEST_A, password: SEED_PASSWORD }),
        });
        token = ((await signIn.json()) as { data: { token: string } }).data.token;
      }
      // Listening starts before any kill is sent; an exit that came before the listener would
      // leave the await below hanging.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      let killed = false;
      const send = async (i: number) => {
        tried += 1;
        try {
          const answer = await fetch(`${base}/api/messages/conversations/${conversation}/messages`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: JSON.stringify({ content: `round ${round} message ${i}` }),
          });
          if (answer.status === 201) {
            acknowledged.push(((await answer.json()) as { data: { id: string } }).data.id);
            // Kill once writes are well under way, with more still on the wire.
            if (!killed && acknowledged.length >= 40 * (round + 1)) {
              killed = true;
              child.kill('SIGKILL');
            }
          }
        } catch {
          // refused by the dying process: never acknowledged
        }
      };
      // 16 writers until the process is gone.
      await Promise.all(
        Array.from({ length: 16 }, async (_, writer) => {
          // Writer 3 numbers its messages from 3000 to 3199, so no two in a round have the same
          // text. Sixteen writers send at most 3200 a round.
          for (let i = 0; !killed && i < 200; i++) await send(writer * 1000 + i);
        }),
      );
      if (!killed) child.kill('SIGKILL');
      // The next launch uses the same port and database file, so the old process has to be gone
      // first.
      await exited;
    }

    // SQLite recovers from a kill when the file is next opened. This extra start lets the platform
    // do so before the file is opened read-only.
    const child = await launch(dbFile, port);
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    const db = new Database(dbFile, { readonly: true });
    const integrity = db.pragma('integrity_check', { simple: true });
    const stored = new Set((db.prepare('SELECT id FROM messages').all() as { id: string }[]).map((row) => row.id));
    db.close();
    // Only one direction is checked. A message can be stored while its answer is lost with the
    // process, so stored ids that were never acknowledged are no error.
    const lost = acknowledged.filter((id) => !stored.has(id)).length;
    t.diagnostic(`kill mid-burst: 3 rounds, ${tried} writes tried, ${acknowledged.length} acknowledged, ${lost} lost, integrity ${integrity}`);
    assert.equal(integrity, 'ok');
    assert.equal(lost, 0);
    // 120 is the last round's threshold. Fewer would mean the kills did not all land in the middle
    // of a burst, and the result would prove little.
    assert.ok(acknowledged.length >= 120);
  });
});
