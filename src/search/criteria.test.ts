/*
 * Checks how search criteria travel from address parameters to a `SearchCriteria` and on to the
 * platform's query, the chips and the recent list. Most inputs go through `readCriteria` first, so
 * the later blocks also rest on its dropping of bad values. Results are mostly compared through
 * `chosenParams`, which leaves unset criteria out and keeps the expected objects short. The
 * current day is passed in as a fixed value, so the date rules give the same answer whenever the
 * tests run.
 */
import { queryText } from '@/api/query-text';

import { chosenParams, criteriaChips, NO_CRITERIA, readCriteria, withoutChip, withoutChips, type SearchCriteria } from './criteria';
import { searchFilters } from './filters';
import { readRecent, withRecent } from './recent';

const TODAY = '2027-01-03';
/**
 * Values are strings, as an address carries them. The cases that spread this and spoil one day
 * show that both days go together while the city, guests and price stay.
 */
const family = { city: 'Созопол', checkIn: '2027-07-10', checkOut: '2027-07-17', guests: '4', maxPrice: '100' };

describe('criteria in the address', () => {
  // The input is `unknown` per name because a repeated parameter arrives as an array, which counts
  // as absent. Limits are tried on both sides: 1 March to 30 May is 31 + 30 + 29 = 90 nights and
  // is kept, one night more loses the whole stay. 2029-01-02 lies 730 days after `TODAY`, since
  // 2028 is a leap year. Crossed price bounds drop both, as neither can be told to be the wrong
  // one.
  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['nothing', {}, {}],
    ['every criterion', {
      q: 'sea view', city: 'Созопол', checkIn: '2027-07-10', checkOut: '2027-07-17', guests: '4', minPrice: '50',
      maxPrice: '100', bedrooms: '2', amenities: 'wifi,pool', sort: 'price_asc',
    }, {
      q: 'sea view', city: 'Созопол', checkIn: '2027-07-10', checkOut: '2027-07-17', guests: '4', minPrice: '50',
      maxPrice: '100', bedrooms: '2', amenities: 'wifi,pool', sort: 'price_asc',
    }],
    ['a text kept exactly as typed', { q: '  two  spaces ' }, { q: '  two  spaces ' }],
    ['a day that does not exist', { ...family, checkOut: '2027-02-30' }, { city: 'Созопол', guests: '4', maxPrice: '100' }],
    ['a day written another way', { ...family, checkIn: '10.07.2027' }, { city: 'Созопол', guests: '4', maxPrice: '100' }],
    ['an arrival without a departure', { checkIn: '2027-07-10' }, {}],
    ['a departure on the arrival day', { checkIn: '2027-07-10', checkOut: '2027-07-10' }, {}],
    ['a departure before the arrival', { checkIn: '2027-07-10', checkOut: '2027-07-01' }, {}],
    ['an arrival that has passed', { checkIn: '2027-01-02', checkOut: '2027-01-05' }, {}],
    ['an arrival today', { checkIn: TODAY, checkOut: '2027-01-05' }, { checkIn: TODAY, checkOut: '2027-01-05' }],
    ['an arrival past the two-year horizon', { checkIn: '2029-01-04', checkOut: '2029-01-06' }, {}],
    ['an arrival on the horizon', { checkIn: '2029-01-02', checkOut: '2029-01-06' }, { checkIn: '2029-01-02', checkOut: '2029-01-06' }],
    ['a stay of 91 nights', { checkIn: '2027-03-01', checkOut: '2027-05-31' }, {}],
    ['a stay of 90 nights', { checkIn: '2027-03-01', checkOut: '2027-05-30' }, { checkIn: '2027-03-01', checkOut: '2027-05-30' }],
    ['no guests', { guests: '0' }, {}],
    ['half a guest', { guests: '2.5' }, {}],
    ['guests in words', { guests: 'four' }, {}],
    ['more guests than any listing sleeps', { guests: '51' }, {}],
    ['a negative price', { minPrice: '-5' }, {}],
    ['a price in exponent form', { maxPrice: '1e3' }, {}],
    ['a price with three decimals', { maxPrice: '99.999' }, {}],
    ['a price with cents', { minPrice: '49.5', maxPrice: '100.25' }, { minPrice: '49.5', maxPrice: '100.25' }],
    ['a lowest price above the top one', { minPrice: '120', maxPrice: '100' }, {}],
    ['equal bounds', { minPrice: '100', maxPrice: '100' }, { minPrice: '100', maxPrice: '100' }],
    ['bedrooms 0, which is any', { bedrooms: '0' }, {}],
    ['amenities out of order, repeated and unknown', { amenities: 'pool,sauna,wifi,pool,' }, { amenities: 'wifi,pool' }],
    ['an unknown sort', { sort: 'cheapest' }, {}],
    ['the recommended sort, which is the default', { sort: 'recommended' }, {}],
    ['a parameter given twice', { guests: ['2', '4'], sort: 'rating' }, { sort: 'rating' }],
  ])('%s', (_case, address, kept) => {
    const criteria = readCriteria(address, TODAY);
    expect(chosenParams(criteria)).toEqual(kept);
    // What the address is written from reads back to the same criteria.
    expect(readCriteria(chosenParams(criteria), TODAY)).toEqual(criteria);
  });
});

