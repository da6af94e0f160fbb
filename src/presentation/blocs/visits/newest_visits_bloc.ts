import type { LocalStorageRepository } from '../../../domain/repositories/visits/local_storage_repository';
import { Bloc } from '../../../platform/bloc/bloc';
import { debugLog } from '../../../platform/log/debug_log';
import { LoadNewestVisits, type NewestVisitsEvent } from './newest_visits_event';
import { NewestVisitsState } from './newest_visits_state';

/** How many of the newest visits are read ahead of the whole list. */
export const NEWEST_PAGE = 20;

/**
 * The newest page of the stored visits, read through the `created` index: in long before the
 * whole list that the visited-people holder reads, so that a list page can be drawn meanwhile.
 * Once read, it follows the store as that holder does; the list itself stays that holder's.
 */
export class NewestVisitsBloc extends Bloc<NewestVisitsEvent, NewestVisitsState> {
  private read = false;
  private readonly stopFollowing: () => void;

  constructor(private readonly repository: LocalStorageRepository) {
    super(new NewestVisitsState());
    this.on(LoadNewestVisits, async (_event, emit) => {
      this.read = true;
      try {
        const visits = await this.repository.loadNewestVisits(NEWEST_PAGE);
        emit(new NewestVisitsState(visits));
      } catch (error) {
        // Only a head start is lost: the page waits for the whole list instead.
        debugLog.warn('The newest visits could not be read', error);
      }
    });
    this.stopFollowing = this.repository.followChanges(() => {
      if (this.read) this.add(new LoadNewestVisits());
    });
  }

  override close(): void {
    this.stopFollowing();
    super.close();
  }
}
