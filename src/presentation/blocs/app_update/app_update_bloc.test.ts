/*
 * Checks when a tap on the new-version notice leads to `updates.apply()`, and which states are
 * shown on the way. A fake announces the version and counts the moves, while a real capture form
 * supplies the typed visit. The form's draft keeper decides the path: a stored draft lets the move
 * run at once, a refused one parks it until the form holds no typed data. Tests about restoring
 * build a second form on the same database, standing for the reloaded page.
 */
import { NOTHING_BEFORE_RELOAD } from './before_reload';
import { beforeEach, describe, expect, it } from 'vitest';
import { VisitDraftDatasourceImpl } from '../../../infrastructure/datasources/visits/visit_draft_datasource_impl';
import { VisitDraftRepositoryImpl } from '../../../infrastructure/repositories/visits/visit_draft_repository_impl';
import { resetVisitsDatabaseForTesting } from '../../../infrastructure/visit_store/visits_database';
import { blocTest } from '../../../test/bloc_test';
import { FakeAppUpdates } from '../../../test/fake_app_updates';
import { SnackbarBloc } from '../snackbar/snackbar_bloc';
import { HideSnackbar } from '../snackbar/snackbar_event';
import { TypeSnackbar } from '../snackbar/snackbar_state';
import { VisitDraftKeeper } from '../visits/visit_draft_keeper';
import { VisitPeopleFormBloc } from '../visits/visit_people_form_bloc';
import {
  AgeChange,
  ExternalNumberChange,
  OpenTheDoorChange,
  StreetChange,
  SubmitVisitedPeople,
  type VisitPeopleEvent,
} from '../visits/visit_people_form_event';
import { AppUpdateBloc } from './app_update_bloc';
import { UpdateRequested } from './app_update_event';
import { AppUpdateState } from './app_update_state';
import { savedNoticeFirst } from './saved_notice_first';
import { refusedDrafts, storedDrafts } from '../../../test/draft_keepers';

/**
 * Returns once the form has handled its events, so what was typed is in its state before the
 * update bloc is asked to move.
 */
async function run(form: VisitPeopleFormBloc, events: VisitPeopleEvent[]) {
  for (const event of events) form.add(event);
  await form.settled();
}

/** A capture form that keeps its draft in the visits database, as the app's does. */
async function formWithDraft(): Promise<VisitPeopleFormBloc> {
  const keeper = new VisitDraftKeeper(
    new VisitDraftRepositoryImpl(new VisitDraftDatasourceImpl()),
    7,
    () => new Date(),
  );
  const form = new VisitPeopleFormBloc(async () => '', keeper);
  // The first form of a test finds an empty database here; a second one finds the draft the first
  // stored, which is how a reload is played.
  await form.restoreDraft();
  return form;
}

/**
 * The arguments are newVersion, requested, visitInProgress and failed, in that order. `updating`
 * is also where a successful move ends, because `apply` emits a state only when it fails.
 */
const found = new AppUpdateState(true, false, false);
const waiting = new AppUpdateState(true, true, true);
const updating = new AppUpdateState(true, true, false);
const failed = new AppUpdateState(true, false, false, true);

beforeEach(async () => {
  // Drafts live in this database, so one left by an earlier test would be restored into the next
  // test's form.
  await resetVisitsDatabaseForTesting();
});

