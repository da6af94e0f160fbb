// The visit store over the app's IndexedDB database. The database code (Dexie) is loaded at the
// first operation (lazy_visits_database.ts), not with the app's first screen; records move into
// and out of their stored form through visit_row_adapter.ts.
import type { LocalStorageDatasource } from '../../domain/datasources/visits/local_storage_datasource';
import type { VisitPeople } from '../../domain/entities/visits/visit_people';
import type { PendingDeletion } from '../../domain/entities/visits/pending_deletion';
import type { VisitCounts } from '../../domain/entities/visits/visit_counts';
import type { VisitView } from '../../domain/entities/visits/visit_view';
import {
  announceVisitsChanged,
  followVisitsChanged,
  recordChangesSoFar,
  visitsChangesSoFar,
} from './visits_change_feed';
import type { VisitsDatabase } from './visits_database';
import { loadOnce } from '../../platform/lazy/load_once';
import { debugLog } from '../../platform/log/debug_log';
import { loadedOperations, openVisitsDatabase } from './lazy_visits_database';
import { fromRow, fromRows, newestFirst, toRow } from './visit_row_adapter';
import { outlineOf, type VisitsOutline } from './visits_outline';

export class VisitNotStoredError extends Error {
  constructor(id: number) {
    super(`No stored visit has the id ${id}`);
    this.name = 'VisitNotStoredError';
  }
}

/** The name of the user-timing measure of each erasing of personal data. */
export const ERASING_MEASURE = 'personal-data-erasing';

/** Reads begun ahead of the first loads, and how many changes the store had had by then. */
interface ReadAhead {
  changes: number;
  newest?: { count: number; reading: Promise<VisitPeople[]> };
}

export class LocalStorageDatasourceImpl implements LocalStorageDatasource {
  private ahead?: ReadAhead;
  /** The last outline read, and how many changes the store had had when its read began. */
  private outline?: { changes: number; reading: Promise<VisitsOutline> };
  /** The stored ids as last read, and how many record changes had been heard of by then. */
  private storedIds?: { ids: ReadonlySet<number>; changes: number };
  private firstErasing?: () => Promise<unknown>;

  /**
   * The opening of the shared database, begun by the first operation (not by the constructor: a
   * holder made for a screen that never reads costs no database code). A failed opening (the
   * browser refused it, its code did not load) fails the operation that asked, and the next
   * operation opens again.
   */
  private readonly opening = loadOnce(() => {
    const erasing = this.firstErasing;
    return erasing
      ? openVisitsDatabase().then(async (db) => {
          await this.eraseFirst(erasing);
          return db;
        })
      : openVisitsDatabase();
  });

  /** The pending or completed opening of the shared database. */
  get db(): Promise<VisitsDatabase> {
    return this.opening();
  }

  /**
   * Runs `erasing` (the retention's erasing of what is due) as soon as this store object opens
   * the database and before any of its operations runs: what it reads never holds data past its
   * retention. Call it before the first operation; `erasing` may erase through this object.
   */
  eraseDuePersonalDataFirst(erasing: () => Promise<unknown>): void {
    this.firstErasing = erasing;
  }

  /** The first erasing; a failure is logged, and the store works on. */
  private async eraseFirst(erasing: () => Promise<unknown>): Promise<void> {
    try {
      await erasing();
    } catch (error) {
      debugLog.error('The personal data past its retention was not erased', error);
    }
  }

  /**
   * Starts reading the `newestCount` newest visits and the outline (the counts and the lists'
   * order) now, before anybody asks: the first `loadNewestVisits` of that count takes the first
   * read, unless the store has changed since it began; the counts and pages take the outline.
   */
  readAhead(newestCount: number): void {
    const newest = this.readNewestVisits(newestCount);
    newest.catch(() => undefined);
    this.currentOutline().catch(() => undefined);
    this.ahead = { changes: visitsChangesSoFar(), newest: { count: newestCount, reading: newest } };
  }

  loadVisits(): Promise<VisitPeople[]> {
    return this.readVisits();
  }

  loadNewestVisits(count: number): Promise<VisitPeople[]> {
    const ahead = this.currentReadAhead();
    const newest = ahead?.newest?.count === count ? ahead.newest.reading : undefined;
    if (ahead) ahead.newest = undefined;
    return newest ?? this.readNewestVisits(count);
  }

  async countVisits(): Promise<VisitCounts> {
    return (await this.currentOutline()).counts;
  }

  async loadVisitPage(view: VisitView, offset: number, limit: number): Promise<VisitPeople[]> {
    const changes = visitsChangesSoFar();
    const outline = await this.currentOutline();
    const ids = Array.from(outline.ids[view].subarray(offset, offset + limit));
    if (ids.length === 0) return [];
    const db = await this.db;
    const rows = await db.VisitPeople.bulkGet(ids);
    // A row gone since the outline was read: the store changed meanwhile, and the page is read
    // again over the outline as it is now.
    if (rows.includes(undefined) && changes !== visitsChangesSoFar()) {
      return this.loadVisitPage(view, offset, limit);
    }
    return rows.filter((row) => row !== undefined).map(fromRow);
  }

