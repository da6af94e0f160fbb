import type { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { DeleteVisitPeople } from '../../blocs/visits/visits_people_event';
import { showDialog } from '../shared/show_dialog';
import { ARE_YOU_SURE_TEXT, CANCEL_TEXT } from '../../../domain/texts/shared_texts';
import { DELETE_TEXT, DELETE_VISIT_QUESTION } from '../../../domain/texts/visits_texts';

/** Asks whether to delete the pending visit stored under `localId`, and deletes it on "Eliminar". */
export function confirmVisitDelete(listBloc: VisitsPeopleBloc, localId: number): void {
  void showDialog({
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
  });
}
