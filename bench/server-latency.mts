/**
 * Latency of GET /api/properties and GET /api/bookings on loopback under a bounded load.
 * Usage: npm run bench:server [-- --connections 10 --duration 10]
 */
import { createRequire } from 'node:module';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { configFromEnv, repoRoot } from '../server/src/config.ts';
import { startPlatform } from '../server/src/platform.ts';

interface AutocannonResult {
  latency: { p50: number; p90: number; p99: number; average: number; max: number };
  requests: { average: number; total: number };
  non2xx: number;
  errors: number;
}
type Autocannon = (options: Record<string, unknown>) => Promise<AutocannonResult>;
// autocannon ships no types; this is the slice used here.
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

async function main(): Promise<void> {
  const connections = option('connections', 10);
  const duration = option('duration', 10);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const platform = await startPlatform(
    configFromEnv({ host: '127.0.0.1', port: 0, dbFile: path.join(folder, 'bench.db'), webDir: null, logRequests: false, seedPassword: 'bench-password' }),
  );
  try {
    const address = platform.app.server.address();
    if (!address || typeof address === 'string') throw new Error('the server has no port');
    const base = `http://127.0.0.1:${address.port}`;
    const login = await fetch(`${base}/api/auth/mobile/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'maria@example.com', password: 'bench-password' }),
    });
    const { data } = (await login.json()) as { data: { token: string } };

    const command = `npm run bench:server -- --connections ${connections} --duration ${duration}`;
    const results: Record<string, unknown> = { command, node: process.version, cpus: os.cpus().length, connections, duration };
    console.log(`${command}\n(${os.cpus().length} CPUs, node ${process.version}, loopback, seeded database)\n`);
    for (const [name, route, headers] of [
      ['GET /api/properties', '/api/properties?pageSize=20&page=1', {}],
      ['GET /api/bookings', '/api/bookings?page=1&pageSize=20', { authorization: `Bearer ${data.token}` }],
    ] as const) {
      const result = await autocannon({ url: `${base}${route}`, connections, duration, headers });
      if (result.non2xx > 0 || result.errors > 0) throw new Error(`${name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
      results[name] = { p50: result.latency.p50, p99: result.latency.p99, requestsPerSecond: result.requests.average };
      console.log(`${name.padEnd(22)} p50 ${result.latency.p50} ms   p99 ${result.latency.p99} ms   ${Math.round(result.requests.average)} req/s`);
    }
    const outDir = path.join(repoRoot, 'bench', 'out');
    fs.mkdirSync(outDir, { recursive: true });
    fs.writeFileSync(path.join(outDir, 'server-latency.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await platform.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
