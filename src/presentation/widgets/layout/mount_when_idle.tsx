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

/**
 * Runs `run` once the page shown has been painted (the frame after the next one has begun) and
 * the browser is then idle: an idle moment between the commit and the first paint would
 * otherwise build the hidden page before the shown one is on screen.
 */
export function whenIdle(run: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(run, { timeout: LONGEST_WAIT_MS });
      } else {
        // WebKit (Safari, every iPhone browser and web view) has no idle callbacks: a task later.
        timer = setTimeout(run, 0);
      }
    });
  });
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}
