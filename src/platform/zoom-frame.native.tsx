import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ZoomFrameProps } from './zoom-frame';

/** How far a pinch may enlarge a photo, and how far a double tap does. */
const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;

/** Pinch and double tap to zoom, pan while zoomed: the gesture handler's gestures, animated on the UI thread. */
export function ZoomFrame({ width, height, active, label, onZoomChange, children }: ZoomFrameProps) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  // Panning only while enlarged: at full view a drag swipes to the next photo.
  const [zoomed, setZoomed] = useState(false);
  const changeZoom = useCallback(
    (next: boolean) => {
      setZoomed(next);
      onZoomChange(next);
    },
    [onZoomChange],
  );

  useEffect(() => {
    if (active) return;
    scale.set(1);
    startScale.set(1);
    x.set(0);
    y.set(0);
  }, [active, scale, startScale, x, y]);
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    if (!active) setZoomed(false);
  }

  // Keeps the enlarged photo covering its box: it can move by half of what it grew.
  const clampTo = (value: number, size: number, at: number) => {
    'worklet';
    const reach = (size * (at - 1)) / 2;
    return Math.min(reach, Math.max(-reach, value));
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.set(scale.get());
    })
    .onUpdate((event) => {
      scale.set(Math.min(MAX_SCALE, Math.max(1, startScale.get() * event.scale)));
      x.set(clampTo(x.get(), width, scale.get()));
      y.set(clampTo(y.get(), height, scale.get()));
    })
    .onEnd(() => {
      const fits = scale.get() <= 1.01;
      if (fits) {
        scale.set(withTiming(1));
        x.set(withTiming(0));
        y.set(withTiming(0));
      }
      scheduleOnRN(changeZoom, !fits);
    });

  const pan = Gesture.Pan()
    .enabled(zoomed)
    .averageTouches(true)
    .onStart(() => {
      startX.set(x.get());
      startY.set(y.get());
    })
    .onUpdate((event) => {
      x.set(clampTo(startX.get() + event.translationX, width, scale.get()));
      y.set(clampTo(startY.get() + event.translationY, height, scale.get()));
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event) => {
      const zoomIn = scale.get() <= 1.01;
      const target = zoomIn ? DOUBLE_TAP_SCALE : 1;
      // Enlarged around the tapped point, as far as the photo still covers its box.
      scale.set(withTiming(target));
      x.set(withTiming(zoomIn ? clampTo((width / 2 - event.x) * (target - 1), width, target) : 0));
      y.set(withTiming(zoomIn ? clampTo((height / 2 - event.y) * (target - 1), height, target) : 0));
      scheduleOnRN(changeZoom, zoomIn);
    });

  const shown = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View style={[{ width, height }, styles.frame]} role="img" aria-label={label}>
        <Animated.View style={[StyleSheet.absoluteFill, shown]}>
          {children}
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
