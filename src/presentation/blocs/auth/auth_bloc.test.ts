/*
 * Checks the session's whole life in AuthBloc: the check of a stored token, sign-in, the moment a
 * token arrived, sign-out, and an end that comes from another tab. The repository and the
 * key-value storage are in-memory fakes, so a test queues the server's answers and then reads what
 * was stored. Tests about erasing personal data use the real visit store and retention instead,
 * because they look at the rows left behind. The clock and the link between tabs are passed in
 * too, which lets a test fix the time and hold an erasure open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingRetention } from '../../../test/recording_retention';
import type {
  KeyValueStorageService,
  ValueOf,
  ValueType,
} from '../../../domain/datasources/storage/key_value_storage_service';
import { User } from '../../../domain/entities/auth/user';
import type { AuthRepository } from '../../../domain/repositories/auth/auth_repository';
import { CustomError } from '../../../infrastructure/errors/custom_error';
import { Bloc } from '../../../platform/bloc/bloc';
import { blocTest } from '../../../test/bloc_test';
import { AuthBloc } from './auth_bloc';
import { CheckAuthStatus, Login, Logout } from './auth_event';
import type { SessionEnds } from './session_ends';
import { AuthInitial, AuthState, AuthStatus } from './auth_state';
import { LocalStorageDatasourceImpl } from '../../../infrastructure/visit_store/local_storage_datasource_impl';
import { StoredPersonalDataRetention } from '../../../infrastructure/visit_store/stored_personal_data_retention';
import { resetVisitsDatabaseForTesting } from '../../../infrastructure/visit_store/visits_database';
import { PERSON_AT_THE_DOOR, visit } from '../../../test/visit_fixture';
import { OneTabSessionEnds } from '../../../test/one_tab_session_ends';

/**
 * The email, token and reference derive from `sub`, so two users differ where it matters:
 * `user('ana')` carries the token `token-of-ana`. The names and the role are the same for both.
 */
const user = (sub: string) =>
  new User({
    sub,
    email: `${sub}@ejemplo.mx`,
    givenName: 'Ana',
    familyName: 'Pérez',
    roles: ['canvasser'],
    accessToken: `token-of-${sub}`,
    authIdReference: `ref-${sub}`,
  });

/** Answers each call with what the test queued; remembers the arguments. */
class FakeAuthRepository implements AuthRepository {
  readonly logins: Array<[string, string]> = [];
  readonly checks: string[] = [];
  private readonly answers: Array<() => Promise<User>> = [];

  answer(...answers: Array<User | Error | Promise<User>>): this {
    for (const next of answers) {
      // Queued as a function so that a rejected promise is made only when the call happens. Made
      // at queue time, it would have no handler yet and be reported as an unhandled rejection. A
      // promise given by the test passes through as it is, so the test decides when it settles.
      this.answers.push(() =>
        next instanceof Error ? Promise.reject(next) : Promise.resolve(next),
      );
    }
    return this;
  }

  login(email: string, password: string): Promise<User> {
    this.logins.push([email, password]);
    return this.next();
  }

  checkAuthStatus(token: string): Promise<User> {
    this.checks.push(token);
    return this.next();
  }

  private next(): Promise<User> {
    // Answers go out in the order they were queued, shared by `login` and `checkAuthStatus`. With
    // none left the call rejects, so a call the test did not plan for ends as a failure, not as a
    // hanging promise.
    const answer = this.answers.shift();
    return answer ? answer() : Promise.reject(new Error('no answer queued'));
  }
}

/** The key-value service in memory, typed as the real one is. */
class MemoryStorage implements KeyValueStorageService {
  readonly entries = new Map<string, { type: ValueType; value: unknown }>();
  /**
   * When set, reads throw it; writes and removals go on working.
   */
  readFailure?: Error;

  async getValue<T extends ValueType>(key: string, type: T): Promise<ValueOf<T> | null> {
    if (this.readFailure) throw this.readFailure;
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
    // A key read back with a type other than the one it was stored with fails loudly, so the bloc
    // has to use the same type on both sides.
    if (entry.type !== type) throw new TypeError(`${key} is not ${type}`);
    return entry.value as ValueOf<T>;
  }

  async setKeyValue<T extends ValueType>(key: string, value: ValueOf<T>, type: T): Promise<void> {
    this.entries.set(key, { type, value });
  }