  /** The outline of the store as it is: the one read last, unless the store changed since. */
  private currentOutline(): Promise<VisitsOutline> {
    const changes = visitsChangesSoFar();
    if (this.outline?.changes === changes) return this.outline.reading;
    const reading = this.readOutline();
    this.outline = { changes, reading };
    reading.catch(() => {
      if (this.outline?.reading === reading) this.outline = undefined;
    });
    return reading;
  }

  /** One read of every row, kept only as ids and counts. */
  private async readOutline(): Promise<VisitsOutline> {
    const db = await this.db;
    return outlineOf(await db.VisitPeople.toArray());
  }

  /** What was read ahead, while it still shows the store. */
  private currentReadAhead(): ReadAhead | undefined {
    if (this.ahead?.changes !== visitsChangesSoFar()) this.ahead = undefined;
    return this.ahead;
  }

  /** Reads the newest records through the `created` index, never taking a read ahead. */
  async readNewestVisits(count: number): Promise<VisitPeople[]> {
    const db = await this.db;
    // Backwards over (created, localId): the later stored first among equal times.
    const rows = await db.VisitPeople.orderBy('created').reverse().limit(count).toArray();
    return rows.map(fromRow);
  }

  /** Reads straight from the store, never taking a read ahead. */
  async readVisits(): Promise<VisitPeople[]> {
    const db = await this.db;
    const table = db.VisitPeople;
    // One getAll over the table, sorted here: faster than walking the `created` index.
    const rows = await table.toArray();
    return fromRows(rows.sort(newestFirst));
  }

  async loadPendingVisits(): Promise<VisitPeople[]> {
    const db = await this.db;
    return (await loadedOperations().pendingRows(db)).map(fromRow);
  }

  async holdsPendingVisits(): Promise<boolean> {
    const db = await this.db;
    return loadedOperations().holdsPendingRow(db);
  }

  async addVisitsNotStored(visits: readonly VisitPeople[]): Promise<number> {
    const db = await this.db;
    const added = await loadedOperations().addRowsNotStored(db, visits.map(toRow));
    // The lists of this tab and the others follow the store's change notice.
    if (added > 0) announceVisitsChanged();
    return added;
  }

  async loadVisitsCapturedSince(since: Date): Promise<VisitPeople[]> {
    const db = await this.db;
    const rows = await db.VisitPeople.where('created')
      .aboveOrEqual(since.getTime())
      .reverse()
      .toArray();
    return rows.map(fromRow);
  }

  async insertVisitPeople(visitPeople: VisitPeople): Promise<VisitPeople> {
    const db = await this.db;
    const table = db.VisitPeople;
    const id = await db.transaction('rw', table, () => table.put(toRow(visitPeople)));
    visitPeople.localId = id;
    announceVisitsChanged();
    return visitPeople;
  }

  async deleteVisitPeople(id: number): Promise<boolean> {
    const db = await this.db;
    const table = db.VisitPeople;
    const removed = await db.transaction('rw', table, () =>
      table.where('localId').equals(id).delete(),
    );
    // Also when nothing was removed: the list that offered the record is out of date.
    announceVisitsChanged();
    return removed > 0;
  }

  async deletePendingVisit(id: number, uuid: string | undefined): Promise<PendingDeletion> {
    const db = await this.db;
    const table = db.VisitPeople;
    // Read and deleted in one transaction: a mark of another tab's run lands before or after.
    const result = await db.transaction('rw', table, async (): Promise<PendingDeletion> => {
      const row = await table.get(id);
      if (!row || (uuid !== undefined && row.uuid !== uuid)) return 'gone';
      if (row.syncVisit === true) return 'synchronised';
      await table.delete(id);
      return 'deleted';
    });
    // Also when nothing was removed: the list that offered the record is out of date.
    announceVisitsChanged();
    return result;
  }

  /**
   * Asked before each upload of a run: the ids are read again only after a change that may have
   * added or removed a record (a deletion in another tab is heard through the change feed), so a
   * run of hundreds costs one read, not one per visit.
   */
  async hasVisit(id: number): Promise<boolean> {
    const changes = recordChangesSoFar();
    if (this.storedIds?.changes !== changes) {
      const db = await this.db;
      const ids = new Set(await loadedOperations().storedVisitIds(db));
      this.storedIds = { ids, changes };
    }
    return this.storedIds.ids.has(id);
  }

  async syncVisit(id: number): Promise<VisitPeople> {
    const db = await this.db;
    const marked = await loadedOperations().markVisitSynchronised(db, id);
    if (!marked) throw new VisitNotStoredError(id);
    // A run marks hundreds in a row; this tab's lists reload once, when the run ends.
    announceVisitsChanged({ here: false });
    return fromRow(marked);
  }

  async erasePersonalDataOfSyncedVisits(sentUpTo?: Date): Promise<number> {
    // Straight on the shared connection, not after this object's first erasing: that erasing
    // comes through here.
    const db = await openVisitsDatabase();
    const started = performance.now();
    const erased = await loadedOperations().erasePersonalDataSentUpTo(
      db,
      // No moment: every synchronised visit.
      sentUpTo === undefined ? Infinity : sentUpTo.getTime(),
    );
    // A user-timing entry, for the benchmarks to read how long the transaction took.
    performance.measure(ERASING_MEASURE, { start: started, detail: { erased } });
    if (erased > 0) announceVisitsChanged();
    return erased;
  }

  followChanges(listener: () => void): () => void {
    return followVisitsChanged(listener);
  }
}
