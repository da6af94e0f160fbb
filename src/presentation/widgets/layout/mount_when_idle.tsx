import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Renders its children at once when `shown`. Hidden, they are rendered once the browser is idle
 * after drawing the page that is shown, so that a page nobody sees yet does not hold the first
 * screen back; once rendered they stay mounted.
 */
export function MountWhenIdle(props: { shown: boolean; children: ReactNode }) {
  const [mounted, setMounted] = useState(props.shown);
  if (props.shown && !mounted) setMounted(true);
  useEffect(() => {
    if (mounted) return;
    return whenIdle(() => startTransition(() => setMounted(true)));
  }, [mounted]);
  return mounted || props.shown ? props.children : null;
}

/** The most a hidden page waits for an idle moment. */
const LONGEST_WAIT_MS = 2000;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: LONGEST_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  // WebKit has no idle callbacks: after the next frame, then a task later.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
