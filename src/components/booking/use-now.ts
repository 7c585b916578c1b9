import { useEffect, useState } from 'react';

/** The current time, renewed every `everyMs` while `ticking`; a countdown redraws with it. */
export function useNow(everyMs: number, ticking: boolean): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    if (!ticking) return undefined;
    const timer = setInterval(() => setNow(new Date()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs, ticking]);
  return now;
}
