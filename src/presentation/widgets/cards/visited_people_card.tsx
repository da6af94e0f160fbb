import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, sync, trashOutline } from 'ionicons/icons';
import { memo } from 'react';
import { useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { formatInAppZone } from '../../../platform/time/app_time';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { DeleteVisitPeople } from '../../blocs/visits/visits_people_event';
import { showDialog } from '../shared/show_dialog';
import { PoorAccuracyNote } from './poor_accuracy_note';

export const VisitedPeopleCard = memo(function VisitedPeopleCard(props: {
  visit: VisitPeople;
  index: number;
}) {
  const { visit, index } = props;
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const date = visit.created ? formatInAppZone(visit.created, 'yyyy-MM-dd') : '';
  const time = visit.created ? formatInAppZone(visit.created, 'HH:mm') : '';

  const confirmDelete = () => {
    void showDialog({
      header: '¿Estás seguro?',
      message: 'La visita aun no ha sido sincronizada en el sistema. ¿Deseas eliminarla?',
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'alert-button-cancel-grey' },
        {
          text: 'Eliminar',
          role: 'destructive',
          cssClass: 'alert-button-danger',
          handler: () => {
            if (visit.localId !== undefined) listBloc.add(new DeleteVisitPeople(visit.localId));
          },
        },
      ],
    });
  };

  return (
    <article className="visited-card" data-testid="visited-card">
      <p className="visited-card__number">No. {index + 1}</p>
      <p>Calle: {visit.street}</p>
      <p>{`Numero:  ${visit.externallNumber}`}</p>
      <p>Abrio la puerta: {visit.openTheDoor ? 'Si' : 'No'}</p>
      {visit.names !== undefined && (
        <p className="visited-card__name">
          {`Nombre exterior:  ${visit.names} ${visit.lastName ?? ''} ${visit.surName ?? ''}`}
        </p>
      )}
      <PoorAccuracyNote visit={visit} />
      <div className="visited-card__when">
        <span>Fecha: {date}</span>
        <span>Hora: {time}</span>
      </div>
      {visit.syncVisit ? (
        <div className="visited-card__status visited-card__status--synced">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          <span>Sincronizado</span>
        </div>
      ) : (
        <div className="visited-card__status visited-card__status--pending">
          <IonIcon icon={sync} aria-hidden="true" />
          <span> Registro por sincronizar</span>
          <IonButton
            className="visited-card__delete"
            aria-label="Eliminar visita"
            onClick={confirmDelete}
          >
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </IonButton>
        </div>
      )}
    </article>
  );
});
