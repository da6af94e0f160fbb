/*
 * Exercises the visit store against an IndexedDB database: saving, loading in order, marking,
 * deleting, reading ahead and telling followers of changes. Several tests make a second store
 * object, which shares the records and the change count with the first, to show that neither
 * serves outdated reads. Another tab is played by a BroadcastChannel of the same name, at times
 * with a deletion made directly in the database. Where stored form matters, the raw row is read or
 * written past the store's own conversion.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openVisitsDatabase, resetVisitsDatabaseForTesting } from './visits_database';
import { LocalStorageDatasourceImpl, VisitNotStoredError } from './local_storage_datasource_impl';
import { PERSON_AT_THE_DOOR, visit } from '../../test/visit_fixture';
import { PERSONAL_FIELDS } from '../../domain/entities/visits/personal_fields';

beforeEach(async () => {
  // The exact lists and counts expected below hold only if no record is left from the test before.
  await resetVisitsDatabaseForTesting();
});

describe('LocalStorageDatasourceImpl', () => {
  it('a read ahead serves the first loads only, and never after a change', async () => {
    const store = new LocalStorageDatasourceImpl();
    const first = await store.insertVisitPeople(visit());
    store.readAhead(5);
    // The count has to equal the one given to readAhead for the early read to be used; loadVisits
    // on the next line reads the table itself.
    expect((await store.loadNewestVisits(5)).map((row) => row.uuid)).toEqual([first.uuid]);
    expect((await store.loadVisits()).map((row) => row.uuid)).toEqual([first.uuid]);
    const second = await store.insertVisitPeople(visit());
    expect(await store.loadVisits()).toHaveLength(2);

    // Changes by another store object (the upload's marks, an import) count as well.
    store.readAhead(5);
    await new LocalStorageDatasourceImpl().syncVisit(second.localId!);
    // The second visit leads the newest-first list, so true before false means that it alone was
    // marked.
    expect((await store.loadVisits()).map((row) => row.syncVisit)).toEqual([true, false]);
    store.readAhead(5);
    const third = await new LocalStorageDatasourceImpl().insertVisitPeople(visit());
    // The early read began when two visits were stored. The third insert raised the change count,
    // so that read is dropped and a new one finds all three.
    expect((await store.loadNewestVisits(5)).map((row) => row.uuid)).toEqual([
      third.uuid,
      second.uuid,
      first.uuid,
    ]);
  });

  it("tells its followers of saves, deletions and other tabs' changes, not of marks", async () => {
    const store = new LocalStorageDatasourceImpl();
    let told = 0;
    const stop = store.followChanges(() => (told += 1));
    // Lets one timer task pass, so a notice delivered just after a store call has resolved is
    // counted before the check.
    const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

    const saved = await new LocalStorageDatasourceImpl().insertVisitPeople(visit());
    await nextTask();
    expect(told).toBe(1);
    // A mark is announced with "here" set to false, so this tab's followers are not called and the
    // count stays at 1.
    await store.syncVisit(saved.localId!);
    await nextTask();
    expect(told).toBe(1);
    await store.deleteVisitPeople(saved.localId!);
    await nextTask();
    expect(told).toBe(2);

    // A channel object does not hear its own messages, but others of the same name do, even in one
    // page. The name must match the one the change feed listens on.
    const otherTab = new BroadcastChannel('molvan-visits-changed');
    otherTab.postMessage('changed');
    // Channel messages arrive at no fixed moment, hence the polling instead of a single check.
    await expect.poll(() => told, { timeout: 2000 }).toBe(3);
    otherTab.close();
    stop();
  });

  it('knows which records are still stored, also after a deletion in another tab', async () => {
    const store = new LocalStorageDatasourceImpl();
    const [kept, deletedHere, deletedElsewhere] = [
      await store.insertVisitPeople(visit()),
      await store.insertVisitPeople(visit()),
      await store.insertVisitPeople(visit()),
    ].map((record) => record.localId!);
    // This first question reads the stored ids into a set; later ones are answered from it until a
    // change of records is heard of.
    expect(await store.hasVisit(deletedHere)).toBe(true);
    await store.syncVisit(kept);

    await new LocalStorageDatasourceImpl().deleteVisitPeople(deletedHere);
    expect(await store.hasVisit(deletedHere)).toBe(false);

    // Another tab deletes straight in the database, then says so on the change feed.
    const db = await openVisitsDatabase();
    // Deleting through the table announces nothing, so the store's set still holds this id until
    // the message below is heard.
    await db.VisitPeople.delete(deletedElsewhere);
    const otherTab = new BroadcastChannel('molvan-visits-changed');
    otherTab.postMessage('changed');
    await expect.poll(() => store.hasVisit(deletedElsewhere), { timeout: 2000 }).toBe(false);
    otherTab.close();
    expect(await store.hasVisit(kept)).toBe(true);
  });

  it('loads nothing from an empty store', async () => {
    expect(await new LocalStorageDatasourceImpl().loadVisits()).toEqual([]);
  });

  it('loads pending and synchronised records, newest first, undated ones last', async () => {
    const store = new LocalStorageDatasourceImpl();
    // The records go in out of date order, so neither the order of insertion nor its reverse could
    // pass for newest first.
    const middle = await store.insertVisitPeople(visit({ created: new Date('2026-03-02T10:00Z') }));
    await store.insertVisitPeople(visit({ uuid: 'old', created: new Date('2026-03-01T10:00Z') }));
    await store.insertVisitPeople(visit({ uuid: 'undated', created: undefined }));
    await store.insertVisitPeople(visit({ uuid: 'new', created: new Date('2026-03-03T10:00Z') }));
    await store.syncVisit(middle.localId!);

    const loaded = await store.loadVisits();

    expect(loaded.map((v) => [v.uuid, v.syncVisit])).toEqual([
      ['new', false],
      [middle.uuid, true],
      ['old', false],
      ['undated', false],
    ]);
    expect(loaded[0].created).toEqual(new Date('2026-03-03T10:00Z'));
    // Each load builds new objects, so changing a loaded visit does not alter what the next load
    // gives.
    expect((await store.loadVisits())[0]).not.toBe(loaded[0]);
  });

  it('gives a new record an id and returns the very object it was given', async () => {
    const store = new LocalStorageDatasourceImpl();
    const record = visit();

    const stored = await store.insertVisitPeople(record);

    // The new id is written into the caller's own object, so a holder that kept a reference can
    // mark or delete the visit at once.
    expect(stored).toBe(record);
    expect(Number.isInteger(record.localId)).toBe(true);
    const [loaded] = await store.loadVisits();
    expect(loaded.localId).toBe(record.localId);
    expect(loaded).not.toBe(record);
  });

  it('keeps the personal fields of a closed-door record absent, not null', async () => {
    const store = new LocalStorageDatasourceImpl();
    const { localId } = await store.insertVisitPeople(visit({ openTheDoor: false }));

    const [loaded] = await store.loadVisits();
    const row = await (await openVisitsDatabase()).VisitPeople.get(localId!);

    for (const field of PERSONAL_FIELDS) expect(loaded[field]).toBeUndefined();
    // The raw row's keys are checked as well, because a field stored as null or undefined would
    // still appear among them.
    expect(
      Object.keys(row!).filter((key) => (PERSONAL_FIELDS as readonly string[]).includes(key)),
    ).toEqual([]);
    // Times are stored as milliseconds, which is what the search for visits captured since a
    // moment compares with.
    expect(typeof row!.created).toBe('number');
  });

  it('reads back every field of an opened-door record', async () => {
    const store = new LocalStorageDatasourceImpl();
    await store.insertVisitPeople(visit(PERSON_AT_THE_DOOR));

    const [loaded] = await store.loadVisits();

    expect(loaded).toMatchObject(PERSON_AT_THE_DOOR);
  });

  it('reads a stored record that lacks required properties as "" and false', async () => {
    const db = await openVisitsDatabase();
    // Written straight to the table, past toRow, so the missing fields have to be filled in on
    // reading.
    await db.VisitPeople.add({ created: Date.UTC(2026, 0, 1) });

    const [loaded] = await new LocalStorageDatasourceImpl().loadVisits();

    expect(loaded).toMatchObject({
      uuid: '',
      street: '',
      visitNumber: '',
      openTheDoor: false,
      syncVisit: false,
    });
    expect(loaded.age).toBeUndefined();
  });

  it('marks a record synchronised and the next load shows it so', async () => {
    const store = new LocalStorageDatasourceImpl();
    const { localId } = await store.insertVisitPeople(visit());

    const marked = await store.syncVisit(localId!);

    expect(marked).toMatchObject({ localId, syncVisit: true });
    expect((await store.loadVisits())[0].syncVisit).toBe(true);
  });

  it('fails to mark an id that no record has', async () => {
    await expect(new LocalStorageDatasourceImpl().syncVisit(999)).rejects.toBeInstanceOf(
      VisitNotStoredError,
    );
  });

  it('deletes a record once: true, then false', async () => {
    const store = new LocalStorageDatasourceImpl();
    const { localId } = await store.insertVisitPeople(visit());

    // The result tells whether a row was removed: one the first time, none the second, and the
    // second is no error.
    expect(await store.deleteVisitPeople(localId!)).toBe(true);
    expect(await store.deleteVisitPeople(localId!)).toBe(false);
    expect(await store.loadVisits()).toEqual([]);
  });

  it('lets two store objects made one after the other share the records', async () => {
    const first = new LocalStorageDatasourceImpl();
    const second = new LocalStorageDatasourceImpl();
    // Compares the promises themselves, not just the databases they resolve to.
    expect(second.db).toBe(first.db);

    const { localId } = await first.insertVisitPeople(visit());
    await second.syncVisit(localId!);

    expect((await first.loadVisits()).map((v) => [v.localId, v.syncVisit])).toEqual([
      [localId, true],
    ]);
  });

  it('rejects a second record with the same uuid and keeps the first', async () => {
    const store = new LocalStorageDatasourceImpl();
    await store.insertVisitPeople(visit({ uuid: 'same', street: 'Primera' }));

    // The second record would be a new row with a uuid already taken; the database refuses it and
    // the transaction leaves the first row as it was.
    await expect(
      store.insertVisitPeople(visit({ uuid: 'same', street: 'Segunda' })),
    ).rejects.toMatchObject({
      name: 'ConstraintError',
    });
    expect((await store.loadVisits()).map((v) => v.street)).toEqual(['Primera']);
  });

  it('replaces the stored record when the record already has an id', async () => {
    const store = new LocalStorageDatasourceImpl();
    const record = await store.insertVisitPeople(visit());
    record.street = 'Insurgentes';

    // The record now carries its localId, so put overwrites that row, and its unchanged uuid
    // clashes with no other.
    await store.insertVisitPeople(record);

    expect((await store.loadVisits()).map((v) => [v.localId, v.street])).toEqual([
      [record.localId, 'Insurgentes'],
    ]);
  });

  it('after an opening the browser refused once, the same store object opens at its next use', async () => {
    // Kept before the spy replaces it, and bound because open works only when called on its
    // factory.
    const open = indexedDB.open.bind(indexedDB);
    const refused = vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    // Sets what later calls do; the one-time refusal queued above still comes first.
    refused.mockImplementation(open);
    const store = new LocalStorageDatasourceImpl();
    // Making the store opened nothing, so the refusal meets this first operation, which fails with
    // it.
    await expect(store.insertVisitPeople(visit())).rejects.toThrow();
    // The failed opening is not kept, so the same object opens again here.
    const saved = await store.insertVisitPeople(visit());
    // One uuid only: the refused insert left no record behind.
    expect((await store.loadVisits()).map((row) => row.uuid)).toEqual([saved.uuid]);
    refused.mockRestore();
  });
});
