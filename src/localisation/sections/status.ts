// Failures, the connection and saved data, shared by every screen that reads or writes.
export const en = {
  offlineTitle: 'No connection',
  offlineHint: 'Check your internet connection and try again.',
  failedTitle: 'Something went wrong',
  failedHint: 'Please try again in a moment.',
  offlineBar: 'You are offline',
  notSent: 'No connection, nothing was sent.',
  noAnswer: 'The server did not answer in time. Check whether it went through before you try again.',
  savedData: 'Saved data, read at {{time}}',
};

export const bg = {
  offlineTitle: 'Няма връзка',
  offlineHint: 'Проверете връзката си с интернет и опитайте отново.',
  failedTitle: 'Нещо се обърка',
  failedHint: 'Моля, опитайте отново след малко.',
  offlineBar: 'Няма връзка с интернет',
  notSent: 'Няма връзка, нищо не беше изпратено.',
  noAnswer: 'Сървърът не отговори навреме. Проверете дали действието е минало, преди да опитате отново.',
  savedData: 'Запазени данни, прочетени в {{time}}',
} satisfies typeof en;
