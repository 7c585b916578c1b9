// Types only: Metro and jest pick early-home.native.ts or early-home.web.ts.

/** What the page's own script (public/early-home.js) found for a returning guest's home before the app ran. */
export interface EarlyHome {
  /** The featured read's answer body once it is in; null when it failed; undefined while it is on its way. */
  answer(): unknown;
  /** Whether the read gave up for want of an answer within its time-out. */
  timedOut(): boolean;
  /** Settles when the read has ended, either way. */
  settled: Promise<void>;
  /** Whether that script fetched this photo and it has loaded. */
  hasPhoto(photo: string): boolean;
}

/**
 * The page's early home read, where there was one and it went to this app's API; else undefined. The first call
 * tells a page script that has not run yet to leave the read to the app.
 */
export declare function earlyHome(): EarlyHome | undefined;
