import { useEffect, useState } from 'react';

/**
 * False in the render where `when` first holds, true from a tick later: what that render can leave out is drawn
 * after it has been painted, so the first frame comes sooner.
 */
export function useNextTick(when = true): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    if (!when || passed) return;
    const timer = setTimeout(() => setPassed(true), 0);
    return () => clearTimeout(timer);
  }, [when, passed]);
  return passed;
}
