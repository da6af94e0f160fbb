import { VISIT_ADDED_MESSAGE } from '../../../domain/texts/visits_texts';
import type { SnackbarBloc } from '../snackbar/snackbar_bloc';
import type { BeforeReload } from './before_reload';

/** Waits, before a reload, while the notice on screen is the one of a visit just saved. */
export function savedNoticeFirst(snackbar: SnackbarBloc): BeforeReload {
  return {
    savedNoticeShown: () =>
      new Promise((resolve) => {
        const shown = () => snackbar.state.notice?.message === VISIT_ADDED_MESSAGE;
        if (!shown()) return resolve();
        const stop = snackbar.subscribe(() => {
          if (shown()) return;
          stop();
          resolve();
        });
      }),
  };
}
