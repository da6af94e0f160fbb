/*
 * Shows the device's position and keeps the visit form's copy equal to it. LocationBloc is
 * followed while the card is mounted; each position it reports is turned into text by
 * coordinateText, compared with what VisitPeopleFormBloc holds, and sent on as events only where
 * the two differ. The form's values are read back through selectors, so a change on either side
 * runs the comparison again.
 */
import { radioOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useBloc, useBlocInstance, useBlocSelector } from '../../../platform/bloc/bloc_scope';
import { valueEquals } from '../../../platform/bloc/equality';
import { LocationBloc } from '../../blocs/location/location_bloc';
import { VisitPeopleFormBloc } from '../../blocs/visits/visit_people_form_bloc';
import {
  LatitudeChange,
  LongitudeChange,
  PositionQualityChange,
} from '../../blocs/visits/visit_people_form_event';
import { coordinateText } from './coordinate_text';
import { PositionQualityLine } from './position_quality_line';
import { AppIcon } from '../shared/app_icon';
import { GEOLOCATION_TITLE } from '../../../domain/texts/gps_texts';

/** Keeps the device followed while shown and hands the last position to the visit form. */
export function CardGeo() {
  const locationBloc = useBlocInstance(LocationBloc);
  const formBloc = useBlocInstance(VisitPeopleFormBloc);
  const { lastKnownLocation, lastKnownQuality } = useBloc(LocationBloc);
  // Only the position of the form: typing in its fields leaves the card alone.
  const formLatitude = useBlocSelector(VisitPeopleFormBloc, (form) => form.latitude);
  const formLongitude = useBlocSelector(VisitPeopleFormBloc, (form) => form.longitude);
  const formQuality = useBlocSelector(VisitPeopleFormBloc, (form) => form.positionQuality);

  // Start and stop come in pairs: leaving the card, or getting another bloc, ends the following
  // that this effect began.
  useEffect(() => {
    locationBloc.startFollowingUser();
    return () => locationBloc.stopFollowingUser();
  }, [locationBloc]);

  // Empty until a first position is known, which leaves both coordinate spans blank.
  const latitude = lastKnownLocation ? coordinateText(lastKnownLocation.latitude) : '';
  const longitude = lastKnownLocation ? coordinateText(lastKnownLocation.longitude) : '';

  // Hands the position over when it moves or when the form lost it (a reset after a save).
  useEffect(() => {
    // Without a position nothing is sent, so the empty texts above do not overwrite what the form
    // holds.
    if (!lastKnownLocation) return;
    // Both sides are text, so equal coordinates compare equal. This test also ends the cycle: the
    // event changes the form, the effect runs again, and a form that now holds the same text gets
    // no further event.
    if (formLatitude !== latitude) formBloc.add(new LatitudeChange(latitude));
    if (formLongitude !== longitude) formBloc.add(new LongitudeChange(longitude));
    // Compared by value, as two quality objects with the same content need not be the same object.
    if (!valueEquals(formQuality, lastKnownQuality)) {
      formBloc.add(new PositionQualityChange(lastKnownQuality));
    }
  }, [
    lastKnownLocation,
    lastKnownQuality,
    latitude,
    longitude,
    formLatitude,
    formLongitude,
    formQuality,
    formBloc,
  ]);

  // Only the display is cut to ten characters: "-99.13320833" is shown as "-99.133208", while the
  // form receives the full text.
  return (
    <div className="card-geo" data-testid="card-geo">
      <div className="card-geo__title">
        <span>{GEOLOCATION_TITLE}</span>
        <AppIcon icon={radioOutline} />
      </div>
      <div className="card-geo__coords">
        <span data-testid="card-geo-latitude">{latitude.slice(0, 10)}</span>
        <span data-testid="card-geo-longitude">{longitude.slice(0, 10)}</span>
      </div>
      {lastKnownLocation && lastKnownQuality && <PositionQualityLine quality={lastKnownQuality} />}
    </div>
  );
}
