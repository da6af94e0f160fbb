/*
 * Runs the simulated position source on fake timers, so its clock moves only when a test advances
 * it. One test reads the fixed answers about service and permission. The other gathers fixes
 * through a watch, cancels it, and then checks how many came, when, and how far they strayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PositionFix } from './location_platform';
import {
  SIMULATED_ACCURACY,
  SIMULATED_DRIFT,
  SIMULATED_ORIGIN,
  SimulatedLocationPlatform,
} from './simulated_location_platform';

describe('SimulatedLocationPlatform', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is on and granted', async () => {
    const platform = new SimulatedLocationPlatform();
    expect(await platform.isServiceEnabled()).toBe(true);
    expect(await platform.checkPermission()).toBe('granted');
    expect(await platform.requestPermission()).toBe('granted');
  });

  it('wanders near the origin until cancelled', async () => {
    const platform = new SimulatedLocationPlatform(SIMULATED_ORIGIN, 1000);
    const start = Date.now();
    const fixes: PositionFix[] = [];
    const cancel = platform.watchPosition((fix) => fixes.push(fix));
    await vi.advanceTimersByTimeAsync(3000);
    cancel();
    await vi.advanceTimersByTimeAsync(3000);

    // The zero-delay timeout gives one fix and the 1000 ms interval three; a timer surviving the
    // cancel would add more during the second 3000 ms.
    expect(fixes).toHaveLength(4);
    expect(fixes[0]).toMatchObject({ ...SIMULATED_ORIGIN, accuracy: SIMULATED_ACCURACY });
    expect(fixes.map((fix) => fix.timestamp)).toEqual([0, 1000, 2000, 3000].map((t) => start + t));
    expect(new Set(fixes.map((fix) => `${fix.latitude},${fix.longitude}`)).size).toBe(4);
    // The sine keeps each offset within `SIMULATED_DRIFT`; the extra 1% absorbs floating-point
    // rounding.
    const near = (value: number, origin: number) =>
      Math.abs(value - origin) < SIMULATED_DRIFT * 1.01;
    expect(fixes.every((fix) => near(fix.latitude, SIMULATED_ORIGIN.latitude))).toBe(true);
    expect(fixes.every((fix) => near(fix.longitude, SIMULATED_ORIGIN.longitude))).toBe(true);
  });
});
