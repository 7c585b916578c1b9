// Types only: Metro and jest pick text-scale.native.ts or text-scale.web.ts.

/**
 * A text size (or line height) given in points, as the platform scales it with the reader's text
 * size: points on phones, whose system scales them; rem on the web, so that the browser's font size does.
 * Typed as a number, which is what the style props take; on the web it is a CSS length.
 */
export declare function textUnit(points: number): number;

/**
 * As `textUnit`, but on the web never past `maxScale` times the size: the web's counterpart of
 * `maxFontSizeMultiplier`, which the phones' texts take as a prop.
 */
export declare function cappedTextUnit(points: number, maxScale: number): number;

/** How much larger than the default the reader's text is: 1, or 2 at 200 %. */
export declare function useTextScale(): number;
