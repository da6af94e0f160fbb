/*
 * Lets the user pick a zone and start sending the pending visits to it. On mounting, the form asks
 * the geography bloc for the sections; the loaded lists and the zone held by its own bloc then
 * feed the dropdowns and decide whether the button is enabled. A tap adds one `SendVisit` built
 * from the values of the current render, and the upload's loading flag comes back to drive the
 * modal indicator.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocInstance, useBlocSelector } from '../../../platform/bloc/bloc_scope';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { GeographyBloc } from '../../blocs/geo/geography_bloc';
import { LoadMunicipality, LoadNeighborhood, LoadSections } from '../../blocs/geo/geography_event';
import type { GeographyState } from '../../blocs/geo/geography_state';
import { VisitCordinatorZoneFormBloc } from '../../blocs/visits/cordinator_zone/visit_cordinator_zone_form_bloc';
import { VisitsBloc } from '../../blocs/visits/visits_bloc';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { SendVisit } from '../../blocs/visits/visits_event';
import { useSyncRunsOfPendingVisits } from '../../hooks/use_sync_runs_of_pending_visits';
import { useModalLoading } from '../shared/modal_loading_indicator';
import { SyncRunProgress } from './sync_run_progress';
import { ZoneFields, zoneChoices } from './zone_fields';
import { START_SYNC_TEXT } from '../../../domain/texts/visits_texts';

/** The municipality shown belongs to the section chosen and was really loaded. */
function hasLoadedMunicipality(geography: GeographyState): boolean {
  const municipality = geography.municipality;
  // An id of 0 counts as not loaded, just like null or a failed load, so such a municipality keeps
  // the sync button disabled.
  return municipality !== null && !geography.municipalityFailed && municipality.id !== 0;
}

/** The zone of the pending visits (section, its municipality, a neighbourhood) and the sync. */
export function VisitForm() {
  const authBloc = useBlocInstance(AuthBloc);
  const geographyBloc = useBlocInstance(GeographyBloc);
  const zoneBloc = useBlocInstance(VisitCordinatorZoneFormBloc);
  const visitsBloc = useBlocInstance(VisitsBloc);
  const geography = useBloc(GeographyBloc);
  const zone = useBloc(VisitCordinatorZoneFormBloc);
  // Not the whole upload state: a run emits its progress at every visit.
  const uploading = useBlocSelector(VisitsBloc, (state) => state.loading);
  // Reduced to a boolean: pending visits going from 5 to 4 give the same `true`, and only reaching
  // 0 changes the result.
  const hasPending = useBlocSelector(VisitsPeopleBloc, (state) => state.counts.pending > 0);
  const auth = useBloc(AuthBloc);
  const user = auth.user;

  useModalLoading(geography.loading || uploading);

  const sectionsRequested = useRef(false);
  useEffect(() => {
    // The ref outlives re-runs of the effect, so these loads are requested once per mounted form.
    if (sectionsRequested.current) return;
    sectionsRequested.current = true;
    // The user is read from the bloc at this moment, not from the rendered `auth`, so a later
    // change of user does not belong in the dependencies.
    geographyBloc.add(new LoadSections(authBloc.state.user?.sub ?? ''));
    // A zone held from before this form was built (the GPS screen took its place) is shown
    // again: its municipality and neighbourhoods are loaded anew for the dropdowns.
    const held = zoneBloc.state.sectionSelected;
    if (held.isValid) {
      // The state holds the section as text while the load events take a number; a held "12" is
      // sent as 12.
      const sectionId = Number.parseInt(held.value, 10);
      geographyBloc.add(new LoadMunicipality(sectionId));
      geographyBloc.add(new LoadNeighborhood(sectionId));
    }
  }, [geographyBloc, authBloc, zoneBloc]);

  useSyncRunsOfPendingVisits(geography.sessionExpired);

  // Empty only while no municipality is held, and `canSync` is false then, so a tap on the button
  // does not send it empty.
  const municipalityId = geography.municipality ? String(geography.municipality.id) : '';
  const { sectionValues, neighborhoodValues } = zoneChoices(geography);
  // The held zone must also be among the choices currently listed: a zone kept from earlier does
  // not enable the button until its lists have been loaded again.
  const canSync =
    zone.isShownAmong(sectionValues, neighborhoodValues) &&
    hasPending &&
    !geography.loading &&
    hasLoadedMunicipality(geography);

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
      <ZoneFields geography={geography} zone={zone} />
      <div className="sync-form__actions">
        <IonButton disabled={!canSync} onClick={startSync}>
          {START_SYNC_TEXT}
        </IonButton>
      </div>
    </div>
  );
}
