// Renders the app's icons and splash image from the one brand mark (assets/brand/mark.svg) with
// ImageMagick (`convert`; Debian: apt-get install -y imagemagick), and draws the mark into the web page's own
// splash (public/index.html). Run after changing the mark:
//   node scripts/render-brand.mjs
// The PNGs are committed, so builds need no ImageMagick.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mark = readFileSync(path.join(root, 'assets/brand/mark.svg'), 'utf8');
const out = (name) => path.join(root, 'assets/images', name);

// The palette's sea 700: the brand's ground, and the mark's colour on white. Sea 400: the mark on the
// dark splash, the theme's primary in dark.
const sea = '#0369a1';
const seaOnDark = '#38bdf8';
const work = mkdtempSync(path.join(tmpdir(), 'velmora-brand-'));

const recoloured = (colour) => mark.replaceAll('#ffffff', colour);

/** The mark in one colour, as an SVG file ImageMagick can read. */
function markIn(colour) {
  const file = path.join(work, `mark-${colour.slice(1)}.svg`);
  writeFileSync(file, recoloured(colour));
  return file;
}

/**
 * The web page's splash: the mark's shapes inline in the page's <svg>, which keeps its own size, drawn in the
 * text colour, which the page's style sets for light and for dark.
 */
function drawWebSplash() {
  const file = path.join(root, 'public/index.html');
  const page = readFileSync(file, 'utf8');
  const svg = recoloured('currentColor');
  const shapes = svg
    .slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'))
    .split('\n')
    .filter((line) => line.trim() !== '')
    // The mark's own two-space indent, under the page's <svg>.
    .map((line) => `        ${line}`)
    .join('\n');
  const splash = /(<div id="web-splash"[^>]*>\s*<svg\b[^>]*>)[\s\S]*?(\s*<\/svg>)/;
  if (!splash.test(page)) throw new Error('public/index.html has no <div id="web-splash"> with an <svg> to draw into');
  writeFileSync(file, page.replace(splash, (_, open, close) => `${open}\n${shapes}${close}`));
  console.log('public/index.html: the web splash');
}

/** The mark at `size` pixels (0: none), centred on a `canvas` square of `ground` (a colour or "none"). */
function render({ name, canvas, size, colour, ground }) {
  const layers = size === 0 ? [] : [
    // +size: the canvas's size would otherwise also crop the mark as it is read.
    '(', '+size', '-background', 'none', '-density', '288', markIn(colour), '-resize', `${size}x${size}`, ')',
    '-gravity', 'center', '-composite',
  ];
  execFileSync('convert', [
    '-size', `${canvas}x${canvas}`, `xc:${ground}`,
    ...layers,
    // No date or other chunks that change between runs: the same mark gives the same bytes.
    '-depth', '8', '-define', 'png:exclude-chunks=date,time', '-strip',
    out(name),
  ]);
  console.log(`assets/images/${name}: ${canvas}x${canvas}`);
}

try {
  // iOS and the stores: a full square without transparency (the system rounds the corners).
  render({ name: 'icon.png', canvas: 1024, size: 1024, colour: '#ffffff', ground: sea });
  // Android draws the foreground over the background and masks both; the mark keeps inside the
  // 66 % safe circle of the 108 dp canvas.
  render({ name: 'adaptive-icon-foreground.png', canvas: 1024, size: 640, colour: '#ffffff', ground: 'none' });
  render({ name: 'adaptive-icon-background.png', canvas: 1024, size: 0, colour: sea, ground: sea });
  // The splash shows the mark in sea on the white splash ground.
  render({ name: 'splash-icon.png', canvas: 1024, size: 1024, colour: sea, ground: 'none' });
  render({ name: 'splash-icon-dark.png', canvas: 1024, size: 1024, colour: seaOnDark, ground: 'none' });
  // The web export turns this into favicon.ico.
  render({ name: 'favicon.png', canvas: 256, size: 256, colour: '#ffffff', ground: sea });
  // The page shows the splash's mark before the app's script has run.
  drawWebSplash();
} finally {
  rmSync(work, { recursive: true, force: true });
}
