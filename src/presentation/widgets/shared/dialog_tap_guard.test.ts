/*
 * Checks that a dialog takes taps from the later of two moments: settled after being shown, and
 * past the double-tap window of the tap that opened it.
 */
import { describe, expect, it } from 'vitest';
import { DIALOG_SETTLE_MS, takesTapsFrom } from './dialog_tap_guard';
import { DOUBLE_TAP_MS, type Tap } from './follow_up_tap';

describe('takesTapsFrom', () => {
  const tap = (time: number): Tap => ({ time, at: { x: 200, y: 450 } });

  // Shown at 1020 after a tap at 1000, 1270 loses to 1500; shown at 1300, 1550 wins.
  it.each<[string, Tap | undefined, number, number]>([
    ['opened from code: once settled', undefined, 1000, 1000 + DIALOG_SETTLE_MS],
    [
      'shown at once after the tap: not within a double tap of it',
      tap(1000),
      1020,
      1000 + DOUBLE_TAP_MS,
    ],
    ['shown late after the tap: once settled', tap(1000), 1300, 1300 + DIALOG_SETTLE_MS],
    ['opened by a key', { time: 1000 }, 1050, 1000 + DOUBLE_TAP_MS],
  ])('%s', (_case, openedBy, shownAt, expected) => {
    expect(takesTapsFrom(openedBy, shownAt)).toBe(expected);
  });
});
