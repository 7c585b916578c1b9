import { toNumber } from '@/api/property-records';

/** A shown text: texts and numbers as received, anything else nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** `titleBg`/`descriptionBg` while the language is "bg" and the twin is not empty. */
export function localised(record: Record<string, unknown>, field: 'title' | 'description', language: string): string {
  const twin = shownText(record[`${field}Bg`]);
  return language === 'bg' && twin !== '' ? twin : shownText(record[field]);
}

/** A rating with one decimal, ties rounding up; null when there is none or it is 0. */
export function formatRating(value: unknown): string | null {
  const rating = toNumber(value);
  if (rating === undefined || rating === 0) return null;
  // Through a short decimal first: 4.35 is stored as 4.3499..., yet reads as a tie.
  const tenths = Math.round(Number((rating * 10).toPrecision(12)));
  return (tenths / 10).toFixed(1);
}
