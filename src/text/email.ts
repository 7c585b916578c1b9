import { checkVisibleText } from './visible-text';

/**
 * The platform's rule for an e-mail address, shared by the app (checked in the forms before sending)
 * and the local platform (checked before storing), so that both refuse the same addresses. It imports
 * nothing but the text rule beside it, so the server can load it through a relative path.
 */

export const MAX_EMAIL_LENGTH = 254;

// Spaces, control and invisible format characters (zero-width space, joiners, direction marks) have no
// place anywhere in an address.
const unseen = /[\p{White_Space}\p{Cc}\p{Cf}]/u;
// Something, one "@", something with a dot that is neither its first nor its last character.
const form = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Why an address is refused: blank, holding characters that draw nothing, not shaped as one, too long. */
export type EmailFault = 'missing' | 'unseen' | 'form' | 'long';

export type EmailCheck = { ok: true; email: string } | { ok: false; fault: EmailFault };

/** The one stored form of an address: trimmed, NFC, lower case. */
export function normaliseEmail(raw: string): string {
  return raw.trim().normalize('NFC').toLowerCase();
}

/** The address in its stored form, or why it cannot be one. */
export function checkEmail(raw: string): EmailCheck {
  const email = normaliseEmail(raw);
  if (email === '') return { ok: false, fault: 'missing' };
  // What the free-text rule refuses (a lone surrogate, say) has no place in an address either.
  if (unseen.test(email) || !checkVisibleText(email).ok) return { ok: false, fault: 'unseen' };
  if (email.length > MAX_EMAIL_LENGTH) return { ok: false, fault: 'long' };
  if (!form.test(email)) return { ok: false, fault: 'form' };
  return { ok: true, email };
}
