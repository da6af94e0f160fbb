/*
 * Drives the visits holder through whole synchronisation runs and checks the states it emits, the
 * uploads made and what the store marks as synchronised. The usual path is to make a list pending,
 * add a `SendVisit`, wait for `settled()` and compare the state with the one built by `ended`.
 * Uploads go either through the real client to a local service peer, which answers by uuid, or to
 * a repository that only records them. The pending list, the environment and the store are shared
 * variables renewed before each test, so a test that needs another environment must replace it
 * before it calls `uploadClient`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordingRetention } from '../../../test/recording_retention';
import { runExclusively } from '../../../platform/locks/exclusive_run';
import { browserReportsOffline } from '../../../platform/network/network_status';
import { Environment } from '../../../platform/settings/environment';
import type {
  UploadOutcome,
  VisitedJson,
} from '../../../domain/datasources/visits/visited_datasource';
import type { VisitPeople, VisitPeopleFields } from '../../../domain/entities/visits/visit_people';
import { nextVisitSerial, visit as baseVisit } from '../../../test/visit_fixture';
import type { VisitedRepository } from '../../../domain/repositories/visits/visited_repository';
import { LocalStorageDatasourceImpl } from '../../../infrastructure/visit_store/local_storage_datasource_impl';
import { VisitedDataSourceImpl } from '../../../infrastructure/datasources/visits/visited_datasource_impl';
import { LocalStorageRepositoryImpl } from '../../../infrastructure/repositories/visits/local_storage_repository_impl';
import { VisitedRepositoryImpl } from '../../../infrastructure/repositories/visits/visited_repository_impl';
import { StoredPersonalDataRetention } from '../../../infrastructure/visit_store/stored_personal_data_retention';
import { resetVisitsDatabaseForTesting } from '../../../infrastructure/visit_store/visits_database';
import { visitsServicePeer, type VisitsServicePeer } from '../../../test/visits_service_peer';
import { refusingPeer } from '../../../test/loopback_peers';
import { seedState } from '../../../test/seed_state';
import type { FrameScheduler } from '../../../platform/time/once_a_frame';
import { blocTest, expectStates } from '../../../test/bloc_test';
import { SYNC_LOCK_NAME, VisitsBloc, type VisitsBlocOptions } from './visits_bloc';
import { ChangeListVisitedPeople, ChangeSubmitSync, SendVisit } from './visits_event';
import { VisitsState } from './visits_state';

/**
 * One peer serves all the tests here; it is started once and reset between them, so its address
 * stays the same.
 */
let service: VisitsServicePeer;
let baseUrl: string;
/** The uuids of the visits that reached the service, in order. */
const arrived = () => service.received.map((request) => request.uuid);

beforeAll(async () => {
  service = await visitsServicePeer();
  baseUrl = service.url;
});

afterAll(() => service.close());

let store: LocalStorageRepositoryImpl;
let current: Environment;

beforeEach(async () => {
  // Without this, a test that seeds no list, such as the one over an empty list, would send the
  // visits left by the test before it.
  pending = [];
  await resetVisitsDatabaseForTesting();
  // Built anew for each test because some of them put a short time-out or another address in its
  // place.
  current = new Environment({ URL_VISITS: baseUrl });
  store = new LocalStorageRepositoryImpl(new LocalStorageDatasourceImpl());
  service.reset();
});

/**
 * The serial becomes the minute of creation, so successive visits have different moments: serial 3
 * gives 18:03 UTC on 10 March 2026, and serial 61 rolls over to 19:01. The given fields are spread
 * last, so even an explicit `created: undefined` wins over the default.
 */
function visit(fields: Partial<VisitPeopleFields> = {}): VisitPeople {
  const serial = nextVisitSerial();
  return baseVisit({
    longitude: '-99.13',
    latitude: '19.43',
    created: new Date(Date.UTC(2026, 2, 10, 18, serial)),
    ...fields,
  });
}

async function stored(...records: VisitPeople[]): Promise<VisitPeople[]> {
  // Inserted one after another, so the order of storing is the order of the arguments. The same
  // objects are returned, and tests read their `localId` after this.
  for (const record of records) await store.insertVisitPeople(record);
  return records;
}

