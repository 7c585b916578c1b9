import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/api/client';
import { connectionFailureText } from '@/api/errors';
import { useSendMessage } from '@/api/messages';
import { useTranslation } from '@/localisation';
import { showAlert } from '@/platform/alert';
import { checkVisibleText } from '@/text/visible-text';

/** The platform refuses longer messages. */
export const MESSAGE_MAX_LENGTH = 4000;
/** The counter shows from here on, in the last tenth before the limit. */
export const MESSAGE_COUNTER_FROM = 3600;

/** What the platform counts: characters (not UTF-16 units) of the trimmed text. */
export function messageLength(typed: string): number {
  return [...typed.trim()].length;
}

/**
 * The typed text of a conversation and its send. A send runs alone: presses and Enter while it
 * is on the wire do nothing, so one press sends one message; the next send may start once the
 * first is answered.
 */
export function useMessageDraft(conversationId: string) {
  const { t } = useTranslation();
  const send = useSendMessage(conversationId);
  const [text, setShownText] = useState('');
  // Refs, not state: several presses may land before the screen draws again.
  const typed = useRef('');
  const inFlight = useRef(false);

  const setText = useCallback((value: string) => {
    typed.current = value;
    setShownText(value);
  }, []);

  const length = messageLength(text);
  const tooLong = length > MESSAGE_MAX_LENGTH;

  const { mutateAsync } = send;
  const handleSend = useCallback(() => {
    const typedNow = typed.current.trim();
    if (!typedNow || !conversationId || inFlight.current) return;
    // The platform's own rule: what it would refuse is not sent, and the guest reads why.
    const checked = checkVisibleText(typedNow, { lines: true });
    if (!checked.ok) {
      showAlert(t('common.error'), t(`text.${checked.fault}` as const));
      return;
    }
    const content = checked.text;
    if (messageLength(content) > MESSAGE_MAX_LENGTH) return;
    inFlight.current = true;
    mutateAsync(content)
      .then(
        () => {
          // What was typed meanwhile stays.
          if (typed.current.trim() === typedNow) setText('');
        },
        // The text stays in the field for another try.
        (failure: unknown) =>
          showAlert(t('common.error'), connectionFailureText(failure, t) ?? errorMessage(failure, t('messages.sendFailed'))),
      )
      .finally(() => {
        inFlight.current = false;
      });
  }, [conversationId, mutateAsync, setText, t]);

  return { text, setText, length, tooLong, sending: send.isPending, handleSend };
}
