/**
 * The web page template preloads the four Inter faces by the names the export gives their
 * files (the file's MD5 in the name). A new font package changes the names: then the preload
 * would fetch files nobody uses while the start waits for the real ones.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..');
const template = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const layout = readFileSync(join(root, 'src', 'app', '_layout.tsx'), 'utf8');

const preloads = [...template.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((match) => match[1]!);
const loadedFaces = [...layout.matchAll(/from '@expo-google-fonts\/inter\/(\d{3}\w+)'/g)].map((match) => match[1]!);

test('every face the start loads is preloaded, and nothing else', () => {
  const preloadedFaces = preloads.map((href) => href.split('/').at(-2));
  expect(loadedFaces).toHaveLength(4);
  expect(preloadedFaces.sort()).toEqual([...loadedFaces].sort());
});

test.each(preloads)('%s names the installed font file', (href) => {
  const [, face, file] = /inter\/(\w+)\/(Inter_\w+)\.[0-9a-f]{32}\.ttf$/.exec(href) ?? [];
  const installed = join(root, 'node_modules', '@expo-google-fonts', 'inter', face ?? '', `${file}.ttf`);
  expect(existsSync(installed)).toBe(true);
  const md5 = createHash('md5').update(readFileSync(installed)).digest('hex');
  expect(href).toBe(`/assets/node_modules/@expo-google-fonts/inter/${face}/${file}.${md5}.ttf`);
});
