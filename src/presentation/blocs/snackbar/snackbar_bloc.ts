import { Bloc } from '../../../platform/bloc/bloc';
import { HideSnackbar, ShowSnackbar, type SnackbarEvent } from './snackbar_event';
import { SnackbarState, type TypeSnackbar } from './snackbar_state';

/** The app's short notices: one at a time, a newer one replacing the one shown. */
export class SnackbarBloc extends Bloc<SnackbarEvent, SnackbarState> {
  private nextId = 1;

  constructor() {
    super(new SnackbarState());
    this.on(ShowSnackbar, (event, emit) =>
      emit(new SnackbarState({ id: this.nextId++, type: event.type, message: event.message })),
    );
    this.on(HideSnackbar, (event, emit) => {
      if (event.id !== undefined && this.state.notice?.id !== event.id) return;
      emit(new SnackbarState());
    });
  }

  /** Shows a notice on the current screen; a newer notice replaces the one shown. */
  showSnackbar(type: TypeSnackbar, message: string): void {
    this.add(new ShowSnackbar(type, message));
  }
}