describe('what the platform is asked', () => {
  test.each<[string, Record<string, string>, string]>([
    ['nothing chosen', {}, 'pageSize=20'],
    ['a resort only, as before criteria existed', { city: 'Созопол' }, 'city=%D0%A1%D0%BE%D0%B7%D0%BE%D0%BF%D0%BE%D0%BB&pageSize=20'],
    ['the family', { q: 'sea', ...family }, 'q=sea&city=%D0%A1%D0%BE%D0%B7%D0%BE%D0%BF%D0%BE%D0%BB&checkIn=2027-07-10&checkOut=2027-07-17&guests=4&maxPrice=100&pageSize=20'],
    ['the sheet', { minPrice: '49.5', bedrooms: '3', amenities: 'pool,wifi', sort: 'price_desc' }, 'minPrice=49.5&bedrooms=3&amenities=wifi%2Cpool&sort=price_desc&pageSize=20'],
  ])('%s', (_case, address, query) => {
    // Whole strings are compared, so the order of the names and the encoding count too.
    // `pool,wifi` comes out as `wifi%2Cpool` because `readCriteria` puts amenities in the order of
    // `AMENITY_KEYS`.
    expect(queryText(searchFilters(readCriteria(address, TODAY)))).toBe(query);
  });
});

describe('chips', () => {
  // The lowest price of 50 joins the top price of 100 from `family`, so two bounds must end up as
  // one price chip.
  const all = readCriteria({ q: 'sea', ...family, bedrooms: '2', minPrice: '50', amenities: 'wifi,pool', sort: 'rating' }, TODAY);

  test('each chosen criterion is one chip, and removing it leaves the others', () => {
    const chips = criteriaChips(all);
    // An amenity chip is named by its key, since two chips of the same kind could not be told
    // apart.
    expect(chips.map((chip) => ('amenity' in chip ? chip.amenity : chip.kind))).toEqual([
      'city', 'dates', 'guests', 'price', 'bedrooms', 'wifi', 'pool', 'sort',
    ]);
    // Each removal starts from `all`, not from the previous result, so seven of the eight chips
    // must remain every time. Clearing just one price bound would leave the price chip standing
    // and fail here.
    for (const chip of chips) {
      const left = withoutChip(all, chip);
      expect(criteriaChips(left)).toHaveLength(chips.length - 1);
      expect(left.q).toBe('sea');
    }
  });

  test('clear all keeps only the typed text', () => {
    expect(withoutChips(all)).toEqual({ ...NO_CRITERIA, q: 'sea' });
  });
});

describe('recent searches', () => {
  const search = (params: Record<string, string>) => readCriteria(params, TODAY);
  // Builds the stored text that `readRecent` is given below. It has to stand above the `test.each`
  // table, whose rows call it while the block is being set up.
  const stored = (list: SearchCriteria[]) => JSON.stringify(list.map(chosenParams));

  test('newest first, each set once, at most five, never an empty one', () => {
    let list: SearchCriteria[] = [];
    for (const guests of ['1', '2', '3', '4', '5', '6']) list = withRecent(list, search({ guests }));
    list = withRecent(list, search({ guests: '3' }));
    list = withRecent(list, NO_CRITERIA);
    // Six searches leave 6, 5, 4, 3, 2, with 1 pushed out. Searching for 3 again moves it to the
    // front instead of adding a copy, and the empty search changes nothing.
    expect(list.map((each) => each.guests)).toEqual([3, 6, 5, 4, 2]);
  });

  test('a search that refines the newest one takes its place; one that changes a value does not', () => {
    let list = withRecent([], search({ city: 'Равда' }));
    list = withRecent(list, search({ city: 'Равда', guests: '4' }));
    list = withRecent(list, search({ city: 'Равда', guests: '4', maxPrice: '100' }));
    // Each step only added a criterion to the one before, so three searches leave one entry.
    expect(list.map(chosenParams)).toEqual([{ city: 'Равда', guests: '4', maxPrice: '100' }]);
    list = withRecent(list, search({ city: 'Равда', guests: '2', maxPrice: '100' }));
    list = withRecent(list, search({ city: 'Созопол' }));
    // Going from 4 guests to 2 changes a value, so the older search keeps its own entry.
    expect(list.map(chosenParams)).toEqual([
      { city: 'Созопол' },
      { city: 'Равда', guests: '2', maxPrice: '100' },
      { city: 'Равда', guests: '4', maxPrice: '100' },
    ]);
  });

  // The `replace` adds a stay to the stored object by extending its closing `"}`. Its arrival on
  // 2026-12-30 is before `TODAY`, so the stay goes and the city remains. An entry with nothing but
  // an unknown sort reads as empty and is left out.
  test.each<[string, string | null, Record<string, string>[]]>([
    ['nothing stored', null, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"guests":"2"}', []],
    ['a stay that has begun since: the rest of it stays', stored([search({ city: 'Равда' })]).replace('"}', '","checkIn":"2026-12-30","checkOut":"2027-01-06"}'), [{ city: 'Равда' }]],
    ['entries that are no criteria', '[null, 3, {"sort":"nonsense"}, {"guests":"2"}]', [{ guests: '2' }]],
    ['a list stored twice over', stored([search({ guests: '2' }), search({ guests: '2' }), search({ guests: '4' })]), [{ guests: '2' }, { guests: '4' }]],
  ])('read back: %s', (_case, text, expected) => {
    expect(readRecent(text, TODAY).map(chosenParams)).toEqual(expected);
  });
});
