import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { VisitsPeopleForm } from '../../widgets/forms/visits_people_form';
import { NoticeSpace } from '../../widgets/layout/notice_space';
import { NEW_VISIT_TITLE } from '../../../domain/texts/visits_texts';

export function VisitCreateView() {
  return (
    <>
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonTitle>
            <span className="app-title">{NEW_VISIT_TITLE}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <VisitsPeopleForm />
        <NoticeSpace />
      </IonContent>
    </>
  );
}
