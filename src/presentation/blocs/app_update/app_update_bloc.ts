import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import type { AppUpdates } from '../../../platform/app_update/app_updates';
import { debugLog } from '../../../platform/log/debug_log';
import type { TypedVisit } from '../visits/typed_visit';
import {
  NewVersionFound,
  UpdateRequested,
  VisitInProgressChange,
  type AppUpdateEvent,
} from './app_update_event';
import { AppUpdateState } from './app_update_state';
import type { BeforeReload } from './before_reload';

/**
 * The new-version notice: the app moves to a new version only when the canvasser asks. What is
 * typed in the capture form goes to its draft first, which brings it back after the reload; only
 * when the draft cannot be stored does the move wait until the visit is saved or cleared. The
 * notice of a visit just saved is shown its full time first.
 */
export class AppUpdateBloc extends Bloc<AppUpdateEvent, AppUpdateState> {
  private readonly stops: Array<() => void>;

  constructor(
    private readonly updates: AppUpdates,
    private readonly form: TypedVisit,
    private readonly beforeReload: BeforeReload,
  ) {
    super(new AppUpdateState(updates.newVersionKnown));
    this.on(NewVersionFound, (_, emit) => emit(this.next({ newVersion: true })));
    this.on(UpdateRequested, (_, emit) => this.onUpdateRequested(emit));
    this.on(VisitInProgressChange, (event, emit) => this.onVisitInProgressChange(event, emit));
    this.stops = [
      updates.onNewVersion(() => this.add(new NewVersionFound())),
      form.holdsTypedData.subscribe((typed) => this.add(new VisitInProgressChange(typed))),
    ];
  }

  override close(): void {
    for (const stop of this.stops) stop();
    super.close();
  }

  private async onUpdateRequested(emit: Emitter<AppUpdateState>): Promise<void> {
    if (!this.state.newVersion || this.state.requested) return;
    emit(this.next({ requested: true, failed: false }));
    await this.moveWhenReady(emit);
  }

  /** A visit that waited (its draft could not be stored) was saved or cleared: the move goes on. */
  private async onVisitInProgressChange(
    event: VisitInProgressChange,
    emit: Emitter<AppUpdateState>,
  ): Promise<void> {
    if (event.inProgress || !this.state.waitsForVisit) return;
    emit(this.next({ visitInProgress: false }));
    await this.moveWhenReady(emit);
  }

  private async moveWhenReady(emit: Emitter<AppUpdateState>): Promise<void> {
    const kept = await this.form.keepDraftNow();
    if (!kept && this.form.holdsTypedData.state) {
      emit(this.next({ visitInProgress: true }));
      return;
    }
    await this.beforeReload.savedNoticeShown();
    await this.apply(emit);
  }

  /** Moves to the new version; when that fails, "Actualizar" is offered again and says so. */
  private async apply(emit: Emitter<AppUpdateState>): Promise<void> {
    try {
      await this.updates.apply();
    } catch (error) {
      debugLog.warn('The new version could not be applied', error);
      emit(this.next({ requested: false, failed: true }));
    }
  }

  private next(
    changes: Partial<
      Pick<AppUpdateState, 'newVersion' | 'requested' | 'visitInProgress' | 'failed'>
    >,
  ) {
    const { newVersion, requested, visitInProgress, failed } = { ...this.state, ...changes };
    return new AppUpdateState(newVersion, requested, visitInProgress, failed);
  }
}
