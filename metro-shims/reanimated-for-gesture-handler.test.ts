import fs from 'node:fs';
import path from 'node:path';

// The real package, not the setup's mock: the shim must hand on what Reanimated itself exports.
jest.unmock('react-native-reanimated');

// What react-native-gesture-handler reads from the module it loads as Reanimated ("Reanimated?.default?.x" and the
// like) across its sources: the shim has to carry each, or gestures driven by Reanimated quietly lose it.
const handlerSources = path.join(path.dirname(require.resolve('react-native-gesture-handler/package.json')), 'src');

function readsOfReanimated(): string[] {
  const reads = new Set<string>();
  const visit = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name)) {
        for (const [, member] of fs.readFileSync(file, 'utf8').matchAll(/\bReanimated\??\.(\w+)/g)) reads.add(member as string);
      }
    }
  };
  visit(handlerSources);
  return [...reads].sort();
}

describe('the Reanimated shim for the gesture handler', () => {
  const reads = readsOfReanimated();
  const reanimated = jest.requireActual('react-native-reanimated');
  const shim = jest.requireActual('./reanimated-for-gesture-handler');

  test('finds what the handler reads', () => {
    expect(reads).toEqual(expect.arrayContaining(['default', 'useSharedValue']));
  });

  test.each(reads)('passes %s through from Reanimated', (member) => {
    expect(shim[member]).toBeDefined();
    expect(shim[member]).toBe(reanimated[member]);
  });
});
