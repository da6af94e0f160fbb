// The one IndexedDB database of the app, where captured visits wait (and stay) on the device.
// Every store object of the process shares the single opening made here.
//
// WARNING: the database name, its version and the table schema below are the canvassers'
// stored visits. Changing any of them without a Dexie migration (a new `version(n)` that keeps
// the table) wipes or strands every visit kept on the phones.
import Dexie, { type Table } from 'dexie';

export const VISITS_DATABASE_NAME = 'default';
/**
 * 1: the first stored format. 2: a visit may carry `positionAccuracy` and `positionTime`;
 * records of version 1 stay as they are and are read without them.
 */
export const VISITS_DATABASE_VERSION = 2;
/** Primary key `localId` (auto-increment), an index on `created`, and `uuid` unique. */
const VISIT_PEOPLE_SCHEMA = '++localId, created, &uuid';
/** The table's name in IndexedDB, for the one operation that goes round Dexie. */
const VISIT_PEOPLE_TABLE = 'VisitPeople';

/**
 * One visit as stored. Everything may be missing on a record read back (one written before a
 * property existed); `created` is milliseconds since 1970-01-01T00:00:00Z.
 */
export interface VisitRow {
  localId?: number;
  uuid?: string;
  deviceId?: string;
  openTheDoor?: boolean;
  street?: string;
  externallNumber?: string;
  longitude?: string;
  latitude?: string;
  visitNumber?: string;
  syncVisit?: boolean;
  age?: string;
  names?: string;
  lastName?: string;
  surName?: string;
  phone?: string;
  acceptInformation?: boolean;
  sex?: string;
  hasSympathy?: string;
  created?: number;
  /** Accuracy of the position in metres (since version 2). */
  positionAccuracy?: number;
  /** When the position was measured, milliseconds since 1970-01-01T00:00:00Z (since version 2). */
  positionTime?: number;
}

export class VisitsDatabase extends Dexie {
  /** The stored visits, keyed by `localId`. */
  declare VisitPeople: Table<VisitRow, number>;

  /**
   * Strict durability: a write resolves only once it is on disk, so a saved visit survives a
   * crash or a power loss right after the notice (marks go round it: `markVisitSynchronised`).
   */
  constructor() {
    super(VISITS_DATABASE_NAME, { chromeTransactionDurability: 'strict' });
    this.version(1).stores({ VisitPeople: VISIT_PEOPLE_SCHEMA });
    // The fields added in 2 are optional and not indexed: the upgrade keeps the table and every
    // stored record as it is, rewriting none (thousands of visits would cost seconds at start).
    this.version(VISITS_DATABASE_VERSION).stores({ VisitPeople: VISIT_PEOPLE_SCHEMA });
  }
}

// The process's one database connection: its opening, and whether opening it has asked for
// persistent storage yet. (The README lists every module that keeps state.)
let opening: Promise<VisitsDatabase> | undefined;
let persistenceAsked = false;

/**
 * The database of the process, opened at most once: a caller that comes while the opening is
 * under way gets that same opening. A failed opening is forgotten, so a later caller tries
 * again. Every write is strict, except marking a visit as synchronised
 * (`markVisitSynchronised`): a mark lost in a crash only means the visit is sent again, and the
 * visits service takes an identical resend without storing it twice.
 */
export function openVisitsDatabase(): Promise<VisitsDatabase> {
  if (opening) return opening;
  askForPersistentStorage();
  const db = new VisitsDatabase();
  const attempt = db.open().then(() => db);
  opening = attempt;
  attempt.catch(() => {
    if (opening === attempt) opening = undefined;
  });
  return attempt;
}

/**
 * Marks the visit of `id` synchronised in one read-write transaction of its own, straight on
 * IndexedDB (a sync run marks hundreds, each before the next upload, and Dexie's layers cost
 * more than the transaction itself), with relaxed durability whatever the connection's.
 * The record is read and written back in that transaction, so a visit deleted meanwhile is not
 * brought back; resolves with the record as marked, or undefined when no record has that id.
 */
export function markVisitSynchronised(
  db: VisitsDatabase,
  id: number,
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

/** Asks the browser not to evict the app's storage under pressure; best effort, once. */
function askForPersistentStorage(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  // Some WebKit builds have no StorageManager at all (WebKitGTK 2.50, older iPhones), and Node none.
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.persist !== 'function') return;
  storage.persist().catch(() => undefined);
}

/** Test hook: closes and deletes the database, so that the next opening starts empty. */
export async function resetVisitsDatabaseForTesting(): Promise<void> {
  const current = opening;
  opening = undefined;
  try {
    (await current)?.close();
  } catch {
    // The opening failed: there is no connection to close.
  }
  await Dexie.delete(VISITS_DATABASE_NAME);
}
