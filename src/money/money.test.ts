/*
 * Tables of inputs and expected results pin down how amounts are read, rounded and written. Each
 * formatMoney row runs in Bulgarian and in English, so it carries both texts. The helpers
 * allWhole, readAmount and currencyOf have tables of their own, which tells a reading fault from a
 * formatting one.
 */
import { allWhole, currencyOf, formatMoney, readAmount } from '@/money';

// Intl writes a no-break space inside Bulgarian amounts (and between their groups): the texts
// below spell it out, as a guest's screen keeps the amount and its sign on one line.
const nb = '\u00a0';

describe('formatMoney', () => {
  // Without `whole` the amount decides: 146.5 is 14650 cents, which leaves 50 over a whole euro,
  // so two decimals show; 99.999 rounds to 10000 cents, leaves 0, and shows as 100.
  test.each<[string, unknown, { currency?: unknown; whole?: boolean }, string, string]>([
    ['a whole amount on its own', 85, {}, `85${nb}€`, '€85'],
    ['a whole amount among amounts with cents', 85, { whole: false }, `85,00${nb}€`, '€85.00'],
    ['one decimal', 146.5, {}, `146,50${nb}€`, '€146.50'],
    ['two decimals', 146.55, {}, `146,55${nb}€`, '€146.55'],
    ['cents asked to go where all is whole are rounded', 146.5, { whole: true }, `147${nb}€`, '€147'],
    ['cents past the second rounded', 99.999, {}, `100${nb}€`, '€100'],
    ['four digits: Bulgarian groups from five', 1234.5, {}, `1234,50${nb}€`, '€1,234.50'],
    ['large amounts in groups', 1234567, {}, `1${nb}234${nb}567${nb}€`, '€1,234,567'],
    ['another currency', 99.5, { currency: 'USD' }, `99,50${nb}щ.д.`, '$99.50'],
    ['a currency code in lower case', 99.5, { currency: 'gbp' }, `99,50${nb}GBP`, '£99.50'],
    ['a currency that is no code: euros', 99.5, { currency: 'euros' }, `99,50${nb}€`, '€99.50'],
    ['a value sent as text', '146.50', {}, `146,50${nb}€`, '€146.50'],
    ['a whole value sent as text', ' 85 ', {}, `85${nb}€`, '€85'],
    ['nothing to pay', 0, {}, `0${nb}€`, '€0'],
    ['a refund', -20.5, {}, `-20,50${nb}€`, '-€20.50'],
  ])('%s', (_case, value, options, bg, en) => {
    expect(formatMoney(value, { language: 'bg', ...options })).toBe(bg);
    expect(formatMoney(value, { language: 'en', ...options })).toBe(en);
  });

  // '1e3' is refused by the decimal pattern, although Number would read it as 1000.
  test.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['words', 'free'],
    ['a decimal comma', '146,50'],
    ['a number in other notation', '1e3'],
    ['not a number', NaN],
    ['endless', Infinity],
    ['an object', { amount: 10 }],
  ])('an amount that is %s shows nothing', (_case, value) => {
    expect(formatMoney(value, { language: 'bg' })).toBe('');
    expect(formatMoney(value, { language: 'en' })).toBe('');
  });

  test('a currency the phone cannot write falls back to the amount and its code', () => {
    // Formatters are cached by language, currency and `whole`, so this needs a code no other row
    // uses: a cached one would never reach the throwing constructor.
    const format = jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
      throw new RangeError('Invalid currency code');
    });
    try {
      expect(formatMoney(12.5, { language: 'en', currency: 'XTS' })).toBe('12.50 XTS');
    } finally {
      format.mockRestore();
    }
  });
});

// Unreadable values are skipped, so an empty list counts as whole too.
test.each<[string, unknown[], boolean]>([
  ['all whole', [85, 510, '90'], true],
  ['one with cents', [85, 146.5], false],
  ['cents that round away', [99.999], true],
  ['what cannot be read does not count', [85, undefined, 'free'], true],
  ['nothing', [], true],
])('allWhole: %s', (_case, values, whole) => {
  expect(allWhole(values)).toBe(whole);
});

// Number would turn '' into 0 and '0x10' into 16; the pattern check before it keeps both from
// becoming prices.
test.each<[unknown, number | null]>([
  [146.5, 146.5],
  ['146.50', 146.5],
  ['-3', -3],
  ['', null],
  ['0x10', null],
  [true, null],
])('readAmount(%p) is %p', (value, amount) => {
  expect(readAmount(value)).toBe(amount);
});

test.each([
  ['EUR', 'EUR'],
  ['bgn', 'BGN'],
  [undefined, 'EUR'],
  ['euros', 'EUR'],
  [978, 'EUR'],
])('the currency %p is %p', (value, code) => {
  expect(currencyOf(value)).toBe(code);
});
