// Types only: Metro and jest pick fonts.native.ts or fonts.web.ts.
import type { FontSource } from 'expo-font';

/** Whether the first render waits until the app's faces have loaded. */
export declare const holdFirstRenderForFonts: boolean;

/** How a bundled face is handed to the font loader. */
export declare function startFont(face: FontSource): FontSource;
