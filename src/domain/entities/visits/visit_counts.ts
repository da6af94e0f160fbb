// How many visits the phone holds, counted by the store: what the counters and menus show.
import type { VisitView } from './visit_view';

export interface VisitCounts {
  /** Visits not accepted by the visits service yet. */
  readonly pending: number;
  /** Visits the visits service has accepted. */
  readonly synced: number;
  /** Of the synchronised visits, those that still hold personal data. */
  readonly syncedWithPersonalData: number;
  /** When the oldest pending visit was captured (ms); undefined when none has a moment. */
  readonly oldestPendingCreated: number | undefined;
}

export const NO_VISITS: VisitCounts = {
  pending: 0,
  synced: 0,
  syncedWithPersonalData: 0,
  oldestPendingCreated: undefined,
};

/** How many visits the list of `view` holds. */
export function countOfView(counts: VisitCounts, view: VisitView): number {
  if (view === 'pending') return counts.pending;
  if (view === 'synced') return counts.synced;
  return counts.pending + counts.synced;
}
