// The geography operations the state holders call; the implementation forwards to a data source.
import type { Municipality } from '../../entities/geo/municipality';
import type { Neighborhood } from '../../entities/geo/neighborhood';
import type { Section } from '../../entities/geo/section';

export interface GeoRepository {
  /** The sections assigned to the user with this subject identifier; empty on any failure. */
  loadSections(userId: string): Promise<Section[]>;
  /** The municipality of the section with this `geoId`; the empty municipality on any failure. */
  loadMunicipality(sectionId: number): Promise<Municipality>;
  /** The neighbourhoods of the section with this `geoId`; empty on any failure. */
  loadNeighborhood(sectionId: number): Promise<Neighborhood[]>;
}