/**
 * The zone ids are given as text, as the event takes them; the section, municipality and
 * neighbourhood ids leave in the upload as numbers, 1520, 7 and 33.
 */
const sendVisit = (fields: Partial<ConstructorParameters<typeof SendVisit>[0]> = {}) =>
  new SendVisit({
    seccionId: '1520',
    municipalityId: '7',
    neighborhoodId: '33',
    coordinateZoneId: 'sub-1',
    referenceAuthId: 'ref-1',
    ...fields,
  });

/**
 * Reads `current` and `store` at the moment it is called, so a client that already exists does not
 * notice a later change of environment.
 */
const uploadClient = () =>
  new VisitedRepositoryImpl(new VisitedDataSourceImpl(current, 'tok', store));

/** The state a run ends with: empty list, `submitSync` set, and the run's counts. */
const ended = (
  runToSend: number,
  runNotAccepted: number,
  more: Partial<ConstructorParameters<typeof VisitsState>[0]> = {},
) => new VisitsState({ submitSync: true, runToSend, runDone: runToSend, runNotAccepted, ...more });

/** The states of a run over `list`: started, one per visit dealt with, then `end`. */
const runStates = (list: VisitPeople[], end: VisitsState, done = list.length) => [
  new VisitsState({ loading: true, listVisitPeople: list, runToSend: list.length }),
  ...Array.from(
    { length: done },
    (_, index) =>
      new VisitsState({
        loading: true,
        listVisitPeople: list,
        runToSend: list.length,
        runDone: index + 1,
      }),
  ),
  end,
];

/** Frames that come at once: a state for every visit dealt with, in step with the run. */
const frameAtEachVisit: FrameScheduler = (callback) => {
  // The callback runs before the scheduler returns, so there is nothing left to cancel and the
  // returned function does nothing.
  callback();
  return () => undefined;
};

/**
 * The holder's options: a retention that erases nothing, the browser's own adapters, a session
 * that stays on with no known expiry, and a frame at each visit.
 */
/** What the store holds as pending for the test's run: the list its state was seeded with. */
let pending: readonly VisitPeople[] = [];

/** The holder's state listing `list`, which the store then holds as pending. */
function pendingState(list: readonly VisitPeople[]): VisitsState {
  // Besides building the state, this sets the shared list that `options` hands to the run. A state
  // built directly with `VisitsState` would show the visits, but the run would not find them
  // pending.
  pending = list;
  return new VisitsState({ listVisitPeople: list });
}

/**
 * To be called before the `SendVisit` is added, so that the state and the pending list agree when
 * the run starts.
 */
function seedPending(bloc: VisitsBloc, list: readonly VisitPeople[]): void {
  seedState(bloc, pendingState(list));
}

const options = (more: Partial<VisitsBlocOptions> = {}): VisitsBlocOptions => ({
  retention: new RecordingRetention(),
  sessionExpiresAt: undefined,
  sessionOngoing: () => true,
  exclusiveRun: runExclusively,
  reportsOffline: browserReportsOffline,
  now: Date.now,
  storeUpgraded: () => false,
  frames: frameAtEachVisit,
  // Reads `pending` when the run asks for it, not when the options are built, so the holder can be
  // created first and seeded afterwards.
  pendingVisits: () => Promise.resolve(pending),
  ...more,
});

/** Records the uploads it is given and accepts them. */
class RecordingRepository implements VisitedRepository {
  /**
   * Filled before the gate is awaited, so a test can see an upload that has started but has no
   * answer yet.
   */
  readonly sent: Array<{ json: VisitedJson; id: number }> = [];
  /**
   * By default the gate is already open; a test that wants to act in the middle of an upload
   * passes a promise of its own.
   */
  constructor(private readonly gate: Promise<void> = Promise.resolve()) {}
  async postVisited(json: VisitedJson, id: number): Promise<UploadOutcome> {
    this.sent.push({ json, id });
    await this.gate;
    return 'accepted';
  }
}

