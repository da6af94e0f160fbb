/*
 * Runs isFollowUpTap over pairs of taps, varying the time between them, the distance, and whether
 * a tap has a place at all.
 */
import { describe, expect, it } from 'vitest';
import { isFollowUpTap, type Tap } from './follow_up_tap';

const first: Tap = { time: 1000, at: { x: 180, y: 450 } };
const at = (time: number, x: number, y: number): Tap => ({ time, at: { x, y } });

describe('isFollowUpTap', () => {
  // The time limit is exclusive: 499 ms counts, 500 ms does not. From (180, 450), a tap at (190,
  // 440) is about 14 px off, within the 48 px slop, and one at (180, 520) is 70 px off. When
  // either tap has no place, time alone decides.
  it.each<[string, Tap | undefined, Tap, boolean]>([
    ['no tap before', undefined, first, false],
    ['at the same moment and place', first, first, true],
    ['60 ms later, a little off', first, at(1060, 190, 440), true],
    ['400 ms later', first, at(1400, 180, 450), true],
    ['499 ms later', first, at(1499, 180, 450), true],
    ['500 ms later', first, at(1500, 180, 450), false],
    ['seconds later', first, at(5000, 180, 450), false],
    ['quick but on another control', first, at(1100, 180, 520), false],
    ['before the first tap', first, at(900, 180, 450), false],
    ['quick, after a click from code or a key', { time: 1000 }, at(1100, 180, 520), true],
    ['quick, a key after a tap', first, { time: 1100 }, true],
    ['slow, after a click from code', { time: 1000 }, at(1600, 180, 450), false],
  ])('%s', (_case, previous, next, followUp) => {
    expect(isFollowUpTap(previous, next)).toBe(followUp);
  });
});
