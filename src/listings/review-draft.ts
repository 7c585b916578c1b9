import { checkVisibleText, type TextFault } from '@/text/visible-text';

/** The platform's limit on a review, counted as it counts: each emoji once. */
export const MAX_REVIEW_CHARACTERS = 2000;

export type DraftProblem = 'noRating' | 'noText' | 'tooLong' | { fault: TextFault } | null;

/** The text as it will be stored: trimmed, composed. */
export const reviewText = (text: string) => text.trim().normalize('NFC');

export const reviewLength = (text: string) => [...reviewText(text)].length;

/**
 * What keeps a draft from being sent, checked in the order the guest fills it in; the text under
 * the rule every free-text field shares with the platform.
 */
export function reviewDraftProblem(rating: number | null, text: string): DraftProblem {
  if (rating === null) return 'noRating';
  if (text.trim() === '') return 'noText';
  const checked = checkVisibleText(text, { lines: true });
  if (!checked.ok) return { fault: checked.fault };
  if ([...checked.text].length > MAX_REVIEW_CHARACTERS) return 'tooLong';
  return null;
}
