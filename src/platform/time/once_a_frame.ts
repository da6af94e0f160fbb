// Work that follows something moving fast (a sync run deals with a visit every few
// milliseconds) needs doing once per drawn frame at most: what a frame cannot show is wasted.
// Where the page draws no frames (Node, the tests) a short timer stands in for one.

/** Calls `callback` once, before the next frame is drawn; returns what cancels the call. */
export type FrameScheduler = (callback: () => void) => () => void;

/** About one frame of a 60 Hz screen, where there is no frame to wait for. */
const FRAME_MS = 16;

/** The page's next frame (`requestAnimationFrame`), or a timer of about a frame without one. */
export const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(callback, FRAME_MS);
  return () => clearTimeout(timer);
};

export interface OnceAFrame<T> {
  /** Takes a newer value; the next frame applies the latest one taken. */
  set(value: T): void;
  /** Drops the value not applied yet: nothing is applied after this. */
  cancel(): void;
}

/**
 * Applies the latest of the values set since the last frame, once, at the next frame: a burst
 * of values between two frames costs one `apply`.
 */
export function onceAFrame<T>(
  apply: (value: T) => void,
  frames: FrameScheduler = nextFrame,
): OnceAFrame<T> {
  let latest: { value: T } | undefined;
  let scheduled = false;
  let cancelFrame: (() => void) | undefined;
  const onFrame = () => {
    const taken = latest;
    latest = undefined;
    scheduled = false;
    cancelFrame = undefined;
    if (taken) apply(taken.value);
  };
  return {
    set(value) {
      latest = { value };
      if (scheduled) return;
      scheduled = true;
      const cancel = frames(onFrame);
      // A scheduler may call back at once; then nothing is left to cancel.
      if (scheduled) cancelFrame = cancel;
    },
    cancel() {
      cancelFrame?.();
      cancelFrame = undefined;
      scheduled = false;
      latest = undefined;
    },
  };
}

/** Calls `callback` once, right after the next frame has been drawn; returns the cancel. */
export const afterNextFrame: FrameScheduler = (callback) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = nextFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelFrame();
    clearTimeout(timer);
  };
};
