import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { confirmVisitDelete } from './confirm_visit_delete';
import { DELETE_VISIT_TEXT } from '../../../domain/texts/visits_texts';

/** The red button of a pending visit's card, which asks before deleting it. */
export function VisitDeleteButton({ localId }: { localId: number | undefined }) {
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const snackbar = useBlocInstance(SnackbarBloc);
  return (
    <IonButton
      className="visited-card__delete"
      aria-label={DELETE_VISIT_TEXT}
      onClick={() => {
        if (localId !== undefined) confirmVisitDelete(listBloc, snackbar, localId);
      }}
    >
      <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
    </IonButton>
  );
}
