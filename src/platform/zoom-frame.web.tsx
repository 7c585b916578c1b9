import { useRef, useState } from 'react';
import { StyleSheet, View, type PointerEvent } from 'react-native';

import type { ZoomFrameProps } from './zoom-frame';

// The same reach as on phones.
const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
// Two taps this close in time and place are one double tap.
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;

interface View2D {
  scale: number;
  x: number;
  y: number;
}

const FULL: View2D = { scale: 1, x: 0, y: 0 };

/**
 * The browser's pointer events, without the gesture handler's web build (which the bundle would carry for this
 * one box): a double tap or click zooms in around the point and out again, two fingers pinch, one pans while zoomed.
 */
export function ZoomFrame({ width, height, active, label, onZoomChange, children }: ZoomFrameProps) {
  const [view, setView] = useState<View2D>(FULL);
  // Eased only when it jumps (a double tap); under the fingers it follows at once.
  const [dragging, setDragging] = useState(false);
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    if (!active) setView(FULL);
  }
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ view: View2D; distance: number; x: number; y: number } | null>(null);
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);

  // Keeps the enlarged content covering its box: it can move by half of what it grew.
  const clamp = (value: number, size: number, scale: number) => {
    const reach = (size * (scale - 1)) / 2;
    return Math.min(reach, Math.max(-reach, value));
  };
  const show = (next: View2D) => {
    const fitted = next.scale <= 1.01 ? FULL : { scale: next.scale, x: clamp(next.x, width, next.scale), y: clamp(next.y, height, next.scale) };
    if ((fitted.scale > 1) !== (view.scale > 1)) onZoomChange(fitted.scale > 1);
    setView(fitted);
  };
  const pointOf = (event: PointerEvent) => {
    const box = (event.currentTarget as unknown as HTMLElement).getBoundingClientRect();
    return { x: event.nativeEvent.clientX - box.left, y: event.nativeEvent.clientY - box.top };
  };
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const handleDown = (event: PointerEvent) => {
    (event.currentTarget as unknown as HTMLElement).setPointerCapture?.(event.nativeEvent.pointerId);
    const point = pointOf(event);
    pointers.current.set(event.nativeEvent.pointerId, point);
    gesture.current = { view, distance: spread(), ...point };
    setDragging(true);
  };
  const handleMove = (event: PointerEvent) => {
    if (!pointers.current.has(event.nativeEvent.pointerId) || !gesture.current) return;
    const point = pointOf(event);
    pointers.current.set(event.nativeEvent.pointerId, point);
    const start = gesture.current;
    if (pointers.current.size === 2 && start.distance > 0) {
      show({ ...start.view, scale: Math.min(MAX_SCALE, Math.max(1, (start.view.scale * spread()) / start.distance)) });
    } else if (pointers.current.size === 1 && start.view.scale > 1) {
      show({ ...start.view, x: start.view.x + point.x - start.x, y: start.view.y + point.y - start.y });
    }
  };
  const handleUp = (event: PointerEvent) => {
    const point = pointOf(event);
    const wasPinch = pointers.current.size > 1;
    pointers.current.delete(event.nativeEvent.pointerId);
    const [left] = [...pointers.current.values()];
    gesture.current = left ? { view, distance: 0, ...left } : null;
    if (!left) setDragging(false);
    if (wasPinch) return;
    const previous = lastTap.current;
    const now = Date.now();
    if (previous && now - previous.at < DOUBLE_TAP_MS && Math.hypot(point.x - previous.x, point.y - previous.y) < DOUBLE_TAP_PX) {
      lastTap.current = null;
      show(
        view.scale > 1
          ? FULL
          : { scale: DOUBLE_TAP_SCALE, x: (width / 2 - point.x) * (DOUBLE_TAP_SCALE - 1), y: (height / 2 - point.y) * (DOUBLE_TAP_SCALE - 1) },
      );
    } else {
      lastTap.current = { at: now, ...point };
    }
  };
  const handleCancel = (event: PointerEvent) => {
    pointers.current.delete(event.nativeEvent.pointerId);
    gesture.current = null;
    setDragging(false);
  };

  return (
    <View
      style={[{ width, height }, styles.frame, view.scale > 1 ? styles.zoomed : styles.swipes]}
      role="img"
      aria-label={label}
      onPointerDown={handleDown}
      onPointerMove={handleMove}
      onPointerUp={handleUp}
      onPointerCancel={handleCancel}
    >
      <View style={[StyleSheet.absoluteFill, !dragging && styles.eased, { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // At full view a sideways drag scrolls the pager; enlarged, every drag pans the photo.
  swipes: { touchAction: 'pan-x' } as object,
  zoomed: { touchAction: 'none', cursor: 'grab' } as object,
  eased: { transitionProperty: 'transform', transitionDuration: '200ms' } as object,
});
