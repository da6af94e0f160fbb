/*
 * Checks the states GeographyBloc emits while its loads are answered late, out of order, with a
 * failure or with an error. Most tests use a scripted repository that holds each call open until
 * the test answers it by operation and argument, then compare the collected states with an
 * expected list. A fresh repository and bloc are made before each test and the bloc is closed
 * after it. The last group replaces the script with the real repository and data source, talking
 * to a local server that answers every request with status 500.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../../platform/settings/environment';
import type { GeoLoad } from '../../../domain/entities/geo/geo_load';
import { Municipality } from '../../../domain/entities/geo/municipality';
import { Neighborhood } from '../../../domain/entities/geo/neighborhood';
import { Section } from '../../../domain/entities/geo/section';
import type { GeoRepository } from '../../../domain/repositories/geo/geo_repository';
import { MolvanGeoDatasouce } from '../../../infrastructure/datasources/geo/molvan_geo_datasouce';
import { GeoRepositoryImpl } from '../../../infrastructure/repositories/geo/geo_repository_impl';
import { expectStates } from '../../../test/bloc_test';
import { httpPeer, type LoopbackPeer } from '../../../test/loopback_peers';
import { seedState } from '../../../test/seed_state';
import { GeographyBloc } from './geography_bloc';
import { LoadMunicipality, LoadNeighborhood, LoadSections } from './geography_event';
import { type GeographyFields, GeographyState, SectionsInitial } from './geography_state';

/**
 * The value each repository operation delivers. Its keys also form `Operation`, so a new operation
 * is added here first.
 */
interface Answers {
  loadSections: Section[];
  loadMunicipality: Municipality;
  loadNeighborhood: Neighborhood[];
}
type Operation = keyof Answers;

/**
 * `resolve` takes unknown because one list holds the open promises of three differently typed
 * operations.
 */
interface PendingCall {
  operation: Operation;
  argument: string | number;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so handlers that can advance
 * have done so by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A repository whose calls wait until the test answers them, in the order the test chooses. */
class ScriptedGeoRepository implements GeoRepository {
  /**
   * Keeps calls that were answered as well, while `pending` loses a call once it is taken; tests
   * compare this list to see what was requested and in which order.
   */
  readonly calls: Array<[Operation, string | number]> = [];
  private readonly pending: PendingCall[] = [];

  loadSections(userId: string) {
    return this.enqueue('loadSections', userId);
  }
  loadMunicipality(sectionId: number) {
    return this.enqueue('loadMunicipality', sectionId);
  }
  loadNeighborhood(sectionId: number) {
    return this.enqueue('loadNeighborhood', sectionId);
  }

  /**
   * Resolves the call even when `failed` is true: a failed load is still an answer with a value.
   * Use `fail` for a promise that rejects. The flush lets the bloc handle the answer before the
   * test looks at its state.
   */
  async answer<O extends Operation>(
    operation: O,
    argument: string | number,
    value: Answers[O],
    failed = false,
  ) {
    (await this.take(operation, argument)).resolve({ value, failed });
    await flush();
  }

  async fail(operation: Operation, argument: string | number, error: unknown) {
    (await this.take(operation, argument)).reject(error);
    await flush();
  }

  private enqueue<O extends Operation>(
    operation: O,
    argument: string | number,
  ): Promise<GeoLoad<Answers[O]>> {
    // Both the record and the pending entry are made synchronously, so a call can be taken as soon
    // as the bloc has made it.
    this.calls.push([operation, argument]);
    return new Promise((resolve, reject) => {
      this.pending.push({
        operation,
        argument,
        resolve: resolve as (value: unknown) => void,
        reject,
      });
    });
  }

