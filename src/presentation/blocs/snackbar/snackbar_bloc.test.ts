import { describe, expect, it } from 'vitest';
import { blocTest } from '../../../test/bloc_test';
import { SnackbarBloc } from './snackbar_bloc';
import { HideSnackbar } from './snackbar_event';
import { SnackbarState, TypeSnackbar } from './snackbar_state';

const shown = (id: number, type: TypeSnackbar, message: string) =>
  new SnackbarState({ id, type, message });

describe('SnackbarBloc', () => {
  it('replaces the notice shown, also by one with the same text, and hides on request', async () => {
    const states = await blocTest({
      build: () => new SnackbarBloc(),
      act: async (bloc) => {
        bloc.showSnackbar(TypeSnackbar.success, 'Visita agregada correctamente');
        bloc.showSnackbar(TypeSnackbar.success, 'Visita agregada correctamente');
        bloc.showSnackbar(TypeSnackbar.error, 'Ocurrio un error');
        await bloc.settled();
        bloc.add(new HideSnackbar());
      },
      expect: () => [
        shown(1, TypeSnackbar.success, 'Visita agregada correctamente'),
        shown(2, TypeSnackbar.success, 'Visita agregada correctamente'),
        shown(3, TypeSnackbar.error, 'Ocurrio un error'),
        new SnackbarState(),
      ],
    });
    expect(states.map((state) => state.notice)).toEqual([
      { id: 1, type: TypeSnackbar.success, message: 'Visita agregada correctamente' },
      { id: 2, type: TypeSnackbar.success, message: 'Visita agregada correctamente' },
      { id: 3, type: TypeSnackbar.error, message: 'Ocurrio un error' },
      null,
    ]);
  });

  it('hides a notice by its id only while that notice is the one shown', async () => {
    await blocTest({
      build: () => new SnackbarBloc(),
      act: async (bloc) => {
        bloc.showSnackbar(TypeSnackbar.error, 'primero');
        bloc.showSnackbar(TypeSnackbar.error, 'segundo');
        await bloc.settled();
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
