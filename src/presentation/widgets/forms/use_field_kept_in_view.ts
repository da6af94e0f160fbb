// A text field that has the focus stays on screen while the on-screen keyboard grows over the
// page (or the page shrinks above it), and when an error line appears under it.
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { keepInView } from './field_focus';

/** The focus handlers that keep `field` in view, and the keeping of its error line in view. */
export function useFieldKeptInView(
  field: RefObject<HTMLElement | null>,
  input: RefObject<HTMLInputElement | null>,
  hasError: boolean,
): { onFocus: () => void; onBlur: () => void } {
  const stopFollowing = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopFollowing.current?.(), []);
  // An error line that appears under the field being typed in stays on screen too.
  useLayoutEffect(() => {
    if (hasError && document.activeElement === input.current) keepInView(field.current);
  }, [hasError, field, input]);
  return {
    onFocus: () => {
      keepInView(field.current);
      const viewport: EventTarget = window.visualViewport ?? window;
      const follow = () => keepInView(field.current);
      stopFollowing.current?.();
      viewport.addEventListener('resize', follow);
      stopFollowing.current = () => viewport.removeEventListener('resize', follow);
    },
    onBlur: () => {
      stopFollowing.current?.();
      stopFollowing.current = undefined;
    },
  };
}
