import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, sync, trashOutline } from 'ionicons/icons';
import { memo } from 'react';
import { useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { formatInAppZone } from '../../../platform/time/app_time';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { DeleteVisitPeople } from '../../blocs/visits/visits_people_event';
import { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import { showDialog } from '../shared/show_dialog';
import { DIALOG_NOT_LOADED_TEXT } from '../../../domain/texts/app_update_texts';
import { PoorAccuracyNote } from './poor_accuracy_note';
import {
  ARE_YOU_SURE_TEXT,
  CANCEL_TEXT,
  NO_TEXT,
  YES_TEXT,
} from '../../../domain/texts/shared_texts';
import {
  CARD_DATE_TEXT,
  CARD_NUMBER_TEXT,
  CARD_OPEN_THE_DOOR_TEXT,
  CARD_STREET_TEXT,
  CARD_TIME_TEXT,
  DELETE_TEXT,
  DELETE_VISIT_QUESTION,
  DELETE_VISIT_TEXT,
  PENDING_TEXT,
  SYNCED_TEXT,
  cardExternalNumberText,
  cardNameText,
} from '../../../domain/texts/visits_texts';

export const VisitedPeopleCard = memo(function VisitedPeopleCard(props: {
  visit: VisitPeople;
  index: number;
}) {
  const { visit, index } = props;
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const snackbar = useBlocInstance(SnackbarBloc);
  const date = visit.created ? formatInAppZone(visit.created, 'yyyy-MM-dd') : '';
  const time = visit.created ? formatInAppZone(visit.created, 'HH:mm') : '';

  const confirmDelete = () => {
    showDialog({
      header: ARE_YOU_SURE_TEXT,
      message: DELETE_VISIT_QUESTION,
      buttons: [
        { text: CANCEL_TEXT, role: 'cancel', cssClass: 'alert-button-cancel-grey' },
        {
          text: DELETE_TEXT,
          role: 'destructive',
          cssClass: 'alert-button-danger',
          handler: () => {
            if (visit.localId !== undefined) listBloc.add(new DeleteVisitPeople(visit.localId));
          },
        },
      ],
    }).catch(() => snackbar.showSnackbar(TypeSnackbar.error, DIALOG_NOT_LOADED_TEXT));
  };

  return (
    <article className="visited-card" data-testid="visited-card">
      <p className="visited-card__number">
        {CARD_NUMBER_TEXT} {index + 1}
      </p>
      <p>
        {CARD_STREET_TEXT} {visit.street}
      </p>
      <p>{cardExternalNumberText(visit.externallNumber)}</p>
      <p>
        {CARD_OPEN_THE_DOOR_TEXT} {visit.openTheDoor ? YES_TEXT : NO_TEXT}
      </p>
      {visit.names !== undefined && (
        <p className="visited-card__name">
          {cardNameText(visit.names, visit.lastName ?? '', visit.surName ?? '')}
        </p>
      )}
      <PoorAccuracyNote visit={visit} />
      <div className="visited-card__when">
        <span>
          {CARD_DATE_TEXT} {date}
        </span>
        <span>
          {CARD_TIME_TEXT} {time}
        </span>
      </div>
      {visit.syncVisit ? (
        <div className="visited-card__status visited-card__status--synced">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          <span>{SYNCED_TEXT}</span>
        </div>
      ) : (
        <div className="visited-card__status visited-card__status--pending">
          <IonIcon icon={sync} aria-hidden="true" />
          <span>{PENDING_TEXT}</span>
          <IonButton
            className="visited-card__delete"
            aria-label={DELETE_VISIT_TEXT}
            onClick={confirmDelete}
          >
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </IonButton>
        </div>
      )}
    </article>
  );
});
