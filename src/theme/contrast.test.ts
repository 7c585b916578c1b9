/*
 * Holds both palettes to minimum contrast ratios and then checks the ratio function itself. Each
 * row of the table picks a foreground and a background out of a palette and names the appearances
 * it applies to; the rows are flattened into one test per pair and appearance. The closing block
 * compares contrastRatio with known values and with inputs it must refuse, since the palette
 * results mean nothing if the measure is off.
 */
import { contrastRatio, darkColors, lightColors, type ThemeColors } from '@/theme';

type Appearance = 'light' | 'dark';
/**
 * Keyed by Appearance, so a further appearance does not compile until it has a palette here.
 */
const themes: Record<Appearance, ThemeColors> = { light: lightColors, dark: darkColors };
const both: Appearance[] = ['light', 'dark'];
// The light palette stays as it was, and some of its pairs read below the mark (noted on each such row); the
// dark values were chosen to pass them all, and are held to it.
const darkOnly: Appearance[] = ['dark'];

// WCAG AA: 4.5:1 for text, 3:1 for large text, icons and the parts of a control one must see to use it.
const TEXT = 4.5;
/**
 * Also the mark for the initials row, which is large text and would miss 4.5 by day.
 */
const GRAPHIC = 3;

/**
 * A function rather than a colour, so one row can be read against either palette. Within this
 * module the name hides TypeScript's built-in Pick.
 */
type Pick = (c: ThemeColors) => string;
/**
 * Foreground and background are not interchangeable: contrastRatio accepts a translucent
 * foreground, which it lays over the background first, but throws on a translucent background.
 */
type Pair = readonly [name: string, foreground: Pick, background: Pick, minimum: number, appearances: Appearance[]];
/**
 * A row marked darkOnly leaves the light value unmeasured, so a change to that light colour passes
 * unnoticed here. In the mapped groups, the first "as const" keeps the names as literal keys that
 * can index the palette, and the second keeps each result a tuple that fits Pair; without them the
 * names widen to string and the rows to plain arrays.
 */
const pairs: Pair[] = [
  ['text on the background', (c) => c.text, (c) => c.background, TEXT, both],
  ['text on a surface', (c) => c.text, (c) => c.surface, TEXT, both],
  ['text on a raised surface', (c) => c.text, (c) => c.surfaceRaised, TEXT, both],
  ['text in a field', (c) => c.text, (c) => c.field, TEXT, both],
  ['a heading on the background', (c) => c.heading, (c) => c.background, TEXT, both],
  ['a heading on a surface', (c) => c.heading, (c) => c.surface, TEXT, both],
  ['a label on the background', (c) => c.label, (c) => c.background, TEXT, both],
  ['a label on a surface', (c) => c.label, (c) => c.surface, TEXT, both],
  ['a label on a raised surface', (c) => c.label, (c) => c.surfaceRaised, TEXT, both],
  ['soft text on the background', (c) => c.textSoft, (c) => c.background, TEXT, both],
  ['soft text on a surface', (c) => c.textSoft, (c) => c.surface, TEXT, both],
  ['soft text on a raised surface', (c) => c.textSoft, (c) => c.surfaceRaised, TEXT, both],
  ['soft text on a tinted panel', (c) => c.textSoft, (c) => c.primarySoft, TEXT, both],
  ['muted text on the background', (c) => c.textMuted, (c) => c.background, TEXT, both],
  ['muted text on a surface', (c) => c.textMuted, (c) => c.surface, TEXT, both],
  // Light gray 500 on gray 100 reads 4.4:1: muted text stays off raised surfaces (soft text goes there).
  ['muted text on a raised surface', (c) => c.textMuted, (c) => c.surfaceRaised, TEXT, darkOnly],
  ['a link on the background', (c) => c.primary, (c) => c.background, TEXT, both],
  ['a link on a surface', (c) => c.primary, (c) => c.surface, TEXT, both],
  ['a link on a raised surface', (c) => c.primary, (c) => c.surfaceRaised, TEXT, both],
  ['a link on a tinted panel', (c) => c.primary, (c) => c.primarySoft, TEXT, both],
  ['a title on a filled button', (c) => c.onPrimary, (c) => c.primary, TEXT, both],
  ['a heading in the brand colour', (c) => c.primaryStrong, (c) => c.surface, TEXT, both],
  ['a brand heading on the background', (c) => c.primaryStrong, (c) => c.background, TEXT, both],
  ['an error on the background', (c) => c.danger, (c) => c.background, TEXT, both],
  ['an error on a surface', (c) => c.danger, (c) => c.surface, TEXT, both],
  ['a stay range', (c) => c.range.ink, (c) => c.range.fill, TEXT, both],
  ['a chosen criterion', (c) => c.chosen.ink, (c) => c.chosen.fill, TEXT, both],
  ['a link on a chosen criterion', (c) => c.primary, (c) => c.chosen.fill, TEXT, both],
  ['a link on a stay range', (c) => c.primary, (c) => c.range.fill, TEXT, both],
  ['a link on a notice panel', (c) => c.primary, (c) => c.notice.fill, TEXT, both],
  ['a link on a tinted badge', (c) => c.primary, (c) => c.primaryTint.fill, TEXT, both],
  ['muted text on a notice panel', (c) => c.textMuted, (c) => c.notice.fill, TEXT, both],
  // By day gray 500 on sea 100 reads 4.4:1, which the light palette keeps.
  ['muted text on a tinted badge', (c) => c.textMuted, (c) => c.primaryTint.fill, TEXT, darkOnly],
  ["a chosen criterion's edge on a surface", (c) => c.chosen.edge, (c) => c.surface, GRAPHIC, both],
  ['the unpaid note', (c) => c.unpaid.ink, (c) => c.unpaid.fill, TEXT, both],
  ['a notice panel', (c) => c.notice.ink, (c) => c.notice.fill, TEXT, both],
  ['a control over a full-screen photo', (c) => c.onMedia, (c) => c.mediaBackdrop, TEXT, both],
  ['a tinted badge', (c) => c.primaryTint.ink, (c) => c.primaryTint.fill, TEXT, both],
  // Large text (32 bold): by day sea 700 on sea 200 reads 4.5:1 less a hair.
  ["a person's initials", (c) => c.initials.ink, (c) => c.initials.fill, GRAPHIC, both],
  ['muted text on a tinted panel', (c) => c.textMuted, (c) => c.primarySoft, TEXT, both],
  ['the offline bar', (c) => c.inverse.ink, (c) => c.inverse.fill, TEXT, both],
  ...(['pending', 'confirmed', 'completed', 'cancelled', 'other'] as const).map(
    (state) => [`the ${state} badge`, (c: ThemeColors) => c.badges[state].ink, (c: ThemeColors) => c.badges[state].fill, TEXT, both] as const,
  ),
  ['the placeholder of the search over the home photo', (c) => c.photoSearch.placeholder, (c) => c.photoSearch.fill, TEXT, both],
  ['the button of the search over the home photo', (c) => c.photoSearch.button.ink, (c) => c.photoSearch.button.fill, TEXT, both],
  ["the hosts' banner button", (c) => c.banner.button.ink, (c) => c.banner.button.fill, TEXT, both],
  // By day white reads 2.5:1 on the banner's teal end, which the light palette keeps.
  ["the hosts' banner, at its lighter end", (c) => c.banner.ink, (c) => c.banner.shade[1], TEXT, darkOnly],
  ["the hosts' banner, at its darker end", (c) => c.banner.ink, (c) => c.banner.shade[0], TEXT, both],
  ['an icon in the brand colour', (c) => c.accent, (c) => c.surface, GRAPHIC, both],
  ['an icon in the brand colour on the background', (c) => c.accent, (c) => c.background, GRAPHIC, both],
  ['the heart', (c) => c.favorite, (c) => c.surface, GRAPHIC, both],
  ['a done payment', (c) => c.successMark.ink, (c) => c.successMark.fill, GRAPHIC, both],
  ...(['sea', 'teal', 'violet', 'pink', 'orange', 'blue', 'green', 'indigo'] as const).map(
    (accent) => [`the ${accent} tile icon`, (c: ThemeColors) => c.accents[accent], (c: ThemeColors) => c.background, GRAPHIC, both] as const,
  ),
  // Light: success 2.5:1, warning 2.1:1 on white, and the large icons' badges from 2.4:1; each stands beside
  // a text that says the same, and the light palette keeps them.
  ['a success icon', (c) => c.success, (c) => c.surface, GRAPHIC, darkOnly],
  ['a warning icon', (c) => c.warning, (c) => c.surface, GRAPHIC, darkOnly],
  ...(['brand', 'brandStrong', 'favorite', 'neutral', 'failure'] as const).map(
    (badge) => [`the ${badge} icon badge`, (c: ThemeColors) => c.iconBadges[badge].ink, (c: ThemeColors) => c.iconBadges[badge].fill, GRAPHIC, darkOnly] as const,
  ),
  // Light: sea 500 on gray 50, 2.6:1.
  ["a focused field's border", (c) => c.focus, (c) => c.field, GRAPHIC, darkOnly],
];

