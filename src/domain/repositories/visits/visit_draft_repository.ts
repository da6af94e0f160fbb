// What the capture form's holder uses to keep its draft on the device.
import type { StoredVisitDraft, VisitDraft } from '../../entities/visits/visit_draft';

export interface VisitDraftRepository {
  /** The draft of this device written at or after `keptSince`; an older one is deleted unread. */
  readDraft(keptSince: Date): Promise<StoredVisitDraft | undefined>;
  /** Stores `draft` written at `savedAt` in place of any draft kept before. */
  writeDraft(draft: VisitDraft, savedAt: Date): Promise<void>;
  /** Deletes the draft, if any. */
  removeDraft(): Promise<void>;
}
