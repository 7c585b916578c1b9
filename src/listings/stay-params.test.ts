import { overlapsBooked, readStayParams, stayRouteParams } from './stay-params';

const today = '2027-01-03';

describe('readStayParams', () => {
  test.each<[string, Record<string, string | string[] | undefined>, number | undefined, ReturnType<typeof readStayParams>]>([
    ['a stay and guests', { checkIn: '2027-08-10', checkOut: '2027-08-17', guests: '4' }, 6, { checkIn: '2027-08-10', checkOut: '2027-08-17', guests: 4 }],
    ['arriving today', { checkIn: today, checkOut: '2027-01-04' }, undefined, { checkIn: today, checkOut: '2027-01-04' }],
    ['an arrival in the past drops both days', { checkIn: '2027-01-02', checkOut: '2027-01-05', guests: '2' }, undefined, { guests: 2 }],
    ['a departure before the arrival', { checkIn: '2027-08-17', checkOut: '2027-08-10' }, undefined, {}],
    ['a departure on the arrival day', { checkIn: '2027-08-10', checkOut: '2027-08-10' }, undefined, {}],
    ['a day that does not exist', { checkIn: '2027-02-30', checkOut: '2027-03-02' }, undefined, {}],
    ['an arrival alone', { checkIn: '2027-08-10' }, undefined, {}],
    ['91 nights', { checkIn: '2027-06-01', checkOut: '2027-08-31' }, undefined, {}],
    ['90 nights', { checkIn: '2027-06-01', checkOut: '2027-08-30' }, undefined, { checkIn: '2027-06-01', checkOut: '2027-08-30' }],
    ['a day written otherwise', { checkIn: '10.08.2027', checkOut: '17.08.2027' }, undefined, {}],
    ['guests over the property limit', { guests: '7' }, 6, {}],
    ['no guests', { guests: '0' }, undefined, {}],
    ['guests not a whole number', { guests: '2.5' }, undefined, {}],
    ['guests as words', { guests: 'four' }, undefined, {}],
    ['a parameter given twice: the first counts', { checkIn: ['2027-08-10', '2027-09-01'], checkOut: '2027-08-12' }, undefined, { checkIn: '2027-08-10', checkOut: '2027-08-12' }],
  ])('%s', (_case, raw, maxGuests, expected) => {
    expect(readStayParams(raw, today, maxGuests)).toEqual(expected);
  });
});

test('the checkout gets only the parts of the stay that are set', () => {
  expect(stayRouteParams({ checkIn: '2027-08-10', checkOut: '2027-08-17', guests: 4 })).toEqual({
    checkIn: '2027-08-10',
    checkOut: '2027-08-17',
    guests: '4',
  });
  expect(stayRouteParams({ guests: 2 })).toEqual({ guests: '2' });
  expect(stayRouteParams({})).toEqual({});
});

describe('overlapsBooked', () => {
  const booked = [{ checkIn: '2027-08-10', checkOut: '2027-08-14' }];
  test.each<[string, string, string, boolean]>([
    ['arriving on its departure day', '2027-08-14', '2027-08-20', false],
    ['leaving on its arrival day', '2027-08-05', '2027-08-10', false],
    ['one shared night at the start', '2027-08-13', '2027-08-16', true],
    ['one shared night at the end', '2027-08-08', '2027-08-11', true],
    ['around it', '2027-08-01', '2027-08-30', true],
    ['inside it', '2027-08-11', '2027-08-12', true],
  ])('%s', (_case, checkIn, checkOut, overlaps) => {
    expect(overlapsBooked({ checkIn, checkOut }, booked)).toBe(overlaps);
  });
});
