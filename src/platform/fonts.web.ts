import { useEffect } from 'react';
import { FontDisplay, loadAsync, type FontSource } from 'expo-font';

const swapped = (face: FontSource): FontSource =>
  typeof face === 'string' || typeof face === 'number' ? { uri: face, display: FontDisplay.SWAP } : face;

/**
 * Text is drawn at once in the system's face; the faces are asked for once the first screen is painted and the page
 * has a moment to spare, and swap in as they arrive. Asked for with the first render, they would take the bandwidth
 * of the first screen's photos on a slow network, and the page's largest text would count as painted only with them.
 */
export function useAppFonts(faces: Record<string, FontSource>): boolean {
  useEffect(() => {
    const load = () => void loadAsync(Object.fromEntries(Object.entries(faces).map(([name, face]) => [name, swapped(face)]))).catch(() => undefined);
    let idle: number | undefined;
    // After the next frame has been painted.
    const frame = requestAnimationFrame(() => {
      idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(load, { timeout: 1000 }) : window.setTimeout(load, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== undefined) (typeof cancelIdleCallback === 'function' ? cancelIdleCallback : clearTimeout)(idle);
    };
    // The faces are the app's fixed set, loaded once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return true;
}
