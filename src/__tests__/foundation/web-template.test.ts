/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://localhost:8080/"}
 *
 * The web page template (public/index.html).
 *
 * It asks for no font before the bundle. The first render on the web does not wait for the Inter faces (they swap
 * in), and a preload would share a phone network's bandwidth with the bundle: measured, it held the home screen back
 * by more than two seconds.
 *
 * Its own splash is the splash screen the phones show: the brand mark in sea on white, or in the dark primary on the
 * dark background where the device is set to dark, as wide as the phones draw it, alone in the root the app renders
 * into. When the app's script cannot be loaded or throws before its first render, the page's own script
 * (public/start-failure.js) puts a short error page in its place, in the app's texts, colours and appearance.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../../app.config';
import { bg, en, type Language } from '@/localisation';
import { spokenLanguage } from '@/localisation/spoken';
import { darkColors, lightColors } from '@/theme';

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
  return (entry as [string, { image: string; imageWidth: number; backgroundColor: string; dark: { image: string; backgroundColor: string } }])[1];
})();

/** The declarations of the first rule for exactly `selector` in the page's style, inside `@media` or not. */
const ruleOf = (markup: string, selector: string) =>
  markup.match(new RegExp(`${selector.replace(/[#[\]"=]/g, (sign) => `\\${sign}`)}\\s*{([^}]*)}`))?.[1] ?? '';
const valueOf = (rule: string, property: string) => rule.match(new RegExp(`(?:^|[\\s;])${property}:\\s*([^;]+);`))?.[1]?.trim();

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

  it("draws the brand mark in the text colour, at the phones' width", () => {
    // The mark is white in the source; `npm run brand` draws it in the page's text colour, set below for each appearance.
    const expected = shapes(mark).map(({ tag, attributes }) => ({
      tag,
      attributes: Object.fromEntries(Object.entries(attributes).map(([name, value]) => [name, value === '#ffffff' ? 'currentColor' : value])),
    }));
    expect(shapes(svg)).toEqual(expected);
    expect(shapes(svg)).not.toEqual([]);
    expect(svgAttributes.viewBox).toBe(attributesOf(openingTag(mark, 'svg')).viewBox);
    expect(Number(svgAttributes.width)).toBe(splashOptions.imageWidth);
    expect(Number(svgAttributes.height)).toBe(splashOptions.imageWidth);
  });

  // The splash images are the mark in the theme's primary of each appearance (scripts/render-brand.mjs).
  const media = template.match(/@media \(prefers-color-scheme: dark\)\s*{([\s\S]*?})\s*}/)?.[1] ?? '';
  test.each([
    ['light', ruleOf(template, '#web-splash'), splashOptions.backgroundColor, lightColors.primary, splashOptions.image],
    ['dark', ruleOf(media, '#web-splash'), splashOptions.dark.backgroundColor, darkColors.primary, splashOptions.dark.image],
  ])("in %s, on the phones' splash ground, which is the theme's", (appearance, rule, ground, mark, image) => {
    expect(valueOf(rule, 'background-color')).toBe(ground);
    expect(valueOf(rule, 'color')).toBe(mark);
    if (appearance === 'dark') expect(ground).toBe(darkColors.background);
    expect(existsSync(join(repo, image))).toBe(true);
  });

  it("tells the browser that the page is drawn in light and dark, so that its own ground follows the device", () => {
    expect(withoutComments(template)).toMatch(/<meta name="color-scheme" content="light dark" \/>/);
  });
});

