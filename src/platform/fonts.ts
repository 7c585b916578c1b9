// Types only: Metro and jest pick fonts.native.ts or fonts.web.ts.
import type { FontSource } from 'expo-font';

/**
 * Loads the app's faces, and answers whether the first render may go ahead: on phones once they are in (or could
 * not be loaded: the system font stands in rather than a splash for ever); on the web at once.
 */
export declare function useAppFonts(faces: Record<string, FontSource>): boolean;
