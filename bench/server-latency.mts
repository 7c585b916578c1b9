/**
 * Throughput and latency of the platform's reads on loopback under a bounded load, then a photo's latency alone and
 * during bursts of 100 simultaneous sign-ins. The platform runs in this process and autocannon in a child process of
 * its own, so the load generator does not share the server's event loop; the sign-ins are sent from here, each from an
 * address of its own, so that no throttle answers them before their password is checked.
 * Usage: npm run bench:server [-- --connections 50 --duration 10]
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { configFromEnv, repoRoot } from '../server/src/config.ts';
import { dayText } from '../server/src/dates.ts';
import { startPlatform } from '../server/src/platform.ts';
import { addBenchAccounts } from './lib/bench-seed.mts';

/**
 * The part of autocannon's JSON report that this bench reads. Latencies are in milliseconds and
 * throughput is in bytes per second. The report is cast to this type, not checked against it.
 */
interface AutocannonResult {
  latency: { p50: number; p90: number; p99: number; average: number; max: number };
  requests: { average: number; total: number };
  throughput: { average: number };
  non2xx: number;
  errors: number;
}

/** The server bench's own loopback port (8201-8210 are the benches'). */
const PORT = Number(process.env.BENCH_SERVER_PORT ?? 8201);
/**
 * Finds the installed package through its package.json and takes the script beside it, so
 * loadInChild can run it with node directly, without npx or a shell.
 */
const autocannonCli = path.join(path.dirname(createRequire(import.meta.url).resolve('autocannon/package.json')), 'autocannon.js');

/**
 * Reads the number after `--name` on the command line. The fallback applies only when the flag is
 * absent: a flag with nothing after it becomes NaN and is refused, as are zero and negative
 * numbers.
 */
function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

const PHOTO = '/uploads/properties/hero-apartment.jpg';
/**
 * Sets both how many accounts are added and how many sign-ins go out at once, since a burst sends
 * one per account.
 */
const BURST = 100;
const PHOTO_CONNECTIONS = 10;

/** One sign-in from a loopback address of its own (127.0.0.0/8 is all this machine); resolves with its status. */
function signInFrom(base: string, localAddress: string, email: string, password: string): Promise<number> {
  const body = JSON.stringify({ email, password });
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own, so sign-ins never wait for or
    // reuse one another's sockets.
    const request = http.request(
      `${base}/api/auth/mobile/login`,
      { method: 'POST', localAddress, agent: false, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
      (response) => {
        // The body is not needed but must be drained: without this, 'end' would not fire and the
        // promise would never settle.
        response.resume();
        response.once('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.once('error', reject);
    request.end(body);
  });
}

/** Bursts of simultaneous sign-ins, one after the other, until `stop` says so; each burst's length in ms. */
async function signInBursts(base: string, emails: string[], password: string, stop: () => boolean): Promise<number[]> {
  const lengths: number[] = [];
  // `stop` is asked only between bursts, so a burst under way when the load ends is finished and
  // counted. If it is true at once, the list stays empty.
  while (!stop()) {
    const started = performance.now();
    const statuses = await Promise.all(emails.map((email, i) => signInFrom(base, `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`, email, password)));
    const refused = statuses.filter((status) => status !== 200).length;
    // Any other status ends the bench, because a burst with refused sign-ins would not measure the
    // intended work.
    if (refused > 0) throw new Error(`sign-in burst: ${refused} of ${statuses.length} sign-ins did not answer 200`);
    lengths.push(performance.now() - started);
  }
  return lengths;
}

/**
 * Sorts a copy and takes the lower middle value for an even count: 10, 20, 30, 40 gives 20. An
 * empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : (sorted[Math.floor((sorted.length - 1) / 2)] ?? Number.NaN);
};

/**
 * Runs one autocannon load to its end and resolves with its parsed report. Failing to start, a
 * non-zero exit or unreadable output rejects.
 */
function loadInChild(url: string, connections: number, duration: number, headers: Record<string, string>): Promise<AutocannonResult> {
  const args = [autocannonCli, '--json', '-c', String(connections), '-d', String(duration)];
  for (const [name, value] of Object.entries(headers)) args.push('-H', `${name}=${value}`);
  args.push(url);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Kept for the error messages only; reading it also keeps the child from blocking on a full
    // pipe.
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      // A child killed by a signal has a null code and is rejected here as well.
      if (code !== 0) return reject(new Error(`autocannon exited with ${code}: ${err.slice(-2000)}`));
      try {
        resolve(JSON.parse(out) as AutocannonResult);
      } catch {
        reject(new Error(`autocannon printed no JSON: ${out.slice(0, 500)} ${err.slice(-500)}`));
      }
    });
  });
}

