/*
 * Exercises the visits database through its shared opening and the mark that goes round Dexie.
 * Each test starts from an empty store, because the reset before it closes and deletes the
 * database and forgets the opening. Tests therefore open the database themselves and can reuse the
 * same uuids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  markVisitSynchronised,
  openVisitsDatabase,
  resetVisitsDatabaseForTesting,
} from './visits_database';

beforeEach(async () => {
  await resetVisitsDatabaseForTesting();
});

describe('openVisitsDatabase', () => {
  it('opens the database once: a second caller during the opening gets the same one', async () => {
    const first = openVisitsDatabase();
    const second = openVisitsDatabase();

    // The very same promise is expected, not just the same database; it is kept after it resolves,
    // so the third call gets it too.
    expect(second).toBe(first);
    expect(await second).toBe(await first);
    expect(openVisitsDatabase()).toBe(first);
  });

  it('writes with strict durability', async () => {
    const db = await openVisitsDatabase();

    // Durability is read from the native transaction under Dexie's, where the connection's option
    // takes effect.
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

    // The reset closed `db`, so the count needs a new opening.
    expect(await (await openVisitsDatabase()).VisitPeople.count()).toBe(0);
  });
});

describe('markVisitSynchronised', () => {
  it('marks the record, keeps its other fields, and leaves the others as they are', async () => {
    const db = await openVisitsDatabase();
    const id = await db.VisitPeople.add({ uuid: 'a', street: 'Morelos', syncVisit: false });
    await db.VisitPeople.add({ uuid: 'b', syncVisit: false });

    const marked = await markVisitSynchronised(db, id);

    // A street is not an erasable personal field, so the mark adds no `personalDataSentAt`.
    expect(marked).toEqual({ localId: id, uuid: 'a', street: 'Morelos', syncVisit: true });
    expect((await db.VisitPeople.toArray()).map((row) => [row.uuid, row.syncVisit])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });

  it('does not bring back a record deleted before the mark', async () => {
    const db = await openVisitsDatabase();
    const id = await db.VisitPeople.add({ uuid: 'a', syncVisit: false });
    await db.VisitPeople.delete(id);

    // The read inside the mark's transaction finds no row, so nothing is put and the transaction
    // completes with undefined.
    expect(await markVisitSynchronised(db, id)).toBeUndefined();
    expect(await db.VisitPeople.count()).toBe(0);
  });
});
