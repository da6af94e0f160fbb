// The capture form's draft in the visits database, beside the visits (it holds the same kind of
// personal data). One row at most: each write replaces the draft before it in one transaction.
import type { VisitDraftDatasource } from '../../../domain/datasources/visits/visit_draft_datasource';
import type { StoredVisitDraft, VisitDraft } from '../../../domain/entities/visits/visit_draft';
import { readStoredDraft, type VisitDraftRow } from '../../visit_store/visit_draft_table';
import { VISITS_DATABASE_NAME } from '../../visit_store/visits_database_name';
import { openVisitsDatabase } from '../../visit_store/lazy_visits_database';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The draft of a stored row; a field missing or of another type reads as empty. */
function draftOf(row: VisitDraftRow): VisitDraft {
  return {
    street: text(row.street),
    externalNumber: text(row.externalNumber),
    openTheDoor: row.openTheDoor === true,
    age: typeof row.age === 'string' ? row.age : null,
    sex: text(row.sex),
    hasSympathy: text(row.hasSympathy),
    acceptInformation: row.acceptInformation === true,
    names: text(row.names),
    lastName: text(row.lastName),
    surName: text(row.surName),
    phone: text(row.phone),
    savedStreet: text(row.savedStreet),
    savedExternalNumber: text(row.savedExternalNumber),
  };
}

export class VisitDraftDatasourceImpl implements VisitDraftDatasource {
  async readDraft(keptSince: Date): Promise<StoredVisitDraft | undefined> {
    // Straight on IndexedDB: at start-up, finding no draft costs no database code.
    const row = await readStoredDraft(VISITS_DATABASE_NAME, keptSince.getTime());
    return row ? { draft: draftOf(row), savedAt: new Date(row.savedAt) } : undefined;
  }

  async writeDraft(draft: VisitDraft, savedAt: Date): Promise<void> {
    const db = await openVisitsDatabase();
    const table = db.VisitDraft;
    await db.transaction('rw', table, async () => {
      await table.clear();
      await table.put({ ...draft, savedAt: savedAt.getTime() });
    });
  }

  async removeDraft(): Promise<void> {
    const db = await openVisitsDatabase();
    await db.transaction('rw', db.VisitDraft, () => db.VisitDraft.clear());
  }
}
