import fs from 'node:fs';
import path from 'node:path';

// Every icon of the installed lucide-react-native, as the nodes its Icon turns into elements: a tag that the shim
// lacks would render an undefined element and crash the screen.
// The package resolves to its CommonJS build here (jest.config.js), built from the same icon nodes as the ESM one.
const iconsDir = path.join(path.dirname(require.resolve('lucide-react-native')), 'icons');
const iconFiles = fs.readdirSync(iconsDir).filter((name) => name.endsWith('.js') && name !== 'index.js');

type IconNode = [tag: string, attributes: Record<string, unknown>][];

// Alias files (accessibility.js ...) re-export another icon and hold no node of their own.
const iconNodes = iconFiles.flatMap((file) => {
  const { __iconNode } = jest.requireActual(path.join(iconsDir, file)) as { __iconNode?: IconNode };
  return __iconNode ? [{ file, node: __iconNode }] : [];
});

function tagsOfIcons(): Map<string, string> {
  const firstIconWith = new Map<string, string>();
  for (const { file, node } of iconNodes) {
    for (const [tag] of node) {
      const element = tag.charAt(0).toUpperCase() + tag.slice(1);
      if (!firstIconWith.has(element)) firstIconWith.set(element, file);
    }
  }
  return firstIconWith;
}

describe('the react-native-svg shim for lucide icons', () => {
  const tags = tagsOfIcons();

  test('finds the icons', () => {
    expect(iconNodes.length).toBeGreaterThan(1000);
    expect([...tags.keys()]).toEqual(expect.arrayContaining(['Path', 'Circle']));
  });

  test.each([
    ['phones', () => jest.requireActual('./lucide-svg.native')],
    ['web', () => jest.requireActual('./lucide-svg.web')],
  ])('on %s has Svg and every element an icon draws', (_platform, load) => {
    const shim = load() as Record<string, unknown>;
    const missing = [...tags].filter(([element]) => typeof shim[element] !== 'function').map(([element, icon]) => `${element} (${icon})`);
    expect(missing).toEqual([]);
    expect(typeof shim.Svg).toBe('function');
  });
});

describe('the web shim', () => {
  // What the browser is handed: plain SVG markup, React's attribute names turned into SVG's own.
  const { renderToStaticMarkup } = jest.requireActual('react-dom/server') as { renderToStaticMarkup: (element: unknown) => string };
  const { createElement } = jest.requireActual('react') as typeof import('react');
  const { Svg, Path, Circle } = jest.requireActual('./lucide-svg.web') as Record<string, (props: object) => unknown>;

  test('draws an icon as a plain <svg> of shapes, keeping a React Native style and test id on the root', () => {
    const markup = renderToStaticMarkup(
      createElement(
        Svg as never,
        { width: 20, height: 20, viewBox: '0 0 24 24', fill: 'none', stroke: '#0284c7', strokeWidth: 2, testID: 'icon', style: [{ marginLeft: 4 }] },
        createElement(Path as never, { d: 'm21 21-4.34-4.34', strokeLinecap: 'round' }),
        createElement(Circle as never, { cx: 11, cy: 11, r: 8 }),
      ),
    );
    expect(markup).toMatch(/^<svg [^>]*viewBox="0 0 24 24"[^>]*>/);
    expect(markup).toMatch(/<svg [^>]*stroke-width="2"/);
    expect(markup).toMatch(/<svg [^>]*data-testid="icon"/);
    expect(markup).toMatch(/<svg [^>]*style="margin-left:4px"/);
    expect(markup).toContain('<path d="m21 21-4.34-4.34" stroke-linecap="round"></path><circle cx="11" cy="11" r="8"></circle></svg>');
  });
});
