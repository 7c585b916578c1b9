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

interface DraftSend {
  /** Sends the text as the platform stores it (trimmed, NFC); the field empties once it resolves. */
  send: (content: string) => Promise<unknown>;
  sending: boolean;
  /** A refused send the caller shows in its own way; anything else is an alert. Answers whether it did. */
  refused?: (failure: unknown) => boolean;
}

/**
 * Typed text and its send. A send runs alone: presses and Enter while it is on the wire do
 * nothing, so one press sends one message; the next send may start once the first is answered.
 */
export function useDraft({ send, sending, refused }: DraftSend) {
  const { t } = useTranslation();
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

  const handleSend = useCallback(() => {
    const typedNow = typed.current.trim();
    if (!typedNow || inFlight.current) return;
    // The platform's own rule: what it would refuse is not sent, and the guest reads why.
    const checked = checkVisibleText(typedNow, { lines: true });
    if (!checked.ok) {
      showAlert(t('common.error'), t(`text.${checked.fault}` as const));
      return;
    }
    const content = checked.text;
    if (messageLength(content) > MESSAGE_MAX_LENGTH) return;
    inFlight.current = true;
    send(content)
      .then(
        () => {
          // What was typed meanwhile stays.
          if (typed.current.trim() === typedNow) setText('');
        },
        // The text stays in the field for another try.
        (failure: unknown) => {
          if (refused?.(failure)) return;
          showAlert(t('common.error'), connectionFailureText(failure, t) ?? errorMessage(failure, t('messages.sendFailed')));
        },
      )
      .finally(() => {
        inFlight.current = false;
      });
  }, [refused, send, setText, t]);

  return { text, setText, length, tooLong, sending, handleSend };
}

export type MessageDraft = ReturnType<typeof useDraft>;

/** The typed text of a conversation and its send into it. */
export function useMessageDraft(conversationId: string) {
  const { mutateAsync, isPending } = useSendMessage(conversationId);
  return useDraft({ send: mutateAsync, sending: isPending });
}