  async removeKey(key: string): Promise<boolean> {
    this.entries.delete(key);
    return true;
  }

  /**
   * Stores the token alone, with no arrival time beside it; tests that need `tokenReceivedAt` set
   * it themselves.
   */
  withToken(token: string): this {
    this.entries.set('token', { type: 'String', value: token });
    return this;
  }
}

/**
 * Fields left out mean no user, no message and not loading, so an expected state names only what
 * differs from that.
 */
const state = (
  authStatus: AuthStatus,
  fields: { user?: User | null; errorMessage?: string; loading?: boolean } = {},
) =>
  new AuthState({
    authStatus,
    user: fields.user ?? null,
    errorMessage: fields.errorMessage ?? '',
    loading: fields.loading ?? false,
  });

const { checking, authenticated, notAuthenticated } = AuthStatus;
const ana = user('ana');
const beto = user('beto');

function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once: `resolve` is assigned before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('AuthBloc', () => {
  afterEach(() => {
    // The spy sits on `Bloc.observer`, which is shared by the blocs; left in place, it would
    // swallow the errors of later tests.
    vi.restoreAllMocks();
  });

  it('starts checking, with no user, no message and not loading', () => {
    const bloc = new AuthBloc(
      new FakeAuthRepository(),
      new MemoryStorage(),
      new RecordingRetention(),
      Date.now,
      new OneTabSessionEnds(),
    );
    expect(bloc.state).toBeInstanceOf(AuthInitial);
    expect(bloc.state.props).toEqual([checking, null, '', false]);
  });

  describe('CheckAuthStatus', () => {
    it('signs out with no message when no token is stored, and a second check changes nothing', async () => {
      const repository = new FakeAuthRepository();
      await blocTest({
        build: () =>
          new AuthBloc(
            repository,
            new MemoryStorage(),
            new RecordingRetention(),
            Date.now,
            new OneTabSessionEnds(),
          ),
        act: async (bloc) => {
          bloc.add(new CheckAuthStatus());
          // The first check has to finish before the second is added, so the second starts from
          // the signed-out state. It arrives at an equal state, and a single one is expected.
          await bloc.settled();
          bloc.add(new CheckAuthStatus());
        },
        expect: () => [state(notAuthenticated)],
        // With no token there is nothing to ask the server about.
        verify: () => expect(repository.checks).toEqual([]),
      });
    });

    it('signs in with the user the stored token stands for', async () => {
      const repository = new FakeAuthRepository().answer(ana);
      await blocTest({
        build: () =>
          new AuthBloc(
            repository,
            new MemoryStorage().withToken('stored-token'),
            new RecordingRetention(),
            Date.now,
            new OneTabSessionEnds(),
          ),
        act: (bloc) => bloc.add(new CheckAuthStatus()),
        expect: () => [state(authenticated, { user: ana })],
        verify: () => expect(repository.checks).toEqual(['stored-token']),
      });
    });

    // A CustomError's own message reaches the user; another kind of error becomes the general
    // text. Being without internet counts as a failed check like a refused token does, so it
    // removes the token as well.
    it.each([
      [new CustomError('Token incorrecto'), 'Token incorrecto'],
      [
        new CustomError('El dispositivo no cuenta con internet'),
        'El dispositivo no cuenta con internet',
      ],
      [new Error(), 'Error no controlado'],
    ])('removes the token and signs out when the check fails with %o', async (failure, message) => {
      const storage = new MemoryStorage().withToken('stored-token');
      await blocTest({
        build: () =>
          new AuthBloc(
            new FakeAuthRepository().answer(failure),
            storage,
            new RecordingRetention(),
            Date.now,
            new OneTabSessionEnds(),
          ),
        act: (bloc) => bloc.add(new CheckAuthStatus()),
        expect: () => [state(notAuthenticated, { errorMessage: message })],
        verify: () => expect(storage.entries.has('token')).toBe(false),
      });
    });

    it('leaves the state alone and reports a store that cannot be read', async () => {
      const reported: unknown[] = [];
      // Catches what the bloc reports in place of the usual handling. An unreadable store is not
      // taken for a missing token: no signed-out state is emitted, and the error goes to the
      // observer.
      vi.spyOn(Bloc.observer, 'onError').mockImplementation((_bloc, error) => {
        reported.push(error);
      });
      const storage = new MemoryStorage();
      storage.readFailure = new Error('storage not available');
      await blocTest({
        build: () =>
          new AuthBloc(
            new FakeAuthRepository(),
            storage,
            new RecordingRetention(),
            Date.now,
            new OneTabSessionEnds(),
          ),
        act: (bloc) => bloc.add(new CheckAuthStatus()),
        expect: (): AuthState[] => [],
        verify: () => expect(reported).toEqual([storage.readFailure]),
      });
    });

    it('a check started for the login form is handed over to it once, and only that one', async () => {
      const repository = new FakeAuthRepository();
      await blocTest({
        build: () =>
          new AuthBloc(
            repository,
            new MemoryStorage(),
            new RecordingRetention(),
            Date.now,
            new OneTabSessionEnds(),
          ),
        act: (bloc) => {
          // Before the form's check has been started there is nothing to hand over.
          expect(bloc.takeHandedOverSessionCheck()).toBe(false);
          bloc.checkSessionForLoginForm();
          // The first call takes the mark away, so the second gets false. The check itself still
          // runs, which the signed-out state below shows.
          expect([bloc.takeHandedOverSessionCheck(), bloc.takeHandedOverSessionCheck()]).toEqual([
            true,
            false,
          ]);
        },
        expect: () => [state(notAuthenticated)],
      });
    });
  });

  describe('Login', () => {
    it('shows the loading, then signs in and stores the token', async () => {
      const repository = new FakeAuthRepository().answer(ana);
      const storage = new MemoryStorage();
      await blocTest({
        build: () =>
          new AuthBloc(
            repository,
            storage,
            new RecordingRetention(),
            Date.now,
            new OneTabSessionEnds(),
          ),
        act: (bloc) => bloc.add(new Login(' Ana@Ejemplo.mx', 'clave')),
        expect: () => [state(checking, { loading: true }), state(authenticated, { user: ana })],
        verify: () => {
          // The email arrives exactly as typed, with its leading space and capitals: the bloc
          // passes it on unchanged.
          expect(repository.logins).toEqual([[' Ana@Ejemplo.mx', 'clave']]);
          expect(storage.entries.get('token')).toEqual({ type: 'String', value: ana.accessToken });
        },
      });
    });

    // The TypeError has a message of its own, yet the general text is shown: what counts is the
    // kind of error, not whether it carries a text.
    it.each([
      [new CustomError('Credenciales incorrectas'), 'Credenciales incorrectas'],
      [new Error(), 'Error no controlado'],
      [new TypeError('unexpected answer'), 'Error no controlado'],
    ])('signs out with the message of %o and stores no token', async (failure, message) => {
      const storage = new MemoryStorage();
      await blocTest({
        build: () =>
          new AuthBloc(
            new FakeAuthRepository().answer(failure),
            storage,
            new RecordingRetention(),
            Date.now,
            new OneTabSessionEnds(),
          ),
        act: (bloc) => bloc.add(new Login('ana@ejemplo.mx', 'mala')),
        expect: () => [
          state(checking, { loading: true }),
          state(notAuthenticated, { errorMessage: message }),
        ],
        // Neither the token nor its arrival time may stay behind after a refused sign-in.
        verify: () => expect(storage.entries.size).toBe(0),
      });
    });

    it('keeps the earlier message and user visible while the new attempt runs', async () => {
      const earlier = state(notAuthenticated, {
        user: ana,
        errorMessage: 'Credenciales incorrectas',
      });
      await blocTest({
        build: () =>
          new AuthBloc(
            new FakeAuthRepository().answer(beto),
            new MemoryStorage(),
            new RecordingRetention(),
            Date.now,
            new OneTabSessionEnds(),
          ),
        seed: () => earlier,
        act: (bloc) => bloc.add(new Login('beto@ejemplo.mx', 'clave')),
        // The loading state changes the status and the flag and carries the rest over; the old
        // message and user go when the answer arrives.
        expect: () => [
          state(checking, { user: ana, errorMessage: 'Credenciales incorrectas', loading: true }),
          state(authenticated, { user: beto }),
        ],
      });
    });

    it('runs a second sign-in that arrives while the first one waits', async () => {
      const first = deferred<User>();
      const second = deferred<User>();
      const repository = new FakeAuthRepository().answer(first.promise, second.promise);
      await blocTest({
        build: () =>
          new AuthBloc(
            repository,
            new MemoryStorage(),
            new RecordingRetention(),
            Date.now,
            new OneTabSessionEnds(),
          ),
        act: async (bloc) => {
          bloc.add(new Login('ana@ejemplo.mx', 'uno'));
          bloc.add(new Login('beto@ejemplo.mx', 'dos'));
          // Lets the pending promise steps run without settling either answer. Two recorded logins
          // at this point prove that the second event did not queue behind the first.
          await new Promise((resolve) => setImmediate(resolve));
          expect(repository.logins).toHaveLength(2);
          // Answered in reverse order on purpose: the states follow the answers, so beto comes
          // first and ana last.
          second.resolve(beto);
          await new Promise((resolve) => setImmediate(resolve));
          first.resolve(ana);
        },
        // One loading state for two sign-ins, because the second would equal the one already
        // shown.
        expect: () => [
          state(checking, { loading: true }),
          state(authenticated, { user: beto }),
          state(authenticated, { user: ana }),
        ],
      });
    });
  });

  describe('when the token came to the phone', () => {
    // Months count from zero in `Date.UTC`, so 11 is December.
    const signedInAt = Date.UTC(2026, 11, 20, 12);

    it('keeps the moment a sign-in asked for its token, with the token', async () => {
      const storage = new MemoryStorage();
      const bloc = new AuthBloc(
        new FakeAuthRepository().answer(ana),
        storage,
        new RecordingRetention(),
        () => signedInAt,
        new OneTabSessionEnds(),
      );
      bloc.add(new Login('ana@ejemplo.mx', 'clave'));
      await bloc.settled();

      expect(storage.entries.get('tokenReceivedAt')).toEqual({ type: 'int', value: signedInAt });
      // The time is tied to its token: asking about another token gives undefined, not the time of
      // the one held.
      expect(bloc.tokenReceivedAt(ana.accessToken)).toBe(signedInAt);
      expect(bloc.tokenReceivedAt('another-token')).toBeUndefined();
    });

    it.each([
      ['kept with the token', signedInAt, signedInAt],
      [
        'not kept by the version that stored the token: the first read counts',
        undefined,
        signedInAt + 90_000,
      ],
    ])('after a restart, takes the arrival %s', async (_case, kept, expected) => {
      const storage = new MemoryStorage().withToken(ana.accessToken);
      // The undefined case leaves the key out, as a token stored without its time would. The clock
      // below runs 90 seconds after the sign-in, so a kept time gives `signedInAt` and a missing
      // one `signedInAt + 90_000`.
      if (kept !== undefined) storage.entries.set('tokenReceivedAt', { type: 'int', value: kept });
      const bloc = new AuthBloc(
        new FakeAuthRepository().answer(ana),
        storage,
        new RecordingRetention(),
        () => signedInAt + 90_000,
        new OneTabSessionEnds(),
      );
      bloc.add(new CheckAuthStatus());
      await bloc.settled();

      expect(bloc.state.authStatus).toBe(authenticated);
      expect(bloc.tokenReceivedAt(ana.accessToken)).toBe(expected);
      // A time taken at the first read is written back, so a later restart finds that same moment
      // and does not start counting again.
      expect(storage.entries.get('tokenReceivedAt')).toEqual({ type: 'int', value: expected });
    });

    it('forgets the arrival with the token at sign-out', async () => {
      const storage = new MemoryStorage().withToken(ana.accessToken);
      storage.entries.set('tokenReceivedAt', { type: 'int', value: signedInAt });
      const bloc = new AuthBloc(
        new FakeAuthRepository().answer(ana),
        storage,
        new RecordingRetention(),
        () => signedInAt,
        new OneTabSessionEnds(),
      );
      bloc.add(new CheckAuthStatus());
      // The check must have loaded the token and its time before the sign-out, or there would be
      // nothing in memory to forget.
      await bloc.settled();
      bloc.add(new Logout(''));
      await bloc.settled();

      expect(storage.entries.size).toBe(0);
      expect(bloc.tokenReceivedAt(ana.accessToken)).toBeUndefined();
    });
  });

  describe('Logout', () => {
    it('removes the token, ends the loading and keeps the user', async () => {
      const storage = new MemoryStorage().withToken(ana.accessToken);
      await blocTest({
        build: () =>
          new AuthBloc(
            new FakeAuthRepository(),
            storage,
            new RecordingRetention(),
            Date.now,
            new OneTabSessionEnds(),
          ),
        seed: () => state(authenticated, { user: ana, loading: true }),
        act: (bloc) => bloc.add(new Logout('')),
        // The user stays in the signed-out state; only the status and the loading flag change.
        expect: () => [state(notAuthenticated, { user: ana })],
        verify: () => expect(storage.entries.has('token')).toBe(false),
      });
    });

    it.each([
      ['ends a session of this run', state(authenticated, { user: ana }), true],
      ['finds no session (a signed-out start)', new AuthInitial(), false],
    ])(
      'erases the personal data of synchronised visits, never pending ones, when it %s',
      async (_case, seed, erases) => {
        await resetVisitsDatabaseForTesting();
        const store = new LocalStorageDatasourceImpl();
        const sent = await store.insertVisitPeople(visit(PERSON_AT_THE_DOOR));
        // Marks the first visit as sent. The second stays pending, and its personal data is still
        // needed for the upload.
        await store.syncVisit(sent.localId!);
        const pending = await store.insertVisitPeople(visit(PERSON_AT_THE_DOOR));
        // Kept for a week: only a session's end erases what was sent a moment ago.
        const retention = new StoredPersonalDataRetention(store, async () => 7);
        await blocTest({
          build: () =>
            new AuthBloc(
              new FakeAuthRepository(),
              new MemoryStorage(),
              retention,
              Date.now,
              new OneTabSessionEnds(),
            ),
          // The storage holds no token in either case, so the seeded state alone tells a session
          // of this run from a signed-out start.
          seed: () => seed,
          act: (bloc) => bloc.add(new Logout('')),
          expect: () => [state(notAuthenticated, { user: seed.user })],
        });
        const loaded = new Map((await store.loadVisits()).map((row) => [row.localId, row]));
        // Erasing leaves the row and removes the person's data from it, so `names` reads
        // undefined. The pending row keeps its data in both cases.
        expect(loaded.get(sent.localId)!.names).toBe(erases ? undefined : PERSON_AT_THE_DOOR.names);
        expect(loaded.get(pending.localId)).toMatchObject(PERSON_AT_THE_DOOR);
      },
    );
  });
  describe('a session end, in every tab', () => {
    /** Another tab's end of the session, as the tabs' channel brings it; and what was told. */
    class TabsInMemory implements SessionEnds {
      announced = 0;
      /**
       * Already resolved, so an erasure does not wait unless a test puts a pending promise here.
       */
      runs: Promise<void> = Promise.resolve();
      readonly erasedAfterRuns: string[] = [];
      private listener?: () => void;
      announce(): void {
        this.announced += 1;
      }
      onEndedElsewhere(listener: () => void): () => void {
        this.listener = listener;
        return () => (this.listener = undefined);
      }
      async afterRuns<T>(work: () => Promise<T>): Promise<T> {
        await this.runs;
        // Noted after the wait and before the work, so the list's length counts the erasures that
        // were let through.
        this.erasedAfterRuns.push('erased');
        return work();
      }
      endElsewhere(): void {
        // Calls the bloc's listener directly, with no delay, which lets a test look at what has
        // changed before anything is awaited.
        this.listener?.();
      }
    }

    async function storeWithSentVisit() {
      await resetVisitsDatabaseForTesting();
      const store = new LocalStorageDatasourceImpl();
      const sent = await store.insertVisitPeople(visit(PERSON_AT_THE_DOOR));
      await store.syncVisit(sent.localId!);
      // Reads the store again at each call, so the same function shows the names before and after
      // an erasure. The database was just reset, so the first row is the sent visit.
      const names = async () => (await store.loadVisits())[0]!.names;
      return { visits: new StoredPersonalDataRetention(store, async () => 7), names };
    }

    it.each([
      ['the identity server refuses it', new CustomError('Token incorrecto'), 'Token incorrecto'],
      [
        'it cannot be checked',
        new CustomError('El dispositivo no cuenta con internet'),
        'El dispositivo no cuenta con internet',
      ],
    ])(
      'a stored session ends when %s at reopening, erasing and telling the other tabs',
      async (_case, failure, message) => {
        const { visits, names } = await storeWithSentVisit();
        const tabs = new TabsInMemory();
        await blocTest({
          build: () =>
            new AuthBloc(
              new FakeAuthRepository().answer(failure),
              new MemoryStorage().withToken('stored-token'),
              visits,
              Date.now,
              tabs,
            ),
          act: (bloc) => bloc.add(new CheckAuthStatus()),
          expect: () => [state(notAuthenticated, { errorMessage: message })],
        });
        // A session that ends by a failed check is treated like a sign-out: the sent visit loses
        // its personal data and the other tabs are told once.
        expect(await names()).toBeUndefined();
        expect(tabs.announced).toBe(1);
      },
    );

    it('a start with no stored session, or a refused sign-in, ends nothing and tells nobody', async () => {
      const { visits, names } = await storeWithSentVisit();
      const tabs = new TabsInMemory();
      await blocTest({
        build: () =>
          new AuthBloc(
            new FakeAuthRepository().answer(new CustomError('Credenciales incorrectas')),
            new MemoryStorage(),
            visits,
            Date.now,
            tabs,
          ),
        act: async (bloc) => {
          bloc.add(new CheckAuthStatus());
          // Lets the check reach its signed-out state first; the sign-in's loading state then
          // follows it in the expected order.
          await bloc.settled();
          bloc.add(new Login('ana@ejemplo.mx', 'mala'));
        },
        expect: () => [
          state(notAuthenticated),
          state(checking, { loading: true }),
          state(notAuthenticated, { errorMessage: 'Credenciales incorrectas' }),
        ],
      });
      // No session was held at either step, so the sent visit keeps its names and no tab is told.
      expect(await names()).toBe(PERSON_AT_THE_DOOR.names);
      expect(tabs.announced).toBe(0);
    });

    it("ends this tab's session when another tab ends it, erasing once the runs have stopped", async () => {
      const { visits, names } = await storeWithSentVisit();
      const tabs = new TabsInMemory();
      const runStops = deferred<void>();
      // Set before the other tab's end arrives, so the erasure has a run to wait for until the
      // test resolves it.
      tabs.runs = runStops.promise;
      const bloc = new AuthBloc(
        new FakeAuthRepository().answer(ana),
        new MemoryStorage(),
        visits,
        Date.now,
        tabs,
      );
      bloc.add(new Login('ana@ejemplo.mx', 'buena'));
      await bloc.settled();
      expect(bloc.holdsSession(ana.accessToken)).toBe(true);

      tabs.endElsewhere();
      // At once, before anything is awaited: a run asks before its next upload.
      expect(bloc.holdsSession(ana.accessToken)).toBe(false);
      // Time for the event to be taken up. The session is already refused to runs, yet the state
      // and the names stay as they were, because the erasure is still waiting for the runs to
      // stop.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(bloc.state.authStatus).toBe(authenticated);
      expect(await names()).toBe(PERSON_AT_THE_DOOR.names);

      runStops.resolve();
      // Settles only after the erasure, so the signed-out state and the erased names can be
      // checked together.
      await bloc.settled();
      expect(bloc.state).toEqual(state(notAuthenticated, { user: ana }));
      expect(await names()).toBeUndefined();
      // The other tab told everyone already; this one does not tell again.
      expect(tabs.announced).toBe(0);

      // Heard again while signed out, it changes nothing.
      tabs.endElsewhere();
      await bloc.settled();
      // Still the one erasure from before: with no session left, the second signal starts none.
      expect(tabs.erasedAfterRuns).toHaveLength(1);
    });

    it('a sign-out here tells the other tabs', async () => {
      const tabs = new TabsInMemory();
      await blocTest({
        build: () =>
          new AuthBloc(
            new FakeAuthRepository(),
            new MemoryStorage(),
            new RecordingRetention(),
            Date.now,
            tabs,
          ),
        seed: () => state(authenticated, { user: ana }),
        act: (bloc) => bloc.add(new Logout('')),
        expect: () => [state(notAuthenticated, { user: ana })],
      });
      // Told once, unlike an end heard from another tab, which is not passed on.
      expect(tabs.announced).toBe(1);
    });
  });
});
