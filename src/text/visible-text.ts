/**
 * What free text a person writes for others to read may hold: names, messages, reviews and any
 * field like them. The app checks with it before sending and the local platform before storing,
 * so this file imports nothing.
 */

/** Why a text is refused. */
export type TextFault = 'control' | 'direction' | 'broken' | 'invisible';

export interface TextRule {
  /** Line breaks and tabs belong to the text (messages, reviews), not to a one-line field (names). */
  lines?: boolean;
}

export type TextCheck = { ok: true; text: string } | { ok: false; fault: TextFault };

// Control characters, and the line and paragraph separators that most fields draw as nothing.
const control = /[\p{Cc}\u2028\u2029]/u;
const lineBreaksAndTabs = /[\t\n\r]/g;
// Direction overrides and isolates turn the text that follows around ("gpj.exe" shown as "exe.jpg").
const direction = /[\u202A-\u202E\u2066-\u2069]/u;
// Characters that draw nothing: spaces, controls, format characters (zero-width space, joiners, direction marks),
// combining marks on their own, and the few letters that are blank by design (Hangul fillers, the blank Braille cell).
const invisibleOnly = /^[\p{White_Space}\p{Cc}\p{Cf}\p{Mn}\p{Me}\u115F\u1160\u3164\uFFA0\u2800]*$/u;

/** Half of a surrogate pair without its other half: no character at all, and no storage keeps it. */
function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
      else return true;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return true;
    }
  }
  return false;
}

/**
 * The text as it is stored (trimmed, NFC-normalised), or why it cannot be: a control character (line
 * breaks and tabs only where the rule takes lines), a direction override or isolate, a lone surrogate,
 * or nothing visible at all. Emoji sequences with joiners and variation selectors are text like any other.
 */
export function checkVisibleText(raw: string, rule: TextRule = {}): TextCheck {
  if (hasLoneSurrogate(raw)) return { ok: false, fault: 'broken' };
  const text = raw.trim().normalize('NFC');
  if (direction.test(text)) return { ok: false, fault: 'direction' };
  if (control.test(rule.lines ? text.replace(lineBreaksAndTabs, '') : text)) return { ok: false, fault: 'control' };
  if (invisibleOnly.test(text)) return { ok: false, fault: 'invisible' };
  return { ok: true, text };
}
