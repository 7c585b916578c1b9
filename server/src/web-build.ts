import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { repoRoot } from './config.ts';

const STAMP = '.velmora-build.json';
// What goes into the web bundle; tests do not.
const sourceEntries = ['src', 'assets', 'public', 'app.config.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json', 'tsconfig.json'];
const ignored = /(^|\/)(__tests__|test-utils)(\/|$)|\.test\.tsx?$/;

function newestSourceTime(dir: string): number {
  let newest = 0;
  const visit = (entry: string) => {
    const relative = path.relative(repoRoot, entry);
    if (ignored.test(relative)) return;
    let stat: fs.Stats;
    try {
      stat = fs.statSync(entry);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const child of fs.readdirSync(entry)) visit(path.join(entry, child));
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const name of sourceEntries) visit(path.join(dir, name));
  return newest;
}

/** Why the build in outDir cannot be used for siteUrl, or null when it can. */
export function staleReason(outDir: string, siteUrl: string): string | null {
  const index = path.join(outDir, 'index.html');
  const stampFile = path.join(outDir, STAMP);
  if (!fs.existsSync(index) || !fs.existsSync(stampFile)) return 'there is no web build yet';
  let stamp: { siteUrl?: unknown };
  try {
    stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8')) as { siteUrl?: unknown };
  } catch {
    return 'the build record is unreadable';
  }
  if (stamp.siteUrl !== siteUrl) return `the build was made for ${String(stamp.siteUrl)}`;
  if (newestSourceTime(repoRoot) > fs.statSync(stampFile).mtimeMs) return 'the sources changed since the last build';
  return null;
}

/**
 * Builds the app for the web into outDir unless an up-to-date build for the same site address is there.
 * The site address is baked into the bundle, so a build for another address counts as stale.
 */
export async function ensureWebBuild(outDir: string, siteUrl: string, log: (line: string) => void = console.log): Promise<void> {
  const reason = staleReason(outDir, siteUrl);
  if (!reason) return;
  log(`Building the web app for ${siteUrl} into ${path.relative(repoRoot, outDir) || '.'} (${reason})…`);
  await new Promise<void>((resolve, reject) => {
    // --clear: Metro's cache would otherwise keep the site address of the previous build.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: repoRoot,
      env: { ...process.env, EXPO_PUBLIC_SITE_URL: siteUrl, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The web build failed (npx expo export exited with ${code}); see its output above.`)),
    );
  });
  fs.writeFileSync(path.join(outDir, STAMP), JSON.stringify({ siteUrl, builtAt: new Date().toISOString() }, null, 2));
}
