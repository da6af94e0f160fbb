// The geography operations the state holders call; the implementation forwards to a data source.
import type { GeoLoad } from '../../entities/geo/geo_load';
import type { Municipality } from '../../entities/geo/municipality';
import type { Neighborhood } from '../../entities/geo/neighborhood';
import type { Section } from '../../entities/geo/section';

export interface GeoRepository {
  /** The sections assigned to the user with this subject identifier; empty, and marked failed, on any failure. */
  loadSections(userId: string): Promise<GeoLoad<Section[]>>;
  /** The municipality of the section with this `geoId`; the empty municipality, marked failed, on any failure. */
  loadMunicipality(sectionId: number): Promise<GeoLoad<Municipality>>;
  /** The neighbourhoods of the section with this `geoId`; empty, and marked failed, on any failure. */
  loadNeighborhood(sectionId: number): Promise<GeoLoad<Neighborhood[]>>;
}
