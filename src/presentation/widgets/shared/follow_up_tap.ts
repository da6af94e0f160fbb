// A thumb's double tap: the second tap lands where the first one made a dialog appear or go,
// on a backdrop or on the form beneath. It belongs to the first tap, never to what it hits.

/** Taps this close together (in ms) are one gesture; slower than any read-and-tap. */
export const DOUBLE_TAP_MS = 400;
/** And this close on the screen (CSS px): about one control's size, a thumb's wobble. */
export const DOUBLE_TAP_SLOP = 48;

/** Where and when a tap happened (an event's `timeStamp`, `clientX` and `clientY`). */
export interface Tap {
  time: number;
  x: number;
  y: number;
}

export function tapOf(event: { timeStamp: number; clientX: number; clientY: number }): Tap {
  return { time: event.timeStamp, x: event.clientX, y: event.clientY };
}

/** Whether `next` is the second half of a double tap that began with `previous`. */
export function isFollowUpTap(previous: Tap | undefined, next: Tap): boolean {
  if (previous === undefined) return false;
  const elapsed = next.time - previous.time;
  const moved = Math.hypot(next.x - previous.x, next.y - previous.y);
  return elapsed >= 0 && elapsed < DOUBLE_TAP_MS && moved <= DOUBLE_TAP_SLOP;
}