  /**
   * Flushes first, because an event just added may not have reached the repository yet. Of several
   * equal calls the oldest is taken, and a call that was never made throws instead of leaving the
   * test waiting. Tests call it directly when the answer needs more than `value` and `failed`.
   */
  async take(operation: Operation, argument: string | number): Promise<PendingCall> {
    await flush();
    const index = this.pending.findIndex(
      (call) => call.operation === operation && call.argument === argument,
    );
    if (index < 0) throw new Error(`no pending ${operation}(${argument})`);
    return this.pending.splice(index, 1)[0];
  }
}

/**
 * Collects from the moment of subscribing, so call it after seeding and before adding events. The
 * array keeps growing as the bloc emits.
 */
function follow(bloc: GeographyBloc): GeographyState[] {
  const states: GeographyState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

const state = (fields: Partial<GeographyFields>) => new GeographyState(fields);

/**
 * The second argument is the number the tests pass to LoadMunicipality and LoadNeighborhood: 5123
 * for this section, 5124 for the next.
 */
const first = new Section('5061', 5123);
const second = new Section('5062', 5124);
const toluca = new Municipality(106, 'Toluca');
const metepec = new Municipality(54, 'Metepec');
const centro = new Neighborhood(7001, 'Centro');
const merced = new Neighborhood(7003, 'La Merced');
const providencia = new Neighborhood(7101, 'La Providencia');

let repository: ScriptedGeoRepository;
let bloc: GeographyBloc;

beforeEach(() => {
  repository = new ScriptedGeoRepository();
  bloc = new GeographyBloc(repository);
});

afterEach(() => {
  void bloc.close();
});

describe('GeographyBloc', () => {
  it('starts in SectionsInitial with nothing loaded', () => {
    expect(bloc.state).toBeInstanceOf(SectionsInitial);
    // Compared by position, so a field added to or moved within `props` has to be changed here
    // too.
    expect(bloc.state.props).toEqual([false, '', [], null, [], false, false, false, false, false]);
  });

  it.each([
    ['two sections', [first, second]],
    ['no sections', []],
  ])('loads the sections of the user: %s', async (_case, sections) => {
    const states = follow(bloc);

    bloc.add(new LoadSections('sub-1'));
    await repository.answer('loadSections', 'sub-1', sections);
    await bloc.settled();

    expectStates(states, [
      state({ loading: true }),
      state({ listSections: sections, sectionsLoaded: true }),
    ]);
  });

  it('runs LoadSections twice and keeps the answer of the newest request', async () => {
    const states = follow(bloc);

    bloc.add(new LoadSections('sub-1'));
    bloc.add(new LoadSections('sub-2'));
    // The newer request is answered first, so the answer for sub-1 arrives when the list is
    // already filled and must not replace it.
    await repository.answer('loadSections', 'sub-2', [second]);
    await repository.answer('loadSections', 'sub-1', [first]);
    await bloc.settled();

    expect(repository.calls).toEqual([
      ['loadSections', 'sub-1'],
      ['loadSections', 'sub-2'],
    ]);
    // Two requests give a single loading state, and the late sub-1 answer adds no state at all.
    expectStates(states, [
      state({ loading: true }),
      state({ listSections: [second], sectionsLoaded: true }),
    ]);
  });

  it('keeps what failed, so the screen can offer to try again', async () => {
    bloc.add(new LoadSections('sub-1'));
    // A failed answer still counts as loaded: `sectionsLoaded` and `sectionsFailed` are both
    // expected to be true below.
    await repository.answer('loadSections', 'sub-1', [], true);
    bloc.add(new LoadMunicipality(5123));
    bloc.add(new LoadNeighborhood(5123));
    await repository.answer('loadMunicipality', 5123, new Municipality(0, ''), true);
    await repository.answer('loadNeighborhood', 5123, [centro]);
    await bloc.settled();

    expect(bloc.state).toMatchObject({
      loading: false,
      sectionsLoaded: true,
      sectionsFailed: true,
      municipalityFailed: true,
      neighborhoodFailed: false,
      listNeighborhood: [centro],
    });
  });

  it('says the session has ended when a load is refused for it', async () => {
    bloc.add(new LoadSections('sub-1'));
    await repository.answer('loadSections', 'sub-1', [first]);
    // An ordinary answer leaves the flag false, so the true expected at the end can only come from
    // the refused load.
    expect(bloc.state.sessionExpired).toBe(false);
    bloc.add(new LoadMunicipality(5123));
    bloc.add(new LoadNeighborhood(5123));
    // Resolved by hand because `answer` has no way to pass `sessionRefused`. The flush inside the
    // next `answer` lets the bloc process it.
    (await repository.take('loadMunicipality', 5123)).resolve({
      value: new Municipality(0, ''),
      failed: true,
      sessionRefused: true,
    });
    // This failure carries no `sessionRefused`, and it must not reset the flag that the
    // municipality's answer raised.
    await repository.answer('loadNeighborhood', 5123, [], true);
    await bloc.settled();

    expect(bloc.state).toMatchObject({
      loading: false,
      sessionExpired: true,
      municipalityFailed: true,
      neighborhoodFailed: true,
    });
  });

  const shown = {
    listSections: [first, second],
    municipality: toluca,
    listNeighborhood: [centro, merced],
  };
  // Leaves out `listNeighborhood`, because the two parts of the zone are cleared in separate steps
  // and each expected state names its own list.
  const cleared = { listSections: [first, second], municipality: null };

  // Each row ends with the two states that its order of answers produces. After the first answer
  // `loading` stays true with only that half filled; the second answer completes the zone and ends
  // the loading.
  it.each([
    [
      'municipality first',
      ['loadMunicipality', 'loadNeighborhood'] as const,
      [
        state({ ...cleared, municipality: metepec, listNeighborhood: [], loading: true }),
        state({ ...cleared, municipality: metepec, listNeighborhood: [providencia] }),
      ],
    ],
    [
      'neighbourhoods first',
      ['loadNeighborhood', 'loadMunicipality'] as const,
      [
        state({ ...cleared, listNeighborhood: [providencia], loading: true }),
        state({ ...cleared, municipality: metepec, listNeighborhood: [providencia] }),
      ],
    ],
  ])(
    'picking another section clears the shown zone, then fills it as answers arrive (%s)',
    async (_case, order, answered) => {
      // Seeded before following, so the shown zone is the starting point and not one of the
      // compared states.
      seedState(bloc, state(shown));
      const states = follow(bloc);

      bloc.add(new LoadMunicipality(5124));
      bloc.add(new LoadNeighborhood(5124));
      for (const operation of order) {
        // The branches look alike, but each narrows `operation` to one name, which lets the
        // compiler match the value's type to it.
        if (operation === 'loadMunicipality') await repository.answer(operation, 5124, metepec);
        else await repository.answer(operation, 5124, [providencia]);
      }
      await bloc.settled();

      // Three states come before any answer: the municipality goes to null while the old
      // neighbourhoods remain, then loading starts, then the neighbourhoods are emptied. The row's
      // two states follow, five in all.
      expectStates(states, [
        state({ ...cleared, listNeighborhood: [centro, merced] }),
        state({ ...cleared, listNeighborhood: [centro, merced], loading: true }),
        state({ ...cleared, listNeighborhood: [], loading: true }),
        ...answered,
      ]);
    },
  );

  it('drops the late answers of a section picked before the current one', async () => {
    seedState(bloc, state({ listSections: [first, second] }));

    bloc.add(new LoadMunicipality(5123));
    bloc.add(new LoadNeighborhood(5123));
    bloc.add(new LoadMunicipality(5124));
    bloc.add(new LoadNeighborhood(5124));
    await repository.answer('loadMunicipality', 5123, toluca);
    await repository.answer('loadNeighborhood', 5123, [centro, merced]);
    // Both answers for 5123 have arrived by now, yet nothing is shown and loading goes on, since
    // 5124 is the section picked last.
    expect(bloc.state).toMatchObject({ loading: true, municipality: null, listNeighborhood: [] });
    await repository.answer('loadNeighborhood', 5124, [providencia]);
    // One of the two loads for 5124 is still open, so its neighbourhoods alone do not end the
    // loading.
    expect(bloc.state.loading).toBe(true);
    await repository.answer('loadMunicipality', 5124, metepec);
    await bloc.settled();

    // The superseded requests are still sent; it is their answers that are dropped.
    expect(repository.calls).toEqual([
      ['loadMunicipality', 5123],
      ['loadNeighborhood', 5123],
      ['loadMunicipality', 5124],
      ['loadNeighborhood', 5124],
    ]);
    expectStates(
      [bloc.state],
      [
        state({
          listSections: [first, second],
          municipality: metepec,
          listNeighborhood: [providencia],
        }),
      ],
    );
  });

  // The text is chosen by what the failure says: one mentioning "Unique index violated" gives "Ya
  // registrado", and "boom" gives the general text. The last row throws a bare string, so the
  // match cannot depend on receiving an Error.
  it.each([
    ['a duplicate in the store', new Error('Unique index violated: id'), 'Ya registrado'],
    ['any other failure', new Error('boom'), 'Ocurrio un error'],
    ['a thrown text', 'Unique index violated', 'Ya registrado'],
  ])('turns %s into an error text, keeping the other fields', async (_case, failure, error) => {
    seedState(bloc, state({ listSections: [first], municipality: toluca }));
    const states = follow(bloc);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    bloc.add(new LoadMunicipality(5123));
    await repository.fail('loadMunicipality', 5123, failure);
    await bloc.settled();
    vi.restoreAllMocks();

    // Toluca is cleared before the load starts and does not come back after the failure; the
    // section list is what survives. The last state has the error text and is no longer loading.
    expectStates(states, [
      state({ listSections: [first] }),
      state({ listSections: [first], loading: true }),
      state({ listSections: [first], error }),
    ]);
  });
});

describe('GeographyBloc over the geography services', () => {
  let peer: LoopbackPeer;
  let settings: Environment;

  beforeAll(async () => {
    peer = await httpPeer((_request, response) => {
      response.writeHead(500, { 'content-type': 'application/json' });
      response.end('{"error":"internal"}');
    });
    const base = peer.url;
    // Built after the peer is up, because its URL is known only then.
    settings = new Environment({ URL_USER: `${base}/user`, URL_GEOGRAPHY: `${base}/geo` });
  });

  afterAll(async () => {
    await peer.close();
  });

  it('holds the empty municipality, not none, after a failed municipality call', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A bloc of its own, since the one from `beforeEach` is tied to the scripted repository.
    const live = new GeographyBloc(new GeoRepositoryImpl(new MolvanGeoDatasouce(settings, 'tok')));

    live.add(new LoadMunicipality(5123));
    await live.settled();
    vi.restoreAllMocks();

    expect(live.state.loading).toBe(false);
    // Null stands for a municipality cleared or not yet loaded, while a failed call leaves this
    // empty one. A null check therefore does not detect the failure; `municipalityFailed` does.
    expect(live.state.municipality).toEqual(new Municipality(0, ''));
    expect(live.state.municipalityFailed).toBe(true);
    // The shared `afterEach` closes only the outer `bloc`, so this one is closed here.
    void live.close();
  });
});
