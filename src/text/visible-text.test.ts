/*
 * Pins down checkVisibleText through three tables: refusals for one-line fields, refusals for
 * messages with line breaks allowed, and texts that are accepted. Refused rows name the exact
 * fault, so they also hold the order of the checks, and accepted rows spell out the stored text
 * after trimming and NFC.
 */
import { checkVisibleText, type TextFault } from './visible-text';

/**
 * Separators, breaks and tabs stand between letters because trim would strip them at either end
 * before the control check. In the row of two high surrogates, the first is followed by another
 * high one, so the text is broken although the last two units form a pair.
 */
const refusals: [string, string, TextFault][] = [
  ['a NUL character', 'Ана\u0000', 'control'],
  ['a bell', 'An\u0007a', 'control'],
  ['DEL', 'Ana\u007f', 'control'],
  ['a C1 control', 'Ana\u0085Maria', 'control'],
  ['a line separator', 'Ana\u2028Maria', 'control'],
  ['a line break in a one-line field', 'Ana\nMaria', 'control'],
  ['a tab in a one-line field', 'Ana\tMaria', 'control'],
  ['the right-to-left override', 'Ana\u202e', 'direction'],
  ['the left-to-right embedding', '\u202aAna', 'direction'],
  ['the pop directional formatting', 'Ana\u202c', 'direction'],
  ['a right-to-left isolate', 'photo\u2067gpj.exe\u2069', 'direction'],
  ['the first strong isolate', '\u2068Ana', 'direction'],
  ['a lone high surrogate', 'Ana\ud83d', 'broken'],
  ['a lone low surrogate', '\ude00Ana', 'broken'],
  ['two high surrogates in a row', '\ud83d\ud83d\ude00', 'broken'],
  ['an empty text', '', 'invisible'],
  ['blanks', '   ', 'invisible'],
  ['zero-width spaces', '\u200b\u200b', 'invisible'],
  ['joiners and a blank Hangul filler', '\u200d\u3164\u200d', 'invisible'],
  ['a combining accent on its own', '\u0301', 'invisible'],
  ['the blank Braille cell', '\u2800', 'invisible'],
  ['no-break spaces and a word joiner', '\u00a0\u2060\u00a0', 'invisible'],
];

describe('the text rule', () => {
  test.each(refusals)('refuses %s', (_name, raw, fault) => {
    expect(checkVisibleText(raw)).toEqual({ ok: false, fault });
  });

  test.each([
    ['a control character', 'hello\u0000world', 'control'],
    ['a vertical tab', 'hello\u000bworld', 'control'],
    ['the right-to-left override', 'hello \u202eworld', 'direction'],
    ['a lone surrogate', 'hello \ud800', 'broken'],
    ['only line breaks', '\n\n\t', 'invisible'],
  ] as const)('refuses a message with %s', (_name, raw, fault) => {
    // With lines set, only tab, line feed and carriage return are spared, so a vertical tab is
    // still a control. Breaks alone trim to an empty text, hence invisible.
    expect(checkVisibleText(raw, { lines: true })).toEqual({ ok: false, fault });
  });

  test.each([
    ['a family emoji joined by zero-width joiners', '👨‍👩‍👧', '👨‍👩‍👧', {}],
    ['a flag made of tag characters', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', {}],
    ['a heart with a variation selector', '❤️', '❤️', {}],
    ['a skin-tone modifier', '👋🏽', '👋🏽', {}],
    ['left-to-right and right-to-left marks', 'Ана\u200e \u05e9\u05dc\u05d5\u05dd\u200f', 'Ана\u200e \u05e9\u05dc\u05d5\u05dd\u200f', {}],
    ['a Persian word with a zero-width non-joiner', 'می\u200cخواهم', 'می\u200cخواهم', {}],
    ['line breaks and tabs in a message', 'Здравейте!\n\tЩе дойдем в събота.', 'Здравейте!\n\tЩе дойдем в събота.', { lines: true }],
    ['blanks around the text, trimmed', '  Ана  ', 'Ана', {}],
    ['a decomposed letter, stored composed', 'Jose\u0301', 'José', {}],
    ['a decomposed Cyrillic й, stored composed', 'И\u0306ван', 'Йван', {}],
    ['Hangul jamo, stored as syllables', '\u1112\u1161\u11ab', '한', {}],
  ] as const)('takes %s', (_name, raw, stored, rule) => {
    // The stored text is compared exactly: "Jose" plus a combining accent goes in as five code
    // units and comes back as four.
    expect(checkVisibleText(raw, rule)).toEqual({ ok: true, text: stored });
  });
});
