// The clients loaded later: those of the signed-in screens and of the transfer menu (which the
// signed-out home shows too), the heaviest code the app has (the services' models, the encrypted
// file format). This module is loaded when one of them is first used, never with the first
// screen (clients_on_first_use.ts).
import type { GeoRepository } from '../domain/repositories/geo/geo_repository';
import type { LocalStorageDatasource } from '../domain/datasources/visits/local_storage_datasource';
import type { LocalStorageRepository } from '../domain/repositories/visits/local_storage_repository';
import type { VisitedRepository } from '../domain/repositories/visits/visited_repository';
import type { VisitsTransferRepository } from '../domain/repositories/visits/visits_transfer_repository';
import { MolvanGeoDatasouce } from '../infrastructure/datasources/geo/molvan_geo_datasouce';
import { VisitedDataSourceImpl } from '../infrastructure/datasources/visits/visited_datasource_impl';
import { VisitsTransferDatasourceImpl } from '../infrastructure/datasources/visits/visits_transfer_datasource_impl';
import { GeoRepositoryImpl } from '../infrastructure/repositories/geo/geo_repository_impl';
import { VisitedRepositoryImpl } from '../infrastructure/repositories/visits/visited_repository_impl';
import { VisitsTransferRepositoryImpl } from '../infrastructure/repositories/visits/visits_transfer_repository_impl';
import { deliverFile, type FileDelivery } from '../platform/files/file_delivery';
import type { Environment } from '../platform/settings/environment';

export function createGeoRepository(settings: Environment, accessToken: string): GeoRepository {
  return new GeoRepositoryImpl(new MolvanGeoDatasouce(settings, accessToken));
}

/** The upload client marks accepted visits through `visits`, a store object of its own. */
export function createVisitedRepository(
  settings: Environment,
  accessToken: string,
  visits: LocalStorageRepository,
): VisitedRepository {
  return new VisitedRepositoryImpl(new VisitedDataSourceImpl(settings, accessToken, visits));
}

/** The transfer reads and adds visits through `visits`, the list holders' store object. */
export function createVisitsTransferRepository(
  visits: LocalStorageDatasource,
  deliver: FileDelivery,
): VisitsTransferRepository {
  return new VisitsTransferRepositoryImpl(
    new VisitsTransferDatasourceImpl(visits, deliver, () => new Date()),
  );
}

/** The file delivery over the browser or the phone, loaded with the transfer's clients. */
export const fileDelivery: FileDelivery = deliverFile;
