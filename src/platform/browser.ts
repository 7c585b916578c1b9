// Types only: Metro and jest pick browser.native.ts or browser.web.ts.
export declare function openInBrowser(url: string): Promise<void>;
