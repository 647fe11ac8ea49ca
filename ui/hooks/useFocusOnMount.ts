import { useEffect, useRef } from 'react';

/**
 * A reference for the heading of a step: when the step appears, the focus moves to it (it is made
 * focusable by script only), so a keyboard or screen-reader user continues from the new step
 * instead of from the top of the page.
 */
export function useFocusOnMount<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.tabIndex = -1;
    element.focus({ preventScroll: true });
  }, []);
  return ref;
}
