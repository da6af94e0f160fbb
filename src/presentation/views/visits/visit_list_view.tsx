import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { LoadVisitPeople } from '../../blocs/visits/visits_people_event';
import { ListProgress, PendingCounter, SyncedCounter } from '../../widgets/cards/visit_counters';
import { VisitList, toEntries } from '../../widgets/cards/visit_list';
import { TransferMenuBalance, VisitsTransferMenu } from '../../widgets/shared/visits_transfer_menu';

/** Every stored visit, for a signed-out canvasser. */
export function VisitListView() {
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const { loading, listVisitPeople } = useBloc(VisitsPeopleBloc);
  // The stored visits are read when the page is first shown, so a restart lists them again.
  useEffect(() => {
    listBloc.add(new LoadVisitPeople());
  }, [listBloc]);
  const entries = useMemo(() => toEntries(listVisitPeople), [listVisitPeople]);
  const synced = useMemo(
    () => listVisitPeople.filter((visit) => visit.syncVisit).length,
    [listVisitPeople],
  );
  return (
    <>
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonButtons slot="start">
            <TransferMenuBalance />
          </IonButtons>
          <IonTitle>Listado de visitas</IonTitle>
          <IonButtons slot="end">
            <VisitsTransferMenu />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="list-page-body">
          {loading ? (
            <ListProgress />
          ) : (
            <div className="counters">
              <PendingCounter count={listVisitPeople.length - synced} />
              <SyncedCounter count={synced} />
            </div>
          )}
          {listVisitPeople.length === 0 ? (
            <p className="empty-list">No hay registros</p>
          ) : (
            <VisitList entries={entries} />
          )}
        </div>
      </IonContent>
    </>
  );
}
