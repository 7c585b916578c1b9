/*
 * Checks the way from a booking to a calendar file: a Bulgarian day and time become an instant, a
 * booking becomes an event, and the event becomes iCalendar text. A stay with both times gives a
 * timed event in the Sofia zone; without one of them it gives whole days. A stay whose dates make
 * no sense gives null.
 */
import type { Booking } from '@/api/bookings';
import { bulgarianInstant, icsText, stayEvent } from '@/booking/stay-event';

/**
 * The second argument changes single property fields and keeps the rest; a `property` inside
 * `fields` would replace the whole object.
 */
const aBooking = (fields: Partial<Booking> = {}, property: Record<string, unknown> = {}): Booking => ({
  id: 'eab65af5-1c2d',
  status: 'Confirmed',
  checkInDate: '2027-01-24',
  checkOutDate: '2027-01-29',
  guestCount: 2,
  totalPrice: 452,
  property: { title: 'Harbour Flat', images: [], checkInTime: '14:00', checkOutTime: '11:00', ...property },
  ...fields,
});
const texts = { title: 'Stay: Harbour Flat, Sozopol', location: 'ul. Morska 12, Sozopol', notes: 'Booking reference: eab65af5-1c2d' };

describe('the wall clock in Bulgaria', () => {
  // Clocks change in the early hours of 28 March and 31 October 2027, so by 11:00 on those days
  // the new offset applies. On 27 March 11:00 is 09:00 UTC, a day later it is 08:00.
  test.each([
    ['winter: two hours ahead of UTC', '2027-01-24', '14:00', '2027-01-24T12:00:00.000Z'],
    ['summer: three hours ahead', '2027-07-10', '14:00', '2027-07-10T11:00:00.000Z'],
    ['the last day of winter time', '2027-03-27', '11:00', '2027-03-27T09:00:00.000Z'],
    ['the first day of summer time', '2027-03-28', '11:00', '2027-03-28T08:00:00.000Z'],
    ['the last day of summer time', '2027-10-30', '11:00', '2027-10-30T08:00:00.000Z'],
    ['the first day of winter time again', '2027-10-31', '11:00', '2027-10-31T09:00:00.000Z'],
  ])('%s', (_case, day, time, instant) => {
    expect(bulgarianInstant(day, time)?.toISOString()).toBe(instant);
  });
});

describe('the calendar file of a stay', () => {
  const lines = (ics: string) => ics.split('\r\n');
  const now = new Date('2027-01-03T10:00:00Z');

  test('a stay with both times runs from check-in to check-out in the resort’s zone, which the file defines', () => {
    const event = stayEvent(aBooking(), texts, 'velmora.bg')!;
    expect(event.allDay).toBe(false);
    expect([event.start.toISOString(), event.end.toISOString()]).toEqual(['2027-01-24T12:00:00.000Z', '2027-01-29T09:00:00.000Z']);
    const ics = icsText(event, now);
    expect(ics.endsWith('\r\n')).toBe(true);
    // This checks that the lines are present, not their order, and allows others between them. The
    // commas in the title and place must come out with a backslash, as iCalendar text requires.
    expect(lines(ics)).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'TZID:Europe/Sofia',
        'UID:booking-eab65af5-1c2d@velmora.bg',
        'DTSTAMP:20270103T100000Z',
        'DTSTART;TZID=Europe/Sofia:20270124T140000',
        'DTEND;TZID=Europe/Sofia:20270129T110000',
        'SUMMARY:Stay: Harbour Flat\\, Sozopol',
        'LOCATION:ul. Morska 12\\, Sozopol',
        'END:VCALENDAR',
      ]),
    );
  });

  test('without one of the times the stay takes its days whole, the departure day included', () => {
    const ics = icsText(stayEvent(aBooking({}, { checkOutTime: null }), texts, 'velmora.bg')!, now);
    // In iCalendar an end given as a date is exclusive, so including the departure on 29 January
    // takes an end of 30 January.
    expect(lines(ics)).toEqual(expect.arrayContaining(['DTSTART;VALUE=DATE:20270124', 'DTEND;VALUE=DATE:20270130']));
    expect(ics).not.toMatch(/VTIMEZONE|TZID/);
  });

  test('long texts are folded at 75 bytes without splitting a letter; line breaks and semicolons are escaped', () => {
    // Cyrillic letters take two bytes each in UTF-8, so a fold that counted characters would
    // overrun the limit.
    const title = `Престой: ${'Апартамент с изглед към морето; '.repeat(3)}\nВелмора`;
    const ics = icsText(stayEvent(aBooking(), { ...texts, title }, 'velmora.bg')!, now);
    const folded = lines(ics).filter((line, index, all) => line.startsWith('SUMMARY:') || (line.startsWith(' ') && all[index - 1] !== undefined));
    for (const line of lines(ics)) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // A fold is a line break plus one space. Removing exactly that must restore the title, its own
    // spaces included.
    const unfolded = ics.replace(/\r\n /g, '');
    expect(unfolded).toContain(`SUMMARY:${title.replace(/;/g, '\\;').replace('\n', '\\n')}`);
    expect(folded.length).toBeGreaterThan(1);
  });

  test.each([
    ['a check-out before the check-in', { checkOutDate: '2027-01-20' }],
    ['a day that cannot be read', { checkInDate: 'soon' }],
  ])('%s gives no event', (_case, fields) => {
    expect(stayEvent(aBooking(fields), texts, 'velmora.bg')).toBeNull();
  });
});
