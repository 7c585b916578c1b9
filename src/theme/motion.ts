import {
  ReduceMotion,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type WithSpringConfig,
  type WithTimingConfig,
} from 'react-native-reanimated';

export { useReducedMotion } from '@/platform/reduced-motion';

// With motion allowed the animation runs whatever Reanimated read of the setting at start: the hook
// above decides, and with motion reduced these helpers hand back plain values, which land at once.
const RUN = { reduceMotion: ReduceMotion.Never } as const;
// The springs' stiffness and damping are written for a mass of 1. Reanimated 4 defaults to 4, which makes each
// spring swing at half the rate and die away four times more slowly: the tab icon's bounce wobbled for six seconds
// after every start, laying out the bar on every frame.
const MASS = { mass: 1 } as const;

/** A spring to `to`; with motion reduced, `to` at once. */
export function springTo(to: number, config: WithSpringConfig, reduced: boolean): number {
  return reduced ? to : withSpring(to, { ...MASS, ...config, ...RUN });
}

/** A timed change to `to`; with motion reduced, `to` at once. */
export function timingTo(to: number, config: WithTimingConfig, reduced: boolean): number {
  return reduced ? to : withTiming(to, { ...config, ...RUN });
}

/** Out to `peak` and back to `rest` on two springs (a bounce); with motion reduced, `rest` at once. */
export function bounce(
  peak: number,
  rest: number,
  [out, back]: readonly [WithSpringConfig, WithSpringConfig],
  reduced: boolean,
): number {
  if (reduced) return rest;
  return withSequence(withSpring(peak, { ...MASS, ...out, ...RUN }), withSpring(rest, { ...MASS, ...back, ...RUN }));
}

/**
 * To `to` and back to `from` for ever (a shimmer, a float); with motion reduced it holds `still`,
 * so that a placeholder is a plain shape rather than a pulse.
 */
export function pulse(
  { from, to, still }: { from: number; to: number; still: number },
  config: WithTimingConfig,
  reduced: boolean,
): number {
  if (reduced) return still;
  return withRepeat(withSequence(withTiming(to, { ...config, ...RUN }), withTiming(from, { ...config, ...RUN })), -1);
}

/** A duration for what is not a Reanimated value (a modal's fade, a photo's cross-fade): none with motion reduced. */
export const motionMs = (ms: number, reduced: boolean): number => (reduced ? 0 : ms);
