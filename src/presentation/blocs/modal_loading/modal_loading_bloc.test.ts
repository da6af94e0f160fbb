/*
 * Sends asks and releases to ModalLoadingBloc and compares the states it emits with an expected
 * list, one table row per scenario.
 */
import { describe, it } from 'vitest';
import { blocTest } from '../../../test/bloc_test';
import { ModalLoadingBloc } from './modal_loading_bloc';
import { LoadingAsked, LoadingReleased, type ModalLoadingEvent } from './modal_loading_event';
import { type LoadingProgress, ModalLoadingState } from './modal_loading_state';

const up = (progress: LoadingProgress | null = null) => new ModalLoadingState(true, progress);
const run = (total: number): LoadingProgress => ({
  subscribe: () => () => undefined,
  done: () => 0,
  total: () => total,
});
/**
 * Two sources with equal numbers but separate objects: swapping one for the other must still show
 * as a change.
 */
const runOf3 = run(3);
const otherRun = run(3);
const down = new ModalLoadingState();

describe('ModalLoadingBloc', () => {
  // A state equal to the one before is not expected again: in the first row four events give two
  // states, as the middle two leave the indicator up without progress. The first emit does count
  // even when it equals the initial state, hence `down` in the last row.
  it.each<[string, ModalLoadingEvent[], ModalLoadingState[]]>([
    [
      'stays up while any asker waits',
      [
        new LoadingAsked('login', null),
        new LoadingAsked('form', null),
        new LoadingReleased('login'),
        new LoadingReleased('form'),
      ],
      [up(), down],
    ],
    [
      'shows the progress source of the asker that has one, once per source',
      [
        new LoadingAsked('form', null),
        new LoadingAsked('run', runOf3),
        new LoadingAsked('run', runOf3),
        new LoadingAsked('run', otherRun),
        new LoadingReleased('run'),
        new LoadingReleased('form'),
      ],
      [up(), up(runOf3), up(otherRun), up(), down],
    ],
    ['a release without a request keeps it down', [new LoadingReleased('login')], [down]],
  ])('%s', async (_name, events, expected) => {
    await blocTest({
      build: () => new ModalLoadingBloc(),
      act: async (bloc) => {
        for (const event of events) {
          bloc.add(event);
          // Each event is settled before the next is added, so the states follow the order of the
          // list.
          await bloc.settled();
        }
      },
      expect: () => expected,
    });
  });
});
