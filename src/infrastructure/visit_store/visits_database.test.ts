/*
 * Exercises the shared opening of the visits database: one promise for several callers, strict
 * transactions, the unique index on `uuid`, and giving way to a higher version. The reset before
 * each test deletes the database and drops the remembered opening, so no test relies on what
 * another stored. The last test plays the other tab by opening the same name straight on IndexedDB
 * beside the Dexie connection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  openVisitsDatabase,
  resetVisitsDatabaseForTesting,
  VISITS_DATABASE_NAME,
} from './visits_database';
import {
  onVisitsStoreUpgradedElsewhere,
  visitsStoreUpgradedElsewhere,
} from '../../platform/app_update/visits_store_upgrade';

beforeEach(async () => {
  await resetVisitsDatabaseForTesting();
});

describe('openVisitsDatabase', () => {
  it('opens the database once: a second caller during the opening gets the same one', async () => {
    const first = openVisitsDatabase();
    const second = openVisitsDatabase();

    // Compares the promises themselves: the stored `opening` must be handed out as it is, so an
    // `async` wrapper, which makes a new promise per call, would fail here.
    expect(second).toBe(first);
    expect(await second).toBe(await first);
    expect(openVisitsDatabase()).toBe(first);
  });

  it('writes with strict durability', async () => {
    const db = await openVisitsDatabase();

    // Read from the native transaction, so it shows what IndexedDB was really asked for, not just
    // the Dexie option.
    const durability = await db.transaction('rw', db.VisitPeople, (tx) => tx.idbtrans.durability);

    expect(durability).toBe('strict');
  });

  it('keeps uuid unique', async () => {
    const db = await openVisitsDatabase();
    await db.VisitPeople.add({ uuid: 'a' });

    await expect(db.VisitPeople.add({ uuid: 'a' })).rejects.toMatchObject({
      name: 'ConstraintError',
    });
    expect(await db.VisitPeople.count()).toBe(1);
  });

  it('starts empty after the test reset', async () => {
    const db = await openVisitsDatabase();
    await db.VisitPeople.add({ uuid: 'a' });

    await resetVisitsDatabaseForTesting();

    expect(await (await openVisitsDatabase()).VisitPeople.count()).toBe(0);
  });
});

describe('a newer version upgrading the database from another tab', () => {
  /** Opens the database as a newer version of the app would, one version up. */
  function openAsNewerVersion(version: number): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const opening = indexedDB.open(VISITS_DATABASE_NAME, version + 1);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
  }

  it('closes this connection at once, says so, and lets the upgrade through', async () => {
    const db = await openVisitsDatabase();
    const heard: string[] = [];
    const stop = onVisitsStoreUpgradedElsewhere(() => heard.push('upgraded'));
    expect(visitsStoreUpgradedElsewhere()).toBe(false);

    // Dexie stores its version times ten: version 4 is 40 in IndexedDB, so this asks for 41.
    // Without the factor it would ask for 5, which is lower than the stored version and is
    // refused.
    const newer = await openAsNewerVersion(db.verno * 10);
    stop();

    expect(heard).toEqual(['upgraded']);
    expect(visitsStoreUpgradedElsewhere()).toBe(true);
    expect(db.isOpen()).toBe(false);
    // Nothing more is written from here: the old code cannot store in the new format.
    await expect(db.VisitPeople.put({ uuid: 'late', syncVisit: true })).rejects.toThrow();
    newer.close();
  });
});
