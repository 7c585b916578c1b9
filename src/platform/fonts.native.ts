import type { FontSource } from 'expo-font';

// Text drawn before its face is registered would stay in the system font: the splash screen covers the wait.
export const holdFirstRenderForFonts = true;

export function startFont(face: FontSource): FontSource {
  return face;
}
