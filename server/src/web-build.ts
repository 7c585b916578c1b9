import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { repoRoot } from './config.ts';

const STAMP = '.velmora-build.json';
// What goes into the web bundle; tests do not.
const sourceEntries = ['src', 'metro-shims', 'assets', 'public', 'app.config.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json', 'tsconfig.json'];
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

// The export names bundles and assets by their content's hash (entry-<md5>.js, Inter_400Regular.<md5>.ttf, icon.<md5>@2x.png).
const hashedName = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** A file name that carries its content's hash, so that what it names never changes. */
export const isHashedName = (name: string) => hashedName.test(name);

/** Cache-Control for a file of the web build: hashed files never change under their name; the rest is revalidated. */
export function webCacheControl(filePath: string): string {
  const logical = filePath.replace(/\.(br|gz)$/, '');
  return isHashedName(path.basename(logical)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const compressible = new Set(['.js', '.html', '.css', '.json', '.svg', '.ttf', '.otf', '.txt', '.ico']);

/**
 * Writes a brotli (.br) and a gzip (.gz) twin beside every compressible file of a build, at the strongest settings,
 * so that the server sends them without compressing on each request. A twin that would not be smaller is not kept.
 */
export function precompressBuild(dir: string): void {
  const visit = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        visit(file);
        continue;
      }
      if (!compressible.has(path.extname(entry.name).toLowerCase())) continue;
      const content = fs.readFileSync(file);
      const twins: [string, Buffer][] = [
        [
          '.br',
          zlib.brotliCompressSync(content, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          }),
        ],
        ['.gz', zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION })],
      ];
      for (const [suffix, packed] of twins) {
        if (packed.length < content.length) fs.writeFileSync(`${file}${suffix}`, packed);
        else fs.rmSync(`${file}${suffix}`, { force: true });
      }
    }
  };
  visit(dir);
}

/** Why the build in outDir cannot be used for siteUrl, or null when it can. */
export function staleReason(outDir: string, siteUrl: string, sourceMaps = false): string | null {
  const index = path.join(outDir, 'index.html');
  const stampFile = path.join(outDir, STAMP);
  if (!fs.existsSync(index) || !fs.existsSync(stampFile)) return 'there is no web build yet';
  let stamp: { siteUrl?: unknown; sourceMaps?: unknown };
  try {
    stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8')) as { siteUrl?: unknown; sourceMaps?: unknown };
  } catch {
    return 'the build record is unreadable';
  }
  if (stamp.siteUrl !== siteUrl) return `the build was made for ${String(stamp.siteUrl)}`;
  if ((stamp.sourceMaps === true) !== sourceMaps) return sourceMaps ? 'the build has no source maps' : 'the build has source maps';
  if (newestSourceTime(repoRoot) > fs.statSync(stampFile).mtimeMs) return 'the sources changed since the last build';
  return null;
}

/**
 * Builds the app for the web into outDir unless an up-to-date build for the same site address is there.
 * The site address is baked into the bundle, so a build for another address counts as stale. `sourceMaps` (for the
 * benches) writes the bundle's source map beside it.
 */
export async function ensureWebBuild(
  outDir: string,
  siteUrl: string,
  log: (line: string) => void = console.log,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): Promise<void> {
  const reason = staleReason(outDir, siteUrl, sourceMaps);
  if (!reason) return;
  log(`Building the web app for ${siteUrl} into ${path.relative(repoRoot, outDir) || '.'} (${reason})…`);
  await new Promise<void>((resolve, reject) => {
    // --clear: Metro's cache would otherwise keep the site address of the previous build.
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...(sourceMaps ? ['--source-maps'] : [])];
    const child = spawn('npx', args, {
      cwd: repoRoot,
      env: { ...process.env, EXPO_PUBLIC_SITE_URL: siteUrl, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The web build failed (npx expo export exited with ${code}); see its output above.`)),
    );
  });
  precompressBuild(outDir);
  fs.writeFileSync(path.join(outDir, STAMP), JSON.stringify({ siteUrl, sourceMaps, builtAt: new Date().toISOString() }, null, 2));
}
