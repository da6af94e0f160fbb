// The one IndexedDB database of the app, where captured visits wait (and stay) on the device.
// Every store object of the process shares the single opening made here.
//
// WARNING: the database name, its version and the table schema below are the canvassers'
// stored visits. Changing any of them without a Dexie migration (a new `version(n)` that keeps
// the table) wipes or strands every visit kept on the phones.
import Dexie, { type Table } from 'dexie';

export const VISITS_DATABASE_NAME = 'default';
export const VISITS_DATABASE_VERSION = 1;
/** Primary key `localId` (auto-increment), an index on `created`, and `uuid` unique. */
const VISIT_PEOPLE_SCHEMA = '++localId, created, &uuid';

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
}

export class VisitsDatabase extends Dexie {
  /** The stored visits, keyed by `localId`. */
  declare VisitPeople: Table<VisitRow, number>;

  constructor() {
    // Strict durability: a write resolves only once it is on disk, so a saved visit survives
    // a crash or a power loss right after the notice.
    super(VISITS_DATABASE_NAME, { chromeTransactionDurability: 'strict' });
    this.version(VISITS_DATABASE_VERSION).stores({ VisitPeople: VISIT_PEOPLE_SCHEMA });
  }
}

let opening: Promise<VisitsDatabase> | null = null;
let persistenceAsked = false;

/**
 * The database of the process, opened at most once: a caller that comes while the opening is
 * under way gets that same opening. A failed opening is forgotten, so a later caller tries again.
 */
export function openVisitsDatabase(): Promise<VisitsDatabase> {
  if (opening) return opening;
  askForPersistentStorage();
  const db = new VisitsDatabase();
  const attempt = db.open().then(() => db);
  opening = attempt;
  attempt.catch(() => {
    if (opening === attempt) opening = null;
  });
  return attempt;
}

/** Asks the browser not to evict the app's storage under pressure; best effort, once. */
function askForPersistentStorage(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.persist !== 'function') return;
  storage.persist().catch(() => undefined);
}

/** Test hook: closes and deletes the database, so that the next opening starts empty. */
export async function resetVisitsDatabaseForTesting(): Promise<void> {
  const current = opening;
  opening = null;
  if (current) {
    try {
      (await current).close();
    } catch {
      // The opening failed: there is no connection to close.
    }
  }
  await Dexie.delete(VISITS_DATABASE_NAME);
}
