// How long pending visits have waited unsent, in whole days of 24 hours on the phone's clock.
import type { VisitPeople } from '../visits/visit_people';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** How many pending visits there are, and when the oldest of them was captured (ms). */
export interface PendingSummary {
  readonly count: number;
  /** Undefined when there are none, or none with a capture moment. */
  readonly oldestCreated: number | undefined;
}

export function pendingSummary(visits: readonly VisitPeople[]): PendingSummary {
  let count = 0;
  let oldestCreated: number | undefined;
  for (const visit of visits) {
    if (visit.syncVisit) continue;
    count += 1;
    const created = visit.created?.getTime();
    if (created === undefined || Number.isNaN(created)) continue;
    if (oldestCreated === undefined || created < oldestCreated) oldestCreated = created;
  }
  return { count, oldestCreated };
}

/**
 * Whole days since the later of the oldest pending visit's capture and the last export (a
 * backup holds those visits from then on). A moment later than `now` (a clock set back) counts
 * as now: 0 days, never a negative count.
 */
export function unsentDays(
  oldestCreated: number,
  lastExport: number | undefined,
  now: number,
): number {
  const since = Math.min(Math.max(oldestCreated, lastExport ?? -Infinity), now);
  return Math.floor((now - since) / DAY_MS);
}

/** The reminder is due once the wait reaches `reminderDays` whole days. */
export function reminderDue(days: number, reminderDays: number): boolean {
  return days >= reminderDays;
}

/**
 * Whether a notice shown once a day is due again: never shown, or 24 hours have passed since.
 * A moment of showing later than `now` (a clock set back) counts as now.
 */
export function dailyNoticeDue(lastShown: number | undefined, now: number): boolean {
  if (lastShown === undefined) return true;
  return now - Math.min(lastShown, now) >= DAY_MS;
}
