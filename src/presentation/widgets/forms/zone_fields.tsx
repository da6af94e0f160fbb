/*
 * Lets the user pick a section and one of its neighbourhoods, and shows the municipality that goes
 * with the section. Two blocs take part: the geography bloc loads the lists and reports failures,
 * and the zone bloc holds what was picked. Picking a section informs both, and the loaded
 * municipality and neighbourhoods then come back through the `geography` prop. Hints below the
 * dropdowns tell a failed load, which can be retried, from an empty result.
 */
import { businessOutline, locationOutline, mapOutline } from 'ionicons/icons';
import { useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { GeographyBloc } from '../../blocs/geo/geography_bloc';
import { LoadMunicipality, LoadNeighborhood, LoadSections } from '../../blocs/geo/geography_event';
import type { GeographyState } from '../../blocs/geo/geography_state';
import { VisitCordinatorZoneFormBloc } from '../../blocs/visits/cordinator_zone/visit_cordinator_zone_form_bloc';
import {
  NeighborhoodChange,
  SectionChange,
} from '../../blocs/visits/cordinator_zone/visit_cordinator_zone_form_event';
import type { VisitCordinatorZoneFormState } from '../../blocs/visits/cordinator_zone/visit_cordinator_zone_form_state';
import { CustomDropdownFormField } from './custom_dropdown_form_field';
import { FormHint } from './form_hint';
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

/** The values the section and neighbourhood dropdowns offer. */
export function zoneChoices(geography: GeographyState) {
  // Ids become strings because the zone holds its choices as strings and `includes` compares
  // strictly: a `geoId` of 12 matches a held "12" only as "12".
  return {
    sectionValues: geography.listSections.map((section) => String(section.geoId)),
    neighborhoodValues: geography.listNeighborhood.map((item) => String(item.id)),
  };
}

/** The section, its municipality and a neighbourhood of the sync, with their hints. */
export function ZoneFields({
  geography,
  zone,
}: {
  geography: GeographyState;
  zone: VisitCordinatorZoneFormState;
}) {
  const authBloc = useBlocInstance(AuthBloc);
  const geographyBloc = useBlocInstance(GeographyBloc);
  const zoneBloc = useBlocInstance(VisitCordinatorZoneFormBloc);
  // An expired session hides the two hints that offer a retry; those for empty lists do not depend
  // on it.
  const sessionExpired = geography.sessionExpired;
  const user = authBloc.state.user;
  // Undefined while there is no municipality; the disabled dropdown then uses the "no
  // municipality" text as both its value and its single item, so the value is still among its
  // items.
  const municipalityName = geography.municipality?.name;
  // With an empty list the neighbourhood dropdown is disabled and gets one item whose value is its
  // own text, so that text shows as the selection.
  const hasNeighborhoods = geography.listNeighborhood.length > 0;
  const sectionChosen = zone.sectionSelected.value !== '';
  // With no section chosen this is NaN. Only `retrySection` uses it, and its hint appears only
  // when `sectionChosen` is true, so NaN is not sent to the bloc.
  const sectionId = Number.parseInt(zone.sectionSelected.value, 10);
  // Either load failing is enough. This also keeps the "no neighbourhoods" hint away, since a list
  // left empty by a failure does not mean the section has none.
  const sectionLoadFailed =
    sectionChosen && (geography.municipalityFailed || geography.neighborhoodFailed);
  // Until the sections arrive, a held "12" is not among the choices and the dropdown shows none;
  // the zone itself keeps "12", which appears once the list contains it.
  const { sectionValues, neighborhoodValues } = zoneChoices(geography);
  // The dropdowns show the zone held, once it is among their choices; "" shows none.
  const shownSection = sectionValues.includes(zone.sectionSelected.value)
    ? zone.sectionSelected.value
    : '';
  const shownNeighborhood = neighborhoodValues.includes(zone.neighborhoodSelected.value)
    ? zone.neighborhoodSelected.value
    : '';
  const pickSection = (value: string | undefined) => {
    // Without a value nothing is loaded and the zone keeps its section.
    if (value === undefined) return;
    const picked = Number.parseInt(value, 10);
    // The geography events take the numeric id and the zone keeps the string: picking "12" loads
    // with 12 and stores "12".
    geographyBloc.add(new LoadMunicipality(picked));
    geographyBloc.add(new LoadNeighborhood(picked));
    zoneBloc.add(new SectionChange(value));
  };

  const retrySection = () => {
    // Only what failed is asked for again. If the municipality came in and the neighbourhoods did
    // not, a retry sends `LoadNeighborhood` alone.
    if (geography.municipalityFailed) geographyBloc.add(new LoadMunicipality(sectionId));
    if (geography.neighborhoodFailed) geographyBloc.add(new LoadNeighborhood(sectionId));
  };

  // The neighbourhood dropdown is keyed by the section, so picking another section mounts a new
  // one and nothing it held internally carries over.
  return (
    <>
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
    </>
  );
}
