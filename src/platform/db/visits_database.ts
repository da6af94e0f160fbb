// The one IndexedDB database of the app, where captured visits wait (and stay) on the device.
// Every store object of the process shares the single opening made here.
//
// WARNING: the database name, its version and the table schema below are the canvassers'
// stored visits. Changing any of them without a Dexie migration (a new `version(n)` that keeps
// the table) wipes or strands every visit kept on the phones.
import Dexie, { type Table } from 'dexie';
import {
  announceVisitsStoreUpgradedElsewhere,
  resetVisitsStoreUpgradeForTesting,
} from './visits_store_upgrade';
import { VISIT_DRAFT_SCHEMA, type VisitDraftRow } from './visit_draft_table';
import { VISITS_DATABASE_NAME } from './visits_database_name';

export { VISITS_DATABASE_NAME };
/**
 * 1: the first stored format. 2: a visit may carry `positionAccuracy` and `positionTime`;
 * records of version 1 stay as they are and are read without them. 3: a synchronised visit
 * that holds personal data carries `personalDataSentAt` (indexed) until that data is erased,
 * then `personalDataErasedAt`; the upgrade gives the synchronised visits it finds holding
 * personal data the moment of the upgrade as their `personalDataSentAt`. 4: a table of its own
 * holds the capture form's draft; `VisitPeople` and its records stay as they are.
 */
export const VISITS_DATABASE_VERSION = 4;
/** Primary key `localId` (auto-increment), an index on `created`, and `uuid` unique. */
const VISIT_PEOPLE_SCHEMA_1 = '++localId, created, &uuid';
/** Version 3 adds the index of the personal data still held by synchronised visits. */
const VISIT_PEOPLE_SCHEMA = '++localId, created, &uuid, personalDataSentAt';
/** The table's name in IndexedDB, for the operations that go round Dexie. */
const VISIT_PEOPLE_TABLE = 'VisitPeople';
/** The index of `personalDataSentAt` (Dexie names an index after its key path). */
const SENT_AT_INDEX = 'personalDataSentAt';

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
  /**
   * When the visits service confirmed this visit, in milliseconds, while it still holds personal
   * data; absent on pending visits and once that data is erased (since version 3).
   */
  personalDataSentAt?: number;
  /** When the personal data of this synchronised visit was erased, in ms (since version 3). */
  personalDataErasedAt?: number;
}

/**
 * The fields about the person at the door that a synchronised visit no longer needs: they are
 * erased from the phone once the visits service holds them.
 */
export const ERASABLE_PERSONAL_FIELDS = [
  'names',
  'lastName',
  'surName',
  'phone',
  'age',
  'sex',
  'hasSympathy',
] as const satisfies readonly (keyof VisitRow)[];

/** Whether the stored visit still holds any of the erasable personal fields. */
export function holdsPersonalData(row: VisitRow): boolean {
  return ERASABLE_PERSONAL_FIELDS.some((field) => row[field] !== undefined);
}

export class VisitsDatabase extends Dexie {
  /** The stored visits, keyed by `localId`. */
  declare VisitPeople: Table<VisitRow, number>;
  /** The capture form's one draft, keyed by when it was written (since version 4). */
  declare VisitDraft: Table<VisitDraftRow, number>;

  /**
   * Strict durability: a write resolves only once it is on disk, so a saved visit survives a
   * crash or a power loss right after the notice (marks go round it: `markVisitSynchronised`).
   */
  constructor() {
    super(VISITS_DATABASE_NAME, { chromeTransactionDurability: 'strict' });
    this.version(1).stores({ VisitPeople: VISIT_PEOPLE_SCHEMA_1 });
    // The fields added in 2 are optional and not indexed: the upgrade keeps the table and every
    // stored record as it is, rewriting none (thousands of visits would cost seconds at start).
    this.version(2).stores({ VisitPeople: VISIT_PEOPLE_SCHEMA_1 });
    // When an older version marked a visit synchronised is not known: it counts as confirmed
    // now, so its personal data is kept for the whole retention from the upgrade on. Only those
    // records are rewritten; pending ones and closed-door ones stay as they are. One read of the
    // table and one put each, straight on IndexedDB: Dexie's cursor over 10,000 records held
    // the first start about 5 s at 4x CPU.
    this.version(3)
      .stores({ VisitPeople: VISIT_PEOPLE_SCHEMA })
      .upgrade(
        (tx) =>
          new Promise<void>((resolve, reject) => {
            const upgradedAt = Date.now();
            const table = tx.idbtrans.objectStore(VISIT_PEOPLE_TABLE);
            const reading = table.getAll();
            reading.onsuccess = () => {
              for (const row of reading.result as VisitRow[]) {
                if (row.syncVisit !== true || !holdsPersonalData(row)) continue;
                table.put({ ...row, personalDataSentAt: upgradedAt });
              }
              resolve();
            };
            reading.onerror = () => reject(reading.error);
          }),
      );
    this.version(VISITS_DATABASE_VERSION).stores({
      VisitPeople: VISIT_PEOPLE_SCHEMA,
      VisitDraft: VISIT_DRAFT_SCHEMA,
    });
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
  closeForNewerVersion(db);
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
  for (const field of ERASABLE_PERSONAL_FIELDS) delete kept[field];
  delete kept.personalDataSentAt;
  return kept;
}

/**
 * A newer version of the app, open in another tab, wants to upgrade the database: this page's
 * connection closes at once (the upgrade waits for it) and stays closed, since this version's
 * code cannot read the new format; everyone is told (`visits_store_upgrade.ts`), so that no run
 * sends a visit it could not mark and the page offers the new version instead. A deletion of
 * the database (tests, the browser's "clear site data") is left to Dexie, which closes it too.
 */
function closeForNewerVersion(db: VisitsDatabase): void {
  // Dexie calls the latest listener first; false keeps its own, which would reopen, from running.
  db.on('versionchange', (event: IDBVersionChangeEvent) => {
    if (!event.newVersion) return undefined;
    db.close({ disableAutoOpen: true });
    announceVisitsStoreUpgradedElsewhere();
    return false;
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
  resetVisitsStoreUpgradeForTesting();
}
