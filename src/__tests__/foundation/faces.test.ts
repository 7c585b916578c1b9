import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');
const faces = [
  ['Inter_400Regular', 400],
  ['Inter_500Medium', 500],
  ['Inter_600SemiBold', 600],
  ['Inter_700Bold', 700],
] as const;

/** A TrueType file's tables by tag. */
function tables(font: Buffer): Map<string, Buffer> {
  const count = font.readUInt16BE(4);
  const found = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    const offset = font.readUInt32BE(record + 8);
    found.set(font.toString('latin1', record, record + 4), font.subarray(offset, offset + font.readUInt32BE(record + 12)));
  }
  return found;
}

/** The code points the font draws, from its Unicode cmap subtables (formats 4 and 12). */
function codePoints(font: Buffer): Set<number> {
  const cmap = tables(font).get('cmap');
  if (!cmap) throw new Error('no cmap table');
  const points = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = sub.readUInt16BE(starts + s * 2);
        const end = sub.readUInt16BE(ends + s * 2);
        const delta = sub.readUInt16BE(deltas + s * 2);
        const rangeOffset = sub.readUInt16BE(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const listed = rangeOffset === 0 ? c : sub.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
          // Glyph 0 is the "missing" box.
          if (rangeOffset === 0 ? (listed + delta) % 0x10000 !== 0 : listed !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < sub.readUInt32BE(12); g++) {
        const group = 16 + g * 12;
        for (let c = sub.readUInt32BE(group); c <= sub.readUInt32BE(group + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

const sources = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [fs.readFileSync(file, 'utf8')] : [];
  });

// Emoji come from the system's emoji font on every platform; the whole Inter faces have none either.
const drawnByTheSystem = /\p{Extended_Pictographic}|\uFE0F/u;

describe("the app's cut of the Inter faces", () => {
  // Every text written in the app's code, the catalogues among it, and the local platform's listings and messages.
  const texts = [...sources(path.join(root, 'src')), fs.readFileSync(path.join(root, 'server/src/seed.ts'), 'utf8')];
  const needed = [...new Set([...texts.join('')])].filter((char) => !drawnByTheSystem.test(char) && char >= ' ');

  test.each(faces)('%s draws every letter and sign the app writes', (face) => {
    const drawn = codePoints(fs.readFileSync(path.join(root, 'assets/fonts', `${face}.ttf`)));
    expect(needed.length).toBeGreaterThan(100);
    expect(needed.filter((char) => !drawn.has(char.codePointAt(0) as number))).toEqual([]);
    // Names of guests and hosts from the neighbouring countries.
    expect([...'ĂăȘșȚțĞğİıŞşŁłŐőΑαΩωЁёЇїЎўЉљЃѓ€№'].filter((char) => !drawn.has(char.codePointAt(0) as number))).toEqual([]);
  });

  test.each(faces)('%s is the package face of weight %i, cut', (face, weight) => {
    const cut = fs.readFileSync(path.join(root, 'assets/fonts', `${face}.ttf`));
    const whole = fs.readFileSync(path.join(root, 'node_modules/@expo-google-fonts/inter', face.replace('Inter_', ''), `${face}.ttf`));
    const weightOf = (font: Buffer) => tables(font).get('OS/2')?.readUInt16BE(4);
    expect(weightOf(cut)).toBe(weight);
    expect(weightOf(whole)).toBe(weight);
    const wholePoints = codePoints(whole);
    expect([...codePoints(cut)].every((point) => wholePoints.has(point))).toBe(true);
    expect(cut.length).toBeLessThan(whole.length / 2);
  });
});
