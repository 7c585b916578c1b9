/*
 * Checks how the raw check-in, check-out and guest values of an address become a stay, against one
 * fixed current day. Each row compares the whole result, so a value that is refused must come back
 * as '' or null while the ones beside it keep their own outcome.
 */
import { stayFromParams } from '@/booking/stay-params';

/**
 * Passed in as an argument, so the rows don't depend on the clock. The other days are placed
 * around it: 2027-01-02 is one day too early, and 2029-01-03 is 731 days ahead, so that row holds
 * only while BOOKING_HORIZON_DAYS is below 731.
 */
const TODAY = '2027-01-03';

describe('the stay an address names', () => {
  // The dependence runs one way: without a valid arrival no nights can be counted, so the
  // departure goes too, but a bad departure leaves the arrival. For the upper bound, 24 January to
  // 24 April is 7 + 28 + 31 + 24 = 90 nights, and one day more drops the departure.
  test.each<[string, Record<string, unknown>, { checkIn: string; checkOut: string; guests: number | null }]>([
    ['a whole stay', { checkIn: '2027-01-24', checkOut: '2027-01-29', guests: '3' }, { checkIn: '2027-01-24', checkOut: '2027-01-29', guests: 3 }],
    ['arriving today', { checkIn: TODAY, checkOut: '2027-01-04' }, { checkIn: TODAY, checkOut: '2027-01-04', guests: null }],
    ['an arrival in the past: both days go', { checkIn: '2027-01-02', checkOut: '2027-01-05' }, { checkIn: '', checkOut: '', guests: null }],
    ['a day that does not exist', { checkIn: '2027-02-30', checkOut: '2027-03-02' }, { checkIn: '', checkOut: '', guests: null }],
    ['another way of writing the day', { checkIn: '24.01.2027', checkOut: '29.01.2027' }, { checkIn: '', checkOut: '', guests: null }],
    ['past the booking horizon', { checkIn: '2029-01-03', checkOut: '2029-01-05' }, { checkIn: '', checkOut: '', guests: null }],
    ['a departure before the arrival: the arrival stays', { checkIn: '2027-01-24', checkOut: '2027-01-20' }, { checkIn: '2027-01-24', checkOut: '', guests: null }],
    ['a departure on the arrival day', { checkIn: '2027-01-24', checkOut: '2027-01-24' }, { checkIn: '2027-01-24', checkOut: '', guests: null }],
    ['90 nights', { checkIn: '2027-01-24', checkOut: '2027-04-24' }, { checkIn: '2027-01-24', checkOut: '2027-04-24', guests: null }],
    ['91 nights', { checkIn: '2027-01-24', checkOut: '2027-04-25' }, { checkIn: '2027-01-24', checkOut: '', guests: null }],
    ['a departure without its arrival', { checkOut: '2027-01-29', guests: '2' }, { checkIn: '', checkOut: '', guests: 2 }],
    ['0 guests', { guests: '0' }, { checkIn: '', checkOut: '', guests: null }],
    ['a fraction of guests', { guests: '2.5' }, { checkIn: '', checkOut: '', guests: null }],
    ['guests as words', { guests: 'two' }, { checkIn: '', checkOut: '', guests: null }],
    ['a parameter given twice: the first counts', { checkIn: ['2027-01-24', '2027-02-01'], checkOut: '2027-01-26' }, { checkIn: '2027-01-24', checkOut: '2027-01-26', guests: null }],
  ])('%s', (_case, params, stay) => {
    expect(stayFromParams(params, TODAY)).toEqual(stay);
  });
});
