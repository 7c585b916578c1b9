// Unread messages and the first message of a conversation.
export const en = {
  unread_one: '{{count}} unread message',
  unread_other: '{{count}} unread messages',
  deletedGuest: 'Deleted guest',
  deletedGuestNote: 'This guest has deleted their account: messages can no longer reach them.',
  host: 'Host',
  draftHint: 'Your first message starts the conversation with {{host}} about this place.',
  draftHintNoHost: 'Your first message starts the conversation with the host about this place.',
};

/**
 * Bulgarian needs the same two forms as English: 1 takes `unread_one`, while 0, 2 and 21 take
 * `unread_other`. The marker {{host}} must keep its spelling, as it is matched by name. The hint
 * without a host is a text of its own, because a missing name would leave the marker on screen.
 */
export const bg = {
  unread_one: '{{count}} непрочетено съобщение',
  unread_other: '{{count}} непрочетени съобщения',
  deletedGuest: 'Изтрит гост',
  deletedGuestNote: 'Този гост е изтрил профила си: съобщенията вече не могат да стигнат до него.',
  host: 'Домакин',
  draftHint: 'Първото ви съобщение започва разговора с {{host}} за това място.',
  draftHintNoHost: 'Първото ви съобщение започва разговора с домакина за това място.',
} satisfies typeof en;
