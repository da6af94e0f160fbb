import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PendingDeletion } from '../../../domain/entities/visits/pending_deletion';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import { visit } from '../../../test/visit_fixture';
import type { LocalStorageRepository } from '../../../domain/repositories/visits/local_storage_repository';
import { LocalStorageDatasourceImpl } from '../../../infrastructure/visit_store/local_storage_datasource_impl';
import { LocalStorageRepositoryImpl } from '../../../infrastructure/repositories/visits/local_storage_repository_impl';
import { resetVisitsDatabaseForTesting } from '../../../infrastructure/visit_store/visits_database';
import { blocTest } from '../../../test/bloc_test';
import { VisitsPeopleBloc } from './visits_people_bloc';
import {
  AddVisitPeople,
  DeleteVisitPeople,
  InitVisitedPeople,
  loadVisitPeople,
} from './visits_people_event';
import { VisitsPeopleState } from './visits_people_state';
import { SAVE_REFUSED_FOR_SPACE_MESSAGE } from '../../../domain/texts/shared_texts';
import { NO_VISITS, type VisitCounts } from '../../../domain/entities/visits/visit_counts';

/**
 * The plain shape of a full disk: the quota error itself is what the write rejects with.
 * `abortedFull` carries the same error one level down, so the pair covers both places where the
 * holder has to find it.
 */
const diskFull = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
/** How Dexie passes on a write that aborted its transaction: the browser's failure inside. */
const abortedFull = () =>
  Object.assign(new Error('Transaction aborted'), { name: 'AbortError', inner: diskFull() });
/**
 * Taken from the shared texts, unlike 'Ya registrado' and 'Ocurrio un error', which are written
 * out below: rewording those two constants makes these tests fail, rewording this one does not.
 */
const SPACE = SAVE_REFUSED_FOR_SPACE_MESSAGE;

/** A store that refuses every write with the given failure. */
class RefusingRepository implements LocalStorageRepository {
  /**
   * `failure` is a function, so each refused call throws an error made for it. `records` is what
   * the reads answer with; by default the store is empty.
   */
  constructor(
    private readonly failure: () => unknown,
    private readonly records: VisitPeople[] = [],
  ) {}
  async loadVisits(): Promise<VisitPeople[]> {
    return [...this.records];
  }
  /**
   * Takes from the front, so `records` has to be given newest first for the answer to be right.
   */
  async loadNewestVisits(count: number): Promise<VisitPeople[]> {
    return this.records.slice(0, count);
  }
  /**
   * Counts each record as pending whatever its `syncVisit` says; `synced` stays as in `NO_VISITS`.
   */
  async countVisits(): Promise<VisitCounts> {
    return { ...NO_VISITS, pending: this.records.length };
  }
  /**
   * Ignores the view, offset and limit a caller passes: each page is the whole list.
   */
  async loadVisitPage(): Promise<VisitPeople[]> {
    return [...this.records];
  }
  async erasePersonalDataOfSyncedVisits(): Promise<number> {
    throw this.failure();
  }
  async holdsPendingVisits(): Promise<boolean> {
    return this.records.some((record) => !record.syncVisit);
  }
  /**
   * The bound is inclusive, and a record without `created` is left out.
   */
  async loadVisitsCapturedSince(since: Date): Promise<VisitPeople[]> {
    return this.records.filter((record) => record.created !== undefined && record.created >= since);
  }
  /**
   * Thrown inside an async method, the failure reaches the holder as a rejected promise, which its
   * `await` turns into the `catch` path.
   */
  async insertVisitPeople(): Promise<VisitPeople> {
    throw this.failure();
  }
  async deleteVisitPeople(): Promise<boolean> {
    throw this.failure();
  }
  async deletePendingVisit(): Promise<PendingDeletion> {
    throw this.failure();
  }
  async hasVisit(): Promise<boolean> {
    throw this.failure();
  }
  async syncVisit(): Promise<VisitPeople> {
    throw this.failure();
  }
  /**
   * Never calls the listener it is given, so a holder over this store loads only when a test sends
   * it a load event. The returned function does nothing but must exist, since closing the holder
   * calls it.
   */
  followChanges(): () => void {
    return () => undefined;
  }
}

/** A store whose reads fail. */
class UnreadableRepository extends RefusingRepository {
  /**
   * Fails with an error of its own, so the `failure` given to the constructor plays no part in a
   * load.
   */
  override async countVisits(): Promise<VisitCounts> {
    throw new Error('disk I/O error');
  }
}

/**
 * Arguments follow the order of `props`: loading, error, add, counts. For example `state(false,
 * 'Ya registrado', true, counted)` is an ended, refused save that still carries the `add` of an
 * earlier one.
 */
