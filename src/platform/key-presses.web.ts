/*
 * Runs the handler filed under a pressed key's name, listening on the whole document only while
 * `active`; one effect refreshes the handlers, the other owns the listener.
 */
import { useEffect, useRef } from 'react';

import type { KeyHandlers } from './key-presses';

export function useKeyPresses(handlers: KeyHandlers, active: boolean): void {
  // The latest handlers, without adding and removing the listener on every draw.
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const handler = latest.current[event.key as keyof KeyHandlers];
      if (!handler) return;
      // Keys without a handler returned above, so they keep their browser action.
      event.preventDefault();
      handler();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
