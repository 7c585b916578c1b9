/**
 * The web page template (public/index.html).
 *
 * It asks for no font before the bundle. The first render on the web does not wait for the Inter faces (they swap
 * in), and a preload would share a phone network's bandwidth with the bundle: measured, it held the home screen back
 * by more than two seconds.
 *
 * Its own splash is the splash screen the phones show: the brand mark in sea on white, as wide as the phones draw it,
 * alone in the root the app renders into.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../../app.config';
import { colors } from '@/theme';

const repo = join(__dirname, '..', '..', '..');
const template = readFileSync(join(repo, 'public', 'index.html'), 'utf8');
const mark = readFileSync(join(repo, 'assets', 'brand', 'mark.svg'), 'utf8');

test('the page template preloads no font, and still carries the full-height reset', () => {
  const links = [...template.matchAll(/<link\b[^>]*>/g)].map((match) => match[0]);
  expect(links.filter((link) => /rel="preload"/.test(link) && /as="font"|\.(ttf|otf|woff2?)"/.test(link))).toEqual([]);
  expect(template).toMatch(/<style id="expo-reset">[\s\S]*#root[\s\S]*<\/style>/);
  expect(template).toMatch(/<div id="root">/);
});

const splashOptions = (() => {
  const entry = appConfig.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
  return (entry as [string, { imageWidth: number; backgroundColor: string }])[1];
})();

const withoutComments = (markup: string) => markup.replace(/<!--[\s\S]*?-->/g, '');
const attributesOf = (tag: string) =>
  Object.fromEntries([...tag.matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, name, value = '']) => [name, value.replace(/\s+/g, ' ').trim()]));
/** The opening tag of the first `name` element in the markup. */
const openingTag = (markup: string, name: string) => markup.match(new RegExp(`<${name}\\b[^>]*>`))?.[0] ?? '';
/** Each shape's tag and attributes, in order. */
const shapes = (markup: string) =>
  [...markup.matchAll(/<(circle|path|rect|line|polyline|polygon|ellipse)\b([^>]*?)\/?>/g)].map(([, tag, attributes = '']) => ({
    tag,
    attributes: attributesOf(attributes),
  }));

describe('the page splash', () => {
  const body = withoutComments(template);
  // The root's content: everything up to the closing tags of the splash and the root.
  const root = body.match(/<div id="root">([\s\S]*?<\/svg>\s*<\/div>)\s*<\/div>/)?.[1] ?? '';
  const svg = root.match(/<svg\b[\s\S]*<\/svg>/)?.[0] ?? '';
  const svgAttributes = attributesOf(openingTag(svg, 'svg'));

  it('is all the root holds before the app renders, and names the brand', () => {
    expect(root.trim().startsWith('<div id="web-splash"')).toBe(true);
    // One element in the root: the splash's own div and its picture, nothing beside them.
    expect(root.replace(/<svg\b[\s\S]*<\/svg>/, '').match(/<\w+/g)).toEqual(['<div']);
    expect(attributesOf(openingTag(root, 'div'))).toMatchObject({ role: 'img', 'aria-label': appConfig.name });
    expect(svgAttributes['aria-hidden']).toBe('true');
  });

  it("draws the brand mark in the splash image's colour, at the phones' width, on their background", () => {
    // The splash image is the mark, white in the source, recoloured in sea; `npm run brand` draws both.
    const expected = shapes(mark).map(({ tag, attributes }) => ({
      tag,
      attributes: Object.fromEntries(Object.entries(attributes).map(([name, value]) => [name, value === '#ffffff' ? colors.sea[700] : value])),
    }));
    expect(shapes(svg)).toEqual(expected);
    expect(shapes(svg)).not.toEqual([]);
    expect(svgAttributes.viewBox).toBe(attributesOf(openingTag(mark, 'svg')).viewBox);
    expect(Number(svgAttributes.width)).toBe(splashOptions.imageWidth);
    expect(Number(svgAttributes.height)).toBe(splashOptions.imageWidth);
    expect(body).toMatch(new RegExp(`#web-splash\\s*{[^}]*background-color:\\s*${splashOptions.backgroundColor}`));
  });
});
