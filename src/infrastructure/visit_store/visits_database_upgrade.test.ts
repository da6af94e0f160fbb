// The changes of the stored format (accuracy and time of the position; the moment a visit with
// personal data was confirmed): visits written by the previous versions of the app must survive
// each upgrade, listed and uploadable as before.
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { personalDataSentUpTo } from '../../domain/entities/visits/personal_data_retention';
import {
  VISITS_DATABASE_NAME,
  VISITS_DATABASE_VERSION,
  openVisitsDatabase,
  resetVisitsDatabaseForTesting,
} from './visits_database';
import { VisitedModel, type UploadZone } from '../models/visited_model';
import { LocalStorageDatasourceImpl } from './local_storage_datasource_impl';
import { visit as baseVisit } from '../../test/visit_fixture';

/**
 * A multiple of 4, so that the `STORED / 4` synchronised rows expected below are a whole number:
 * 250 of 1000, leaving 750 pending.
 */
const STORED = 1000;
const ZONE: UploadZone = {
  municipalityId: 12,
  seccionId: 5061,
  neighborhoodId: 3,
  coordinateZoneId: 'sub-1',
  referenceAuthId: 'ref-1',
};

/** Writes visits the way the first stored format did: Dexie version 1, the same table. */
async function writeFirstFormat(count: number): Promise<void> {
  // A plain Dexie instance, because `VisitsDatabase` declares version 4 and would create the
  // newest format straight away, leaving nothing to upgrade.
  const db = new Dexie(VISITS_DATABASE_NAME);
  db.version(1).stores({ VisitPeople: '++localId, created, &uuid' });
  await db.table('VisitPeople').bulkAdd(oldRows(count));
  // Closed before the app opens the same name at a higher version, so that the upgrade has no
  // older connection to wait for.
  db.close();
}

/** Visits as the versions before 3 stored them: every third door opened, every fourth synced. */
function oldRows(count: number) {
  // The two rhythms meet at multiples of 12: rows 0, 12, 24 and so on are both opened and
  // synchronised, 84 of 1000. The others cover opened but pending, synchronised without a person,
  // and neither. Each row is a minute younger than the one before, and the padded index keeps
  // `uuid` distinct, as its unique index demands.
  return Array.from({ length: count }, (_, i) => ({
    uuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    deviceId: 'device-1',
    openTheDoor: i % 3 === 0,
    street: `Calle ${i % 17}`,
    externallNumber: String(i + 1),
    longitude: '-99.1332083',
    latitude: '19.4326077',
    visitNumber: '1',
    syncVisit: i % 4 === 0,
    created: Date.UTC(2026, 2, 1) + i * 60_000,
    ...(i % 3 === 0
      ? { age: '40', names: 'Ana', lastName: 'Ruiz', surName: 'Soto', phone: '5512345678' }
      : {}),
    ...(i % 3 === 0 ? { acceptInformation: true, sex: 'M', hasSympathy: 'Si' } : {}),
  }));
}

beforeEach(async () => {
  await resetVisitsDatabaseForTesting();
});

describe('the stored format with position accuracy', () => {
  it(`keeps, lists and uploads the ${STORED} visits of a database written before it`, async () => {
    await writeFirstFormat(STORED);

    const store = new LocalStorageDatasourceImpl();
    const loaded = await store.loadVisits();

    // Reaching the current version means that the steps for 2, 3 and 4 all ran on a database that
    // began at 1.
    expect((await openVisitsDatabase()).verno).toBe(VISITS_DATABASE_VERSION);
    expect(loaded).toHaveLength(STORED);
    expect(new Set(loaded.map((visit) => visit.uuid)).size).toBe(STORED);
    // The list is newest first, so its head is the last row written, number 999, created 999
    // minutes after the first.
    expect(loaded[0]!.created!.getTime()).toBe(Date.UTC(2026, 2, 1) + (STORED - 1) * 60_000);
    expect(loaded.filter((visit) => !visit.syncVisit)).toHaveLength(STORED - STORED / 4);
    for (const visit of loaded) {
      expect(visit.positionAccuracy).toBeUndefined();
      expect(visit.positionTime).toBeUndefined();
      const body = VisitedModel.forVisit(visit, ZONE).toJson();
      expect(body.visitedPeople[0].uuid).toBe(visit.uuid);
      expect(Object.keys(body.visitedPeople[0])).not.toContain('positionAccuracy');
    }
    // An old record can still be marked synchronised after an upload.
    const pending = loaded.find((visit) => !visit.syncVisit)!;
    // Marking goes by `localId`, so this also shows that the keys given out under version 1 still
    // find their records.
    expect((await store.syncVisit(pending.localId!)).syncVisit).toBe(true);
  });

  it('stores and reads back the accuracy and time of a new visit, sending neither', async () => {
    await writeFirstFormat(1);
    const store = new LocalStorageDatasourceImpl();
    // The uneven seconds and the 678 milliseconds would expose any rounding of the time on its way
    // into the store and back.
    const fixTime = new Date(Date.UTC(2026, 2, 2, 17, 4, 5, 678));
    await store.insertVisitPeople(
      baseVisit({
        uuid: '11111111-1111-4111-8111-111111111111',
        deviceId: '',
        externallNumber: '9',
        longitude: '-99.1',
        latitude: '19.4',
        created: new Date(Date.UTC(2026, 2, 2, 17, 5)),
        positionAccuracy: 142.5,
        positionTime: fixTime,
      }),
    );

    // The new visit dates from 2 March and the old row from 1 March, so the newest-first order
    // settles which is which.
    const [newest, older] = await store.loadVisits();

    expect(newest).toMatchObject({ positionAccuracy: 142.5, positionTime: fixTime });
    expect(older!.positionAccuracy).toBeUndefined();
    // Searches the whole body as text, for the value 142 as well as the field names, so that the
    // accuracy sent under another name would also be caught.
    expect(JSON.stringify(VisitedModel.forVisit(newest!, ZONE).toJson())).not.toMatch(
      /accuracy|positionTime|142/i,
    );
  });
});

