// Carries pending visits to another device in an encrypted file, and back into a store, so a
// lost or reset phone does not lose the visits it had not synchronised yet.
import type {
  TransferProgress,
  VisitsExportResult,
  VisitsImportResult,
} from '../../entities/visits/visits_transfer';

export interface VisitsTransferDatasource {
  /**
   * Writes every pending visit to one file encrypted under `passphrase` and hands it over; a
   * damaged visit (one no other phone would take) is left out and counted.
   */
  exportPendingVisits(
    passphrase: string,
    onProgress: TransferProgress,
  ): Promise<VisitsExportResult>;
  /**
   * Reads such a file and stores, as pending, each visit whose uuid is not stored yet, all in
   * one write: a file that cannot be read (its failure says why) changes nothing, and an entry
   * that the app could not have made is left out and counted. Stored visits are never changed.
   */
  importVisits(
    file: Blob,
    passphrase: string,
    onProgress: TransferProgress,
  ): Promise<VisitsImportResult>;
}
