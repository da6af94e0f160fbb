import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { useLazyParts } from '../layout/lazy_parts';
import { confirmVisitDelete, type VisitToDelete } from './confirm_visit_delete';
import { DELETE_VISIT_TEXT } from '../../../domain/texts/visits_texts';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';

/**
 * The red button of a pending visit's card, which asks before deleting it. The visit is read
 * when the button is tapped, each field checked for its type (a damaged record may hold any).
 */
export function VisitDeleteButton({ visit }: { visit: VisitPeople }) {
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const snackbar = useBlocInstance(SnackbarBloc);
  const { showDialog } = useLazyParts();
  return (
    <IonButton
      className="visited-card__delete"
      aria-label={DELETE_VISIT_TEXT}
      onClick={() => {
        const tapped = visitToDelete(visit);
        if (tapped) confirmVisitDelete(showDialog, listBloc, snackbar, tapped);
      }}
    >
      <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
    </IonButton>
  );
}

function visitToDelete(visit: VisitPeople): VisitToDelete | undefined {
  // A damaged record read back may hold anything in any field, whatever its type says.
  const { localId, uuid, street, externallNumber } = visit as unknown as Record<string, unknown>;
  if (typeof localId !== 'number') return undefined;
  return {
    localId,
    uuid: typeof uuid === 'string' ? uuid : undefined,
    subject:
      typeof street === 'string' && typeof externallNumber === 'string'
        ? { street, externallNumber }
        : undefined,
  };
}
