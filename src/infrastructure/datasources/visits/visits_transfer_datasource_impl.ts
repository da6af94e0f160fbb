// Export and import of pending visits: the visit store's pending records go into an encrypted
// file (see encrypted_visits_file.ts) that is handed over, and a file's visits go back to the
// store, which adds them in one write. This source keeps the encryption and the delivery only.
import type { VisitsTransferDatasource } from '../../../domain/datasources/visits/visits_transfer_datasource';
import type {
  TransferProgress,
  VisitsExportResult,
  VisitsImportResult,
} from '../../../domain/entities/visits/visits_transfer';
import type { LocalStorageDatasource } from '../../../domain/datasources/visits/local_storage_datasource';
import type { FileDelivery } from '../../../platform/files/file_delivery';
import { writeMoment } from '../../../platform/storage/stored_moments';
import { formatInAppZone } from '../../../platform/time/app_time';
import { LAST_EXPORT_MOMENT } from '../../../domain/entities/storage/remembered_moments';
import {
  VISITS_FILE_MIME_TYPE,
  readVisitsFile,
  sealVisitEntries,
} from '../../models/encrypted_visits_file';
import { VisitArchiveModel, type VisitArchiveJson } from '../../models/visit_archive_model';
import { countDefects, type RecordDefect } from '../../../domain/entities/visits/record_defect';
import { SHARE_SHEET_TITLE } from '../../../domain/texts/visits_transfer_texts';

// Shares of the work, for the progress bar: key derivation and encryption take most of it.
const READ_STORE = 0.1;
const ENCRYPTED = 0.85;
const READ_FILE = 0.1;
const DECRYPTED = 0.75;

/** What the transfer takes from the visit store. */
export type TransferredVisitsStore = Pick<
  LocalStorageDatasource,
  'loadPendingVisits' | 'addVisitsNotStored'
>;

export class VisitsTransferDatasourceImpl implements VisitsTransferDatasource {
  constructor(
    private readonly store: TransferredVisitsStore,
    private readonly deliver: FileDelivery,
    private readonly now: () => Date,
  ) {}

  async exportPendingVisits(
    passphrase: string,
    onProgress: TransferProgress,
  ): Promise<VisitsExportResult> {
    const fileName = exportFileName(this.now());
    onProgress(0);
    const pending = await this.store.loadPendingVisits();
    // A damaged record stays out of the file (and in the store), counted in the result.
    const entries: VisitArchiveJson[] = [];
    const defects: RecordDefect[] = [];
    for (const visit of pending) {
      const { json, defect } = VisitArchiveModel.checkedJson(visit);
      if (json) entries.push(json);
      else defects.push(defect);
    }
    const refused = countDefects(defects);
    onProgress(READ_STORE);
    if (entries.length === 0) return { count: 0, fileName, delivered: false, refused };
    const text = await sealVisitEntries(entries, passphrase);
    onProgress(ENCRYPTED);
    const delivered = await this.deliver({
      name: fileName,
      mimeType: VISITS_FILE_MIME_TYPE,
      text,
      shareTitle: SHARE_SHEET_TITLE,
    });
    // The moment of the last backup (not personal data), for the reminder of visits left unsent.
    if (delivered) writeMoment(LAST_EXPORT_MOMENT, this.now().getTime());
    onProgress(1);
    return { count: entries.length, fileName, delivered, refused };
  }

  async importVisits(
    file: Blob,
    passphrase: string,
    onProgress: TransferProgress,
  ): Promise<VisitsImportResult> {
    onProgress(0);
    const text = await file.text();
    onProgress(READ_FILE);
    const { visits, refused } = await readVisitsFile(text, passphrase);
    onProgress(DECRYPTED);
    // A file's visits come in pending, whatever the file says.
    for (const visit of visits) visit.syncVisit = false;
    const added = await this.store.addVisitsNotStored(visits);
    onProgress(1);
    return { added, alreadyStored: visits.length - added, refused };
  }
}

/** "visitas-pendientes-2026-03-01-1705.json", in the app's time zone. */
function exportFileName(now: Date): string {
  const day = formatInAppZone(now, 'yyyy-MM-dd');
  const time = formatInAppZone(now, 'HH:mm').replace(':', '');
  return `visitas-pendientes-${day}-${time}.json`;
}
