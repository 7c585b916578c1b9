// Proves that both bundles build: a native-only import in shared code breaks the web one,
// a web-only one breaks Android. Builds into a temporary folder so dist/ stays untouched.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'velmora-export-'));
let failed = false;
for (const platform of ['web', 'android']) {
  console.log(`--- expo export --platform ${platform}`);
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform)], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) {
    console.error(`expo export --platform ${platform} failed`);
    failed = true;
  }
}
rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