async function main(): Promise<void> {
  const connections = option('connections', 50);
  const duration = option('duration', 10);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  // The seed password is the one the sign-in below and the bursts send, so the three must stay the
  // same.
  const platform = await startPlatform(
    configFromEnv({ host: '127.0.0.1', port: PORT, dbFile: path.join(folder, 'bench.db'), webDir: null, logRequests: false, seedPassword: 'bench-password' }),
  );
  try {
    const base = `http://127.0.0.1:${PORT}`;
    const login = await fetch(`${base}/api/auth/mobile/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'maria@example.com', password: 'bench-password' }),
    });
    const { data } = (await login.json()) as { data: { token: string } };
    const page = (await (await fetch(`${base}/api/properties?pageSize=1&page=1`)).json()) as { data: { items: { id: string }[] } };
    const propertyId = page.data.items[0]?.id;
    if (!propertyId) throw new Error('the seeded platform lists no property');

    const command = `npm run bench:server -- --connections ${connections} --duration ${duration}`;
    const results: Record<string, unknown> = { command, node: process.version, cpus: os.cpus().length, connections, duration };
    console.log(`${command}\n(${os.cpus().length} CPUs, node ${process.version}, loopback, seeded database, autocannon in its own process)\n`);
    // A family's week a month ahead, as the search screen asks for it.
    const stay = `checkIn=${dayText(new Date(), 30)}&checkOut=${dayText(new Date(), 37)}&guests=4`;
    // Each label is also the key under which the row's rate and result are stored, and toOne looks
    // rates up by the exact text. Changing a label here alone would turn its ratio into 0.
    const rows: [string, string, Record<string, string>][] = [
      ['GET /api/properties', '/api/properties?pageSize=20&page=1', {}],
      ['GET /api/search (dates, guests)', `/api/search?${stay}&pageSize=20&page=1`, {}],
      ['GET /api/properties/{id}', `/api/properties/${propertyId}`, {}],
      ['GET /api/properties (br)', '/api/properties?pageSize=20&page=1', { 'accept-encoding': 'br, gzip' }],
      ['GET /api/featured-properties', '/api/featured-properties', {}],
      ['GET /api/bookings', '/api/bookings?page=1&pageSize=20', { authorization: `Bearer ${data.token}` }],
    ];
    const rates: Record<string, number> = {};
    // One load at a time, so the rows don't compete with one another for the server.
    for (const [name, route, headers] of rows) {
      const result = await loadInChild(`${base}${route}`, connections, duration, headers);
      // Failed answers would distort the rates, so a single one ends the bench before any result
      // file is written.
      if (result.non2xx > 0 || result.errors > 0) throw new Error(`${name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
      rates[name] = result.requests.average;
      results[name] = {
        p50: result.latency.p50,
        p99: result.latency.p99,
        requestsPerSecond: result.requests.average,
        bytesPerSecond: result.throughput.average,
      };
      // Bytes per second over requests per second gives the average answer: 20,480,000 over 1000
      // is 20,480 bytes, or 20 KiB. The guard avoids dividing by zero.
      const kib = result.requests.average > 0 ? result.throughput.average / result.requests.average / 1024 : 0;
      console.log(
        `${name.padEnd(32)} p50 ${result.latency.p50} ms   p99 ${result.latency.p99} ms   ${Math.round(result.requests.average)} req/s   ${kib.toFixed(1)} KiB/answer`,
      );
    }
    // A row's rate relative to the single-property row, to two decimals: 400 against 1600 requests
    // per second gives 0.25.
    const toOne = (name: string) => Math.round(((rates[name] ?? 0) / (rates['GET /api/properties/{id}'] ?? 1)) * 100) / 100;
    const ratio = toOne('GET /api/properties');
    results.listToOneRatio = ratio;
    console.log(`throughput ratio /api/properties (20 listings) to /api/properties/{id}: ${ratio}`);
    results.searchToOneRatio = toOne('GET /api/search (dates, guests)');
    console.log(`throughput ratio /api/search with dates and guests (20 listings) to /api/properties/{id}: ${results.searchToOneRatio}`);

    // A photo alone, then the same load while bursts of sign-ins follow one another for the whole run.
    const emails = addBenchAccounts(platform.db, 'maria@example.com', BURST);
    // Awaited before any burst starts, so it is the baseline for the second photo load, which uses
    // the same connections and duration.
    const alone = await loadInChild(`${base}${PHOTO}`, PHOTO_CONNECTIONS, duration, {});
    let loading = true;
    // Deliberately not awaited here, so that the bursts run alongside it. `finally` clears the
    // flag even when the load fails; otherwise the bursts would go on without end.
    const during = loadInChild(`${base}${PHOTO}`, PHOTO_CONNECTIONS, duration, {}).finally(() => (loading = false));
    const bursts = signInBursts(base, emails, 'bench-password', () => !loading);
    const [photo, lengths] = await Promise.all([during, bursts]);
    for (const [name, result] of [['alone', alone], [`during sign-in bursts`, photo]] as const) {
      if (result.non2xx > 0 || result.errors > 0) throw new Error(`photo ${name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
    }
    results.photoDuringSignIns = {
      photo: PHOTO,
      connections: PHOTO_CONNECTIONS,
      burst: BURST,
      alone: { p50: alone.latency.p50, p99: alone.latency.p99, max: alone.latency.max },
      during: { p50: photo.latency.p50, p99: photo.latency.p99, max: photo.latency.max },
      bursts: lengths.length,
      burstMedianMs: Math.round(median(lengths)),
    };
    console.log(
      `\nphoto (${PHOTO_CONNECTIONS} connections) alone             p50 ${alone.latency.p50} ms   p99 ${alone.latency.p99} ms   max ${alone.latency.max} ms`,
    );
    console.log(
      `photo during ${BURST} simultaneous sign-ins  p50 ${photo.latency.p50} ms   p99 ${photo.latency.p99} ms   max ${photo.latency.max} ms` +
        `   (${lengths.length} bursts, each ${Math.round(median(lengths))} ms median)`,
    );
    const outDir = path.join(repoRoot, 'bench', 'out');
    fs.mkdirSync(outDir, { recursive: true });
    // Written last, once all loads have passed their checks. run-all.mts reads the two ratios from
    // this file.
    fs.writeFileSync(path.join(outDir, 'server-latency.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    // The platform is closed before its folder is deleted, because its database file lies in
    // there. Both steps also run when a load has failed.
    await platform.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

// By the time this runs, main's own cleanup is over. The exit code 1 is what run-all.mts records
// as a failed server bench.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
