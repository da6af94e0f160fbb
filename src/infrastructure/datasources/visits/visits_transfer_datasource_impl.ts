// Export and import of pending visits over the app's database: the pending records go into an
// encrypted file (see encrypted_visits_file.ts), and a file's visits come back in one write.
import type { VisitsTransferDatasource } from '../../../domain/datasources/visits/visits_transfer_datasource';
import type {
  TransferProgress,
  VisitsExportResult,
  VisitsImportResult,
} from '../../../domain/entities/visits/visits_transfer';
import { announceVisitsChanged } from '../../../platform/db/visits_change_feed';
import { openVisitsDatabase, type VisitsDatabase } from '../../../platform/db/visits_database';
import { deliverFile, type FileDelivery } from '../../../platform/files/file_delivery';
import { writeMoment } from '../../../platform/storage/stored_moments';
import { formatInAppZone } from '../../../platform/time/app_time';
import { LAST_EXPORT_MOMENT } from '../../../domain/entities/storage/remembered_moments';
import {
  VISITS_FILE_MIME_TYPE,
  readVisitsFile,
  sealVisitEntries,
} from '../../models/encrypted_visits_file';
import { VisitArchiveModel, type VisitArchiveJson } from '../../models/visit_archive_model';
import { fromRow, toRow } from './visit_row_adapter';
import { countDefects, type RecordDefect } from '../../../domain/entities/visits/record_defect';
import { SHARE_SHEET_TITLE } from '../../../domain/texts/visits_transfer_texts';

// Shares of the work, for the progress bar: key derivation and encryption take most of it.
const READ_STORE = 0.1;
const ENCRYPTED = 0.85;
const READ_FILE = 0.1;
const DECRYPTED = 0.75;

export class VisitsTransferDatasourceImpl implements VisitsTransferDatasource {
  /** The pending or completed opening of the shared database. */
  readonly db: Promise<VisitsDatabase>;

  constructor(
    private readonly deliver: FileDelivery = deliverFile,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.db = openVisitsDatabase();
    this.db.catch(() => undefined);
  }

  async exportPendingVisits(
    passphrase: string,
    onProgress: TransferProgress,
  ): Promise<VisitsExportResult> {
    const fileName = exportFileName(this.now());
    onProgress(0);
    const db = await this.db;
    // One getAll, filtered here: faster than a cursor over the table.
    const rows = await db.VisitPeople.toArray();
    const pending = rows.filter((row) => row.syncVisit !== true).map(fromRow);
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
    const db = await this.db;
    const table = db.VisitPeople;
    const result = await db.transaction('rw', table, async () => {
      const stored = new Set(await table.orderBy('uuid').keys());
      const fresh = [];
      for (const visit of visits) {
        if (stored.has(visit.uuid)) continue;
        // Twice in one file: the first one counts.
        stored.add(visit.uuid);
        visit.syncVisit = false;
        fresh.push(toRow(visit));
      }
      await table.bulkAdd(fresh);
      return { added: fresh.length, alreadyStored: visits.length - fresh.length, refused };
    });
    // The lists of this tab and the others follow the store's change notice.
    if (result.added > 0) announceVisitsChanged();
    onProgress(1);
    return result;
  }
}

/** "visitas-pendientes-2026-03-01-1705.json", in the app's time zone. */
function exportFileName(now: Date): string {
  const day = formatInAppZone(now, 'yyyy-MM-dd');
  const time = formatInAppZone(now, 'HH:mm').replace(':', '');
  return `visitas-pendientes-${day}-${time}.json`;
}
