/**
 * Throughput and latency of the platform's reads on loopback under a bounded load. The platform runs in this process
 * and autocannon in a child process of its own, so the load generator does not share the server's event loop.
 * Usage: npm run bench:server [-- --connections 50 --duration 10]
 */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { configFromEnv, repoRoot } from '../server/src/config.ts';
import { startPlatform } from '../server/src/platform.ts';

/**
 * Only the fields read further down are typed. In autocannon's JSON the latencies are in
 * milliseconds and the throughput in bytes per second.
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
 * An ES module has no `require`, so one is created to find the installed package's folder. The
 * script's full path lets the child run under this same node binary, without a shell or npx in
 * between.
 */
const autocannonCli = path.join(path.dirname(createRequire(import.meta.url).resolve('autocannon/package.json')), 'autocannon.js');

/**
 * Takes the argument after `--name`. A flag given last has nothing behind it, so
 * `Number(undefined)` is NaN and throws, as do 0, negative numbers and words; without the flag the
 * fallback is used.
 */
function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

/**
 * Runs one load to its end and settles once: with the parsed report on exit code 0, otherwise with
 * an error that carries the end of the child's stderr.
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
    // Reading stderr also keeps its pipe from filling up, which would block the child.
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // A process that cannot be spawned reports here and may never emit `exit`, so without this the
    // promise could hang.
    child.once('error', reject);
    child.once('exit', (code) => {
      // A child ended by a signal has the code null, which is rejected here too.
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
  // The seed password must equal the one sent by the login below, which signs in as a seeded user.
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
    // Label, route and extra headers. The labels are also the keys of `rates` and `results`, and
    // the ratio below looks two of them up by their exact text.
    const rows: [string, string, Record<string, string>][] = [
      ['GET /api/properties', '/api/properties?pageSize=20&page=1', {}],
      ['GET /api/properties/{id}', `/api/properties/${propertyId}`, {}],
      ['GET /api/properties (br)', '/api/properties?pageSize=20&page=1', { 'accept-encoding': 'br, gzip' }],
      ['GET /api/featured-properties', '/api/featured-properties', {}],
      ['GET /api/bookings', '/api/bookings?page=1&pageSize=20', { authorization: `Bearer ${data.token}` }],
    ];
    const rates: Record<string, number> = {};
    // One route after the other, so that no two loads compete for the server.
    for (const [name, route, headers] of rows) {
      const result = await loadInChild(`${base}${route}`, connections, duration, headers);
      // One failed answer or connection error stops the bench before the result file is written,
      // since error answers would distort the rates.
      if (result.non2xx > 0 || result.errors > 0) throw new Error(`${name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
      rates[name] = result.requests.average;
      results[name] = {
        p50: result.latency.p50,
        p99: result.latency.p99,
        requestsPerSecond: result.requests.average,
        bytesPerSecond: result.throughput.average,
      };
      // Bytes per second over requests per second gives bytes per answer: 2,048,000 / 1,000 =
      // 2,048, printed as 2.0 KiB. The check avoids dividing by zero.
      const kib = result.requests.average > 0 ? result.throughput.average / result.requests.average / 1024 : 0;
      console.log(
        `${name.padEnd(30)} p50 ${result.latency.p50} ms   p99 ${result.latency.p99} ms   ${Math.round(result.requests.average)} req/s   ${kib.toFixed(1)} KiB/answer`,
      );
    }
    // Rounded to two decimals: 1,500 against 4,000 requests per second is 0.375 and becomes 0.38.
    const ratio = Math.round(((rates['GET /api/properties'] ?? 0) / (rates['GET /api/properties/{id}'] ?? 1)) * 100) / 100;
    results.listToOneRatio = ratio;
    console.log(`throughput ratio /api/properties (20 listings) to /api/properties/{id}: ${ratio}`);
    const outDir = path.join(repoRoot, 'bench', 'out');
    fs.mkdirSync(outDir, { recursive: true });
    fs.writeFileSync(path.join(outDir, 'server-latency.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    // The platform is closed first, because its database file lies in the folder removed next.
    await platform.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
