// Types only: Metro and jest pick zoom-frame.native.tsx or zoom-frame.web.tsx.
import type { ReactElement, ReactNode } from 'react';

export interface ZoomFrameProps {
  width: number;
  height: number;
  /** The frame shown now: one the guest swiped away from is back at its full view when seen again. */
  active: boolean;
  label: string;
  /** Told when the content grows larger than its box or fits it again, so that swiping gives way to panning. */
  onZoomChange: (zoomed: boolean) => void;
  children: ReactNode;
}

/** A box whose content pinches and double-taps to zoom, and pans while zoomed. */
export declare function ZoomFrame(props: ZoomFrameProps): ReactElement;
