// Types only: Metro and jest pick focus.native.ts or focus.web.ts.
/** Moves the keyboard and screen-reader focus to a drawn element, e.g. a screen's heading. */
export declare function moveFocusTo(element: unknown): void;
