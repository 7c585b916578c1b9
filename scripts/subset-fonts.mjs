// Cuts the app's four Inter faces from @expo-google-fonts/inter down to the scripts its guests write in, with
// fontTools (`python3 -m fontTools.subset`; Debian: apt-get install -y python3-fonttools). The whole faces carry
// Vietnamese, many symbols and every stylistic set, 128 KB each with brotli, which a phone network downloads after
// the bundle; the cut is 55 KB. Characters outside it are drawn in the system's font. Run after changing the
// package or the ranges (PYTHON names a Python with fontTools where `python3` has none):
//   node scripts/subset-fonts.mjs
// The faces are committed (assets/fonts/), so builds need no fontTools.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const faces = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

const ranges = [
  'U+0000-017F', // Latin, Latin-1 and Latin Extended-A: western and central European and Turkish names
  'U+0218-021B', // Romanian letters with a comma below
  'U+02C6-02DD', // spacing accents
  'U+0300-036F', // combining accents, for text in decomposed form
  'U+0370-03FF', // Greek
  'U+0400-04FF', // Cyrillic: Bulgarian, and Russian, Ukrainian, Serbian and Macedonian names
  'U+2000-206F', // punctuation: „“ — … and the typographic spaces
  'U+20A0-20CF', // currency signs
  'U+2116', // №
  'U+2122', // ™
  'U+2190-2199', // arrows
  'U+2212', // minus
  'U+2248', // ≈
  'U+2260', // ≠
  'U+2264-2265', // ≤ ≥
  'U+FFFD', // the replacement character
];

const python = process.env.PYTHON ?? 'python3';
const outDir = path.join(root, 'assets/fonts');
mkdirSync(outDir, { recursive: true });
for (const face of faces) {
  const name = `Inter_${face}.ttf`;
  const source = path.join(root, 'node_modules/@expo-google-fonts/inter', face, name);
  // fontTools' default layout features are the ones text is drawn with unless it asks for more (kerning,
  // ligatures, contextual and localised forms, marks); the app asks for none of Inter's optional sets.
  execFileSync(python, ['-m', 'fontTools.subset', source, `--unicodes=${ranges.join(',')}`, `--output-file=${path.join(outDir, name)}`], {
    stdio: 'inherit',
  });
  console.log(`assets/fonts/${name}`);
}
