// Hands the holders' store operations to the on-device visit store unchanged.
import type { LocalStorageDatasource } from '../../../domain/datasources/visits/local_storage_datasource';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import type { LocalStorageRepository } from '../../../domain/repositories/visits/local_storage_repository';
import type { PendingDeletion } from '../../../domain/entities/visits/pending_deletion';
import type { VisitCounts } from '../../../domain/entities/visits/visit_counts';
import type { VisitView } from '../../../domain/entities/visits/visit_view';

/**
 * The data source's promises are returned as they are, so a failure, such as marking an id that no
 * record has, reaches the holder untouched.
 */
export class LocalStorageRepositoryImpl implements LocalStorageRepository {
  constructor(private readonly datasource: LocalStorageDatasource) {}

  loadVisits(): Promise<VisitPeople[]> {
    return this.datasource.loadVisits();
  }

  countVisits(): Promise<VisitCounts> {
    return this.datasource.countVisits();
  }

  /**
   * The offset and limit count places in the view's order, not ids: 20 and 10 ask for the 21st to
   * the 30th visit.
   */
  loadVisitPage(view: VisitView, offset: number, limit: number): Promise<VisitPeople[]> {
    return this.datasource.loadVisitPage(view, offset, limit);
  }

  loadNewestVisits(count: number): Promise<VisitPeople[]> {
    return this.datasource.loadNewestVisits(count);
  }

  holdsPendingVisits(): Promise<boolean> {
    return this.datasource.holdsPendingVisits();
  }

  loadVisitsCapturedSince(since: Date): Promise<VisitPeople[]> {
    return this.datasource.loadVisitsCapturedSince(since);
  }

  /**
   * LocalStorageDatasourceImpl resolves to the very object passed in, with its localId filled in.
   */
  insertVisitPeople(visitPeople: VisitPeople): Promise<VisitPeople> {
    return this.datasource.insertVisitPeople(visitPeople);
  }

  deleteVisitPeople(id: number): Promise<boolean> {
    return this.datasource.deleteVisitPeople(id);
  }

  /**
   * An undefined uuid skips the identity check; otherwise a record with this id but another uuid
   * counts as gone and stays stored.
   */
  deletePendingVisit(id: number, uuid: string | undefined): Promise<PendingDeletion> {
    return this.datasource.deletePendingVisit(id, uuid);
  }

  hasVisit(id: number): Promise<boolean> {
    return this.datasource.hasVisit(id);
  }

  syncVisit(id: number): Promise<VisitPeople> {
    return this.datasource.syncVisit(id);
  }

  /**
   * Leaving out the moment takes in every synchronised visit.
   */
  erasePersonalDataOfSyncedVisits(sentUpTo?: Date): Promise<number> {
    return this.datasource.erasePersonalDataOfSyncedVisits(sentUpTo);
  }

  /**
   * The function handed back ends the following, so the caller has to keep it.
   */
  followChanges(listener: () => void): () => void {
    return this.datasource.followChanges(listener);
  }
}
