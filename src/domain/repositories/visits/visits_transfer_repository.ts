// What the transfer holder uses to export pending visits to a file and import them from one.
import type {
  TransferProgress,
  VisitsExportResult,
  VisitsImportResult,
} from '../../entities/visits/visits_transfer';

export interface VisitsTransferRepository {
  /** Writes every pending visit to one file encrypted under `passphrase` and hands it over. */
  exportPendingVisits(
    passphrase: string,
    onProgress: TransferProgress,
  ): Promise<VisitsExportResult>;
  /** Stores, as pending, the visits of such a file that are not stored yet; all or nothing. */
  importVisits(
    file: Blob,
    passphrase: string,
    onProgress: TransferProgress,
  ): Promise<VisitsImportResult>;
}
