import { IonButton } from '@ionic/react';
import { businessOutline, locationOutline, mapOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocInstance, useBlocSelector } from '../../../platform/bloc/bloc_scope';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { Logout } from '../../blocs/auth/auth_event';
import { GeographyBloc } from '../../blocs/geo/geography_bloc';
import { LoadMunicipality, LoadNeighborhood, LoadSections } from '../../blocs/geo/geography_event';
import type { GeographyState } from '../../blocs/geo/geography_state';
import { VisitCordinatorZoneFormBloc } from '../../blocs/visits/cordinator_zone/visit_cordinator_zone_form_bloc';
import {
  NeighborhoodChange,
  SectionChange,
} from '../../blocs/visits/cordinator_zone/visit_cordinator_zone_form_event';
import { VisitsBloc } from '../../blocs/visits/visits_bloc';
import {
  ChangeListVisitedPeople,
  ChangeSubmitSync,
  SendVisit,
} from '../../blocs/visits/visits_event';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { LoadVisitPeople } from '../../blocs/visits/visits_people_event';
import { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import { useModalLoading } from '../shared/modal_loading_indicator';
import { CustomDropdownFormField } from './custom_dropdown_form_field';
import { FormHint } from './form_hint';
import { runNotice } from './sync_run_notice';
import { SyncRunProgress } from './sync_run_progress';
import {
  CHOOSE_NEIGHBORHOOD_TEXT,
  CHOOSE_SECTION_TEXT,
  MUNICIPALITY_CAPTION,
  NEIGHBORHOOD_CAPTION,
  NO_MUNICIPALITY_TEXT,
  NO_NEIGHBORHOODS_TEXT,
  NO_NEIGHBORHOOD_TEXT,
  NO_SECTIONS_TEXT,
  SECTIONS_FAILED_TEXT,
  SECTION_CAPTION,
  SECTION_LOAD_FAILED_TEXT,
} from '../../../domain/texts/geo_texts';
import { SESSION_EXPIRED_MESSAGE, START_SYNC_TEXT } from '../../../domain/texts/visits_texts';

/** The municipality shown belongs to the section chosen and was really loaded. */
function hasLoadedMunicipality(geography: GeographyState): boolean {
  const municipality = geography.municipality;
  return municipality !== null && !geography.municipalityFailed && municipality.id !== 0;
}

/** The zone of the pending visits (section, its municipality, a neighbourhood) and the sync. */
export function VisitForm() {
  const authBloc = useBlocInstance(AuthBloc);
  const geographyBloc = useBlocInstance(GeographyBloc);
  const zoneBloc = useBlocInstance(VisitCordinatorZoneFormBloc);
  const visitsBloc = useBlocInstance(VisitsBloc);
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const snackbar = useBlocInstance(SnackbarBloc);
  const geography = useBloc(GeographyBloc);
  const zone = useBloc(VisitCordinatorZoneFormBloc);
  // Not the whole upload state: a run emits its progress at every visit.
  const uploading = useBlocSelector(VisitsBloc, (state) => state.loading);
  const hasPending = useBlocSelector(VisitsBloc, (state) => state.listVisitPeople.length > 0);
  const runEnded = useBlocSelector(VisitsBloc, (state) => state.submitSync);
  const auth = useBloc(AuthBloc);
  const user = auth.user;

  useModalLoading(geography.loading || uploading);

  const sectionsRequested = useRef(false);
  useEffect(() => {
    if (sectionsRequested.current) return;
    sectionsRequested.current = true;
    geographyBloc.add(new LoadSections(authBloc.state.user?.sub ?? ''));
    // A zone held from before this form was built (the GPS screen took its place) is shown
    // again: its municipality and neighbourhoods are loaded anew for the dropdowns.
    const held = zoneBloc.state.sectionSelected;
    if (held.isValid) {
      const sectionId = Number.parseInt(held.value, 10);
      geographyBloc.add(new LoadMunicipality(sectionId));
      geographyBloc.add(new LoadNeighborhood(sectionId));
    }
  }, [geographyBloc, authBloc, zoneBloc]);

  // Keep the upload list in step with the stored visits, except while a run is under way.
  useEffect(
    () =>
      listBloc.subscribe((listState) => {
        if (visitsBloc.state.loading) return;
        visitsBloc.add(
          new ChangeListVisitedPeople(
            listState.listVisitPeople.filter((visit) => !visit.syncVisit),
          ),
        );
      }),
    [listBloc, visitsBloc],
  );

  useEffect(() => {
    if (!runEnded) return;
    const ended = visitsBloc.state;
    visitsBloc.add(new ChangeSubmitSync(false));
    listBloc.add(new LoadVisitPeople());
    const notice = runNotice(ended);
    if (notice) snackbar.showSnackbar(notice.type, notice.message);
    // The service refused the session: the canvasser signs in again, the visits stay pending.
    if (ended.runEnd === 'sessionExpired') authBloc.add(new Logout(''));
  }, [runEnded, visitsBloc, listBloc, authBloc, snackbar]);

  // The geography or user service refused the session: it ends as a refused upload ends it.
  const sessionExpired = geography.sessionExpired;
  useEffect(() => {
    if (!sessionExpired) return;
    snackbar.showSnackbar(TypeSnackbar.error, SESSION_EXPIRED_MESSAGE);
    authBloc.add(new Logout(''));
  }, [sessionExpired, snackbar, authBloc]);

  const municipalityId = geography.municipality ? String(geography.municipality.id) : '';
  const municipalityName = geography.municipality?.name;
  const hasNeighborhoods = geography.listNeighborhood.length > 0;
  const sectionChosen = zone.sectionSelected.value !== '';
  const sectionId = Number.parseInt(zone.sectionSelected.value, 10);
  const sectionLoadFailed =
    sectionChosen && (geography.municipalityFailed || geography.neighborhoodFailed);
  const sectionValues = geography.listSections.map((section) => String(section.geoId));
  const neighborhoodValues = geography.listNeighborhood.map((item) => String(item.id));
  // The dropdowns show the zone held, once it is among their choices; "" shows none.
  const shownSection = sectionValues.includes(zone.sectionSelected.value)
    ? zone.sectionSelected.value
    : '';
  const shownNeighborhood = neighborhoodValues.includes(zone.neighborhoodSelected.value)
    ? zone.neighborhoodSelected.value
    : '';
  const canSync =
    zone.isShownAmong(sectionValues, neighborhoodValues) &&
    hasPending &&
    !geography.loading &&
    hasLoadedMunicipality(geography);

  const pickSection = (value: string | undefined) => {
    if (value === undefined) return;
    const picked = Number.parseInt(value, 10);
    geographyBloc.add(new LoadMunicipality(picked));
    geographyBloc.add(new LoadNeighborhood(picked));
    zoneBloc.add(new SectionChange(value));
  };

  const retrySection = () => {
    if (geography.municipalityFailed) geographyBloc.add(new LoadMunicipality(sectionId));
    if (geography.neighborhoodFailed) geographyBloc.add(new LoadNeighborhood(sectionId));
  };

  const startSync = () => {
    visitsBloc.add(
      new SendVisit({
        seccionId: zone.sectionSelected.value,
        municipalityId,
        neighborhoodId: zone.neighborhoodSelected.value,
        coordinateZoneId: user?.sub ?? '',
        referenceAuthId: user?.authIdReference ?? '',
      }),
    );
  };

  return (
    <div className="sync-form app-fade-in">
      <SyncRunProgress />
      <CustomDropdownFormField
        accessibleName={SECTION_CAPTION}
        placeholder={CHOOSE_SECTION_TEXT}
        icon={mapOutline}
        value={shownSection}
        items={geography.listSections.map((section) => ({
          value: String(section.geoId),
          text: section.number,
        }))}
        onChanged={pickSection}
      />
      {geography.sectionsFailed && !geography.loading && !sessionExpired && (
        <FormHint
          text={SECTIONS_FAILED_TEXT}
          onRetry={() => geographyBloc.add(new LoadSections(user?.sub ?? ''))}
        />
      )}
      {geography.sectionsLoaded &&
        !geography.sectionsFailed &&
        geography.listSections.length === 0 && <FormHint text={NO_SECTIONS_TEXT} />}
      <CustomDropdownFormField
        accessibleName={MUNICIPALITY_CAPTION}
        icon={locationOutline}
        isDisabled
        value={municipalityName ?? NO_MUNICIPALITY_TEXT}
        items={[
          {
            value: municipalityName ?? NO_MUNICIPALITY_TEXT,
            text: municipalityName ?? NO_MUNICIPALITY_TEXT,
          },
        ]}
        onChanged={() => undefined}
      />
      <CustomDropdownFormField
        key={zone.sectionSelected.value}
        accessibleName={NEIGHBORHOOD_CAPTION}
        placeholder={CHOOSE_NEIGHBORHOOD_TEXT}
        icon={businessOutline}
        isDisabled={!hasNeighborhoods}
        value={hasNeighborhoods ? shownNeighborhood : NO_NEIGHBORHOOD_TEXT}
        items={
          hasNeighborhoods
            ? geography.listNeighborhood.map((neighborhood) => ({
                value: String(neighborhood.id),
                text: neighborhood.name,
              }))
            : [{ value: NO_NEIGHBORHOOD_TEXT, text: NO_NEIGHBORHOOD_TEXT }]
        }
        onChanged={(value) => {
          if (value !== undefined) zoneBloc.add(new NeighborhoodChange(value));
        }}
      />
      {sectionLoadFailed && !geography.loading && !sessionExpired && (
        <FormHint text={SECTION_LOAD_FAILED_TEXT} onRetry={retrySection} />
      )}
      {sectionChosen &&
        !sectionLoadFailed &&
        !geography.loading &&
        geography.municipality !== null &&
        !hasNeighborhoods && <FormHint text={NO_NEIGHBORHOODS_TEXT} />}
      <div className="sync-form__actions">
        <IonButton disabled={!canSync} onClick={startSync}>
          {START_SYNC_TEXT}
        </IonButton>
      </div>
    </div>
  );
}
