/*
 * Checks that marking a visit synchronised changes that one record and never creates one. Rows are
 * added and read back through Dexie, while the mark itself goes straight to IndexedDB on the same
 * database, which is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { markVisitSynchronised } from './raw_visit_operations';
import { openVisitsDatabase, resetVisitsDatabaseForTesting } from './visits_database';

beforeEach(async () => {
  await resetVisitsDatabaseForTesting();
});

describe('markVisitSynchronised', () => {
  it('marks the record, keeps its other fields, and leaves the others as they are', async () => {
    const db = await openVisitsDatabase();
    const id = await db.VisitPeople.add({ uuid: 'a', street: 'Morelos', syncVisit: false });
    await db.VisitPeople.add({ uuid: 'b', syncVisit: false });

    const marked = await markVisitSynchronised(db, id);

    // No confirmation moment appears, because this row holds no personal data.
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

    // The mark reads the record inside its own transaction and writes only if it found one; a
    // blind put would store the deleted visit again under its old id.
    expect(await markVisitSynchronised(db, id)).toBeUndefined();
    expect(await db.VisitPeople.count()).toBe(0);
  });
});
