/*
 * Drives onceAFrame through three schedulers: one the test fires by hand, one that calls back
 * before it returns, and the default timer. Values go in through `set`, and the `applied` array
 * records what reaches `apply` and in which order. The hand-driven scheduler makes the frame
 * boundary explicit, so bursts and cancels are checked without real time.
 */
import { describe, expect, it } from 'vitest';
import { type FrameScheduler, onceAFrame } from './once_a_frame';

/** Frames drawn by hand: `draw` runs what waits for the next frame. */
function handFrames() {
  const waiting = new Set<() => void>();
  const frames: FrameScheduler = (callback) => {
    waiting.add(callback);
    return () => waiting.delete(callback);
  };
  const draw = () => {
    // Copied and cleared before the callbacks run, so a callback that asks for another frame waits
    // for the next `draw`.
    const now = [...waiting];
    waiting.clear();
    for (const callback of now) callback();
  };
  return { frames, draw, waiting };
}

describe('onceAFrame', () => {
  it('applies the latest value set since the last frame, once per frame', () => {
    const { frames, draw } = handFrames();
    const applied: number[] = [];
    const progress = onceAFrame((value: number) => applied.push(value), frames);

    progress.set(1);
    progress.set(2);
    progress.set(3);
    expect(applied).toEqual([]);
    draw();
    // This frame finds nothing waiting, so 3 is not applied twice.
    draw();
    progress.set(4);
    draw();

    expect(applied).toEqual([3, 4]);
  });

  it('applies nothing after cancel, and asks no frame more', () => {
    const { frames, draw, waiting } = handFrames();
    const applied: number[] = [];
    const progress = onceAFrame((value: number) => applied.push(value), frames);

    progress.set(1);
    progress.cancel();
    draw();

    expect(applied).toEqual([]);
    expect(waiting.size).toBe(0);
  });

  it('applies every value with a scheduler that calls back at once', () => {
    const applied: number[] = [];
    const progress = onceAFrame(
      (value: number) => applied.push(value),
      (callback) => {
        // Runs before the cancel function exists; `set` must then keep no cancel and leave the
        // next value free to schedule.
        callback();
        return () => undefined;
      },
    );

    for (const value of [1, 2, 3]) progress.set(value);

    expect(applied).toEqual([1, 2, 3]);
  });

  it("waits a frame's time by default", async () => {
    const applied: string[] = [];
    const progress = onceAFrame((value: string) => applied.push(value));

    progress.set('a');
    expect(applied).toEqual([]);
    // Well over the 16 ms of the default timer.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(applied).toEqual(['a']);
  });
});
