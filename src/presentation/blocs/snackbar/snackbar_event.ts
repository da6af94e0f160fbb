import type { TypeSnackbar } from './snackbar_state';

export abstract class SnackbarEvent {}

/** Shows a notice in place of the one shown. */
export class ShowSnackbar extends SnackbarEvent {
  constructor(
    readonly type: TypeSnackbar,
    readonly message: string,
  ) {
    super();
  }
}

/** Takes the notice away: the one with `id` only, or whichever is shown when none is given. */
export class HideSnackbar extends SnackbarEvent {
  constructor(readonly id?: number) {
    super();
  }
}
