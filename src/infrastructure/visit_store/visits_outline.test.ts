/*
 * Checks the counts and pages of the stored visits through the public store object, not by calling
 * the outline code directly. A helper stores visits in capture order, and the expected pages are
 * worked out from that array and compared by `uuid`. Later tests change the table between reads,
 * from the same store object and from a second one, then cover personal data and visits with no
 * date. The database is deleted before each test, so counts start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetVisitsDatabaseForTesting } from './visits_database';
import { LocalStorageDatasourceImpl } from './local_storage_datasource_impl';
import { PERSON_AT_THE_DOOR, visit } from '../../test/visit_fixture';
import type { VisitView } from '../../domain/entities/visits/visit_view';
import type { VisitPeople } from '../../domain/entities/visits/visit_people';

beforeEach(async () => {
  await resetVisitsDatabaseForTesting();
});

/** Stores `count` visits, every `syncedEvery`-th synchronised; newest last. */
async function stored(store: LocalStorageDatasourceImpl, count: number, syncedEvery = 3) {
  // Keeps what the store returns rather than what was passed in, because later steps need the
  // `localId` given at insertion.
  const visits: VisitPeople[] = [];
  for (let i = 1; i <= count; i += 1) {
    // Inserted one at a time, so that keys follow the order of the array. Counting starts at 1:
    // with the default of 3, seven visits make the third and sixth synchronised.
    visits.push(await store.insertVisitPeople(visit({ syncVisit: i % syncedEvery === 0 })));
  }
  return visits;
}

const uuids = (visits: readonly VisitPeople[]) => visits.map((one) => one.uuid);

describe('the counts and pages of the stored visits', () => {
  // With 12 visits, numbers 3, 6, 9 and 12 are synchronised. The pending ones, newest first, are
  // 11, 10, 8, 7, 5, 4, 2, 1, so offset 2 and limit 3 give 8, 7, 5. The synchronised list is 12,
  // 9, 6, 3, so offset 3 leaves just number 3 on its page.
  it.each<{ name: string; count: number; view: VisitView; offset: number; limit: number }>([
    { name: 'an empty store', count: 0, view: 'all', offset: 0, limit: 20 },
    { name: 'one page holding everything', count: 7, view: 'all', offset: 0, limit: 20 },
    { name: 'a page that ends at the last visit', count: 10, view: 'all', offset: 5, limit: 5 },
    { name: 'a page past the end', count: 10, view: 'all', offset: 10, limit: 5 },
    { name: 'a page that reaches past the end', count: 10, view: 'all', offset: 8, limit: 5 },
    { name: 'a middle page of the pending', count: 12, view: 'pending', offset: 2, limit: 3 },
    { name: 'the last page of the synchronised', count: 12, view: 'synced', offset: 3, limit: 3 },
  ])('$name: the rows of that range, newest first', async ({ count, view, offset, limit }) => {
    const store = new LocalStorageDatasourceImpl();
    const visits = await stored(store, count);
    // Copied first because `reverse` works in place, and the `find` below needs `visits` oldest
    // first to hit the oldest pending one.
    const list = [...visits]
      .reverse()
      .filter((one) => view === 'all' || one.syncVisit === (view === 'synced'));
    expect(uuids(await store.loadVisitPage(view, offset, limit))).toEqual(
      uuids(list.slice(offset, offset + limit)),
    );
    const synced = visits.filter((one) => one.syncVisit).length;
    expect(await store.countVisits()).toEqual({
      pending: count - synced,
      synced,
      syncedWithPersonalData: 0,
      oldestPendingCreated: visits.find((one) => !one.syncVisit)?.created?.getTime(),
    });
  });

  it('pages and counts follow rows added and deleted between reads, here or elsewhere', async () => {
    const store = new LocalStorageDatasourceImpl();
    // An interval of 100 leaves all six visits pending.
    const visits = await stored(store, 6, 100);
    // Read before any change, so that an outline kept from this moment would give wrong pages in
    // the steps that follow.
    expect(uuids(await store.loadVisitPage('all', 0, 2))).toEqual(uuids([visits[5]!, visits[4]!]));

    const added = await store.insertVisitPeople(visit());
    expect(uuids(await store.loadVisitPage('all', 0, 2))).toEqual(uuids([added, visits[5]!]));
    // Another store object (the upload's, the transfer's) deletes and marks.
    const other = new LocalStorageDatasourceImpl();
    await other.deleteVisitPeople(visits[5]!.localId!);
    // Marking moves a visit between lists without changing its place in `all`: it stays second
    // there, while the pending page moves on to `visits[3]`.
    await other.syncVisit(visits[4]!.localId!);
    expect(uuids(await store.loadVisitPage('all', 0, 2))).toEqual(uuids([added, visits[4]!]));
    expect(uuids(await store.loadVisitPage('pending', 0, 2))).toEqual(uuids([added, visits[3]!]));
    // Six stored, one added and one deleted make six; one of them is now marked, leaving five
    // pending.
    expect(await store.countVisits()).toMatchObject({ pending: 5, synced: 1 });
  });

  it('counts the synchronised visits that still hold personal data', async () => {
    const store = new LocalStorageDatasourceImpl();
    await store.insertVisitPeople(visit({ ...PERSON_AT_THE_DOOR, syncVisit: true }));
    await store.insertVisitPeople(visit({ syncVisit: true }));
    await store.insertVisitPeople(visit({ ...PERSON_AT_THE_DOOR }));
    // The third visit holds a person's data too but is pending, so it stays out of
    // `syncedWithPersonalData`.
    expect(await store.countVisits()).toMatchObject({
      pending: 1,
      synced: 2,
      syncedWithPersonalData: 1,
    });
  });

  it('lists visits without a capture moment last, in the order they were stored', async () => {
    const store = new LocalStorageDatasourceImpl();
    // One undated visit goes in before the dated one and one after, so neither insertion order nor
    // its reverse could give the expected list.
    const undated = await store.insertVisitPeople(visit({ created: undefined }));
    const dated = await store.insertVisitPeople(visit());
    const undatedLater = await store.insertVisitPeople(visit({ created: undefined }));
    expect(uuids(await store.loadVisitPage('all', 0, 5))).toEqual(
      uuids([dated, undated, undatedLater]),
    );
    // The undated visits are pending as well, yet `outlineOf` skips a `created` that is not a
    // number when it looks for the oldest.
    expect((await store.countVisits()).oldestPendingCreated).toBe(dated.created!.getTime());
  });
});