describe('the stored format with the confirmation moment of personal data', () => {
  const UPGRADED_AT = Date.UTC(2026, 3, 1, 9);
  const DAY = 24 * 60 * 60 * 1000;

  afterEach(() => {
    // Done in a hook, so that a failing expectation cannot leave the fixed clock to later tests.
    vi.useRealTimers();
  });

  /** Writes visits the way version 2 did (some with a position accuracy); the rows written. */
  async function writeSecondFormat(count: number) {
    const db = new Dexie(VISITS_DATABASE_NAME);
    db.version(2).stores({ VisitPeople: '++localId, created, &uuid' });
    // Every other row carries a position, so the upgrade has to preserve records with and without
    // the optional fields of version 2.
    const rows = oldRows(count).map((row, i) =>
      i % 2 === 0 ? { ...row, positionAccuracy: 12.5, positionTime: row.created } : row,
    );
    // `allKeys` returns the generated keys in the order of the rows, which is what lets `ids[i]`
    // be paired with row `i` below; by default Dexie returns the last key alone.
    const ids = await db.table('VisitPeople').bulkAdd(rows, { allKeys: true });
    db.close();
    return rows.map((row, i) => ({ ...row, localId: ids[i] as number }));
  }

  it(`keeps the ${STORED} visits and counts the synchronised ones as confirmed at the upgrade`, async () => {
    // Fakes the date and leaves the timers real, since the database work under test may need them
    // to make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Must come before the first opening by the app, because the upgrade stamps its rows with
    // `Date.now()` while it runs.
    vi.setSystemTime(UPGRADED_AT);
    const written = await writeSecondFormat(STORED);
    // `names` can stand for all the personal fields here, since `oldRows` writes them together or
    // not at all. With 1000 rows this finds 84.
    const holding = written.filter((row) => row.syncVisit && row.names !== undefined);
    expect(holding.length).toBeGreaterThan(0);

    const store = new LocalStorageDatasourceImpl();
    const loaded = await store.loadVisits();
    const db = await openVisitsDatabase();

    expect(db.verno).toBe(VISITS_DATABASE_VERSION);
    expect(loaded).toHaveLength(STORED);
    const stored = new Map((await db.VisitPeople.toArray()).map((row) => [row.localId, row]));
    // Compares whole rows, so a lost field, a changed key or a stamp on a pending or closed-door
    // visit fails as surely as a missing stamp.
    for (const row of written) {
      const holds = row.syncVisit && row.names !== undefined;
      expect(stored.get(row.localId)).toEqual(
        holds ? { ...row, personalDataSentAt: UPGRADED_AT } : row,
      );
    }

    // Kept for the whole retention from the upgrade on, then erased, pending visits whole.
    const dayBefore = new Date(UPGRADED_AT + 7 * DAY - 1);
    // The limit is inclusive: one millisecond short of seven days nothing is due, and at exactly
    // seven days all the stamped visits are.
    expect(await store.erasePersonalDataOfSyncedVisits(personalDataSentUpTo(dayBefore, 7))).toBe(0);
    const due = new Date(UPGRADED_AT + 7 * DAY);
    expect(await store.erasePersonalDataOfSyncedVisits(personalDataSentUpTo(due, 7))).toBe(
      holding.length,
    );
    // Erasing takes fields out of records and deletes none, so the count stays at 1000.
    const after = await store.loadVisits();
    expect(after).toHaveLength(STORED);
    expect(after.filter((visit) => visit.syncVisit && visit.names !== undefined)).toEqual([]);
    // Of the 334 opened doors 84 were synchronised, so 250 pending visits must still have their
    // person: that data has not been uploaded yet.
    expect(after.filter((visit) => !visit.syncVisit && visit.names !== undefined)).toHaveLength(
      written.filter((row) => !row.syncVisit && row.names !== undefined).length,
    );
  });
});
