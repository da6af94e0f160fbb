import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useMemo } from 'react';
import { useBloc } from '../../../platform/bloc/bloc_scope';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { ListProgress, SyncedCounter } from '../../widgets/cards/visit_counters';
import { VisitList, toEntries } from '../../widgets/cards/visit_list';
import { VisitsMapSwitch } from '../../widgets/map/visits_map_switch';
import { NO_RECORDS_TEXT, VISIT_LIST_TITLE } from '../../../domain/texts/visits_texts';

/** The visits the visits service has accepted. */
export function VisitListInSyncView() {
  const { loading, listVisitPeople } = useBloc(VisitsPeopleBloc);
  const synced = useMemo(
    () => toEntries(listVisitPeople.filter((visit) => visit.syncVisit)),
    [listVisitPeople],
  );
  return (
    <>
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonTitle>
            <span className="app-title">{VISIT_LIST_TITLE}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="list-page-body">
          {loading ? (
            <ListProgress />
          ) : (
            <div className="counters">
              <SyncedCounter count={synced.length} />
            </div>
          )}
          <VisitsMapSwitch entries={synced}>
            {listVisitPeople.length === 0 ? (
              <p className="empty-list">{NO_RECORDS_TEXT}</p>
            ) : (
              <VisitList entries={synced} />
            )}
          </VisitsMapSwitch>
        </div>
      </IonContent>
    </>
  );
}