describe('VisitsBloc', () => {
  // The values are compared by position, so a field added to the props of `VisitsState`, or moved
  // within them, has to be added or moved here too.
  it('starts idle with nothing to send', () => {
    expect(new VisitsBloc(new RecordingRepository(), options()).state.props).toEqual([
      false,
      '',
      false,
      [],
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      false,
      'completed',
    ]);
  });

  // The first state expected has an empty list: the holder announces the loading before it shows
  // the new visits.
  it('takes the list to send', async () => {
    const list = [visit(), visit()];

    await blocTest({
      build: () => new VisitsBloc(new RecordingRepository(), options()),
      act: (bloc) => bloc.add(new ChangeListVisitedPeople(list)),
      expect: () => [
        new VisitsState({ loading: true }),
        new VisitsState({ listVisitPeople: list }),
      ],
    });
  });

  it('sends every visit in order, one at a time, and reports those not accepted', async () => {
    const list = await stored(visit(), visit(), visit(), visit(), visit());
    const [ok, created, refused, dropped, alsoOk] = list.map((v) => v.uuid);
    // The two visits without an entry get the ordinary answer. A 201 is set on purpose beside the
    // failures, because the run does not count it as accepted: 201, 500 and the dropped connection
    // make the 3 of `ended(5, 3)`, while all 5 count as dealt with.
    service.answers.set(created, 201).set(refused, 500).set(dropped, 'drop');

    await blocTest({
      build: () => new VisitsBloc(uploadClient(), options()),
      seed: () => pendingState(list),
      act: (bloc) => bloc.add(sendVisit()),
      expect: () => runStates(list, ended(5, 3)),
    });

    expect(arrived()).toEqual([ok, created, refused, dropped, alsoOk]);
    expect(service.overlapped).toBe(false);
    // Both sides are sorted because the question is which visits were marked, not in what order
    // the store lists them.
    const synced = (await store.loadVisits()).filter((v) => v.syncVisit).map((v) => v.uuid);
    expect(synced.sort()).toEqual([ok, alsoOk].sort());
  });

  it('emits the progress at most once a frame, and the end of the run at once', async () => {
    const waiting = new Set<() => void>();
    // Keeps the callbacks until the test calls `draw`, which puts the test in charge of when a
    // frame happens.
    const frames: FrameScheduler = (callback) => {
      waiting.add(callback);
      return () => waiting.delete(callback);
    };
    const draw = () => {
      // The set is copied and emptied before the callbacks run, so one that asks for another frame
      // waits for the next `draw` instead of running in this one.
      const now = [...waiting];
      waiting.clear();
      for (const callback of now) callback();
    };
    let answerLast: () => void = () => undefined;
    const lastAnswered = new Promise<void>((resolve) => (answerLast = resolve));
    // The local ids are set by hand because these visits do not go through the store; id 3 is the
    // one whose answer is held back.
    const list = [visit({ localId: 1 }), visit({ localId: 2 }), visit({ localId: 3 })];
    const repository = new RecordingRepository();
    repository.postVisited = async (json, id) => {
      repository.sent.push({ json, id });
      if (id === 3) await lastAnswered;
      return 'accepted';
    };
    const bloc = new VisitsBloc(repository, options({ frames }));
    seedPending(bloc, list);
    const states: VisitsState[] = [];
    bloc.subscribe((state) => states.push(state));

    bloc.add(sendVisit());
    // Gives the event loop a turn at a time until the third upload has started, which means the
    // first two have been dealt with.
    while (repository.sent.length < 3) await new Promise((resolve) => setImmediate(resolve));
    // One frame while the third waits for its answer: the two dealt with so far, in one state.
    draw();
    answerLast();
    await bloc.settled();
    // One more frame after the end: a progress update still waiting would show up here as an extra
    // state after the final one.
    draw();

    const running = { loading: true, listVisitPeople: list, runToSend: 3 };
    // The progress goes from 0 straight to 2, since both visits were finished before the single
    // frame was drawn. The end comes without waiting for a frame.
    expectStates(states, [
      new VisitsState(running),
      new VisitsState({ ...running, runDone: 2 }),
      ended(3, 0),
    ]);
    // `draw` empties the set, so anything in it now would be a frame asked for during that last
    // drawing.
    expect(waiting.size).toBe(0);
  });

  it('reports a run where the service accepted everything', async () => {
    const list = await stored(visit({ openTheDoor: true, names: 'Ana' }), visit());

    await blocTest({
      build: () => new VisitsBloc(uploadClient(), options()),
      seed: () => pendingState(list),
      act: (bloc) => bloc.add(sendVisit()),
      expect: () => runStates(list, ended(2, 0)),
    });
    expect((await store.loadVisits()).every((v) => v.syncVisit)).toBe(true);
  });

  it('leaves pending, and counts, the visits whose 200 was not the service answer', async () => {
    const list = await stored(visit(), visit(), visit());
    service.answers.set(list[0].uuid, 'html').set(list[2].uuid, 'foreign');

    const bloc = new VisitsBloc(uploadClient(), options());
    seedPending(bloc, list);
    bloc.add(sendVisit());
    await bloc.settled();

    // The two unexpected answers are counted twice over, within `runNotAccepted` and apart in
    // `runUnexpected`; only the middle visit is marked as synchronised.
    expect(bloc.state).toEqual(ended(3, 2, { runUnexpected: 2 }));
    const synced = (await store.loadVisits()).filter((v) => v.syncVisit).map((v) => v.uuid);
    expect(synced).toEqual([list[1].uuid]);
  });

  it('counts apart the visits the service refused with 400, and leaves them pending', async () => {
    const list = await stored(visit(), visit(), visit());
    service.answers.set(list[0].uuid, 400).set(list[1].uuid, 500).set(list[2].uuid, 400);

    const bloc = new VisitsBloc(uploadClient(), options());
    seedPending(bloc, list);
    bloc.add(sendVisit());
    await bloc.settled();

    // The visit answered with 500 counts as not accepted but not as refused, hence 3 against 2.
    expect(bloc.state).toEqual(ended(3, 3, { runRefused: 2 }));
    expect((await store.loadVisits()).some((v) => v.syncVisit)).toBe(false);
  });

  it('does not send, nor count as pending, a visit deleted in another tab during the run', async () => {
    const list = await stored(visit(), visit(), visit());
    // Another tab deletes the last visit while the first one waits for its answer.
    const deletion = (async () => {
      // Polls until the first upload has arrived, so the deletion falls inside the run and not
      // before it.
      while (service.received.length === 0) await new Promise((resolve) => setImmediate(resolve));
      await store.deleteVisitPeople(list[2].localId!);
    })();
    service.answers.set(list[0].uuid, 'hang');
    // The first visit gets no answer, and its upload ends by this time-out of 0.3 seconds. That
    // leaves the deletion time to happen before the run reaches the third visit.
    current = new Environment({ URL_VISITS: baseUrl, REQUEST_TIMEOUT_SECONDS: '0.3' });

    const bloc = new VisitsBloc(uploadClient(), options());
    seedPending(bloc, list);
    bloc.add(sendVisit());
    await deletion;
    await bloc.settled();

    expect(arrived()).toEqual([list[0].uuid, list[1].uuid]);
    // Of the three, the first timed out and is the 1 not accepted, the second was accepted, and
    // the third is dealt with as deleted without counting as pending.
    expect(bloc.state).toEqual(ended(3, 1, { runDeleted: 1 }));
  });

  it('counts a visit deleted while its own upload was on its way as delivered, not pending', async () => {
    const list = await stored(visit(), visit());
    const repository = new RecordingRepository();
    // The service took the first; it was deleted on the phone before its answer came back.
    repository.postVisited = async (json, id) => {
      repository.sent.push({ json, id });
      return id === list[0].localId ? 'sentThenDeleted' : 'accepted';
    };
    const bloc = new VisitsBloc(repository, options());
    seedPending(bloc, list);

    bloc.add(sendVisit());
    await bloc.settled();

    expect(repository.sent).toHaveLength(2);
    // Both uploads were delivered, so none counts as not accepted; the deletion appears only in
    // its own counter.
    expect(bloc.state).toEqual(ended(2, 0, { runSentThenDeleted: 1 }));
  });

  it.each([
    ['the session ends (here or in another tab)', 'sessionEnded'],
    ['a newer version upgrades the store under this tab', 'storeUpgraded'],
  ] as const)('stops before the next upload when %s', async (_case, end) => {
    const list = await stored(visit(), visit(), visit());
    let stopped = false;
    const repository = new RecordingRepository();
    const sending = repository.postVisited.bind(repository);
    repository.postVisited = async (json, id) => {
      const outcome = await sending(json, id);
      // Set once the first upload has its outcome, so the condition changes between two uploads
      // and not while one is on its way.
      stopped = true;
      return outcome;
    };
    const bloc = new VisitsBloc(
      repository,
      options({
        // Each row changes only its own condition: in the `storeUpgraded` row the session stays on
        // throughout, and in the `sessionEnded` row the store is not upgraded.
        sessionOngoing: () => end !== 'sessionEnded' || !stopped,
        storeUpgraded: () => end === 'storeUpgraded' && stopped,
      }),
    );
    seedPending(bloc, list);

    bloc.add(sendVisit());
    await bloc.settled();

    expect(repository.sent.map((upload) => upload.id)).toEqual([list[0].localId]);
    // `ended` takes the whole list as done, so `runDone` is overridden with 1. The two visits that
    // were not sent count as not accepted.
    expect(bloc.state).toEqual(ended(3, 2, { runDone: 1, runEnd: end }));
  });

  const offline = (): boolean => true;
  const online = (): boolean => false;
  // Either sign is enough: a connection refused while the browser reports a network, or a browser
  // without network even though the service answered 500. An error answer with the network up is
  // not put down to the network.
  it.each([
    ['the service cannot be reached', 'refused', online, true],
    ['the browser reports no network', 500, offline, true],
    ['the service answers an error', 500, online, false],
  ] as const)(
    'says whether the visits stayed pending for want of a network: %s',
    async (_case, answer, reportsOffline, noNetwork) => {
      const list = await stored(visit(), visit());
      if (answer === 'refused') {
        // The environment is replaced before the client is created below; afterwards it would have
        // no effect on where the uploads go.
        current = new Environment({ URL_VISITS: (await refusingPeer()).url });
      } else for (const record of list) service.answers.set(record.uuid, answer);

      const bloc = new VisitsBloc(uploadClient(), options({ reportsOffline }));
      seedPending(bloc, list);
      bloc.add(sendVisit());
      await bloc.settled();

      expect(bloc.state).toMatchObject({ runNotAccepted: 2, runOffline: noNetwork });
    },
  );

  it('does not blame the network when only some uploads found no connection', async () => {
    const list = await stored(visit(), visit());
    service.answers.set(list[0].uuid, 'drop').set(list[1].uuid, 503);

    const bloc = new VisitsBloc(uploadClient(), options({ reportsOffline: () => false }));
    seedPending(bloc, list);
    bloc.add(sendVisit());
    await bloc.settled();

    // One connection was dropped but the other visit got a 503, so the service could be reached
    // and the run as a whole is not reported as offline.
    expect(bloc.state).toMatchObject({ runNotAccepted: 2, runOffline: false });
  });

  it('erases the personal data due after the uploads, before the end of the run is told', async () => {
    const list = await stored(visit({ openTheDoor: true, names: 'Ana', phone: '5512345678' }));
    // Hides the helper of the same name inside this test. It collects the value of `submitSync` at
    // each call to erase.
    const ended: boolean[] = [];
    // Kept for no day: everything sent is due at once.
    const kept = new StoredPersonalDataRetention(new LocalStorageDatasourceImpl(), async () => 0);
    const bloc = new VisitsBloc(
      uploadClient(),
      options({
        retention: {
          eraseDue: (now) => {
            // Reads the state before the erasing starts. `bloc` can be used here, although it is
            // still being assigned, because this runs only once a run is under way.
            ended.push(bloc.state.submitSync);
            return kept.eraseDue(now);
          },
        },
      }),
    );
    seedPending(bloc, list);

    bloc.add(sendVisit());
    await bloc.settled();

    // A single `false` shows two things: the erasing was asked for once, and the end of the run
    // had not been announced by then.
    expect(ended).toEqual([false]);
    expect(bloc.state.submitSync).toBe(true);
    const [sent] = await store.loadVisits();
    // The personal fields are gone, but the record itself stays in the store and is still marked
    // as synchronised.
    expect(sent).toMatchObject({ syncVisit: true, names: undefined, phone: undefined });
    await bloc.close();
  });

  it('takes a 409 as a visit the service already holds: synchronised, and counted', async () => {
    const list = await stored(visit(), visit(), visit());
    service.answers.set(list[1].uuid, 409);

    const bloc = new VisitsBloc(uploadClient(), options());
    seedPending(bloc, list);
    bloc.add(sendVisit());
    await bloc.settled();

    // The 409 adds nothing to `runNotAccepted`, since the service has the visit; it is only
    // counted apart.
    expect(bloc.state).toEqual(ended(3, 0, { runAlreadyStored: 1 }));
    expect((await store.loadVisits()).every((v) => v.syncVisit)).toBe(true);
  });

  it('stops at the first 401: the rest is not sent and stays pending', async () => {
    const list = await stored(visit(), visit(), visit(), visit());
    service.answers.set(list[1].uuid, 401);

    const bloc = new VisitsBloc(uploadClient(), options());
    seedPending(bloc, list);
    bloc.add(sendVisit());
    await bloc.settled();

    expect(arrived()).toEqual([list[0].uuid, list[1].uuid]);
    // The visit answered with 401 is dealt with but not accepted: 2 done, and 3 not accepted, that
    // one plus the two not sent.
    expect(bloc.state).toEqual(ended(4, 3, { runDone: 2, runEnd: 'sessionExpired' }));
  });

  it.each([
    ['expired an hour ago', -3_600_000],
    ['expiring within the minute', 30_000],
  ])('sends nothing with a token %s', async (_case, fromNow) => {
    const list = await stored(visit(), visit());
    // A fixed clock, also passed as `now`, so the expiry does not depend on when the test runs.
    // Both are in milliseconds: 30_000 puts the expiry half a minute ahead, which is already too
    // close to start.
    const now = Date.UTC(2026, 11, 20, 12);
    const bloc = new VisitsBloc(
      uploadClient(),
      options({
        sessionExpiresAt: now + fromNow,
        now: () => now,
      }),
    );
    seedPending(bloc, list);

    bloc.add(sendVisit());
    await bloc.settled();

    expect(arrived()).toEqual([]);
    // The run is refused before its first upload, so nothing is done and both visits remain to be
    // sent.
    expect(bloc.state).toEqual(ended(2, 2, { runDone: 0, runEnd: 'sessionExpired' }));
  });

  it('sends with a token that is still good for more than a minute', async () => {
    const list = await stored(visit());
    // The same clock as above, with the expiry two minutes ahead: far enough for the run to go on.
    const now = Date.UTC(2026, 11, 20, 12);
    const bloc = new VisitsBloc(
      uploadClient(),
      options({
        sessionExpiresAt: now + 120_000,
        now: () => now,
      }),
    );
    seedPending(bloc, list);

    bloc.add(sendVisit());
    await bloc.settled();

    expect(arrived()).toEqual([list[0].uuid]);
    expect(bloc.state.runEnd).toBe('completed');
  });

  it('gives up once the network has stalled for several uploads in a row', async () => {
    current = new Environment({ URL_VISITS: baseUrl, REQUEST_TIMEOUT_SECONDS: '0.1' });
    const list = await stored(visit(), visit(), visit(), visit(), visit(), visit());
    // One time-out, an answer, then three time-outs in a row: the sixth is never sent.
    for (const index of [0, 2, 3, 4]) service.answers.set(list[index].uuid, 'hang');

    const bloc = new VisitsBloc(uploadClient(), options());
    seedPending(bloc, list);
    bloc.add(sendVisit());
    await bloc.settled();

    // The answer at index 1 starts the count again. If it did not, the time-outs at 0, 2 and 3
    // would already make three and the visit at index 4 would not have been sent.
    expect(arrived()).toEqual(list.slice(0, 5).map((v) => v.uuid));
    // Five were tried and one was accepted, so the 5 not accepted are four time-outs plus the
    // sixth visit, which was not tried.
    expect(bloc.state).toEqual(ended(6, 5, { runDone: 5, runEnd: 'networkStalled' }));
  });

  it('starts no run while another tab holds the synchronisation', async () => {
    const list = await stored(visit());
    const names: string[] = [];
    const bloc = new VisitsBloc(
      uploadClient(),
      options({
        // Answers as a lock held elsewhere: it notes the name asked for and does not run the work
        // it is given.
        exclusiveRun: (name) => {
          names.push(name);
          return Promise.resolve({ ran: false });
        },
      }),
    );
    seedPending(bloc, list);

    bloc.add(sendVisit());
    await bloc.settled();

    expect(names).toEqual([SYNC_LOCK_NAME]);
    expect(arrived()).toEqual([]);
    // The run is still closed with a report, its one visit counted as not accepted, so the user is
    // told why nothing was sent.
    expect(bloc.state).toEqual(ended(1, 1, { runDone: 0, runEnd: 'otherTabRunning' }));
  });

  it('ends a run over an empty list without sending anything', async () => {
    await blocTest({
      build: () => new VisitsBloc(uploadClient(), options()),
      act: (bloc) => bloc.add(sendVisit()),
      // No list was seeded, so the start state carries zero visits and is followed directly by the
      // end, without progress states.
      expect: () => [new VisitsState({ loading: true }), ended(0, 0)],
    });
    expect(arrived()).toEqual([]);
  });

  it('sends the zone, the date and the record of each visit', async () => {
    const repository = new RecordingRepository();
    const record = visit({
      localId: 41,
      visitNumber: '2',
      created: new Date('2026-03-10T05:30:00Z'),
    });
    const bloc = new VisitsBloc(repository, options());
    seedPending(bloc, [record]);

    bloc.add(sendVisit({ referenceAuthId: 'ref-9', coordinateZoneId: 'sub-9' }));
    await bloc.settled();

    expect(repository.sent).toHaveLength(1);
    expect(repository.sent[0].id).toBe(41);
    // The moment is 05:30 UTC on the 10th but the date sent is the 9th, so the day is not the UTC
    // one: six hours behind UTC, for instance, it is still 23:30 on the 9th. The visit number,
    // kept as text, leaves as a number.
    expect(repository.sent[0].json).toMatchObject({
      municipalityId: 7,
      seccionId: 1520,
      coordinateZoneId: 'sub-9',
      neighborhoodId: 33,
      visitDate: '2026-03-09',
      numberOfVisited: 2,
      userCreatedId: 'device-1',
      referenceAuthId: 'ref-9',
      visitedPeople: [{ uuid: record.uuid }],
    });
  });

  it.each([
    ['a section id that is not an integer', { seccionId: 'abc' }],
    ['a neighbourhood id that is not an integer', { neighborhoodId: '' }],
  ])('sends nothing for %s and ends the run', async (_case, zone) => {
    const repository = new RecordingRepository();
    const list = [visit({ localId: 1 }), visit({ localId: 2 })];

    await blocTest({
      build: () => new VisitsBloc(repository, options()),
      seed: () => pendingState(list),
      act: (bloc) => bloc.add(sendVisit(zone)),
      // A bad zone would spoil each upload alike, so the run stops as a whole instead of skipping
      // visit by visit. The 0 asks `runStates` for no progress states: only the start and the end.
      expect: () => runStates(list, ended(2, 2, { runDone: 0, runEnd: 'stopped' }), 0),
    });
    expect(repository.sent).toEqual([]);
  });

  it.each([
    ['a visit without creation moment', { created: undefined }],
    ['a visit number that is not an integer', { visitNumber: 'uno' }],
    ['a record that was never stored', { localId: undefined }],
  ])('skips %s, counts it, and sends the others', async (_case, broken) => {
    const repository = new RecordingRepository();
    // `broken` is spread after `localId: 2`, so the row about a record that was never stored can
    // take that id away. The faulty visit stands in the middle to show that the run goes on past
    // it.
    const list = [visit({ localId: 1 }), visit({ localId: 2, ...broken }), visit({ localId: 3 })];

    await blocTest({
      build: () => new VisitsBloc(repository, options()),
      seed: () => pendingState(list),
      act: (bloc) => bloc.add(sendVisit()),
      // The skipped visit has its progress state like the others, and counts both in `runSkipped`
      // and as the 1 not accepted.
      expect: () => runStates(list, ended(3, 1, { runSkipped: 1 })),
    });
    expect(repository.sent.map((upload) => upload.id)).toEqual([1, 3]);
  });

  it('sends the list it started with, whatever list arrives during the run', async () => {
    let open: () => void = () => undefined;
    // The promise constructor runs its function at once, so `open` already releases the gate by
    // the time the repository exists.
    const repository = new RecordingRepository(new Promise<void>((resolve) => (open = resolve)));
    const first = [visit({ localId: 1 }), visit({ localId: 2 })];
    const bloc = new VisitsBloc(repository, options());
    seedPending(bloc, first);

    bloc.add(sendVisit());
    await Promise.resolve();
    // Added while the gate is closed: no upload can have been answered yet, so the new list
    // arrives with the run unfinished.
    bloc.add(new ChangeListVisitedPeople([visit({ localId: 9 })]));
    open();
    await bloc.settled();

    expect(repository.sent.map((upload) => upload.id)).toEqual([1, 2]);
    expect(bloc.state).toMatchObject({ runToSend: 2, runNotAccepted: 0, submitSync: true });
  });

  it('clears submitSync and keeps the report of the run', async () => {
    await blocTest({
      build: () => new VisitsBloc(new RecordingRepository(), options()),
      // The state is seeded as if a run had just ended. The expected one leaves out `submitSync`,
      // which is false by default, and repeats the counts and the reason for the end.
      seed: () => ended(4, 1, { runEnd: 'sessionExpired' }),
      act: (bloc) => bloc.add(new ChangeSubmitSync(false)),
      expect: () => [
        new VisitsState({ runToSend: 4, runDone: 4, runNotAccepted: 1, runEnd: 'sessionExpired' }),
      ],
    });
  });
});

