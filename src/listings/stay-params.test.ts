import { overlapsBooked, pageStay, stayRouteParams } from './stay-params';

const today = '2027-01-03';

describe('pageStay', () => {
  test.each<[string, Record<string, string | string[] | undefined>, unknown, ReturnType<typeof pageStay>]>([
    ['a stay and guests', { checkIn: '2027-08-10', checkOut: '2027-08-17', guests: '4' }, 6, { checkIn: '2027-08-10', checkOut: '2027-08-17', guests: 4 }],
    ['an arrival alone is no stay to price', { checkIn: '2027-08-10' }, 6, {}],
    ['an arrival in the past drops both days', { checkIn: '2027-01-02', checkOut: '2027-01-05', guests: '2' }, 6, { guests: 2 }],
    ['a departure before the arrival', { checkIn: '2027-08-17', checkOut: '2027-08-10' }, 6, {}],
    ['guests over the property limit', { guests: '7' }, 6, {}],
    ['guests where the limit is unknown', { guests: '7' }, undefined, { guests: 7 }],
  ])('%s', (_case, raw, maxGuests, expected) => {
    expect(pageStay(raw, today, maxGuests)).toEqual(expected);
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
