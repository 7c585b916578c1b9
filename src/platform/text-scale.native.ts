/*
 * Sizes pass through unchanged and the cap is ignored; only `useTextScale` reads the font scale.
 */
import { useWindowDimensions } from 'react-native';

export const textUnit = (points: number): number => points;

export const cappedTextUnit = (points: number, _maxScale: number): number => points;

export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
