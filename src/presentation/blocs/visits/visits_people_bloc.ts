import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import type { VisitView } from '../../../domain/entities/visits/visit_view';
import type { LocalStorageRepository } from '../../../domain/repositories/visits/local_storage_repository';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { debugLog } from '../../../platform/log/debug_log';
import {
  AddVisitPeople,
  DeleteVisitPeople,
  InitVisitedPeople,
  LoadVisitPeople,
  loadVisitPeople,
  type VisitsPeopleEvent,
} from './visits_people_event';
import { VisitsPeopleState } from './visits_people_state';
import {
  DUPLICATE_VISIT_MESSAGE,
  SAVE_REFUSED_FOR_SPACE_MESSAGE,
  UNEXPECTED_ERROR_MESSAGE,
} from '../../../domain/texts/shared_texts';
import {
  VISIT_GONE_MEANWHILE_MESSAGE,
  VISIT_SYNCED_MEANWHILE_MESSAGE,
} from '../../../domain/texts/visits_texts';
import type { PendingDeletion } from '../../../domain/entities/visits/pending_deletion';
import { isQuotaExceeded } from '../../../infrastructure/errors/quota_exceeded';

type Emit = Emitter<VisitsPeopleState>;

export class VisitsPeopleBloc extends Bloc<VisitsPeopleEvent, VisitsPeopleState> {
  private readonly repository: LocalStorageRepository;
  private readonly stopFollowing: () => void;
  /** A load has completed: the list follows the store from then on. */
  private loaded = false;

  constructor(
    repository: LocalStorageRepository,
    /** Whether a newer version upgraded the store under this tab. */
    private readonly storeUpgraded: () => boolean,
  ) {
    super(new VisitsPeopleState());
    this.repository = repository;
    this.on(InitVisitedPeople, (_event, emit) => this.onInit(emit));
    this.on(LoadVisitPeople, (_event, emit) => this.onLoad(emit));
    this.on(AddVisitPeople, (event, emit) => this.onAdd(event, emit));
    this.on(DeleteVisitPeople, (event, emit) => this.onDelete(event, emit));
    // The counts follow the store: after this holder's own saves and deletions (so a save reads
    // the store once), imports, and whatever the app's other tabs change; the lists read their
    // pages again when the counts are new.
    this.stopFollowing = this.repository.followChanges(() => this.add(loadVisitPeople));
  }

  /**
   * The visits captured at or after `since`, newest first, asked of the store through the index
   * of `created`: quick whatever the store holds.
   */
  visitsCapturedSince(since: Date): Promise<readonly VisitPeople[]> {
    return this.repository.loadVisitsCapturedSince(since);
  }

  /** The visits at positions `offset` to `offset + limit - 1` of the list of `view`. */
  visitPage(view: VisitView, offset: number, limit: number): Promise<readonly VisitPeople[]> {
    return this.repository.loadVisitPage(view, offset, limit);
  }

  /** Every visit of the list of `view`, newest first (the map of all of them). */
  async visitsOfView(view: VisitView): Promise<readonly VisitPeople[]> {
    const visits = await this.repository.loadVisits();
    return view === 'all' ? visits : visits.filter((one) => one.syncVisit === (view === 'synced'));
  }

  /** Whether a load has completed, so that the list follows the store. */
  get hasLoaded(): boolean {
    return this.loaded;
  }

  override close(): void {
    this.stopFollowing();
    super.close();
  }

  private onInit(emit: Emit): void {
    emit(this.state.copyWith({ loading: false, add: false, error: '' }));
  }

  private async onLoad(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ loading: true }));
    try {
      const counts = await this.repository.countVisits();
      this.loaded = true;
      emit(this.state.copyWith({ loading: false, counts }));
    } catch (error) {
      // The list screens wait while `loading` is set: a failed load ends it and says so, unless
      // a newer version closed the store under this tab: its notice says what to do.
      debugLog.error('The visits could not be read', error);
      if (this.storeUpgraded()) emit(this.state.copyWith({ loading: false }));
      else emit(this.state.copyWith({ loading: false, error: UNEXPECTED_ERROR_MESSAGE }));
    }
  }

  private async onAdd(event: AddVisitPeople, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ loading: true }));
    try {
      await this.repository.insertVisitPeople(event.visitPeople);
      emit(this.state.copyWith({ loading: false, add: true }));
    } catch (error) {
      debugLog.error('The visit could not be saved', { uuid: event.visitPeople.uuid }, error);
      const message = isQuotaExceeded(error)
        ? SAVE_REFUSED_FOR_SPACE_MESSAGE
        : isDuplicate(error)
          ? DUPLICATE_VISIT_MESSAGE
          : UNEXPECTED_ERROR_MESSAGE;
      emit(this.state.copyWith({ loading: false, error: message }));
    }
  }

  /**
   * A deletion bound to a tapped card deletes its visit only while it is still that pending
   * visit; one by id alone deletes whatever has the id, and a record already gone counts as done.
   */
  private async deletePending(event: DeleteVisitPeople): Promise<PendingDeletion> {
    if (event.tapped) {
      return this.repository.deletePendingVisit(event.id, event.tapped.uuid);
    }
    await this.repository.deleteVisitPeople(event.id);
    return 'deleted';
  }

  private async onDelete(event: DeleteVisitPeople, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ loading: true }));
    try {
      const outcome = await this.deletePending(event);
      // Changed since its card was tapped: said so, and nothing else is deleted in its place.
      if (outcome === 'deleted') emit(this.state.copyWith({ loading: false }));
      else emit(this.state.copyWith({ loading: false, error: NOT_DELETED_MESSAGES[outcome] }));
    } catch (error) {
      debugLog.error('The visit could not be deleted', { localId: event.id }, error);
      emit(this.state.copyWith({ loading: false, error: UNEXPECTED_ERROR_MESSAGE }));
    }
  }
}

const NOT_DELETED_MESSAGES: Record<Exclude<PendingDeletion, 'deleted'>, string> = {
  synchronised: VISIT_SYNCED_MEANWHILE_MESSAGE,
  gone: VISIT_GONE_MEANWHILE_MESSAGE,
};

/** A store refusal of a second record with the same uuid. */
function isDuplicate(error: unknown): boolean {
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : '';
  return name === 'ConstraintError' || String(error).includes('Unique index violated');
}
