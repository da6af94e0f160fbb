/*
 * Shows the synced count and the synced visits, on a list or a map, from the state of
 * VisitsPeopleBloc. The view only reads: it adds no event, and on the signed-in home
 * VisitListSyncView is the page that asks for the load. Its counts therefore change when that bloc
 * emits, whichever page caused it.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useBloc } from '../../../platform/bloc/bloc_scope';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { ListProgress, SyncedCounter } from '../../widgets/cards/visit_counters';
import { VisitList } from '../../widgets/cards/visit_list';
import { VisitsMapSwitch } from '../../widgets/map/visits_map_switch';
import { NO_RECORDS_TEXT, VISIT_LIST_TITLE } from '../../../domain/texts/visits_texts';

/** The visits the visits service has accepted. */
export function VisitListInSyncView() {
  const { loading, counts } = useBloc(VisitsPeopleBloc);
  // While loading, the progress takes the counter's place alone; the part inside VisitsMapSwitch
  // follows the counts. VisitList gets the whole counts object as its version, besides the number
  // of synced visits.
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
              <SyncedCounter count={counts.synced} />
            </div>
          )}
          <VisitsMapSwitch view="synced">
            {counts.pending + counts.synced === 0 ? (
              <p className="empty-list">{NO_RECORDS_TEXT}</p>
            ) : (
              <VisitList view="synced" count={counts.synced} version={counts} />
            )}
          </VisitsMapSwitch>
        </div>
      </IonContent>
    </>
  );
}
