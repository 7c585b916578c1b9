import { cappedTextUnit, textUnit, useTextScale } from '@/platform/text-scale';

/**
 * Every text size and line height of a converted screen goes through here, so that it follows
 * the reader's text size: the phones scale points themselves (`allowFontScaling`, on by default),
 * the web gets rem, which the browser's font size scales.
 */
export const textSize = textUnit;

/**
 * A text size in a frame that cannot grow: on the web it stops at `maxScale` times; on phones
 * give the text `maxFontSizeMultiplier={maxScale}` beside it, and say why there.
 */
export const cappedTextSize = cappedTextUnit;

export { useTextScale };
