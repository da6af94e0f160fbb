// What the app needs from the remote geography side: the canvasser's sections and, for one
// section, its municipality and neighbourhoods. Implementations answer empty instead of failing.
import type { Municipality } from '../../entities/geo/municipality';
import type { Neighborhood } from '../../entities/geo/neighborhood';
import type { Section } from '../../entities/geo/section';

export interface GeoDatasaource {
  /** The sections assigned to the user with this subject identifier, in the service's order; empty on any failure. */
  loadSections(userId: string): Promise<Section[]>;
  /** The municipality of the section with this `geoId`; the empty municipality on any failure. */
  loadMunicipality(sectionId: number): Promise<Municipality>;
  /** The neighbourhoods of the section with this `geoId`, in the service's order; empty on any failure. */
  loadNeighborhood(sectionId: number): Promise<Neighborhood[]>;
}
