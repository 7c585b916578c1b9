import { useCallback, useRef } from 'react';
import { useFocusEffect } from 'expo-router';

import { moveFocusTo } from '@/platform/focus';

/**
 * A ref for a screen's heading: whenever the screen comes to the front, and when the heading
 * first appears on a screen that is in front (after its loading view), focus moves to it.
 */
export function useHeadingFocus() {
  const heading = useRef<unknown>(null);
  const inFront = useRef(false);

  useFocusEffect(
    useCallback(() => {
      inFront.current = true;
      if (heading.current) moveFocusTo(heading.current);
      return () => {
        inFront.current = false;
      };
    }, []),
  );

  return useCallback((element: unknown) => {
    const appeared = element !== null && heading.current === null;
    heading.current = element;
    if (appeared && inFront.current) moveFocusTo(element);
  }, []);
}
