import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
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
  UNEXPECTED_ERROR_MESSAGE,
} from '../../../domain/texts/shared_texts';

type Emit = Emitter<VisitsPeopleState>;

export class VisitsPeopleBloc extends Bloc<VisitsPeopleEvent, VisitsPeopleState> {
  private readonly repository: LocalStorageRepository;
  private readonly stopFollowing: () => void;
  /** A load has completed: the list follows the store from then on. */
  private loaded = false;

  constructor(repository: LocalStorageRepository) {
    super(new VisitsPeopleState());
    this.repository = repository;
    this.on(InitVisitedPeople, (_event, emit) => this.onInit(emit));
    this.on(LoadVisitPeople, (_event, emit) => this.onLoad(emit));
    this.on(AddVisitPeople, (event, emit) => this.onAdd(event, emit));
    this.on(DeleteVisitPeople, (event, emit) => this.onDelete(event, emit));
    // The list follows the store: after this holder's own saves and deletions (so a save reads
    // the store once), imports, and whatever the app's other tabs change.
    this.stopFollowing = this.repository.followChanges(() => this.add(loadVisitPeople));
  }

  /**
   * The visits captured at or after `since`, newest first: from the list once it has been loaded
   * (it follows the store), otherwise asked of the store itself, whatever page loaded nothing.
   */
  async visitsCapturedSince(since: Date): Promise<readonly VisitPeople[]> {
    if (this.loaded) return this.state.listVisitPeople;
    return this.repository.loadVisitsCapturedSince(since);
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
      const listVisitPeople = await this.repository.loadVisits();
      this.loaded = true;
      emit(this.state.copyWith({ loading: false, listVisitPeople }));
    } catch (error) {
      // The list screens wait while `loading` is set: a failed load ends it and says so.
      debugLog.error('The visits could not be read', error);
      emit(this.state.copyWith({ loading: false, error: UNEXPECTED_ERROR_MESSAGE }));
    }
  }

  private async onAdd(event: AddVisitPeople, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ loading: true }));
    try {
      await this.repository.insertVisitPeople(event.visitPeople);
      emit(this.state.copyWith({ loading: false, add: true }));
    } catch (error) {
      debugLog.error('The visit could not be saved', { uuid: event.visitPeople.uuid }, error);
      const message = isDuplicate(error) ? DUPLICATE_VISIT_MESSAGE : UNEXPECTED_ERROR_MESSAGE;
      emit(this.state.copyWith({ loading: false, error: message }));
    }
  }

  private async onDelete(event: DeleteVisitPeople, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ loading: true }));
    try {
      await this.repository.deleteVisitPeople(event.id);
      emit(this.state.copyWith({ loading: false }));
    } catch (error) {
      debugLog.error('The visit could not be deleted', { localId: event.id }, error);
      emit(this.state.copyWith({ loading: false, error: UNEXPECTED_ERROR_MESSAGE }));
    }
  }
}

/** A store refusal of a second record with the same uuid. */
function isDuplicate(error: unknown): boolean {
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : '';
  return name === 'ConstraintError' || String(error).includes('Unique index violated');
}
