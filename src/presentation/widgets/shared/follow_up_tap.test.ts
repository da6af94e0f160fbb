import { describe, expect, it } from 'vitest';
import { isFollowUpTap, type Tap } from './follow_up_tap';

const first: Tap = { time: 1000, x: 180, y: 450 };

describe('isFollowUpTap', () => {
  it.each<[string, Tap | undefined, Tap, boolean]>([
    ['no tap before', undefined, first, false],
    ['at the same moment and place', first, first, true],
    ['60 ms later, a little off', first, { time: 1060, x: 190, y: 440 }, true],
    ['399 ms later', first, { time: 1399, x: 180, y: 450 }, true],
    ['400 ms later', first, { time: 1400, x: 180, y: 450 }, false],
    ['seconds later', first, { time: 5000, x: 180, y: 450 }, false],
    ['quick but on another control', first, { time: 1100, x: 180, y: 520 }, false],
    ['before the first tap', first, { time: 900, x: 180, y: 450 }, false],
  ])('%s', (_case, previous, next, followUp) => {
    expect(isFollowUpTap(previous, next)).toBe(followUp);
  });
});