const state = (loading: boolean, error: string, add: boolean, counts: VisitCounts) =>
  new VisitsPeopleState(loading, error, add, counts);

/** Counts as the store would give them for `pending` pending visits. */
const pendingOnly = (pending: number): VisitCounts => ({
  ...NO_VISITS,
  pending,
  oldestPendingCreated: pending > 0 ? 0 : undefined,
});

/** The store's change notice of this tab's writes comes in the next task. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: LocalStorageRepository;
const built: VisitsPeopleBloc[] = [];

/** A holder over `repository` that stops following the store after the test. */
function holder(repository: LocalStorageRepository = store): VisitsPeopleBloc {
  // The second argument answers that no newer version has upgraded the store, so a failed load
  // over this holder shows its error.
  const bloc = new VisitsPeopleBloc(repository, () => false);
  built.push(bloc);
  return bloc;
}

beforeEach(async () => {
  // Must come before the store is built and filled: the tests count records exactly, and one left
  // by an earlier test would shift those numbers.
  await resetVisitsDatabaseForTesting();
  store = new LocalStorageRepositoryImpl(new LocalStorageDatasourceImpl());
});

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test does not close these
  // holders again.
  for (const bloc of built.splice(0)) bloc.close();
});

describe('VisitsPeopleBloc', () => {
  it('starts with nothing loaded and no outcome', () => {
    const bloc = holder(store);

    expect(bloc.state.props).toEqual([false, '', false, NO_VISITS]);
  });

  it('saves a visit, reports it, then counts again with the new record first', async () => {
    const older = await store.insertVisitPeople(visit());
    await nextTask(); // the notice of this write, before the holder is there
    const record = visit();
    const seen = pendingOnly(1);
    let bloc: VisitsPeopleBloc;

    // Four states come from one event: two from the save, then two from the reload its notice
    // starts. `expect` is a function because the last counts object exists only once that reload
    // has ended, and `build` keeps the holder in `bloc` so that it can be read there.
    await blocTest({
      build: () => (bloc = holder(store)),
      seed: () => state(false, '', false, seen),
      act: (bloc) => bloc.add(new AddVisitPeople(record)),
      wait: nextTask,
      expect: () => [
        state(true, '', false, seen),
        state(false, '', true, seen),
        state(true, '', true, seen),
        // Counts compare by identity: the reload's own fresh object, checked below.
        state(false, '', true, bloc.state.counts),
      ],
      verify: async (bloc) => {
        expect(bloc.state.counts).toMatchObject({ pending: 2, synced: 0 });
        const page = await bloc.visitPage('all', 0, 5);
        expect(page.map((v) => v.uuid)).toEqual([record.uuid, older.uuid]);
        // `record` is the very object given to the event, so this holds only if saving writes the
        // new id onto it.
        expect(record.localId).toBeDefined();
      },
    });
  });

  it('reads the store once for a save', async () => {
    let loads = 0;
    class CountingRepository extends LocalStorageRepositoryImpl {
      override countVisits(): Promise<VisitCounts> {
        loads += 1;
        return super.countVisits();
      }
    }
    const bloc = holder(new CountingRepository(new LocalStorageDatasourceImpl()));

    bloc.add(new AddVisitPeople(visit()));
    // The order matters: the first wait ends the save, the next task brings the store's notice,
    // and the second wait ends the load that notice added. Checked earlier, `loads` could still be
    // 0.
    await bloc.settled();
    await nextTask();
    await bloc.settled();

    // A reload made by the save itself, on top of the one from the notice, would make this 2.
    expect(loads).toBe(1);
    expect(bloc.state.counts.pending).toBe(1);
  });

  it('follows a write after its start-up read, with no load sent to it', async () => {
    const datasource = new LocalStorageDatasourceImpl();
    // Asked for before the import is written, so the count and page checked at the end have to
    // show the new visit and not what was read at the start.
    datasource.readAhead(20);
    const bloc = holder(new LocalStorageRepositoryImpl(datasource));
    bloc.add(loadVisitPeople);
    await bloc.settled();
    expect(bloc.state.counts).toEqual(NO_VISITS);

    // Another store object of this tab, as an import of visits is.
    const imported = await new LocalStorageDatasourceImpl().insertVisitPeople(visit());
    await nextTask();
    await bloc.settled();

    expect(bloc.state.counts.pending).toBe(1);
    expect((await bloc.visitPage('all', 0, 5)).map((v) => v.uuid)).toEqual([imported.uuid]);
    expect(bloc.state.loading).toBe(false);
  });

  it('counts every stored visit, and reads pages of them newest first', async () => {
    const old = await store.insertVisitPeople(visit());
    const synced = await store.insertVisitPeople(visit({ syncVisit: true }));
    const bloc = holder(store);

    bloc.add(loadVisitPeople);
    await bloc.settled();

    expect(bloc.state.counts).toMatchObject({ pending: 1, synced: 1 });
    expect((await bloc.visitPage('all', 0, 5)).map((v) => v.uuid)).toEqual([synced.uuid, old.uuid]);
    // The whole-view read filters on `syncVisit`: of the two stored visits one remains. The page
    // read above, for 'all', gives both.
    expect((await bloc.visitsOfView('synced')).map((v) => v.uuid)).toEqual([synced.uuid]);
    expect(bloc.state.loading).toBe(false);
  });

  // Each store is wrapped in a function because this table is built before `beforeEach` has
  // assigned `store`. The rows follow the holder's choice of message: lack of space first, then a
  // duplicate, known by the error's name or by its text, then the general message.
  it.each([
    ['a duplicate uuid', () => store, 'Ya registrado'],
    [
      'a failure naming the unique index',
      () => new RefusingRepository(() => new Error('Unique index violated on uuid')),
      'Ya registrado',
    ],
    ['a full disk', () => new RefusingRepository(diskFull), SPACE],
    ['a full disk aborting the write', () => new RefusingRepository(abortedFull), SPACE],
    ['any other failure', () => new RefusingRepository(() => new Error('I/O')), 'Ocurrio un error'],
  ])('reports a save refused for %s and keeps the counts', async (_case, repository, message) => {
    await store.insertVisitPeople(visit({ uuid: 'taken' }));
    await nextTask(); // the notice of this write, before the holder is there
    const counted = pendingOnly(1);

    await blocTest({
      build: () => holder(repository()),
      seed: () => state(false, '', false, counted),
      act: (bloc) => bloc.add(new AddVisitPeople(visit({ uuid: 'taken' }))),
      // Both states hold the same `counted` object: a refused save must carry the old counts over,
      // not read new ones.
      expect: () => [state(true, '', false, counted), state(false, message, false, counted)],
    });
    // The real store is looked at in each row, but only the first row writes to it; there the
    // refused duplicate must leave one record.
    expect((await store.loadVisits()).map((v) => v.uuid)).toEqual(['taken']);
  });

  it('keeps `add` of an earlier save when a later one is refused', async () => {
    await store.insertVisitPeople(visit({ uuid: 'taken' }));
    await nextTask(); // the notice of this write, before the holder is there
    const counted = pendingOnly(1);

    await blocTest({
      build: () => holder(store),
      seed: () => state(false, '', true, counted),
      act: (bloc) => bloc.add(new AddVisitPeople(visit({ uuid: 'taken' }))),
      // A refusal sets `loading` and `error` only, so `add` stays true until `InitVisitedPeople`
      // clears it.
      expect: () => [state(true, '', true, counted), state(false, 'Ya registrado', true, counted)],
    });
  });

  it('deletes an id no record has as done, and reloads', async () => {
    const kept = await store.insertVisitPeople(visit());
    await nextTask(); // the notice of this write, before the holder is there
    const list = pendingOnly(1);
    let bloc: VisitsPeopleBloc;

    await blocTest({
      build: () => (bloc = holder(store)),
      seed: () => state(false, '', false, list),
      // Given no uuid, the deletion goes by id alone and the holder ignores whether a record was
      // found. The first two states are that deletion; the last two are the reload, which the
      // store's notice starts even though nothing was removed.
      act: (bloc) => bloc.add(new DeleteVisitPeople(9999)),
      wait: nextTask,
      expect: () => [
        state(true, '', false, list),
        state(false, '', false, list),
        state(true, '', false, list),
        state(false, '', false, bloc.state.counts),
      ],
      verify: async (bloc) => {
        expect(bloc.state.counts.pending).toBe(1);
        expect((await bloc.visitPage('all', 0, 5)).map((v) => v.uuid)).toEqual([kept.uuid]);
      },
    });
  });

  it('deletes a stored record and counts again without it', async () => {
    const gone = await store.insertVisitPeople(visit());
    const bloc = holder(store);

    bloc.add(new DeleteVisitPeople(gone.localId!));
    await bloc.settled();
    await nextTask();
    await bloc.settled();

    // `toEqual` compares by value, so the fresh counts object of the reload may stand against
    // `NO_VISITS` here, unlike in the state sequences.
    expect(bloc.state.props).toEqual([false, '', false, NO_VISITS]);
  });

  it.each([
    // what happened to the tapped record meanwhile, whether it is deleted, the message
    ['nothing: still pending', 'pending', true, ''],
    [
      "another tab's run marked it",
      'synchronised',
      false,
      'Esa visita se sincronizó mientras confirmabas; no se eliminó.',
    ],
    [
      'it was deleted already',
      'deleted',
      false,
      'Esa visita ya no estaba en este teléfono; no se eliminó ninguna otra.',
    ],
    [
      'its id now holds another visit',
      'another',
      false,
      'Esa visita ya no estaba en este teléfono; no se eliminó ninguna otra.',
    ],
  ] as const)(
    'deletes the tapped visit by its id and uuid, when %s',
    async (_case, meanwhile, deleted, message) => {
      const tapped = await store.insertVisitPeople(visit());
      const other = await store.insertVisitPeople(visit());
      if (meanwhile === 'synchronised') await store.syncVisit(tapped.localId!);
      if (meanwhile === 'deleted') await store.deleteVisitPeople(tapped.localId!);
      // The reused id is imitated by pairing the tapped id with the other visit's uuid. The id
      // still finds a record, but its uuid does not match, so nothing may be deleted.
      const uuid = meanwhile === 'another' ? other.uuid : tapped.uuid;
      const bloc = holder(store);

      bloc.add(new DeleteVisitPeople(tapped.localId!, { uuid }));
      await bloc.settled();

      expect(bloc.state.error).toBe(message);
      const left = (await store.loadVisits()).map((row) => row.uuid);
      // The tapped visit is left when the deletion was refused and nobody had removed it before:
      // true for 'synchronised' and 'another', false for 'pending' and 'deleted'.
      expect(left.includes(tapped.uuid)).toBe(!deleted && meanwhile !== 'deleted');
      expect(left).toContain(other.uuid);
    },
  );

  it('reports a failed deletion without reloading', async () => {
    const list = pendingOnly(1);

    await blocTest({
      build: () => holder(new RefusingRepository(diskFull, [visit()])),
      seed: () => state(false, '', false, list),
      act: (bloc) => bloc.add(new DeleteVisitPeople(1)),
      // The store fails for lack of space, yet the general message is expected: only a save tells
      // that cause apart.
      expect: () => [state(true, '', false, list), state(false, 'Ocurrio un error', false, list)],
    });
  });

  it('ends a failed load and says so', async () => {
    const list = pendingOnly(1);

    await blocTest({
      build: () => holder(new UnreadableRepository(diskFull)),
      seed: () => state(false, '', false, list),
      act: (bloc) => bloc.add(loadVisitPeople),
      // The second state matters most: with `loading` left set, the list screens would go on
      // waiting. The old counts stay.
      expect: () => [state(true, '', false, list), state(false, 'Ocurrio un error', false, list)],
    });
  });

  it('ends a failed load quietly once a newer version has closed the store under this tab', async () => {
    const list = pendingOnly(1);

    await blocTest({
      // Built directly because `holder` fixes the upgrade answer to false. It is not closed
      // afterwards, which leaves nothing behind, as this store keeps no listener.
      build: () => new VisitsPeopleBloc(new UnreadableRepository(diskFull), () => true),
      seed: () => state(false, '', false, list),
      act: (bloc) => bloc.add(loadVisitPeople),
      expect: () => [state(true, '', false, list), state(false, '', false, list)],
    });
  });

  it('clears the outcome on InitVisitedPeople, keeping the list', async () => {
    const list = pendingOnly(1);

    await blocTest({
      build: () => holder(store),
      seed: () => state(false, 'Ya registrado', true, list),
      act: (bloc) => bloc.add(new InitVisitedPeople()),
      expect: () => [state(false, '', false, list)],
    });
  });

  it('emits nothing for InitVisitedPeople on a reset state once it has emitted', async () => {
    await blocTest({
      build: () => holder(store),
      act: async (bloc) => {
        bloc.add(new InitVisitedPeople());
        // Waiting here separates the two events. The first one emits although its state equals the
        // initial one; the second repeats a state already emitted and adds nothing, hence one
        // state and not two.
        await bloc.settled();
        bloc.add(new InitVisitedPeople());
      },
      expect: () => [state(false, '', false, NO_VISITS)],
    });
  });

  it('finds the visits captured since a moment in the store before any list was loaded', async () => {
    const at = (minute: number) => new Date(Date.UTC(2026, 2, 1, 12, minute));
    await store.insertVisitPeople(visit({ street: 'Antes', created: at(0) }));
    await store.insertVisitPeople(visit({ street: 'Justo', created: at(10) }));
    await store.insertVisitPeople(visit({ street: 'Después', created: at(20) }));
    const bloc = holder(store);
    // No load event was sent, so the answer can come only from the store. With visits at minutes
    // 0, 10 and 20, asking from minute 10 keeps the one exactly on the bound and drops the earlier
    // one.
    const since = await bloc.visitsCapturedSince(at(10));
    expect(since.map((found) => found.street)).toEqual(['Después', 'Justo']);
  });
});
