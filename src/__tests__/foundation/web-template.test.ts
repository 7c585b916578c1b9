/**
 * The web page template asks for no font before the bundle. The first render on the web does not
 * wait for the Inter faces (they swap in), and a preload would share a phone network's bandwidth
 * with the bundle: measured, it held the home screen back by more than two seconds.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..');
const template = readFileSync(join(root, 'public', 'index.html'), 'utf8');

test('the page template preloads no font, and still carries the full-height reset', () => {
  const links = [...template.matchAll(/<link\b[^>]*>/g)].map((match) => match[0]);
  expect(links.filter((link) => /rel="preload"/.test(link) && /as="font"|\.(ttf|otf|woff2?)"/.test(link))).toEqual([]);
  expect(template).toMatch(/<style id="expo-reset">[\s\S]*#root[\s\S]*<\/style>/);
  expect(template).toMatch(/<div id="root"><\/div>/);
});