describe('AppUpdateBloc', () => {
  it('never moves to a new version by itself; a tap moves at once when nothing is typed', async () => {
    const updates = new FakeAppUpdates();
    await blocTest({
      build: () =>
        new AppUpdateBloc(
          updates,
          new VisitPeopleFormBloc(async () => '', storedDrafts()),
          NOTHING_BEFORE_RELOAD,
        ),
      act: async (bloc) => {
        updates.announce();
        await bloc.settled();
        expect(updates.applied).toBe(0);
        bloc.add(new UpdateRequested());
        // The first tap has already set `requested`, so this one returns at the guard: one
        // `updating` state and one move.
        bloc.add(new UpdateRequested());
      },
      expect: () => [found, updating],
      verify: () => expect(updates.applied).toBe(1),
    });
  });

  it('a tap while a visit is typed moves at once: the draft brings the visit back', async () => {
    const updates = new FakeAppUpdates();
    const form = await formWithDraft();
    await blocTest({
      build: () => new AppUpdateBloc(updates, form, NOTHING_BEFORE_RELOAD),
      act: async (bloc) => {
        updates.announce();
        await run(form, [
          new StreetChange('Juárez'),
          new ExternalNumberChange('30'),
          new OpenTheDoorChange(),
          new AgeChange('41'),
        ]);
        // Lets the bloc handle the form's change to holding typed data. Nobody has asked for the
        // update yet, so that change emits nothing.
        await bloc.settled();
        bloc.add(new UpdateRequested());
      },
      expect: () => [found, updating],
      verify: () => expect(updates.applied).toBe(1),
    });
    // What the reloaded page builds.
    const reloaded = await formWithDraft();
    // Compares with a form built afresh, so the values can come only from the stored draft.
    expect([reloaded.state.street.value, reloaded.state.age?.value]).toEqual(['Juárez', '41']);
  });

  it('a typed visit that no draft keeps holds the move back until it is saved', async () => {
    const updates = new FakeAppUpdates();
    const form = new VisitPeopleFormBloc(async () => '', refusedDrafts());
    await blocTest({
      build: () => new AppUpdateBloc(updates, form, NOTHING_BEFORE_RELOAD),
      act: async (bloc) => {
        updates.announce();
        await run(form, [new StreetChange('Juárez'), new ExternalNumberChange('30')]);
        await bloc.settled();
        bloc.add(new UpdateRequested());
        // By now `moveWhenReady` has found the draft not kept and the form still holding data,
        // emitted `waiting` and returned. The request stays set, so no second tap is needed later.
        await bloc.settled();
        expect(updates.applied).toBe(0);
        // Saving ends the typed visit, and the form's own signal resumes the move. A draft that
        // cannot be stored no longer matters then: the move is held back only when the draft is
        // not kept and typed data is still there.
        await run(form, [new SubmitVisitedPeople()]);
      },
      expect: () => [found, updating, waiting, updating],
      verify: () => expect(updates.applied).toBe(1),
    });
  });

  it('the notice of a visit just saved is shown until it goes, then the move runs', async () => {
    const updates = new FakeAppUpdates();
    const snackbar = new SnackbarBloc();
    const form = await formWithDraft();
    await blocTest({
      build: () => new AppUpdateBloc(updates, form, savedNoticeFirst(snackbar)),
      act: async (bloc) => {
        updates.announce();
        await run(form, [
          new StreetChange('Juárez'),
          new ExternalNumberChange('30'),
          new SubmitVisitedPeople(),
        ]);
        // The text has to equal VISIT_ADDED_MESSAGE, since `savedNoticeFirst` recognises the
        // notice by its message; with another text the move would run at once.
        snackbar.showSnackbar(TypeSnackbar.success, 'Visita agregada correctamente');
        await snackbar.settled();
        bloc.add(new UpdateRequested());
        // The move waits for the notice: the holder is not settled until the notice goes.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(updates.applied).toBe(0);
        // The snackbar's change of state wakes the waiting promise, which unsubscribes and
        // resolves, and `apply` follows.
        snackbar.add(new HideSnackbar());
      },
      // Waiting for the notice has no state of its own: the bloc already shows `updating` while
      // the notice is up.
      expect: () => [found, updating],
      verify: () => expect(updates.applied).toBe(1),
    });
    // The street and number kept for the next house come back after the reload.
    const reloaded = await formWithDraft();
    expect([reloaded.state.street.value, reloaded.state.externalNumber.value]).toEqual([
      'Juárez',
      '30',
    ]);
  });

  it('typing without a tap holds nothing back and moves nothing', async () => {
    const updates = new FakeAppUpdates();
    const form = new VisitPeopleFormBloc(async () => '', storedDrafts());
    await blocTest({
      build: () => new AppUpdateBloc(updates, form, NOTHING_BEFORE_RELOAD),
      act: async (bloc) => {
        updates.announce();
        await bloc.settled();
        await run(form, [new StreetChange('Juárez')]);
        await bloc.settled();
        await run(form, [new StreetChange('')]);
      },
      // Both changes of the form end at the guard in `onVisitInProgressChange`: the first because
      // a visit is in progress, the second because no request waits for it.
      expect: () => [found],
      verify: () => expect(updates.applied).toBe(0),
    });
  });

  it('a tap before any new version is known does nothing', async () => {
    const updates = new FakeAppUpdates();
    await blocTest({
      build: () =>
        new AppUpdateBloc(
          updates,
          new VisitPeopleFormBloc(async () => '', storedDrafts()),
          NOTHING_BEFORE_RELOAD,
        ),
      act: (bloc) => bloc.add(new UpdateRequested()),
      // The guard drops the tap instead of remembering it, so a version found later would still
      // need a tap of its own.
      expect: (): AppUpdateState[] => [],
      verify: () => expect(updates.applied).toBe(0),
    });
  });

  it('a move that fails offers "Actualizar" again, and the next tap tries again', async () => {
    const updates = new FakeAppUpdates();
    // The first `apply` rejects and the second succeeds. The fake counts the failed one too, hence
    // 2 at the end.
    updates.failingApplies = 1;
    await blocTest({
      build: () =>
        new AppUpdateBloc(
          updates,
          new VisitPeopleFormBloc(async () => '', storedDrafts()),
          NOTHING_BEFORE_RELOAD,
        ),
      act: async (bloc) => {
        updates.announce();
        await bloc.settled();
        bloc.add(new UpdateRequested());
        // The failure has to be handled before the next tap: until `requested` is back to false, a
        // tap is ignored.
        await bloc.settled();
        bloc.add(new UpdateRequested());
      },
      // The last state equals the first `updating` because a new request also clears `failed`.
      expect: () => [found, updating, failed, updating],
      verify: () => expect(updates.applied).toBe(2),
    });
  });
});
