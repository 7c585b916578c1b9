// Types only: Metro and jest pick app-leaving.native.ts or app-leaving.web.ts.

/**
 * Calls `listener` whenever the guest leaves the app: it goes to the background (phones) or the
 * page is hidden or unloaded (web). The system may end the app soon after. Returns the unsubscribe.
 */
export declare function onAppLeaving(listener: () => void): () => void;
