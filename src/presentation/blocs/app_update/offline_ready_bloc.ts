import { Bloc } from '../../../platform/bloc/bloc';
import type { AppUpdates } from '../../../platform/app_update/app_updates';
import {
  OfflineCopyCompleted,
  OfflineReadyTold,
  type OfflineReadyEvent,
} from './offline_ready_event';
import { OfflineReadyState } from './offline_ready_state';

/**
 * The one moment the app says it works with no network: when its offline copy first becomes
 * complete (on a slow link, long after the first screen is usable). Said once, never again.
 */
export class OfflineReadyBloc extends Bloc<OfflineReadyEvent, OfflineReadyState> {
  private told = false;
  private readonly stop: () => void;

  constructor(updates: AppUpdates) {
    super(new OfflineReadyState(updates.offlineReadyKnown));
    this.on(OfflineCopyCompleted, (_, emit) => {
      if (!this.told) emit(new OfflineReadyState(true));
    });
    this.on(OfflineReadyTold, (_, emit) => {
      this.told = true;
      emit(new OfflineReadyState(false));
    });
    this.stop = updates.onOfflineReady(() => this.add(new OfflineCopyCompleted()));
  }

  override close(): void {
    this.stop();
    super.close();
  }
}
