/**
 * Issuing a token pair deletes expired tokens first. With a million live token rows, this times
 * issueTokens with the expiry index in place and with it dropped (the full scan it replaced).
 * Run: npx tsx bench/token-cleanup.mts [--rows 1000000] [--rounds 200]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { issueTokens } from '../server/src/auth.ts';
import { configFromEnv } from '../server/src/config.ts';
import { openDatabase } from '../server/src/db.ts';

const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const rows = arg('rows', 1_000_000);
const rounds = arg('rounds', 200);

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
const config = configFromEnv({ dbFile: path.join(folder, 'bench.db'), webDir: null, logRequests: false });
const db = openDatabase(config.dbFile);
// The user that the token rows refer to and that `issueTokens` is called for.
db.prepare("INSERT INTO users (id, email, password_hash, first_name, last_name, created_at) VALUES ('u', 'u@example.com', 'x', 'U', 'U', '')").run();
const insert = db.prepare("INSERT INTO auth_tokens (token_hash, user_id, kind, expires_at, family_id) VALUES (?, 'u', 'refresh', ?, 'f')");
/**
 * Expiries lie 30 days ahead and 1 ms apart, so no inserted row is due during the bench and the
 * cleanup spends its time searching, not deleting them.
 */
const far = Date.now() + 30 * 24 * 3600_000;
// A single transaction, because a commit for each of the million rows would make the setup very
// slow.
db.transaction(() => {
  for (let i = 0; i < rows; i++) insert.run(`hash-${i}`, far + i);
})();

function time(label: string) {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    issueTokens({ db, config }, 'u');
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  // Picks from the sorted samples by rank: with 200 rounds p99 is index 198, the second largest.
  // The cap keeps the index inside the array.
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!.toFixed(2);
  console.log(`${label.padEnd(22)} p50 ${at(0.5)} ms   p99 ${at(0.99)} ms`);
}

console.log(`npx tsx bench/token-cleanup.mts --rows ${rows} --rounds ${rounds}  (${os.cpus().length} CPUs, Node ${process.versions.node})`);
time('with expiry index');
// The indexed case has to be timed first, since both cases use this one database and the index is
// not built again.
db.exec('DROP INDEX auth_tokens_expiry');
time('without expiry index');
db.close();
fs.rmSync(folder, { recursive: true, force: true });
