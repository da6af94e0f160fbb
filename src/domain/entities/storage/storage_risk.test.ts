/*
 * Checks the plain functions that judge how exposed the stored visits are: whether the browser may
 * drop them, why, how long they have waited and whether space is short. Most rules get a table of
 * inputs and expected answers, with rows on a threshold and just beside it. The current moment is
 * passed in as `NOW`, so the day counts do not depend on when the tests run. `pendingSummary` is
 * tested apart, on real `VisitPeople` records, because it reads their sync mark and capture
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { VisitPeople } from '../visits/visit_people';
import { RiskCause, StorageProtection, riskCause, storageProtection } from './storage_protection';
import { spaceRunningOut } from './storage_space';
import { DAY_MS, dailyNoticeDue, pendingSummary, reminderDue, unsentDays } from './unsent_days';

/**
 * Binary megabytes, as in `LOW_BYTES`: with 1,000,000 bytes instead, the row with 20 MB left would
 * fall below the limit and flip to true.
 */
const MB = 1024 * 1024;
/**
 * `Date.UTC` counts months from 0, so 11 is December; being UTC, the value is the same in every
 * time zone.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);

describe('storage protection', () => {
  // All four combinations of the two facts: either one alone is enough for protection.
  it.each([
    [{ installed: false, persisted: false }, StorageProtection.atRisk],
    [{ installed: true, persisted: false }, StorageProtection.protected],
    [{ installed: false, persisted: true }, StorageProtection.protected],
    [{ installed: true, persisted: true }, StorageProtection.protected],
  ])('%o is %s', (facts, expected) => {
    expect(storageProtection(facts)).toBe(expected);
  });

  const IPHONE =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
  const CHROME_IPHONE =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1';
  const IPAD_DESKTOP =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
  const ANDROID =
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
  // The two iPad rows share one agent text, which names a Macintosh; only the touch points tell
  // them apart, 5 giving `appleBrowser` and 0 `storagePressure`. Chrome on an iPhone counts as an
  // Apple browser too.
  it.each([
    [IPHONE, 5, RiskCause.appleBrowser],
    [CHROME_IPHONE, 5, RiskCause.appleBrowser],
    [IPAD_DESKTOP, 5, RiskCause.appleBrowser],
    [IPAD_DESKTOP, 0, RiskCause.storagePressure],
    [ANDROID, 5, RiskCause.storagePressure],
  ])('a browser saying %s with %s touch points: %s', (agent, touch, expected) => {
    expect(riskCause(agent, touch)).toBe(expected);
  });
});

describe('days unsent', () => {
  // The export rows trace the clamp: captured 10 days ago and exported 1 day ago counts from the
  // export, so 1; an export a day ahead is cut back to `NOW`, so 0.
  it.each([
    ['just captured', NOW, undefined, 0],
    ['a moment short of one day', NOW - DAY_MS + 1, undefined, 0],
    ['exactly one day', NOW - DAY_MS, undefined, 1],
    ['a moment short of three days', NOW - 3 * DAY_MS + 1, undefined, 2],
    ['exactly three days', NOW - 3 * DAY_MS, undefined, 3],
    ['ten days', NOW - 10 * DAY_MS, undefined, 10],
    ['captured "later" than now (clock set back)', NOW + 5 * DAY_MS, undefined, 0],
    ['an export after the capture counts from the export', NOW - 10 * DAY_MS, NOW - DAY_MS, 1],
    ['an export before the capture changes nothing', NOW - 4 * DAY_MS, NOW - 9 * DAY_MS, 4],
    ['an export "later" than now counts as now', NOW - 4 * DAY_MS, NOW + DAY_MS, 0],
  ])('%s', (_, created, exported, days) => {
    expect(unsentDays(created, exported, NOW)).toBe(days);
  });

  // The limit is inclusive: 3 days against 3 is already due.
  it.each([
    [2, 3, false],
    [3, 3, true],
    [4, 3, true],
    [0, 1, false],
    [1, 1, true],
  ])('%s days against a reminder after %s: %s', (days, after, due) => {
    expect(reminderDue(days, after)).toBe(due);
  });

  it.each([
    ['never shown', undefined, true],
    ['shown a moment ago', NOW - 1, false],
    ['shown a moment short of a day ago', NOW - DAY_MS + 1, false],
    ['shown a day ago', NOW - DAY_MS, true],
    ['shown "tomorrow" (clock set back)', NOW + DAY_MS, false],
  ])('a daily notice %s is due: %s', (_, shown, due) => {
    expect(dailyNoticeDue(shown, NOW)).toBe(due);
  });

  it('counts the pending visits and finds the oldest capture among them', () => {
    // Without a capture moment the field stays undefined; `new Date(undefined)` would make an
    // invalid date instead.
    const visit = (syncVisit: boolean, created?: number) =>
      new VisitPeople({
        uuid: crypto.randomUUID(),
        deviceId: '',
        openTheDoor: false,
        street: 'Calle Uno',
        externallNumber: '1',
        longitude: '',
        latitude: '',
        visitNumber: '1',
        syncVisit,
        created: created === undefined ? undefined : new Date(created),
      });
    // The synchronised visit is the oldest but is skipped, and the undated one is counted without
    // offering a moment: hence 2 pending, the oldest from one day ago.
    const visits = [visit(false, NOW - DAY_MS), visit(true, NOW - 9 * DAY_MS), visit(false)];
    expect(pendingSummary(visits)).toEqual({ count: 2, oldestCreated: NOW - DAY_MS });
    expect(pendingSummary([])).toEqual({ count: 0, oldestCreated: undefined });
  });
});

describe('space running out', () => {
  // Either limit is enough, and both are strict. With 15 of 30 MB used, 15 MB are left: above the
  // 10% share of 3 MB, yet under 20 MB, so true. A quota of 0 must answer false before any
  // comparison, or 0 bytes left would read as low.
  it.each([
    ['plenty left', { usage: 10 * MB, quota: 1000 * MB }, false],
    ['under 10% of a large quota left', { usage: 950 * MB, quota: 1000 * MB }, true],
    ['exactly 10% left, above 20 MB', { usage: 900 * MB, quota: 1000 * MB }, false],
    ['under 20 MB of a small quota left', { usage: 15 * MB, quota: 30 * MB }, true],
    ['exactly 20 MB left of 150', { usage: 130 * MB, quota: 150 * MB }, false],
    ['all of it used', { usage: 30 * MB, quota: 30 * MB }, true],
    ['no quota given', { usage: 0, quota: 0 }, false],
    ['no estimate', undefined, false],
  ])('%s: %s', (_, estimate, low) => {
    expect(spaceRunningOut(estimate)).toBe(low);
  });
});