describe('a run over the pending visits read from the store', () => {
  it('sends what is pending as it starts, newest first, each marked before the next', async () => {
    // Stored as pending, synchronised and pending. The first is then deleted and another is added,
    // which leaves two to send, the last one stored going first.
    const [older, synced, newer] = await stored(visit(), visit({ syncVisit: true }), visit());
    await store.deleteVisitPeople(older.localId!);
    const later = (await stored(visit()))[0]!;
    // No state is seeded here: the run gets its visits from the store through `pendingVisits`, and
    // the infinite limit asks for all of them in one page.
    const bloc = new VisitsBloc(
      uploadClient(),
      options({ pendingVisits: () => store.loadVisitPage('pending', 0, Infinity) }),
    );

    bloc.add(sendVisit());
    await bloc.settled();

    expect(arrived()).toEqual([later.uuid, newer.uuid]);
    expect(arrived()).not.toContain(synced.uuid);
    expect(bloc.state).toMatchObject({ submitSync: true, runToSend: 2, runNotAccepted: 0 });
    // Both uploads were marked in the store, so a run started now would find nothing to send.
    expect((await store.loadVisitPage('pending', 0, 10)).length).toBe(0);
    bloc.close();
  });

  it('ends a run whose pending visits cannot be read without sending any', async () => {
    const bloc = new VisitsBloc(
      uploadClient(),
      options({ pendingVisits: () => Promise.reject(new Error('disk I/O error')) }),
    );

    bloc.add(sendVisit());
    await bloc.settled();

    expect(arrived()).toEqual([]);
    // A failed read still closes the run: `loading` goes back to false and `submitSync` is set, so
    // whoever waits for the end of the run is told of it.
    expect(bloc.state).toMatchObject({ loading: false, submitSync: true, runEnd: 'stopped' });
    bloc.close();
  });
});
