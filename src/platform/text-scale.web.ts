import { useState } from 'react';

// The browsers' default font size: 1rem is this many CSS pixels until the reader changes it.
const DEFAULT_PX = 16;

const rem = (points: number) => `${Number((points / DEFAULT_PX).toFixed(4))}rem`;

export const textUnit = (points: number): number => rem(points) as unknown as number;

export const cappedTextUnit = (points: number, maxScale: number): number =>
  `min(${rem(points)}, ${points * maxScale}px)` as unknown as number;

function rootScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / DEFAULT_PX : 1;
}

/**
 * Read once per mount. A font size changed while a screen is drawn still resizes its texts (rem); only the
 * layouts chosen from this (how many tiles a row) wait for the screen's next mount.
 */
export function useTextScale(): number {
  const [scale] = useState(rootScale);
  return scale;
}
