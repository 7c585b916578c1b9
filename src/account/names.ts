import type { TextKey } from '@/localisation';
import { checkVisibleText } from '@/text/visible-text';

/** The platform refuses longer names. */
export const MAX_NAME_LENGTH = 80;

/**
 * What is wrong with a typed first or last name, by the platform's own text rule, or null when it
 * can be sent as `nameToSend` gives it. Registration and the profile details use this one rule.
 */
export function nameProblem(raw: string): TextKey | null {
  if (!raw.trim()) return 'auth.required';
  const checked = checkVisibleText(raw);
  if (!checked.ok) return `text.${checked.fault}`;
  return checked.text.length > MAX_NAME_LENGTH ? 'account.nameTooLong' : null;
}

/** A name as the platform stores it: trimmed and NFC-normalised. */
export const nameToSend = (raw: string) => raw.trim().normalize('NFC');
