// Types only: Metro and jest pick share.native.ts or share.web.ts.
/**
 * How offering a link ended: handed to the system's share sheet, copied to the clipboard (where
 * there is no share sheet), closed without sharing, or impossible.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export declare function shareLink(link: { url: string; title: string }): Promise<ShareOutcome>;
