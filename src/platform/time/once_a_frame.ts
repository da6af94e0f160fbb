// Work that follows something moving fast (a sync run deals with a visit every few
// milliseconds) needs doing once per frame at most: what a frame cannot show is wasted. And
// work that a key shows can wait for the frame that shows it.

/** Calls `callback` once, at the next frame or a frame's time later; returns the cancel. */
export type FrameScheduler = (callback: () => void) => () => void;

/** About one frame of a 60 Hz screen. */
const FRAME_MS = 16;

/**
 * A frame's time by a timer: asking for an animation frame instead would make the page draw a
 * frame for each, which costs a run more than the work it spares.
 */
export const frameTime: FrameScheduler = (callback) => {
  const timer = setTimeout(callback, FRAME_MS);
  return () => clearTimeout(timer);
};

/** The page's next frame (`requestAnimationFrame`); a frame's time where there are none. */
export const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame !== 'function') return frameTime(callback);
  const frame = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(frame);
};

export interface OnceAFrame<T> {
  /** Takes a newer value; the next frame applies the latest one taken. */
  set(value: T): void;
  /** Drops the value not applied yet: nothing is applied after this. */
  cancel(): void;
}

/**
 * Applies the latest of the values set since the last frame, once, a frame's time later: a burst
 * of values within a frame costs one `apply`.
 */
export function onceAFrame<T>(
  apply: (value: T) => void,
  frames: FrameScheduler = frameTime,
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
