/**
 * The type check refuses a key that neither catalogue holds. Each line under `@ts-expect-error`
 * must fail to compile: `tsc --noEmit` covers this file and fails as soon as one of them compiles.
 * Forced through anyway, such a key reads at run time as the lookup always read it.
 */
import { i18n, type TFunction } from '@/localisation';
import { createTranslator } from '@/localisation/translate';

const t: TFunction = i18n.getFixedT('en');

describe('keys the catalogues lack', () => {
  test('fail the type check, and read the empty text if forced through', () => {
    const fromServer: string = 'Refunded';
    const shown = [
      // @ts-expect-error a key its section lacks
      t('booking.noSuchText'),
      // @ts-expect-error a section that does not exist
      t('nowhere.atAll'),
      // @ts-expect-error a key in other letters
      t('Booking.myBookings'),
      // @ts-expect-error a group is not a text
      t('booking.status'),
      // @ts-expect-error a section is not a text
      t('common'),
      // @ts-expect-error a state built from any text, not from the states the catalogue knows
      t(`booking.status.${fromServer}`),
      // @ts-expect-error a counted text needs its count
      t('property.bedroomCount'),
    ];
    expect(shown).toEqual(['', '', '', '', '', '', '']);
  });

  test('a counted text is named by the name its forms share, not by one of its forms', () => {
    // @ts-expect-error one form of a counted text
    const oneForm = t('property.bedroomCount_one', { count: 3 });
    // Which is why: one form is the wrong one for most counts.
    expect([oneForm, t('property.bedroomCount', { count: 3 })]).toEqual(['3 bedroom', '3 bedrooms']);
  });

  test('a key built from a union of names the catalogue holds passes', () => {
    const states = ['Pending', 'Cancelled'] as const;
    expect(states.map((state) => t(`booking.status.${state}`))).toEqual(['Pending', 'Cancelled']);
  });
});

describe('a Bulgarian section', () => {
  test('must hold every English text and no other; a gap forced through reads English', () => {
    const en = { title: 'Trips', group: { one: 'One' } };
    // @ts-expect-error a text missing from the Bulgarian side
    const lacking = { group: { one: 'Едно' } } satisfies typeof en;
    // @ts-expect-error a text the English side lacks
    void ({ title: 'Пътувания', group: { one: 'Едно', two: 'Две' } } satisfies typeof en);

    const texts = createTranslator<'bg' | 'en'>({ en, bg: lacking }, 'bg', 'en');
    expect([texts.t('title'), texts.t('group.one')]).toEqual(['Trips', 'Едно']);
  });
});