/**
 * A row for both appearances yields two cases, light first, and a darkOnly row yields one. The
 * colours are picked while the file loads, so a palette lacking a nested group such as a badge
 * throws before any test runs.
 */
const cases = pairs.flatMap(([name, foreground, background, minimum, appearances]) =>
  appearances.map((appearance) => {
    const c = themes[appearance];
    // The keys are what the test title refers to with its $ placeholders; renaming one means
    // changing the title too.
    return { appearance, name, foreground: foreground(c), background: background(c), minimum };
  }),
);

test.each(cases)('$appearance: $name ($foreground on $background) reads at $minimum:1 or more', ({ foreground, background, minimum }) => {
  // The ratio is compared unrounded, so 4.499 fails a minimum of 4.5 even though it would print as
  // 4.5.
  expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
});

describe('contrastRatio', () => {
  // The ends of the scale follow from the WCAG formula, (lighter + 0.05) / (darker + 0.05): black
  // on white gives 1.05 / 0.05 = 21, and equal colours give 1. The short hex row puts the lighter
  // colour in front, so the result must not depend on which side is lighter.
  test.each([
    ['black on white, the most there is', '#000000', '#ffffff', 21],
    ['a colour on itself, the least', '#0369a1', '#0369a1', 1],
    ["the web's grey that just passes for text", '#767676', '#ffffff', 4.54],
    ['short hex, either way round', '#fff', '#767676', 4.54],
    ['a translucent text laid over its ground first', 'rgba(0, 0, 0, 0.5)', '#ffffff', 3.98],
  ])('%s', (_case, foreground, background, ratio) => {
    // Two digits means a difference below 0.005. Half-transparent black on white blends to 127.5
    // per channel, about 3.977, which passes for 3.98; rounding the blend to 128 would give about
    // 3.949 and fail.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  test.each([
    ['a name it does not read', 'white', '#000000'],
    ['a translucent background', '#000000', 'rgba(255, 255, 255, 0.5)'],
  ])('refuses %s', (_case, foreground, background) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the assertion. An unreadable colour must throw rather than return a
    // number that could pass for a ratio.
    expect(() => contrastRatio(foreground, background)).toThrow();
  });
});
