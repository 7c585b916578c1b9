/**
 * Every bench, one after the other (they share the bench port and the CPU): cold start, Lighthouse, bundle sizes,
 * journey requests, long list, start profile, then the server latency bench when it is there. Usage: npm run bench
 * BENCH_SOURCE=head (or a git revision) builds a clean copy of that commit instead of the working tree.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { repoRoot } from './lib/common.mts';
import { coldStart } from './cold-start.mts';
import { bundleSize } from './bundle-size.mts';
import { journeyRequests } from './journey-requests.mts';
import { lighthouseBench, lighthouseTable } from './lighthouse.mts';
import { longScroll } from './long-scroll.mts';
import { startProfile } from './start-profile.mts';

/**
 * Holds the names of the benches that failed. A failure doesn't stop the run: the name is kept
 * here, and the exit code is settled at the very end.
 */
const failures: string[] = [];
// Each bench is wrapped in a function so that nothing starts until the loop reaches it.
// startProfile(3) makes four starts, since its first one only warms up and is not counted.
for (const [name, bench] of [
  ['cold start', () => coldStart(7)],
  ['lighthouse', () => lighthouseBench(5)],
  ['bundle size', () => bundleSize()],
  ['journey requests', () => journeyRequests(150)],
  ['long list', () => longScroll(1000, 80)],
  ['start profile', () => startProfile(3)],
] as const) {
  try {
    // Awaited inside the loop, so a bench has released the port before the next one needs it.
    await bench();
  } catch (error) {
    failures.push(name);
    console.error(`\n${name} failed: ${(error as Error).message}`);
  }
}

/**
 * A package.json without a scripts block gives an empty object, so the server bench is skipped
 * rather than failing.
 */
const scripts = (JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as { scripts?: Record<string, string> }).scripts ?? {};
if (scripts['bench:server']) {
  console.log('\nnpm run bench:server');
  // Blocks until the child ends, with its output going straight to this terminal. The status is
  // null when npm could not start or was killed by a signal, so comparing with 0 counts those as
  // failures too.
  const server = spawnSync('npm', ['run', '--silent', 'bench:server'], { cwd: repoRoot, stdio: 'inherit' });
  if (server.status !== 0) failures.push('server latency');
}
// Every ratio to the floor (and the server's page-to-one), together at the end.
const read = (name: string): Record<string, any> | null => {
  const file = path.join(repoRoot, 'bench', 'out', `${name}.json`);
  // Null means no result file exists, and the blocks below that depend on it print nothing.
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, any>) : null;
};
const cold = read('cold-start');
const sizes = read('bundle-size');
const server = read('server-latency');
const audits = read('lighthouse');
console.log('\nratios (ours / floor, same run)');
if (cold) {
  // The `?.` cuts off the whole chain after it, so a result without a loopback part prints
  // undefined instead of throwing.
  console.log(`  home ready, loopback       ${cold.loopback?.ratio}   (${cold.loopback?.ours.readyMedianMs} vs ${cold.loopback?.reference.readyMedianMs} ms)`);
  console.log(`  first paint, loopback      ${cold.loopback?.fcpRatio}   (${cold.loopback?.ours.fcpMedianMs} vs ${cold.loopback?.reference.fcpMedianMs} ms)`);
  console.log(`  app's first frame, loopback ${cold.loopback?.appFrameRatio}  (${cold.loopback?.ours.appFrameMedianMs} vs ${cold.loopback?.reference.appFrameMedianMs} ms)`);
  if (cold.phone) {
    console.log(`  home ready, phone network  ${cold.phone.ratio}   (${cold.phone.ours.readyMedianMs} vs ${cold.phone.reference.readyMedianMs} ms)`);
    console.log(`  first paint, phone network ${cold.phone.fcpRatio}   (${cold.phone.ours.fcpMedianMs} vs ${cold.phone.reference.fcpMedianMs} ms)`);
    console.log(`  app's first frame, phone network ${cold.phone.appFrameRatio}  (${cold.phone.ours.appFrameMedianMs} vs ${cold.phone.reference.appFrameMedianMs} ms)`);
  }
}
if (sizes) {
  // Bytes are shown as whole KiB: 1,536,000 bytes print as 1500.
  console.log(`  web JS                     ${sizes.web?.ratio}   (${Math.round(sizes.web?.ours.bytes / 1024)} vs ${Math.round(sizes.web?.reference.bytes / 1024)} KiB)`);
  if (sizes.webAtStart) {
    console.log(`  web JS at start            ${sizes.webAtStart.ratio}   (${Math.round(sizes.webAtStart.ours.bytes / 1024)} vs ${Math.round(sizes.webAtStart.reference.bytes / 1024)} KiB)`);
  }
  console.log(`  Hermes bytecode            ${sizes.android?.ratio}   (${Math.round(sizes.android?.ours.bytes / 1024)} vs ${Math.round(sizes.android?.reference.bytes / 1024)} KiB)`);
}
if (server) console.log(`  server: /api/properties to /api/properties/{id} throughput  ${server.listToOneRatio}`);
// One test covers both a missing result file and a file without the search ratio.
if (server?.searchToOneRatio !== undefined) {
  console.log(`  server: /api/search with dates and guests to /api/properties/{id} throughput  ${server.searchToOneRatio}`);
}
if (audits) {
  console.log(`\nLighthouse (${audits.lighthouse}; medians of ${audits.runs} runs)`);
  for (const line of lighthouseTable(audits as Parameters<typeof lighthouseTable>[0])) console.log(`  ${line}`);
}

// Comes after the ratios so that one failed bench doesn't hide the figures of the others; the exit
// code 1 tells a calling script.
if (failures.length) {
  console.error(`\nfailed: ${failures.join(', ')}`);
  process.exit(1);
}
