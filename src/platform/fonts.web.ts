import { FontDisplay, type FontSource } from 'expo-font';

// The page preloads the faces; text is drawn at once and takes them as they arrive.
export const holdFirstRenderForFonts = false;

export function startFont(face: FontSource): FontSource {
  return typeof face === 'string' || typeof face === 'number' ? { uri: face, display: FontDisplay.SWAP } : face;
}
