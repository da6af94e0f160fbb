// What the app needs from the remote geography side: the canvasser's sections and, for one
// section, its municipality and neighbourhoods. Implementations answer empty instead of failing.
import type { GeoLoad } from '../../entities/geo/geo_load';
import type { Municipality } from '../../entities/geo/municipality';
import type { Neighborhood } from '../../entities/geo/neighborhood';
import type { Section } from '../../entities/geo/section';

export interface GeoDatasaource {
  /** The sections assigned to the user with this subject identifier, in the service's order; empty, and marked failed, on any failure. */
  loadSections(userId: string): Promise<GeoLoad<Section[]>>;
  /** The municipality of the section with this `geoId`; the empty municipality, marked failed, on any failure. */
  loadMunicipality(sectionId: number): Promise<GeoLoad<Municipality>>;
  /** The neighbourhoods of the section with this `geoId`, in the service's order; empty, and marked failed, on any failure. */
  loadNeighborhood(sectionId: number): Promise<GeoLoad<Neighborhood[]>>;
}
