// Draft keepers for capture forms under test: one over the visits database (fake-indexeddb in
// the unit tests), as the app builds it, and one over a store that refuses every draft, as a
// phone out of space does.
import type { VisitDraftRepository } from '../domain/repositories/visits/visit_draft_repository';
import { VisitDraftDatasourceImpl } from '../infrastructure/datasources/visits/visit_draft_datasource_impl';
import { VisitDraftRepositoryImpl } from '../infrastructure/repositories/visits/visit_draft_repository_impl';
import { VisitDraftKeeper } from '../presentation/blocs/visits/visit_draft_keeper';

const RETENTION_DAYS = 7;

/** Keeps the draft in the visits database, as the app's capture form does. */
export function storedDrafts(): VisitDraftKeeper {
  return new VisitDraftKeeper(
    new VisitDraftRepositoryImpl(new VisitDraftDatasourceImpl()),
    RETENTION_DAYS,
    () => new Date(),
  );
}

/** A store with no space left: no draft is kept before, and none can be written. */
class FullDraftStore implements VisitDraftRepository {
  async readDraft(): Promise<undefined> {
    return undefined;
  }

  async writeDraft(): Promise<void> {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }

  async removeDraft(): Promise<void> {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

/** Every draft refused: what is typed lives only in the form. */
export function refusedDrafts(): VisitDraftKeeper {
  return new VisitDraftKeeper(new FullDraftStore(), RETENTION_DAYS, () => new Date());
}
