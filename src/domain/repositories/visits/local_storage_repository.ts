// What the state holders use to read and change the stored visits.
import type { VisitPeople } from '../../entities/visits/visit_people';
import type { PendingDeletion } from '../../entities/visits/pending_deletion';
import type { VisitCounts } from '../../entities/visits/visit_counts';
import type { VisitView } from '../../entities/visits/visit_view';

export interface LocalStorageRepository {
  /** Every stored record, pending and synchronised, newest `created` first. */
  loadVisits(): Promise<VisitPeople[]>;
  /** How many visits are stored, pending and synchronised, counted by the store. */
  countVisits(): Promise<VisitCounts>;
  /**
   * The visits at positions `offset` to `offset + limit - 1` of the list of `view` (newest
   * `created` first, those without it last), read by id: only the page's rows are read.
   */
  loadVisitPage(view: VisitView, offset: number, limit: number): Promise<VisitPeople[]>;
  /**
   * The `count` newest records, newest `created` first, as `loadVisits` orders them; records
   * without `created` are left out. Much quicker than `loadVisits` on a long list.
   */
  loadNewestVisits(count: number): Promise<VisitPeople[]>;
  /** Whether any record is pending. */
  holdsPendingVisits(): Promise<boolean>;
  /** The records captured at or after `since`, newest `created` first. */
  loadVisitsCapturedSince(since: Date): Promise<VisitPeople[]>;
  /** Stores the record (a new one gets an id); resolves to the same object, now with `localId`. */
  insertVisitPeople(visitPeople: VisitPeople): Promise<VisitPeople>;
  /** Removes the record with this id; false when no record had it. */
  deleteVisitPeople(id: number): Promise<boolean>;
  /**
   * Removes the record with this id only while it is still the pending visit `uuid` (when given);
   * one marked synchronised or gone meanwhile is left as it is, and the result says so.
   */
  deletePendingVisit(id: number, uuid: string | undefined): Promise<PendingDeletion>;
  /** Whether a record with this id is stored (one deleted in another tab is not). */
  hasVisit(id: number): Promise<boolean>;
  /** Marks the record as synchronised and resolves to it; fails when no record has the id. */
  syncVisit(id: number): Promise<VisitPeople>;
  /**
   * Erases the personal fields (names, surnames, phone, age, sex, sympathy) of every
   * synchronised visit that the service confirmed at or before `sentUpTo`, or of all of them
   * when it is not given; pending visits are never touched. Resolves with how many were erased.
   */
  erasePersonalDataOfSyncedVisits(sentUpTo?: Date): Promise<number>;
  /**
   * Calls `listener` after the stored visits have changed: right after a save, a deletion or an
   * import of this tab, and after changes of the app's other tabs; returns the stop. A run's marks
   * are not told to this tab (its end reloads what it shows).
   */
  followChanges(listener: () => void): () => void;
}
