// Failures, the connection and saved data, shared by every screen that reads or writes.
export const en = {
  offlineTitle: 'No connection',
  offlineHint: 'Check your internet connection and try again.',
  serverTitle: 'The server is not answering',
  serverHint: 'Your connection works, but the platform does not answer. Please try again in a moment.',
  failedTitle: 'Something went wrong',
  failedHint: 'Please try again in a moment.',
  offlineBar: 'You are offline',
  notSent: 'No connection, nothing was sent.',
  serverNotAnswering: 'The server is not answering. Please try again in a moment.',
  noAnswer: 'The server did not answer in time. Check whether it went through before you try again.',
  savedData: 'Saved data, read at {{time}}',
};

/**
 * Two of these texts must stay distinct when reworded. `notSent` says that nothing left the
 * device, so trying again repeats nothing. `noAnswer` says that the outcome is unknown, so the
 * guest is told to check first, as a second try could do the same thing twice. {{time}} is filled
 * in by the caller and keeps its name in both languages.
 */
export const bg = {
  offlineTitle: 'Няма връзка',
  offlineHint: 'Проверете връзката си с интернет и опитайте отново.',
  serverTitle: 'Сървърът не отговаря',
  serverHint: 'Връзката ви работи, но платформата не отговаря. Моля, опитайте отново след малко.',
  failedTitle: 'Нещо се обърка',
  failedHint: 'Моля, опитайте отново след малко.',
  offlineBar: 'Няма връзка с интернет',
  notSent: 'Няма връзка, нищо не беше изпратено.',
  serverNotAnswering: 'Сървърът не отговаря. Моля, опитайте отново след малко.',
  noAnswer: 'Сървърът не отговори навреме. Проверете дали действието е минало, преди да опитате отново.',
  savedData: 'Запазени данни, прочетени в {{time}}',
} satisfies typeof en;
