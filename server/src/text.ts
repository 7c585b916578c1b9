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
