import { describe, it } from 'vitest';
import { blocTest } from '../../../test/bloc_test';
import { ModalLoadingBloc } from './modal_loading_bloc';
import { LoadingAsked, LoadingReleased, type ModalLoadingEvent } from './modal_loading_event';
import { ModalLoadingState } from './modal_loading_state';

const up = (progress: { done: number; total: number } | null = null) =>
  new ModalLoadingState(true, progress);
const down = new ModalLoadingState();

describe('ModalLoadingBloc', () => {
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
      'shows the progress of the asker that has one, step by step',
      [
        new LoadingAsked('form', null),
        new LoadingAsked('run', { done: 0, total: 3 }),
        new LoadingAsked('run', { done: 0, total: 3 }),
        new LoadingAsked('run', { done: 1, total: 3 }),
        new LoadingReleased('run'),
        new LoadingReleased('form'),
      ],
      [up(), up({ done: 0, total: 3 }), up({ done: 1, total: 3 }), up(), down],
    ],
    ['a release without a request keeps it down', [new LoadingReleased('login')], [down]],
  ])('%s', async (_name, events, expected) => {
    await blocTest({
      build: () => new ModalLoadingBloc(),
      act: async (bloc) => {
        for (const event of events) {
          bloc.add(event);
          await bloc.settled();
        }
      },
      expect: () => expected,
    });
  });
});
