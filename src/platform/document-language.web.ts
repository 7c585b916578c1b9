// Screen readers pick their voice, and browsers their hyphenation, from the page's lang.
export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
