/**
 * @jest-environment node
 *
 * The lint rules that keep themed files' colours and text sizes in the theme (eslint-rules/theme-values.js).
 */
import { RuleTester } from 'eslint';
import * as tsParser from '@typescript-eslint/parser';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the rules are CommonJS, as eslint.config.js is
const { rules } = require('../../../eslint-rules/theme-values');

RuleTester.describe = describe;
RuleTester.it = test;
RuleTester.itOnly = test.only;

const tester = new RuleTester({
  // TypeScript's parser, as the app's files are read with (the rules see `as const` and the like).
  languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

const literal = (code: string) => ({ code, errors: [{ messageId: 'literal' }] });

tester.run('no-literal-colour', rules['no-literal-colour'], {
  valid: [
    // From the theme, in every way a screen takes it.
    "const s = makeStyles((c) => ({ box: { backgroundColor: c.surface, borderColor: c.border } }));",
    "const el = <Icon color={c.accent} fill={selected ? c.favorite : 'none'} />;",
    "const el = <LinearGradient colors={c.shades.card} />;",
    "const s = { card: { boxShadow: c.elevation.card, borderColor: 'transparent' } };",
    // A tint built from a themed colour is no literal colour.
    "const s = { icon: { backgroundColor: withAlpha(c.accents.sea, 0x14) } };",
    // Words that happen to be colour names, where no colour goes.
    "const variant = 'white'; const t = { label: 'red', kind: 'orange' };",
    "const el = <Text accessibilityLabel=\"Black Sea\">{title}</Text>;",
    "import { x } from './#abc';",
    // "#" texts that are no colour.
    "const ref = 'Booking #12';",
  ],
  invalid: [
    literal("const s = { box: { backgroundColor: '#ffffff' } };"),
    literal("const s = { box: { color: '#FFF' } };"),
    literal("const s = { overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' } };"),
    literal("const s = { title: { color: 'hsl(210, 40%, 20%)' } };"),
    literal("const s = { title: { color: 'white' } };"),
    literal("const s = { title: { textShadowColor: 'Black' } };"),
    literal("const s = { card: { boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)' } };"),
    literal("const s = { card: { boxShadow: '0 2px 8px #0000001a' } };"),
    literal("const el = <Icon color=\"red\" />;"),
    literal("const el = <Icon color={active ? c.primary : 'gray'} />;"),
    literal("const el = <TextInput placeholderTextColor={'#9ca3af'} />;"),
    literal("const el = <Heart fill=\"crimson\" />;"),
    literal("const el = <LinearGradient colors={['transparent', 'rgba(0,0,0,0.5)']} />;"),
    literal("const tiles = [{ label: 'map', tint: '#0d9488' }];"),
    literal('const s = { line: { borderColor: `rgba(0,0,0,${opacity})` } };'),
    literal("const s = { box: { backgroundColor: '#0369a1' as const } };"),
  ],
});

const number = (code: string) => ({ code, errors: [{ messageId: 'number' }] });

tester.run('text-size-from-theme', rules['text-size-from-theme'], {
  valid: [
    "const s = { title: { fontSize: textSize(18), lineHeight: textSize(24) } };",
    "const s = { label: { fontSize: cappedTextSize(11, 1) } };",
    // Other sizes are points on every platform.
    "const s = { box: { width: 40, borderRadius: 12, padding: 16 } };",
  ],
  invalid: [
    number("const s = { title: { fontSize: 18 } };"),
    number("const s = { title: { lineHeight: 22 } };"),
    number("const s = { title: { fontSize: textSize(18), lineHeight: 24 } };"),
    { code: "const s = { title: { fontSize: large ? 24 : 16 } };", errors: [{ messageId: 'number' }, { messageId: 'number' }] },
  ],
});
