// What moving pending visits between phones reports back: an export to a file, an import from one.
import type { RecordDefectCounts } from './record_defect';

/** Called with the share of the work done, from 0 to 1, as an export or import goes on. */
export type TransferProgress = (fraction: number) => void;

export interface VisitsExportResult {
  /** Pending visits written to the file (0: no file was made, as none could be written). */
  readonly count: number;
  readonly fileName: string;
  /** false when the canvasser closed the share sheet without sending the file anywhere. */
  readonly delivered: boolean;
  /** Pending visits left out of the file because they are damaged, by defect. */
  readonly refused: RecordDefectCounts;
}

export interface VisitsImportResult {
  /** Visits of the file stored as new pending visits. */
  readonly added: number;
  /** Visits of the file whose uuid was already stored; left as they were. */
  readonly alreadyStored: number;
  /** Visits of the file not stored because the app could not have made them, by defect. */
  readonly refused: RecordDefectCounts;
}
