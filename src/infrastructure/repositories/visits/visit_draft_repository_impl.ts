/*
 * Passes the reading, writing and removing of a visit draft on to its data source and keeps no
 * copy, so each read asks the data source again.
 */
import type { VisitDraftDatasource } from '../../../domain/datasources/visits/visit_draft_datasource';
import type { StoredVisitDraft, VisitDraft } from '../../../domain/entities/visits/visit_draft';
import type { VisitDraftRepository } from '../../../domain/repositories/visits/visit_draft_repository';

export class VisitDraftRepositoryImpl implements VisitDraftRepository {
  constructor(private readonly datasource: VisitDraftDatasource) {}

  /**
   * The caller supplies keptSince, as it does savedAt on writing; no clock is read here.
   */
  readDraft(keptSince: Date): Promise<StoredVisitDraft | undefined> {
    return this.datasource.readDraft(keptSince);
  }

  writeDraft(draft: VisitDraft, savedAt: Date): Promise<void> {
    return this.datasource.writeDraft(draft, savedAt);
  }

  removeDraft(): Promise<void> {
    return this.datasource.removeDraft();
  }
}
