/*
 * Lists pending and synced visits together on the signed-out home. Two blocs feed it:
 * VisitsPeopleBloc counts what is stored, while NewestVisitsBloc supplies a first batch that
 * VisitList receives as its seed. Mounting starts both loads, and the length of the list comes
 * from the newest visits until the counts have loaded, then from the counts.
 */
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { NewestVisitsBloc } from '../../blocs/visits/newest_visits_bloc';
import { LoadNewestVisits } from '../../blocs/visits/newest_visits_event';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { LoadVisitPeople } from '../../blocs/visits/visits_people_event';
import { ListProgress, PendingCounter, SyncedCounter } from '../../widgets/cards/visit_counters';
import { VisitList } from '../../widgets/cards/visit_list';
import { VisitsMapSwitch } from '../../widgets/map/visits_map_switch';
import { useLazyParts } from '../../widgets/layout/lazy_parts';
import { TransferMenuBalance } from '../../widgets/shared/transfer_menu_balance';
import { NO_RECORDS_TEXT, VISIT_LIST_TITLE } from '../../../domain/texts/visits_texts';

/** Every stored visit, for a signed-out canvasser. */
export function VisitListView() {
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  // Each bloc is taken twice, as an instance to add events to and through useBloc for its state,
  // which redraws the view when either emits.
  const newestBloc = useBlocInstance(NewestVisitsBloc);
  const { loading, counts } = useBloc(VisitsPeopleBloc);
  const newest = useBloc(NewestVisitsBloc);
  const parts = useLazyParts();
  // The stored visits are counted when the page is first shown, so a restart lists them again;
  // the newest of them are drawn while they are still being counted.
  useEffect(() => {
    // Neither load waits here for the other, so the code below has to work whichever finishes
    // first.
    listBloc.add(new LoadVisitPeople());
    newestBloc.add(new LoadNewestVisits());
  }, [listBloc, newestBloc]);
  // Before the counts have loaded, 20 newest visits give 20, so a list is drawn instead of the
  // empty text. Once loaded, 3 pending and 40 synced give 43, whatever the newest hold. hasLoaded
  // is read from the instance and not from the state, so a new value is seen at the next redraw.
  const stored = listBloc.hasLoaded ? counts.pending + counts.synced : newest.visits.length;
  // Loading hides only the counters: the list is drawn as soon as stored is above zero, even with
  // the progress still showing above it.
  return (
    <>
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonButtons slot="start">
            <TransferMenuBalance />
          </IonButtons>
          <IonTitle>
            <span className="app-title">{VISIT_LIST_TITLE}</span>
          </IonTitle>
          <IonButtons slot="end">
            <parts.transferMenu />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="list-page-body">
          {loading ? (
            <ListProgress />
          ) : (
            <div className="counters">
              <PendingCounter count={counts.pending} />
              <SyncedCounter count={counts.synced} />
            </div>
          )}
          <VisitsMapSwitch view="all">
            {stored === 0 ? (
              <p className="empty-list">{NO_RECORDS_TEXT}</p>
            ) : (
              <VisitList view="all" count={stored} version={counts} seed={newest.visits} />
            )}
          </VisitsMapSwitch>
        </div>
      </IonContent>
    </>
  );
}
