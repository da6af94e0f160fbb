// The outline of the stored visits: their ids in the lists' order (newest first) and their
// counts, without the visits themselves. One read of the table makes it; the lists then read only
// the rows of the pages they show, by id.
import { holdsPersonalData } from '../../domain/entities/visits/personal_fields';
import type { VisitCounts } from '../../domain/entities/visits/visit_counts';
import type { VisitView } from '../../domain/entities/visits/visit_view';
import type { VisitRow } from './visit_row';
import { newestFirst } from './visit_row_adapter';

export interface VisitsOutline {
  readonly counts: VisitCounts;
  /** The ids of each list, in its order; 8 bytes a visit, no object per row. */
  readonly ids: Readonly<Record<VisitView, Float64Array>>;
}

/** The outline of `rows` (every stored row); sorts `rows` in place. */
export function outlineOf(rows: VisitRow[]): VisitsOutline {
  rows.sort(newestFirst);
  const all = new Float64Array(rows.length);
  let pending = 0;
  let synced = 0;
  let syncedWithPersonalData = 0;
  let oldestPendingCreated: number | undefined;
  rows.forEach((row, position) => {
    all[position] = row.localId ?? 0;
    if (row.syncVisit === true) {
      synced += 1;
      if (holdsPersonalData(row)) syncedWithPersonalData += 1;
      return;
    }
    pending += 1;
    const created = row.created;
    if (typeof created !== 'number' || Number.isNaN(created)) return;
    if (oldestPendingCreated === undefined || created < oldestPendingCreated) {
      oldestPendingCreated = created;
    }
  });
  const pendingIds = new Float64Array(pending);
  const syncedIds = new Float64Array(synced);
  let [p, s] = [0, 0];
  rows.forEach((row, position) => {
    if (row.syncVisit === true) syncedIds[s++] = all[position]!;
    else pendingIds[p++] = all[position]!;
  });
  return {
    counts: { pending, synced, syncedWithPersonalData, oldestPendingCreated },
    ids: { all, pending: pendingIds, synced: syncedIds },
  };
}
