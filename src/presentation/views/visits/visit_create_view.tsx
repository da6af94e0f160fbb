import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { VisitsPeopleForm } from '../../widgets/forms/visits_people_form';

export function VisitCreateView() {
  return (
    <>
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonTitle>Crear nueva visita</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <VisitsPeopleForm />
      </IonContent>
    </>
  );
}
