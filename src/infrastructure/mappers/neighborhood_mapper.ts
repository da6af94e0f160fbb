// Turns a neighbourhood of the geography service into the neighbourhood the app works with.
import { Neighborhood } from '../../domain/entities/geo/neighborhood';
import type { NeighborhoodResponse } from '../models/neighborhood_response';

export const NeighborhoodMapper = {
  /** The neighbourhood identifier ("id") and name ("nombre"). */
  neighborhoodResponseToEntity(model: NeighborhoodResponse): Neighborhood {
    return new Neighborhood(model.id, model.nombre);
  },
};
