import { checkVisibleText, type TextFault, type TextRule } from '../../src/text/visible-text.ts';
import { badRequest } from './http.ts';
import { say, type MessageKey, type Text } from './messages.ts';

const faultTexts: Record<TextFault, MessageKey> = {
  control: 'textControl',
  direction: 'textDirection',
  broken: 'textBroken',
  invisible: 'textInvisible',
};

/**
 * The stored form of a free-text field (names, messages, reviews …): the app's own text rule, so
 * that what the app lets a guest send is exactly what is stored. A refusal names the field and why.
 */
export function readVisibleText(raw: string, field: Text, rule?: TextRule): string {
  const checked = checkVisibleText(raw, rule);
  if (!checked.ok) throw badRequest(say(faultTexts[checked.fault], { field }));
  return checked.text;
}

// An address has no spaces and no invisible (format) characters at all, joiners included.
const unseenInEmail = /[\p{White_Space}\p{Cc}\p{Cf}]/u;

/** The one stored form of an e-mail address: NFC, lower case. */
export function normaliseEmail(raw: string): string {
  return raw.trim().normalize('NFC').toLowerCase();
}

/** True when a normalised address holds anything the free-text rule refuses, or a blank or format character. */
export function emailHasUnseen(email: string): boolean {
  return !checkVisibleText(email).ok || unseenInEmail.test(email);
}
