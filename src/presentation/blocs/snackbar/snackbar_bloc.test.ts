/*
 * Checks that SnackbarBloc shows one notice at a time, and that hiding works both without an id
 * and with one.
 */
import { describe, expect, it } from 'vitest';
import { blocTest } from '../../../test/bloc_test';
import { SnackbarBloc } from './snackbar_bloc';
import { HideSnackbar } from './snackbar_event';
import { SnackbarState, TypeSnackbar } from './snackbar_state';

const shown = (id: number, type: TypeSnackbar, message: string) =>
  new SnackbarState({ id, type, message });

describe('SnackbarBloc', () => {
  it('replaces the notice shown, also by one with the same text, and hides on request', async () => {
    // The ids are those a new bloc hands out, counting from 1. The first two notices differ in
    // nothing else, so the second gets its own state only through its id.
    const notices = [
      { id: 1, type: TypeSnackbar.success, message: 'Visita agregada correctamente' },
      { id: 2, type: TypeSnackbar.success, message: 'Visita agregada correctamente' },
      { id: 3, type: TypeSnackbar.error, message: 'Ocurrio un error' },
    ];
    const states = await blocTest({
      build: () => new SnackbarBloc(),
      act: async (bloc) => {
        for (const { type, message } of notices) bloc.showSnackbar(type, message);
        // Lets the three notices be handled before the hide is added.
        await bloc.settled();
        bloc.add(new HideSnackbar());
      },
      expect: () => [...notices.map((notice) => new SnackbarState(notice)), new SnackbarState()],
    });
    // States compare by the notice's id alone: the type and text shown are checked here.
    expect(states.map((state) => state.notice)).toEqual([...notices, null]);
  });

  it('hides a notice by its id only while that notice is the one shown', async () => {
    await blocTest({
      build: () => new SnackbarBloc(),
      act: async (bloc) => {
        bloc.showSnackbar(TypeSnackbar.error, 'primero');
        bloc.showSnackbar(TypeSnackbar.error, 'segundo');
        await bloc.settled();
        // Notice 2 is on screen by now, so hiding 1 emits nothing. The single empty state expected
        // at the end comes from hiding 2.
        bloc.add(new HideSnackbar(1));
        await bloc.settled();
        bloc.add(new HideSnackbar(2));
      },
      expect: () => [
        shown(1, TypeSnackbar.error, 'primero'),
        shown(2, TypeSnackbar.error, 'segundo'),
        new SnackbarState(),
      ],
    });
  });
});
