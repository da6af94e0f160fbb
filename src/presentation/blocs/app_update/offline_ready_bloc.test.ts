/*
 * Checks that the offline notice is raised by a completed copy and lowered once it has been told.
 * The fake plays the completion, either before the bloc is built or while it listens.
 */
import { describe, expect, it } from 'vitest';
import { blocTest } from '../../../test/bloc_test';
import { FakeAppUpdates } from '../../../test/fake_app_updates';
import { OfflineReadyBloc } from './offline_ready_bloc';
import { OfflineReadyTold } from './offline_ready_event';
import { OfflineReadyState } from './offline_ready_state';

describe('OfflineReadyBloc', () => {
  it('has nothing to tell until the offline copy is complete', () => {
    expect(new OfflineReadyBloc(new FakeAppUpdates()).state.untold).toBe(false);
  });

  it('tells once that the app works offline, and never again', async () => {
    const updates = new FakeAppUpdates();
    await blocTest({
      build: () => new OfflineReadyBloc(updates),
      act: async (bloc) => {
        updates.completeOfflineCopy();
        await bloc.settled();
        bloc.add(new OfflineReadyTold());
        await bloc.settled();
        // The bloc remembers that it has told, so this second completion emits no third state.
        updates.completeOfflineCopy();
      },
      expect: () => [new OfflineReadyState(true), new OfflineReadyState(false)],
    });
  });

  it('tells a page built after the copy was completed', () => {
    const updates = new FakeAppUpdates();
    updates.completeOfflineCopy();

    // No event arrives here: the state starts from what `updates` already knows.
    expect(new OfflineReadyBloc(updates).state.untold).toBe(true);
  });
});
