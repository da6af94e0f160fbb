// The transfer's clients (the encrypted file format and the file delivery), in a chunk of their
// own: brought by each part of the app that shows the transfer (the list of visits, the storage
// notices, the signed-in screens), never with the first screen.
import type { VisitsTransferRepository } from '../domain/repositories/visits/visits_transfer_repository';
import {
  VisitsTransferDatasourceImpl,
  type TransferredVisitsStore,
} from '../infrastructure/datasources/visits/visits_transfer_datasource_impl';
import { VisitsTransferRepositoryImpl } from '../infrastructure/repositories/visits/visits_transfer_repository_impl';
import { deliverFile, type FileDelivery } from '../platform/files/file_delivery';

/** The transfer reads and adds visits through `visits`, the list holders' store object. */
export function createVisitsTransferRepository(
  visits: TransferredVisitsStore,
  deliver: FileDelivery,
): VisitsTransferRepository {
  return new VisitsTransferRepositoryImpl(
    new VisitsTransferDatasourceImpl(visits, deliver, () => new Date()),
  );
}

/** The file delivery over the browser or the phone, loaded with the transfer's clients. */
export const fileDelivery: FileDelivery = deliverFile;
