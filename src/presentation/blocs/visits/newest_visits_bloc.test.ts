/*
 * Runs NewestVisitsBloc over the real local storage repository and datasource, on a database reset
 * before each test. Most cases store visits, load through `newestShown` and compare uuids in
 * order. Others check that a page read ahead is not reused after a write, that the bloc follows
 * the store after its first load, and that a failed read leaves the state alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VisitPeople, VisitPeopleFields } from '../../../domain/entities/visits/visit_people';
import { nextVisitSerial, visit as baseVisit } from '../../../test/visit_fixture';
import type { LocalStorageRepository } from '../../../domain/repositories/visits/local_storage_repository';
import { LocalStorageDatasourceImpl } from '../../../infrastructure/visit_store/local_storage_datasource_impl';
import { LocalStorageRepositoryImpl } from '../../../infrastructure/repositories/visits/local_storage_repository_impl';
import { resetVisitsDatabaseForTesting } from '../../../infrastructure/visit_store/visits_database';
import { NEWEST_PAGE, NewestVisitsBloc } from './newest_visits_bloc';
import { LoadNewestVisits } from './newest_visits_event';

/** Numbered houses, every third one synchronised. */
function visit(fields: Partial<VisitPeopleFields> = {}): VisitPeople {
  const serial = nextVisitSerial();
  return baseVisit({ externallNumber: String(serial), syncVisit: serial % 3 === 0, ...fields });
}

/**
 * Blocs made by `holder`, kept so that they can be closed after the test; closing stops them
 * following the store.
 */
const built: NewestVisitsBloc[] = [];

function holder(repository: LocalStorageRepository): NewestVisitsBloc {
  const bloc = new NewestVisitsBloc(repository);
  built.push(bloc);
  return bloc;
}

/**
 * Builds a new bloc on each call, so the result comes from a fresh load and not from state held by
 * an earlier one.
 */
async function newestShown(repository: LocalStorageRepository): Promise<string[]> {
  const bloc = holder(repository);
  bloc.add(new LoadNewestVisits());
  await bloc.settled();
  return bloc.state.visits.map((record) => record.uuid);
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the blocs over, so none is closed again after a later
  // test.
  for (const bloc of built.splice(0)) bloc.close();
});

let datasource: LocalStorageDatasourceImpl;
let store: LocalStorageRepository;

beforeEach(async () => {
  await resetVisitsDatabaseForTesting();
  datasource = new LocalStorageDatasourceImpl();
  store = new LocalStorageRepositoryImpl(datasource);
});

describe('NewestVisitsBloc', () => {
  it('starts empty', () => {
    expect(new NewestVisitsBloc(store).state.visits).toEqual([]);
  });

  // Stores NEWEST_PAGE + 5 = 25 visits, then two with the same `created` and one without it: 28 in
  // all. The expected page is the first 20 of `loadVisits`, so the page and the full list must
  // agree on order, ties included.
  it('reads the first page of the full list: newest first, later stored first among equal times', async () => {
    // Months count from zero in `Date.UTC`, so 3 is April.
    const sameMoment = new Date(Date.UTC(2026, 3, 1));
    for (let count = 0; count < NEWEST_PAGE + 5; count += 1) await store.insertVisitPeople(visit());
    await store.insertVisitPeople(visit({ created: sameMoment }));
    await store.insertVisitPeople(visit({ created: sameMoment }));
    await store.insertVisitPeople(visit({ created: undefined }));
    const whole = (await store.loadVisits()).map((record) => record.uuid);

    expect(await newestShown(store)).toEqual(whole.slice(0, NEWEST_PAGE));
  });

  it('shows every dated record of a short store, and none without `created`', async () => {
    const dated = await store.insertVisitPeople(visit());
    await store.insertVisitPeople(visit({ created: undefined }));

    expect(await newestShown(store)).toEqual([dated.uuid]);
  });

  it('takes the read ahead of the newest page once, and never after a write', async () => {
    const first = await store.insertVisitPeople(visit());
    datasource.readAhead(NEWEST_PAGE);
    expect(await newestShown(store)).toEqual([first.uuid]);
    // The page read ahead held just the first visit; had it been kept, the second would be missing
    // from the next load.
    const second = await store.insertVisitPeople(visit());
    expect(await newestShown(store)).toEqual([second.uuid, first.uuid]);

    // The same check for a delete: a page read ahead before it would still list the second visit.
    datasource.readAhead(NEWEST_PAGE);
    await datasource.deleteVisitPeople(second.localId!);
    expect(await newestShown(store)).toEqual([first.uuid]);
  });

  it('follows the store once it has read, and not before', async () => {
    const bloc = holder(store);
    await store.insertVisitPeople(visit());
    // Waiting for a timer lets a change notice reach the bloc before `settled` is awaited, so the
    // empty list shows that the notice was ignored, not that it was still on its way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settled();
    expect(bloc.state.visits).toEqual([]);

    bloc.add(new LoadNewestVisits());
    await bloc.settled();
    // Written through a second datasource object, so the change has to reach a bloc whose
    // repository uses another one.
    const later = await new LocalStorageDatasourceImpl().insertVisitPeople(visit());
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settled();

    expect(bloc.state.visits[0].uuid).toBe(later.uuid);
    expect(bloc.state.visits).toHaveLength(2);
  });

  it('keeps its state when the read fails', async () => {
    // The bloc catches the rejection and emits nothing, so `settled` still resolves and the
    // initial empty list remains.
    class UnreadableStore extends LocalStorageRepositoryImpl {
      override loadNewestVisits(): Promise<VisitPeople[]> {
        return Promise.reject(new Error('disk I/O error'));
      }
    }
    const unreadable = new UnreadableStore(datasource);

    expect(await newestShown(unreadable)).toEqual([]);
  });
});
