import type { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import type { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { DeleteVisitPeople } from '../../blocs/visits/visits_people_event';
import { showDialog } from '../shared/show_dialog';
import { ARE_YOU_SURE_TEXT, CANCEL_TEXT } from '../../../domain/texts/shared_texts';
import { DELETE_TEXT, DELETE_VISIT_QUESTION } from '../../../domain/texts/visits_texts';
import { DIALOG_NOT_LOADED_TEXT } from '../../../domain/texts/app_update_texts';

/**
 * Asks whether to delete the pending visit stored under `localId`, and deletes it on "Eliminar".
 * A dialog whose code cannot be loaded (a new version took the old files away) says so.
 */
export function confirmVisitDelete(
  listBloc: VisitsPeopleBloc,
  snackbar: SnackbarBloc,
  localId: number,
): void {
  showDialog({
    header: ARE_YOU_SURE_TEXT,
    message: DELETE_VISIT_QUESTION,
    buttons: [
      { text: CANCEL_TEXT, role: 'cancel', cssClass: 'alert-button-cancel-grey' },
      {
        text: DELETE_TEXT,
        role: 'destructive',
        cssClass: 'alert-button-danger',
        handler: () => listBloc.add(new DeleteVisitPeople(localId)),
      },
    ],
  }).catch(() => snackbar.showSnackbar(TypeSnackbar.error, DIALOG_NOT_LOADED_TEXT));
}
