// Types only: Metro and jest pick color-scheme.native.ts or color-scheme.web.ts.

/** The device's own light or dark setting; null where it says neither. */
export declare function useSystemColorScheme(): 'light' | 'dark' | null;

/**
 * Tells the platform what the app draws in, so that what it draws itself follows: on phones the
 * system's dialogs, keyboards and bars; on the web the page's scroll bars and form controls.
 */
export declare function applyColorSchemeChoice(choice: 'system' | 'light' | 'dark'): void;
