import { formatDayMonth, formatStayRange } from '@/dates';
import type { AmenityKey } from '@/listings/amenities';
import type { Language, TFunction, TextKey } from '@/localisation';
import { resortName } from '@/localisation/resorts';
import { allWhole, formatMoney } from '@/money';

import type { Chip, SearchCriteria, SortOrder } from './criteria';

export const SORT_TEXTS: Record<SortOrder, TextKey> = {
  recommended: 'search.sortRecommended',
  price_asc: 'search.sortPriceAsc',
  price_desc: 'search.sortPriceDesc',
  rating: 'search.sortRating',
};

/** What a criterion reads as on screen, and what a screen reader says of it. */
export interface Described {
  text: string;
  spoken: string;
}

export interface Describer {
  t: TFunction;
  language: Language;
  /** The shown name of an amenity key. */
  amenityName: (key: AmenityKey) => string;
}

export function priceText(minPrice: number | null, maxPrice: number | null, { t, language }: Describer): Described | null {
  const whole = allWhole([minPrice, maxPrice]);
  const from = formatMoney(minPrice, { language, whole });
  const to = formatMoney(maxPrice, { language, whole });
  if (from && to) return { text: t('search.priceBetween', { from, to }), spoken: t('search.priceSpokenBetween', { from, to }) };
  if (from) return { text: t('search.priceFrom', { from }), spoken: t('search.priceSpokenFrom', { from }) };
  if (to) return { text: t('search.priceTo', { to }), spoken: t('search.priceSpokenTo', { to }) };
  return null;
}

export function datesText(stay: SearchCriteria['stay'], language: Language): string {
  return stay ? formatStayRange(stay.checkIn, stay.checkOut, language) : '';
}

/** "10.07 – 17.07": the stay where a half-width control has room for no more. */
export function shortDatesText(stay: SearchCriteria['stay']): string {
  if (!stay) return '';
  const noon = (day: string) => {
    const [year = 1970, month = 1, date = 1] = day.split('-').map(Number);
    return new Date(year, month - 1, date, 12);
  };
  return `${formatDayMonth(noon(stay.checkIn))} – ${formatDayMonth(noon(stay.checkOut))}`;
}

/** A chip's text and its spoken name. */
export function describeChip(chip: Chip, c: SearchCriteria, describer: Describer): Described {
  const { t, language } = describer;
  switch (chip.kind) {
    case 'city': {
      const city = resortName(c.city, language);
      return { text: city, spoken: city };
    }
    case 'dates': {
      const dates = datesText(c.stay, language);
      return { text: dates, spoken: dates };
    }
    case 'guests':
      return { text: t('search.guestCount', { count: c.guests ?? 0 }), spoken: t('search.guestsSpoken', { count: c.guests ?? 0 }) };
    case 'price':
      return priceText(c.minPrice, c.maxPrice, describer) ?? { text: '', spoken: '' };
    case 'bedrooms':
      return {
        text: t('search.bedroomsAtLeast', { count: c.bedrooms ?? 0 }),
        spoken: t('search.bedroomsSpoken', { count: c.bedrooms ?? 0 }),
      };
    case 'amenity': {
      const name = describer.amenityName(chip.amenity);
      return { text: name, spoken: name };
    }
    case 'sort': {
      const sort = t(SORT_TEXTS[c.sort]);
      return { text: sort, spoken: `${t('search.sortTitle')}: ${sort}` };
    }
  }
}

/** One line for a whole search: where, then when, who and the rest, as a recent search reads. */
export function describeSearch(c: SearchCriteria, describer: Describer): string {
  const { t, language } = describer;
  const where = [c.q.trim(), c.city && resortName(c.city, language)].filter(Boolean).join(', ') || t('search.anywhere');
  const rest = [
    datesText(c.stay, language),
    c.guests !== null && t('search.guestCount', { count: c.guests }),
    priceText(c.minPrice, c.maxPrice, describer)?.text,
    c.bedrooms !== null && t('search.bedroomsAtLeast', { count: c.bedrooms }),
    ...c.amenities.map(describer.amenityName),
    c.sort !== 'recommended' && t(SORT_TEXTS[c.sort]),
  ];
  return [where, ...rest].filter(Boolean).join(' · ');
}

/**
 * "595 € за 7 нощувки": the total a listing item carries when the search named dates; null for an item without
 * a readable total and a whole number of nights (a platform that ignores the dates sends neither).
 */
export function stayTotalText(item: Record<string, unknown>, language: Language, t: TFunction): string | null {
  const nights = item.stayNights;
  if (typeof nights !== 'number' || !Number.isInteger(nights) || nights < 1) return null;
  const total = formatMoney(item.stayTotal, { language, currency: item.currency });
  return total ? t('search.stayTotal', { total, count: nights }) : null;
}
