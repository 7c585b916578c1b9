import type { FontSource } from 'expo-font';
import { useFonts } from '@expo-google-fonts/inter/useFonts';

// Text drawn before its face is registered would stay in the system font: the splash screen covers the wait.
export function useAppFonts(faces: Record<string, FontSource>): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || error != null;
}
