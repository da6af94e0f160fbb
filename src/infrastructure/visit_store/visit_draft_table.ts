// The table of the capture form's draft in the visits database (since its version 4): at most
// one row, keyed by the moment it was written, so that a draft past its retention can be deleted
// through a key range without being read.

/** Inline primary key `savedAt` (ms since 1970-01-01T00:00:00Z); no other index. */
export const VISIT_DRAFT_SCHEMA = 'savedAt';

/** The draft as stored: the form's texts and choices, and when they were written. */
export interface VisitDraftRow {
  savedAt: number;
  street?: string;
  externalNumber?: string;
  openTheDoor?: boolean;
  /** Absent (or null) while the age field was never touched. */
  age?: string | null;
  sex?: string;
  hasSympathy?: string;
  acceptInformation?: boolean;
  names?: string;
  lastName?: string;
  surName?: string;
  phone?: string;
  savedStreet?: string;
  savedExternalNumber?: string;
}

/** The table's name in IndexedDB. */
const VISIT_DRAFT_TABLE = 'VisitDraft';

/**
 * Reads the draft straight from IndexedDB, without the database code (Dexie), so a capture form
 * at start-up loads none to find there is nothing to bring back; a draft written before
 * `keptSince` (ms) is deleted in the same transaction without being read. Undefined when the
 * database, or its draft table (an older version), does not exist yet. The connection is closed
 * at once, so it never holds back the app's own opening or an upgrade.
 */
export async function readStoredDraft(
  databaseName: string,
  keptSince: number,
): Promise<VisitDraftRow | undefined> {
  const known = await indexedDB.databases?.();
  if (known && !known.some((database) => database.name === databaseName)) return undefined;
  const db = await new Promise<IDBDatabase | undefined>((resolve, reject) => {
    const opening = indexedDB.open(databaseName);
    // No database after all: nothing is created here; the app's own opening makes it.
    opening.onupgradeneeded = () => opening.transaction?.abort();
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => {
      if (opening.error?.name === 'AbortError') resolve(undefined);
      else reject(opening.error);
    };
  });
  if (!db) return undefined;
  db.onversionchange = () => db.close();
  try {
    if (!db.objectStoreNames.contains(VISIT_DRAFT_TABLE)) return undefined;
    const newest = await inTransaction<IDBValidKey | undefined>(db, 'readonly', (table, done) => {
      const keys = table.openKeyCursor(null, 'prev');
      keys.onsuccess = () => done(keys.result?.key);
    });
    if (newest === undefined) return undefined;
    if (typeof newest !== 'number' || newest < keptSince) {
      // Past its retention: deleted by key range, its fields never read.
      await inTransaction<void>(db, 'readwrite', (table, done) => {
        table.delete(IDBKeyRange.upperBound(keptSince, true));
        done(undefined);
      });
      return undefined;
    }
    return await inTransaction<VisitDraftRow | undefined>(db, 'readonly', (table, done) => {
      const reading = table.get(newest);
      reading.onsuccess = () => done(reading.result as VisitDraftRow | undefined);
    });
  } finally {
    db.close();
  }
}

/** Runs `work` on the draft table in one transaction; resolves with what it gave, once complete. */
function inTransaction<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  work: (table: IDBObjectStore, done: (result: T) => void) => void,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(VISIT_DRAFT_TABLE, mode);
    let result: T;
    work(tx.objectStore(VISIT_DRAFT_TABLE), (given) => (result = given));
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error ?? new Error('the draft could not be read'));
    tx.onabort = () => reject(tx.error ?? new Error('the draft could not be read'));
  });
}
