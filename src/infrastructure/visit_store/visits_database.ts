// The one IndexedDB database of the app, where captured visits wait (and stay) on the device:
// its schema, versions and upgrades, and the process's one connection. Every store object of the
// process shares the single opening made here.
//
// WARNING: the database name, its version and the table schema below are the canvassers'
// stored visits. Changing any of them without a Dexie migration (a new `version(n)` that keeps
// the table) wipes or strands every visit kept on the phones.
import Dexie, { type Table } from 'dexie';
import type { VisitRow } from './visit_row';
import {
  announceVisitsStoreUpgradedElsewhere,
  resetVisitsStoreUpgradeForTesting,
} from '../../platform/app_update/visits_store_upgrade';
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
export const VISIT_PEOPLE_TABLE = 'VisitPeople';
/** The index of `personalDataSentAt` (Dexie names an index after its key path). */
export const SENT_AT_INDEX = 'personalDataSentAt';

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
                if (row.syncVisit !== true || !heldPersonalDataInVersion3(row)) continue;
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

/**
 * The personal fields as version 3 named them, frozen: what that upgrade did must not change when
 * the app's list of personal fields (domain/entities/visits/personal_fields.ts) does.
 */
const VERSION_3_PERSONAL_FIELDS = [
  'names',
  'lastName',
  'surName',
  'phone',
  'age',
  'sex',
  'hasSympathy',
] as const satisfies readonly (keyof VisitRow)[];

function heldPersonalDataInVersion3(row: VisitRow): boolean {
  return VERSION_3_PERSONAL_FIELDS.some((field) => row[field] !== undefined);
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