test("the page's head is written with HTML's attribute names, not React's", () => {
  const head = withoutComments(template.match(/<head>([\s\S]*?)<\/head>/)?.[1] ?? '');
  const names = [...head.matchAll(/<\w+\b([^>]*)>/g)].flatMap(([, attributes = '']) =>
    [...attributes.matchAll(/([\w:-]+)(?:="[^"]*")?/g)].map(([, name]) => name),
  );
  expect(names).toContain('http-equiv');
  expect(names.filter((name) => name !== name?.toLowerCase())).toEqual([]);
});

describe("the page's error page, before the app's first render", () => {
  const guard = readFileSync(join(repo, 'public', 'start-failure.js'), 'utf8');
  const rootMarkup = withoutComments(template).match(/<div id="root">[\s\S]*?<\/svg>\s*<\/div>\s*<\/div>/)?.[0] ?? '';
  const catalogues = { bg, en };

  beforeAll(() => {
    // Once, as in the page: it listens for the rest of the page's life.
    new Function(guard)();
  });

  it('runs before the app\'s script: deferred, ahead of it in the page', () => {
    expect(template).toMatch(/<script src="\/start-failure\.js" defer><\/script>/);
  });
  beforeEach(() => {
    document.body.innerHTML = rootMarkup;
    document.documentElement.lang = 'bg';
    localStorage.clear();
  });

  const failedPage = () => document.getElementById('start-failed');
  const appScript = `${location.origin}/_expo/static/js/web/index-0123.js`;
  const failedScript = (attributes: Record<string, string>) => {
    const script = document.createElement('script');
    for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value);
    document.body.appendChild(script);
    script.dispatchEvent(new Event('error'));
  };

  test.each([
    ["the app's script does not load", true, () => failedScript({ src: appScript, defer: '' })],
    ["the app's script throws", true, () => window.dispatchEvent(new ErrorEvent('error', { filename: appScript, error: new TypeError('x is undefined') }))],
    ["the early read's script does not load", false, () => failedScript({ src: '/early-home.js', 'data-optional': '' })],
    ['a script from elsewhere (an extension) throws', false, () => window.dispatchEvent(new ErrorEvent('error', { filename: 'chrome-extension://abc/content.js' }))],
    ['a picture does not load', false, () => {
      const picture = document.createElement('img');
      document.body.appendChild(picture);
      picture.dispatchEvent(new Event('error'));
    }],
  ])('when %s, the error page shows: %s', (_case, shown, fail) => {
    fail();
    expect(failedPage() !== null).toBe(shown);
    expect(document.getElementById('web-splash') !== null).toBe(!shown);
  });

  test('after the first render a failure is the app\'s own to show', () => {
    document.getElementById('root')!.innerHTML = '<div>Home</div>';
    failedScript({ src: appScript });
    expect(failedPage()).toBeNull();
    expect(document.getElementById('root')!.textContent).toBe('Home');
  });

  // The app's rule: the stored choice when it is a language the app speaks, else the browser's first one it speaks.
  test.each<[string, string | null, string[]]>([
    ['a stored choice over the browser', 'en', ['bg-BG']],
    ['the other stored choice', 'bg', ['en-US', 'en']],
    ["the browser's first language the app speaks", null, ['de-DE', 'bg', 'en']],
    ['English when the app speaks none of them', null, ['fr-FR']],
    ['a stored value that is no language of the app', 'de', ['bg-BG']],
  ])("speaks the app's language: %s", (_case, stored, browser) => {
    const expected: Language = stored === 'bg' || stored === 'en' ? stored : spokenLanguage(browser);
    if (stored !== null) localStorage.setItem('language', stored);
    Object.defineProperty(navigator, 'languages', { value: browser, configurable: true });
    failedScript({ src: appScript });
    const page = failedPage()!;
    const texts = catalogues[expected];
    expect(document.documentElement.lang).toBe(expected);
    expect(page.querySelector('h1')?.textContent).toBe(texts.status.failedTitle);
    expect(page.querySelector('p')?.textContent).toBe(texts.status.failedHint);
    const button = page.querySelector('button');
    expect(button?.textContent).toBe(texts.common.retry);
    expect(button?.type).toBe('button');
    // Announced when it comes: the heading and the hint sit in an alert.
    expect(page.querySelector('[role="alert"] h1')).not.toBeNull();
  });

  // The app's rule: the stored choice when it is light or dark, else the device's setting.
  test.each<[string, string | null, boolean, 'light' | 'dark']>([
    ['dark chosen on a light device', 'dark', false, 'dark'],
    ['light chosen on a dark device', 'light', true, 'light'],
    ['the device, when the choice is the system', 'system', true, 'dark'],
    ['the device, when nothing is stored', null, false, 'light'],
    ['the device, over a stored value that is no choice', 'DARK', true, 'dark'],
  ])('draws in the appearance the app would have: %s', (_case, stored, deviceDark, expected) => {
    if (stored !== null) localStorage.setItem('appearance', stored);
    window.matchMedia = ((query: string) => ({ matches: deviceDark && query === '(prefers-color-scheme: dark)' })) as unknown as typeof window.matchMedia;
    failedScript({ src: appScript });
    expect(failedPage()?.getAttribute('data-appearance')).toBe(expected);
  });

  const inDark = '[data-appearance="dark"]';
  test.each([
    ['light', '#start-failed', 'background-color', lightColors.background],
    ['light', '#start-failed h1', 'color', lightColors.text],
    ['light', '#start-failed p', 'color', lightColors.textMuted],
    ['light', '#start-failed button', 'color', lightColors.onPrimary],
    ['light', '#start-failed button', 'background-color', lightColors.primary],
    ['dark', `#start-failed${inDark}`, 'background-color', darkColors.background],
    ['dark', `#start-failed${inDark} h1`, 'color', darkColors.text],
    ['dark', `#start-failed${inDark} p`, 'color', darkColors.textMuted],
    ['dark', `#start-failed${inDark} button`, 'color', darkColors.onPrimary],
    ['dark', `#start-failed${inDark} button`, 'background-color', darkColors.primary],
  ])("in %s draws %s's %s in the theme's colour", (_appearance, selector, property, colour) => {
    expect(valueOf(ruleOf(template, selector), property)).toBe(colour);
  });
});
