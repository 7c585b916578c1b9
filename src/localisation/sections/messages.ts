/**
 * Texts for conversations: the list, the writing field, day labels and failures. Starting a
 * conversation and sending a message fail with separate texts, and `counter` is filled with two
 * values, so that 120 of 500 reads '120 / 500'.
 */
export const en = {
  title: 'Messages',
  empty: 'No messages yet',
  typeMessage: 'Type a message...',
  send: 'Send',
  today: 'Today',
  yesterday: 'Yesterday',
  notAvailable: 'Not available yet',
  notAvailableHint: 'Writing to the host will be possible soon.',
  startFailed: 'The conversation could not be started. Please try again.',
  sendFailed: 'The message was not sent. Please try again.',
  tooLong: 'Too long to send',
  counter: '{{used}} / {{max}}',
};

/**
 * The markers in `counter` are names, not words, and stay untranslated.
 */
export const bg = {
  title: 'Съобщения',
  empty: 'Нямате съобщения',
  typeMessage: 'Напишете съобщение...',
  send: 'Изпрати',
  today: 'Днес',
  yesterday: 'Вчера',
  notAvailable: 'Все още не е налично',
  notAvailableHint: 'Писането на домакина скоро ще бъде възможно.',
  startFailed: 'Разговорът не можа да започне. Опитайте отново.',
  sendFailed: 'Съобщението не беше изпратено. Опитайте отново.',
  tooLong: 'Твърде дълго за изпращане',
  counter: '{{used}} / {{max}}',
} satisfies typeof en;
