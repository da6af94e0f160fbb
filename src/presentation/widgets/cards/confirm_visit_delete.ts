import type { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import type { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { DeleteVisitPeople } from '../../blocs/visits/visits_people_event';
import type { ShowDialog } from '../shared/show_dialog';
import { ARE_YOU_SURE_TEXT, CANCEL_TEXT } from '../../../domain/texts/shared_texts';
import {
  DELETE_TEXT,
  DELETE_VISIT_QUESTION,
  deleteVisitSubject,
} from '../../../domain/texts/visits_texts';
import { DIALOG_NOT_LOADED_TEXT } from '../../../domain/texts/app_update_texts';

/** The visit a confirmation is about, as its card read it when tapped. */
export interface VisitToDelete {
  localId: number;
  /** Absent when the card could not read one (a damaged record). */
  uuid: string | undefined;
  /** Its street and number, as the card shows them; absent on a damaged record. */
  subject: { street: string; externallNumber: string } | undefined;
}

/**
 * Asks whether to delete the pending visit whose card was tapped, naming it, and deletes that
 * record on "Eliminar" (by its id and uuid, never by its place in a list that may have moved).
 * A dialog whose code cannot be loaded (a new version took the old files away) says so.
 */
export function confirmVisitDelete(
  showDialog: ShowDialog,
  listBloc: VisitsPeopleBloc,
  snackbar: SnackbarBloc,
  visit: VisitToDelete,
): void {
  const { localId, uuid, subject } = visit;
  showDialog({
    header: ARE_YOU_SURE_TEXT,
    subHeader: subject && deleteVisitSubject(subject.street, subject.externallNumber),
    message: DELETE_VISIT_QUESTION,
    buttons: [
      { text: CANCEL_TEXT, role: 'cancel', cssClass: 'alert-button-cancel-grey' },
      {
        text: DELETE_TEXT,
        role: 'destructive',
        cssClass: 'alert-button-danger',
        handler: () => listBloc.add(new DeleteVisitPeople(localId, { uuid })),
      },
    ],
  }).catch(() => snackbar.showSnackbar(TypeSnackbar.error, DIALOG_NOT_LOADED_TEXT));
}
