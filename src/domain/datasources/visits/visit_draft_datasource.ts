// Where the capture form's one draft of this device is kept.
import type { StoredVisitDraft, VisitDraft } from '../../entities/visits/visit_draft';

export interface VisitDraftDatasource {
  /**
   * The draft of this device, unless it was written before `keptSince`: such a draft is deleted
   * without being read. Undefined when there is none.
   */
  readDraft(keptSince: Date): Promise<StoredVisitDraft | undefined>;
  /** Stores `draft` written at `savedAt` in place of any draft kept before. */
  writeDraft(draft: VisitDraft, savedAt: Date): Promise<void>;
  /** Deletes the draft, if any. */
  removeDraft(): Promise<void>;
}
