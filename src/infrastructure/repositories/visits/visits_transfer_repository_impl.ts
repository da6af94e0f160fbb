// Hands the transfer holder's operations to the transfer data source unchanged.
import type { VisitsTransferDatasource } from '../../../domain/datasources/visits/visits_transfer_datasource';
import type {
  TransferProgress,
  VisitsExportResult,
  VisitsImportResult,
} from '../../../domain/entities/visits/visits_transfer';
import type { VisitsTransferRepository } from '../../../domain/repositories/visits/visits_transfer_repository';

export class VisitsTransferRepositoryImpl implements VisitsTransferRepository {
  constructor(private readonly datasource: VisitsTransferDatasource) {}

  /**
   * The passphrase and the progress callback go on as given: nothing here checks the one or calls
   * the other.
   */
  exportPendingVisits(
    passphrase: string,
    onProgress: TransferProgress,
  ): Promise<VisitsExportResult> {
    return this.datasource.exportPendingVisits(passphrase, onProgress);
  }

  /**
   * The file is passed on without being read, so an unreadable file or a wrong passphrase can show
   * itself only through the data source's result or rejection.
   */
  importVisits(
    file: Blob,
    passphrase: string,
    onProgress: TransferProgress,
  ): Promise<VisitsImportResult> {
    return this.datasource.importVisits(file, passphrase, onProgress);
  }
}
