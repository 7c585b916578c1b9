// Characters that draw nothing: spaces, controls, format characters (zero-width space, joiners,
// direction marks), combining marks on their own and the few letters that are blank by design.
const invisible = /[\p{White_Space}\p{Cc}\p{Cf}\p{Mn}\p{Me}\u115F\u1160\u3164\uFFA0\u2800]/u;
// Line breaks and tabs are part of a message; every other control character is not.
const controlInMessage = /[\p{Cc}\u2028\u2029]/u;
const controlInName = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;
const unseenInEmail = /[\p{White_Space}\p{Cc}\p{Cf}]/u;

export function hasVisibleCharacter(text: string): boolean {
  for (const char of text) if (!invisible.test(char)) return true;
  return false;
}

/** Why a text cannot be stored, or null when it can. */
export function textFault(text: string, kind: 'email' | 'name' | 'message'): 'control' | 'invisible' | null {
  const control = kind === 'email' ? unseenInEmail : kind === 'name' ? controlInName : controlInMessage;
  if (control.test(text.replace(kind === 'message' ? /[\t\n\r]/g : /$^/g, ''))) return 'control';
  return hasVisibleCharacter(text) ? null : 'invisible';
}

/** The one stored form of an e-mail address: NFC, lower case. */
export function normaliseEmail(raw: string): string {
  return raw.trim().normalize('NFC').toLowerCase();
}
