import { describe, expect, it } from 'vitest';
import { blocTest } from '../../../test/bloc_test';
import { FakeAppUpdates } from '../../../test/fake_app_updates';
import { VisitPeopleFormBloc } from '../visits/visit_people_form_bloc';
import {
  ExternalNumberChange,
  StreetChange,
  SubmitVisitedPeople,
  type VisitPeopleEvent,
} from '../visits/visit_people_form_event';
import { AppUpdateBloc } from './app_update_bloc';
import { UpdateRequested } from './app_update_event';
import { AppUpdateState } from './app_update_state';

async function run(form: VisitPeopleFormBloc, events: VisitPeopleEvent[]) {
  for (const event of events) form.add(event);
  await form.settled();
}

const found = new AppUpdateState(true, false, false);
const typing = new AppUpdateState(true, false, true);
const waiting = new AppUpdateState(true, true, true);
const updating = new AppUpdateState(true, true, false);
const failed = new AppUpdateState(true, false, false, true);

describe('AppUpdateBloc', () => {
  it('never moves to a new version by itself; a tap moves at once when nothing is typed', async () => {
    const updates = new FakeAppUpdates();
    await blocTest({
      build: () => new AppUpdateBloc(updates, new VisitPeopleFormBloc()),
      act: async (bloc) => {
        updates.announce();
        await bloc.settled();
        expect(updates.applied).toBe(0);
        bloc.add(new UpdateRequested());
        bloc.add(new UpdateRequested());
      },
      expect: () => [found, updating],
      verify: () => expect(updates.applied).toBe(1),
    });
  });

  it('a tap while a visit is typed waits, and the visit saved lets the update run', async () => {
    const updates = new FakeAppUpdates();
    const form = new VisitPeopleFormBloc();
    await blocTest({
      build: () => new AppUpdateBloc(updates, form),
      act: async (bloc) => {
        updates.announce();
        await run(form, [new StreetChange('Juárez'), new ExternalNumberChange('30')]);
        await bloc.settled();
        bloc.add(new UpdateRequested());
        await bloc.settled();
        expect(updates.applied).toBe(0);
        await run(form, [new SubmitVisitedPeople()]);
      },
      expect: () => [found, typing, waiting, updating],
      verify: () => expect(updates.applied).toBe(1),
    });
  });

  it('typing without a tap holds nothing back and moves nothing', async () => {
    const updates = new FakeAppUpdates();
    const form = new VisitPeopleFormBloc();
    await blocTest({
      build: () => new AppUpdateBloc(updates, form),
      act: async (bloc) => {
        updates.announce();
        await bloc.settled();
        await run(form, [new StreetChange('Juárez')]);
        await bloc.settled();
        await run(form, [new StreetChange('')]);
      },
      expect: () => [found, typing, found],
      verify: () => expect(updates.applied).toBe(0),
    });
  });

  it('a tap before any new version is known does nothing', async () => {
    const updates = new FakeAppUpdates();
    await blocTest({
      build: () => new AppUpdateBloc(updates, new VisitPeopleFormBloc()),
      act: (bloc) => bloc.add(new UpdateRequested()),
      expect: (): AppUpdateState[] => [],
      verify: () => expect(updates.applied).toBe(0),
    });
  });

  it('a move that fails offers "Actualizar" again, and the next tap tries again', async () => {
    const updates = new FakeAppUpdates();
    updates.failingApplies = 1;
    await blocTest({
      build: () => new AppUpdateBloc(updates, new VisitPeopleFormBloc()),
      act: async (bloc) => {
        updates.announce();
        await bloc.settled();
        bloc.add(new UpdateRequested());
        await bloc.settled();
        bloc.add(new UpdateRequested());
      },
      expect: () => [found, updating, failed, updating],
      verify: () => expect(updates.applied).toBe(2),
    });
  });
});
