import { startTransition, useEffect, useState } from 'react';

/**
 * False in the render where `when` first holds, true from a tick later: what that render can leave out is drawn
 * after it has been painted, so the first frame comes sooner. That later render is a transition, which React
 * renders in slices, so a photo that arrives meanwhile is painted without waiting for it.
 */
export function useNextTick(when = true): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    if (!when || passed) return;
    const timer = setTimeout(() => startTransition(() => setPassed(true)), 0);
    return () => clearTimeout(timer);
  }, [when, passed]);
  return passed;
}
