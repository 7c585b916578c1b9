// Types only: Metro and jest pick document-language.native.ts or document-language.web.ts.
export declare function setDocumentLanguage(code: string): void;
