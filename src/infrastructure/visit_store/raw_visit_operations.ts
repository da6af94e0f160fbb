// The store's operations that are loaded with the database code (lazy_visits_database.ts), not
// with the first screen: those that go round Dexie, straight on IndexedDB, where Dexie's layers
// cost more than the work (a run's marks, the stored ids, the erasing of personal data), and
// the transfer's: whether any row is pending, the reading of the pending rows, the adding of new
// ones.
import { SENT_AT_INDEX, VISIT_PEOPLE_TABLE, type VisitsDatabase } from './visits_database';

// The connection comes in the same chunk as the operations: one load brings both.
export { openVisitsDatabase } from './visits_database';
import {
  ERASED_PERSONAL_FIELDS,
  holdsPersonalData,
} from '../../domain/entities/visits/personal_fields';
import type { VisitRow } from './visit_row';

/**
 * Marks the visit of `id` synchronised in one read-write transaction of its own, straight on
 * IndexedDB (a sync run marks hundreds, each before the next upload, and Dexie's layers cost
 * more than the transaction itself), with relaxed durability whatever the connection's.
 * The record is read and written back in that transaction, so a visit deleted meanwhile is not
 * brought back; resolves with the record as marked, or undefined when no record has that id.
 * A visit that holds personal data keeps `now` as the moment the service confirmed it.
 */
export function markVisitSynchronised(
  db: VisitsDatabase,
  id: number,
  now: number = Date.now(),
): Promise<VisitRow | undefined> {
  return new Promise((resolve, reject) => {
    const tx = db
      .backendDB()
      .transaction(VISIT_PEOPLE_TABLE, 'readwrite', { durability: 'relaxed' });
    const table = tx.objectStore(VISIT_PEOPLE_TABLE);
    let marked: VisitRow | undefined;
    const read = table.get(id);
    read.onsuccess = () => {
      const row = read.result as VisitRow | undefined;
      if (!row) return;
      marked = { ...row, syncVisit: true };
      if (holdsPersonalData(row)) marked.personalDataSentAt ??= now;
      table.put(marked);
    };
    tx.oncomplete = () => resolve(marked);
    tx.onerror = () => reject(tx.error ?? new Error('the mark was not stored'));
    tx.onabort = () => reject(tx.error ?? new Error('the mark was not stored'));
  });
}

/** The ids of every stored visit, in one read-only transaction straight on IndexedDB. */
export function storedVisitIds(db: VisitsDatabase): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reading = db
      .backendDB()
      .transaction(VISIT_PEOPLE_TABLE, 'readonly')
      .objectStore(VISIT_PEOPLE_TABLE)
      .getAllKeys();
    reading.onsuccess = () => resolve(reading.result as number[]);
    reading.onerror = () => reject(reading.error ?? new Error('the store could not be read'));
  });
}

/**
 * Erases, in one transaction, the personal fields of every synchronised visit that the service
 * confirmed at or before `sentUpTo` (ms; `Infinity` for all of them), and records when. Pending
 * visits are never touched. Resolves with how many visits were erased. Straight on IndexedDB,
 * like the mark: one read of the due records through their index and one put each, none waited
 * for on its own (thousands may be due at once; through Dexie the pass took half again as long).
 *
 * A confirmation stamped later than `now` (the phone's clock was fast when the visit was sent,
 * and has been put right since) counts as confirmed now: its stamp is brought back to `now`, so
 * its retention runs from the present instead of from a moment that has not come yet.
 */
export function erasePersonalDataSentUpTo(
  db: VisitsDatabase,
  sentUpTo: number,
  now: number = Date.now(),
): Promise<number> {
  return new Promise((resolve, reject) => {
    const tx = db
      .backendDB()
      .transaction(VISIT_PEOPLE_TABLE, 'readwrite', { durability: 'strict' });
    const table = tx.objectStore(VISIT_PEOPLE_TABLE);
    let erased = 0;
    const reading = table.index(SENT_AT_INDEX).getAll(IDBKeyRange.upperBound(sentUpTo));
    reading.onsuccess = () => {
      for (const row of reading.result as VisitRow[]) {
        if (row.syncVisit !== true) continue;
        table.put(withoutPersonalData(row, now));
        erased += 1;
      }
    };
    // Stamps ahead of `now` count as `now`: due at once only when `now` itself is.
    const ahead = table
      .index(SENT_AT_INDEX)
      .getAll(IDBKeyRange.lowerBound(Math.max(now, sentUpTo), true));
    ahead.onsuccess = () => {
      for (const row of ahead.result as VisitRow[]) {
        if (row.syncVisit !== true) continue;
        if (now <= sentUpTo) {
          table.put(withoutPersonalData(row, now));
          erased += 1;
        } else table.put({ ...row, personalDataSentAt: now });
      }
    };
    tx.oncomplete = () => resolve(erased);
    tx.onerror = () => reject(tx.error ?? new Error('the erasing was not stored'));
    tx.onabort = () => reject(tx.error ?? new Error('the erasing was not stored'));
  });
}

/** The synchronised visit without its personal fields, erased at `now`. */
function withoutPersonalData(row: VisitRow, now: number): VisitRow {
  const kept: VisitRow = { ...row, personalDataErasedAt: now };
  for (const field of ERASED_PERSONAL_FIELDS) delete kept[field];
  delete kept.personalDataSentAt;
  return kept;
}

/** Every pending row, in the order they were stored. */
export async function pendingRows(db: VisitsDatabase): Promise<VisitRow[]> {
  // One getAll, filtered here: faster than a cursor over the table.
  const rows = await db.VisitPeople.toArray();
  return rows.filter((row) => row.syncVisit !== true);
}

/** Whether any row is pending: newest first, where pending visits are, up to the first found. */
export async function holdsPendingRow(db: VisitsDatabase): Promise<boolean> {
  const first = await db.VisitPeople.reverse()
    .filter((row) => row.syncVisit !== true)
    .first();
  return first !== undefined;
}

/**
 * Adds, in one transaction, each row whose uuid is not stored yet (of two with one uuid, the
 * first); resolves with how many were added.
 */
export function addRowsNotStored(db: VisitsDatabase, rows: readonly VisitRow[]): Promise<number> {
  const table = db.VisitPeople;
  return db.transaction('rw', table, async () => {
    const stored = new Set<unknown>(await table.orderBy('uuid').keys());
    const fresh: VisitRow[] = [];
    for (const row of rows) {
      if (stored.has(row.uuid)) continue;
      stored.add(row.uuid);
      fresh.push(row);
    }
    await table.bulkAdd(fresh);
    return fresh.length;
  });
}
