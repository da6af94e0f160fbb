// A thumb's double tap: the second tap lands where the first one made a dialog appear or go,
// on a backdrop or on the form beneath. It belongs to the first tap, never to what it hits.

/**
 * Taps this close together (in ms) are one gesture: a thumb's double tap spans up to about
 * 400 ms, and the margin keeps its slowest taps inside; faster than any read-and-tap.
 */
export const DOUBLE_TAP_MS = 500;
/** And this close on the screen (CSS px): about one control's size, a thumb's wobble. */
export const DOUBLE_TAP_SLOP = 48;

/** When a tap happened (an event's `timeStamp`) and where, when it has a place. */
export interface Tap {
  time: number;
  at?: { x: number; y: number };
}

/** A click from a key or from code (`detail` 0) has no place on the screen. */
export function tapOf(event: {
  timeStamp: number;
  detail: number;
  clientX: number;
  clientY: number;
}): Tap {
  if (event.detail === 0) return { time: event.timeStamp };
  return { time: event.timeStamp, at: { x: event.clientX, y: event.clientY } };
}

/**
 * Whether `next` is the second half of a double tap that began with `previous`: soon after,
 * and at the same place when both taps have one.
 */
export function isFollowUpTap(previous: Tap | undefined, next: Tap): boolean {
  if (previous === undefined) return false;
  const elapsed = next.time - previous.time;
  if (elapsed < 0 || elapsed >= DOUBLE_TAP_MS) return false;
  if (previous.at === undefined || next.at === undefined) return true;
  return Math.hypot(next.at.x - previous.at.x, next.at.y - previous.at.y) <= DOUBLE_TAP_SLOP;
}
