import { IonButton } from '@ionic/react';
import { businessOutline, locationOutline, mapOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { GeographyBloc } from '../../blocs/geo/geography_bloc';
import { LoadMunicipality, LoadNeighborhood, LoadSections } from '../../blocs/geo/geography_event';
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
import type { VisitsState } from '../../blocs/visits/visits_state';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { LoadVisitPeople } from '../../blocs/visits/visits_people_event';
import { CustomSnackbar, TypeSnackbar } from '../shared/custom_snackbar';
import { useModalLoading } from '../shared/modal_loading_indicator';
import { CustomDropdownFormField } from './custom_dropdown_form_field';

const NO_MUNICIPALITY = ' -- Sin municipio -- ';
const NO_NEIGHBORHOOD = ' -- Sin colonia -- ';

/** Announces how the run that just ended went; only a complete run is a success. */
function announceRun(state: VisitsState): void {
  if (state.runUnauthorized) {
    CustomSnackbar.showSnackbar(
      TypeSnackbar.error,
      'Tu sesión expiró. Inicia sesión de nuevo para sincronizar.',
    );
  } else if (state.runNotAccepted > 0) {
    CustomSnackbar.showSnackbar(
      TypeSnackbar.error,
      `No se pudieron sincronizar ${state.runNotAccepted} de ${state.runSent} visitas. Quedan pendientes.`,
    );
  } else {
    CustomSnackbar.showSnackbar(
      TypeSnackbar.success,
      'Tus visitas han sido sincronizadas correctamente.',
    );
  }
}

/** The zone of the pending visits (section, its municipality, a neighbourhood) and the sync. */
export function VisitForm() {
  const authBloc = useBlocInstance(AuthBloc);
  const geographyBloc = useBlocInstance(GeographyBloc);
  const zoneBloc = useBlocInstance(VisitCordinatorZoneFormBloc);
  const visitsBloc = useBlocInstance(VisitsBloc);
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const geography = useBloc(GeographyBloc);
  const zone = useBloc(VisitCordinatorZoneFormBloc);
  const visits = useBloc(VisitsBloc);
  const auth = useBloc(AuthBloc);
  const user = auth.user;

  useModalLoading(geography.loading || visits.loading);

  const sectionsRequested = useRef(false);
  useEffect(() => {
    if (sectionsRequested.current) return;
    sectionsRequested.current = true;
    geographyBloc.add(new LoadSections(authBloc.state.user?.sub ?? ''));
  }, [geographyBloc, authBloc]);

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
    if (!visits.submitSync) return;
    visitsBloc.add(new ChangeSubmitSync(false));
    listBloc.add(new LoadVisitPeople());
    announceRun(visits);
  }, [visits, visitsBloc, listBloc]);

  const municipalityId = geography.municipality ? String(geography.municipality.id) : '';
  const municipalityName = geography.municipality?.name;
  const hasNeighborhoods = geography.listNeighborhood.length > 0;

  const pickSection = (value: string | undefined) => {
    if (value === undefined) return;
    const sectionId = Number.parseInt(value, 10);
    geographyBloc.add(new LoadMunicipality(sectionId));
    geographyBloc.add(new LoadNeighborhood(sectionId));
    zoneBloc.add(new SectionChange(value));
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
      <CustomDropdownFormField
        accessibleName="Sección"
        placeholder="Elige una sección"
        icon={mapOutline}
        value=""
        items={geography.listSections.map((section) => ({
          value: String(section.geoId),
          text: section.number,
        }))}
        onChanged={pickSection}
      />
      <CustomDropdownFormField
        accessibleName="Municipio"
        icon={locationOutline}
        isDisabled
        value={municipalityName ?? NO_MUNICIPALITY}
        items={[
          { value: municipalityName ?? NO_MUNICIPALITY, text: municipalityName ?? NO_MUNICIPALITY },
        ]}
        onChanged={() => undefined}
      />
      <CustomDropdownFormField
        key={zone.sectionSelected.value}
        accessibleName="Colonia"
        placeholder="Elige una colonia"
        icon={businessOutline}
        isDisabled={!hasNeighborhoods}
        value={hasNeighborhoods ? '' : NO_NEIGHBORHOOD}
        items={
          hasNeighborhoods
            ? geography.listNeighborhood.map((neighborhood) => ({
                value: String(neighborhood.id),
                text: neighborhood.name,
              }))
            : [{ value: NO_NEIGHBORHOOD, text: NO_NEIGHBORHOOD }]
        }
        onChanged={(value) => {
          if (value !== undefined) zoneBloc.add(new NeighborhoodChange(value));
        }}
      />
      <div className="sync-form__actions">
        <IonButton
          disabled={!(zone.isValid && visits.listVisitPeople.length > 0)}
          onClick={startSync}
        >
          Iniciar Sincronización
        </IonButton>
      </div>
    </div>
  );
}
