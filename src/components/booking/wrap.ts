import { Platform, type TextStyle } from 'react-native';

/**
 * Lets a long unbroken word break inside its box. Phones do this by themselves; a browser keeps
 * the word whole and pushes the page sideways unless told otherwise.
 */
export const wrapAnywhere: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'break-word', overflowWrap: 'anywhere' } as unknown as TextStyle) : {};
