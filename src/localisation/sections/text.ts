// Why a typed text (a name, a message) cannot be sent: one text for each fault of the text rule.
export const en = {
  control: 'Contains invisible control characters. Please remove them.',
  direction: 'Contains characters that reverse the text. Please remove them.',
  broken: 'Contains a broken character. Please type it again.',
  invisible: 'Please write at least one visible character.',
};

export const bg = {
  control: 'Съдържа невидими управляващи знаци. Моля, премахнете ги.',
  direction: 'Съдържа знаци, които обръщат текста. Моля, премахнете ги.',
  broken: 'Съдържа повреден знак. Моля, въведете го отново.',
  invisible: 'Моля, напишете поне един видим знак.',
} satisfies typeof en;
