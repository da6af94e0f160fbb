/*
 * Lays out the signed-in home's page of visits still to be sent: side menu, transfer menu, sync
 * form, pending counter and list. It asks VisitsPeopleBloc to load when it mounts, then draws from
 * that bloc's state. VisitsBloc contributes only whether an upload is running, so two separate
 * loading flags steer two separate parts of the page.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect } from 'react';
import { useBloc, useBlocInstance, useBlocSelector } from '../../../platform/bloc/bloc_scope';
import { VisitsBloc } from '../../blocs/visits/visits_bloc';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { LoadVisitPeople } from '../../blocs/visits/visits_people_event';
import { ListProgress, PendingCounter } from '../../widgets/cards/visit_counters';
import { VisitList } from '../../widgets/cards/visit_list';
import { VisitsMapSwitch } from '../../widgets/map/visits_map_switch';
import { VisitForm } from '../../widgets/forms/visit_form';
import { SideMenu } from '../../widgets/shared/side_menu';
import { useLazyParts } from '../../widgets/layout/lazy_parts';
import {
  NO_PENDING_RECORDS_TEXT,
  OPEN_MENU_TEXT,
  SYNC_VISITS_TITLE,
} from '../../../domain/texts/visits_texts';

/**
 * Shared by SideMenu and the div that holds the page; both must carry the same id for the menu to
 * find its content.
 */
const CONTENT_ID = 'sync-page-content';

/** The pending visits, with the zone and sync form above them. */
export function VisitListSyncView() {
  // The instance is for adding events; the useBloc call below subscribes to the same bloc's state.
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const parts = useLazyParts();
  const list = useBloc(VisitsPeopleBloc);
  // Not the whole upload state: a run emits its progress at every visit.
  const uploading = useBlocSelector(VisitsBloc, (state) => state.loading);

  // Runs on mount, and again only if the scope hands over another bloc.
  useEffect(() => {
    listBloc.add(new LoadVisitPeople());
  }, [listBloc]);

  // An upload puts the progress in the counter's place and leaves the list as it is. The list has
  // its own order of cases: loading is tested before the zero count, so the text for no pending
  // records is not shown while the records are still being read.
  return (
    <>
      <SideMenu contentId={CONTENT_ID} />
      <div id={CONTENT_ID} className="ion-page">
        <IonHeader>
          <IonToolbar className="app-bar">
            <IonButtons slot="start">
              <IonMenuButton aria-label={OPEN_MENU_TEXT} />
            </IonButtons>
            <IonTitle>
              <span className="app-title">{SYNC_VISITS_TITLE}</span>
            </IonTitle>
            <IonButtons slot="end">
              <parts.transferMenu />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false}>
          <div className="list-page-body">
            <VisitForm />
            {uploading ? (
              <ListProgress />
            ) : (
              <div className="counters">
                <PendingCounter count={list.counts.pending} />
              </div>
            )}
            <VisitsMapSwitch view="pending">
              {list.loading ? (
                <ListProgress />
              ) : list.counts.pending === 0 ? (
                <p className="empty-list">{NO_PENDING_RECORDS_TEXT}</p>
              ) : (
                <VisitList view="pending" count={list.counts.pending} version={list.counts} />
              )}
            </VisitsMapSwitch>
          </div>
        </IonContent>
      </div>
    </>
  );
}
