/**
 * Bundle sizes: web JavaScript and Android Hermes bytecode of ours beside the bare reference, and the largest
 * packages and app files in our web bundle (from its source map). Usage: npx tsx bench/bundle-size.mts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { kib, machine, ourSource, run, SITE_URL, writeResult } from './lib/common.mts';
import { exportReference, writeReferenceApp } from './lib/reference-app.mts';
import { bytesPerSource, packageOf } from './lib/source-map.mts';

/**
 * Totals over a set of output files; gzipBytes adds up files compressed one by one, not as a
 * single archive.
 */
interface Sizes {
  files: number;
  bytes: number;
  gzipBytes: number;
}

/**
 * Walks the folder tree depth first, collecting matching files, then reads each one whole to add
 * up its raw and gzipped length. The paths are returned too, so the caller can find the source map
 * beside each bundle.
 */
function sizesOf(dir: string, pattern: RegExp): Sizes & { paths: string[] } {
  const paths: string[] = [];
  const visit = (folder: string) => {
    // A folder that does not exist counts as empty, so the totals come out as zero instead of the
    // read throwing.
    if (!fs.existsSync(folder)) return;
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (pattern.test(entry.name)) paths.push(file);
    }
  };
  visit(dir);
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of paths) {
    const content = fs.readFileSync(file);
    bytes += content.length;
    gzipBytes += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { files: paths.length, bytes, gzipBytes, paths };
}

/**
 * Makes all four exports before measuring any, and resolves to the same object it hands to
 * writeResult. A failed export rejects the call, after the temporary folders are removed.
 */
export async function bundleSize(): Promise<Record<string, unknown>> {
  const source = await ourSource();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-bundle-'));
  const refDir = writeReferenceApp(source.dir);
  const env = { EXPO_PUBLIC_SITE_URL: SITE_URL };
  try {
    // One export at a time: two Metro builds side by side would slow each other and share nothing.
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.join(work, 'web'), '--source-maps', '--clear'], { cwd: source.dir, env });
    await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', path.join(work, 'android'), '--clear'], { cwd: source.dir, env });
    await exportReference(refDir, 'web', path.join(work, 'ref-web'));
    await exportReference(refDir, 'android', path.join(work, 'ref-android'));

    // The pattern is anchored at the end of the name, so the .js.map files written by
    // --source-maps stay out of the totals.
    const ourWeb = sizesOf(path.join(work, 'web', '_expo', 'static', 'js'), /\.js$/);
    const refWeb = sizesOf(path.join(work, 'ref-web', '_expo', 'static', 'js'), /\.js$/);
    const ourAndroid = sizesOf(path.join(work, 'android', '_expo', 'static', 'js'), /\.hbc$/);
    const refAndroid = sizesOf(path.join(work, 'ref-android', '_expo', 'static', 'js'), /\.hbc$/);

    const perPackage = new Map<string, number>();
    const perAppFile = new Map<string, number>();
    for (const bundle of ourWeb.paths) {
      const mapFile = `${bundle}.map`;
      // A bundle without a map still counts in the web totals but adds nothing to the two
      // breakdowns below.
      if (!fs.existsSync(mapFile)) continue;
      for (const [file, bytes] of bytesPerSource(bundle, mapFile)) {
        const owner = packageOf(file);
        // All app files share one row among the packages, while perAppFile keeps them apart:
        // src/a.ts with 300 bytes and src/b.ts with 200 give one package row of 500 and two file
        // rows.
        const key = owner.startsWith('src/') ? 'app code (src/)' : owner;
        perPackage.set(key, (perPackage.get(key) ?? 0) + bytes);
        if (owner.startsWith('src/')) perAppFile.set(owner, (perAppFile.get(owner) ?? 0) + bytes);
      }
    }
    // Spreading the map into an array first keeps the sort from touching the map; with fewer
    // entries than count, all are returned.
    const top = (entries: Map<string, number>, count: number) =>
      [...entries].sort((a, b) => b[1] - a[1]).slice(0, count).map(([name, bytes]) => ({ name, bytes }));

    // Drops paths from the result, since they point into the work folder that is deleted at the
    // end.
    const strip = ({ files, bytes, gzipBytes }: Sizes) => ({ files, bytes, gzipBytes });
    const command = 'npx tsx bench/bundle-size.mts';
    // Both ratios compare raw bytes, not gzipped ones, to two decimals: 1000 against 300 bytes
    // gives 333.33, rounded to 333, so 3.33.
    const result = {
      command,
      source: source.label,
      machine: machine(),
      web: { ours: strip(ourWeb), reference: strip(refWeb), ratio: Math.round((ourWeb.bytes / refWeb.bytes) * 100) / 100 },
      android: { ours: strip(ourAndroid), reference: strip(refAndroid), ratio: Math.round((ourAndroid.bytes / refAndroid.bytes) * 100) / 100 },
      largestPackages: top(perPackage, 15),
      largestAppFiles: top(perAppFile, 10),
    };
    console.log(`\n${command}\n(built from ${source.label}; ${result.machine})`);
    console.log(`web JS        ours ${kib(ourWeb.bytes)} (gzip ${kib(ourWeb.gzipBytes)}, ${ourWeb.files} file(s))   reference ${kib(refWeb.bytes)} (gzip ${kib(refWeb.gzipBytes)})   ratio ${result.web.ratio}`);
    console.log(`android HBC   ours ${kib(ourAndroid.bytes)} (${ourAndroid.files} file(s))   reference ${kib(refAndroid.bytes)}   ratio ${result.android.ratio}`);
    console.log('largest packages in our web bundle (minified bytes, from the source map):');
    for (const { name, bytes } of result.largestPackages) console.log(`  ${kib(bytes).padStart(11)}  ${name}`);
    console.log('largest app files:');
    for (const { name, bytes } of result.largestAppFiles) console.log(`  ${kib(bytes).padStart(11)}  ${name}`);
    writeResult('bundle-size', result);
    return result;
  } finally {
    // Runs after a failure as well; force keeps a folder that is already gone from raising an
    // error that would hide the first one.
    fs.rmSync(work, { recursive: true, force: true });
    fs.rmSync(refDir, { recursive: true, force: true });
  }
}

// Measures only when this module is the script being run; importing bundleSize from elsewhere
// starts no builds.
if (import.meta.url === `file://${process.argv[1]}`) {
  await bundleSize();
}
