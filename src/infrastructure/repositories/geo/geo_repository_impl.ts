// The geography repository the state holders use: it forwards every call to its data source.
import type { GeoDatasaource } from '../../../domain/datasources/geo/geo_datasaource';
import type { GeoLoad } from '../../../domain/entities/geo/geo_load';
import type { Municipality } from '../../../domain/entities/geo/municipality';
import type { Neighborhood } from '../../../domain/entities/geo/neighborhood';
import type { Section } from '../../../domain/entities/geo/section';
import type { GeoRepository } from '../../../domain/repositories/geo/geo_repository';

/**
 * Each method returns the data source's own promise, with no await or catch, so a rejection
 * reaches the caller unchanged and nothing is cached or retried here.
 */
export class GeoRepositoryImpl implements GeoRepository {
  constructor(private readonly datasource: GeoDatasaource) {}

  loadSections(userId: string): Promise<GeoLoad<Section[]>> {
    return this.datasource.loadSections(userId);
  }

  /**
   * GeoLoad wraps a single municipality here, while the other two loads wrap arrays.
   */
  loadMunicipality(sectionId: number): Promise<GeoLoad<Municipality>> {
    return this.datasource.loadMunicipality(sectionId);
  }

  /**
   * Takes a section id, like loadMunicipality; loadSections alone starts from a user id.
   */
  loadNeighborhood(sectionId: number): Promise<GeoLoad<Neighborhood[]>> {
    return this.datasource.loadNeighborhood(sectionId);
  }
}
