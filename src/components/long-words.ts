import { Platform, type TextStyle } from 'react-native';

/**
 * Lets a word longer than its line break anywhere. Phones do this inside a bounded width by
 * themselves; a browser keeps the word whole and the page scrolls sideways. `anywhere` (not
 * `break-word`) also shrinks the text's minimum width, which flex rows size their items by.
 */
export const breakLongWords: TextStyle | null =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere', wordBreak: 'break-word' } as TextStyle) : null;
