// Phones read the language from each text's catalogue; there is no document to mark.
export function setDocumentLanguage(_code: string): void {}
