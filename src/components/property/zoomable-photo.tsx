import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';

import { ZoomFrame } from '@/platform/zoom-frame';
import { motionMs, useReducedMotion } from '@/theme';

interface ZoomablePhotoProps {
  url: string;
  width: number;
  height: number;
  /** The photo shown now: one the guest swiped away from is back at its full view when seen again. */
  active: boolean;
  label: string;
  onZoomChange: (zoomed: boolean) => void;
}

/** A photo at full size that pinches and double-taps to zoom, and pans while zoomed. */
export function ZoomablePhoto({ url, ...frame }: ZoomablePhotoProps) {
  const reduced = useReducedMotion();
  return (
    <ZoomFrame {...frame}>
      {url !== '' && <Image accessibilityLabel="" source={{ uri: url }} style={StyleSheet.absoluteFill} contentFit="contain" transition={motionMs(150, reduced)} />}
    </ZoomFrame>
  );
}
