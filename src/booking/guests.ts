export type GuestsProblem = 'required' | 'invalid' | 'tooMany';

export type GuestsReading = { count: number; problem?: undefined } | { count?: undefined; problem: GuestsProblem };

/** The property's guest limit, or none when it sends no usable one. */
export function guestLimit(maxGuests: unknown): number | null {
  return typeof maxGuests === 'number' && Number.isInteger(maxGuests) && maxGuests >= 1 ? maxGuests : null;
}

/**
 * The whole number at the start of the guests text (blanks skipped, optional sign): 2.7 is 2.
 * An empty text, no number, less than 1 or more than the limit is a problem, never a guess.
 */
export function readGuests(text: string, limit: number | null): GuestsReading {
  if (text.trim() === '') return { problem: 'required' };
  const match = /^\s*([+-]?\d+)/.exec(text);
  const count = match?.[1] ? Number.parseInt(match[1], 10) : Number.NaN;
  if (!Number.isSafeInteger(count) || count < 1) return { problem: 'invalid' };
  if (limit !== null && count > limit) return { problem: 'tooMany' };
  return { count };
}

/** One step of the − / + stepper from what the field holds, kept within 1 and the limit. */
export function stepGuests(text: string, step: 1 | -1, limit: number | null): number {
  const reading = readGuests(text, null);
  const from = reading.count ?? (step > 0 ? 0 : 2);
  const next = from + step;
  const upper = limit ?? Number.MAX_SAFE_INTEGER;
  return Math.min(Math.max(next, 1), upper);
}

/** The count the form opens with: two guests, or fewer where the property takes fewer. */
export const initialGuests = (limit: number | null) => String(limit === null ? 2 : Math.min(2, limit));
