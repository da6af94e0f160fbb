// Turns the geography service's answer for a section into the section's municipality.
import { Municipality } from '../../domain/entities/geo/municipality';
import type { GeoMunicipalityResponse } from '../models/geo_municipality_response';

export const MunicipalityMapper = {
  /** The municipality identifier ("municipioId") and name ("nomMun"). */
  municipalityResponseToEntity(model: GeoMunicipalityResponse): Municipality {
    return new Municipality(model.municipioId, model.nomMun);
  },
};
