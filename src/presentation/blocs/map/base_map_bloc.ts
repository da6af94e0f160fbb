/*
 * Holds the tile settings and runs one zone download at a time, turning its callbacks into states.
 * DownloadArea starts `onDownload`, which hands the injected `downloadZone` a plan callback, a
 * progress callback and an abort signal. A cancel only aborts the shared controller; the cancelled
 * state is emitted by `onDownload` once the outcome comes back. This needs the cancel event to be
 * handled while the download's handler is still awaiting.
 */
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { debugLog } from '../../../platform/log/debug_log';
import type { GeoBounds } from '../../../platform/map/tile_area';
import type { TileDownloadOutcome } from '../../../platform/map/tile_download';
import type { ZonePlan } from '../../../platform/map/zone_download';
import { CancelAreaDownload, DownloadArea, type BaseMapEvent } from './base_map_event';
import { AreaDownloadStatus, BaseMapState } from './base_map_state';

/** `downloadZone` of `platform/map/zone_download`. */
type DownloadZone = (
  template: string,
  zone: GeoBounds,
  onPlan: (plan: ZonePlan) => void,
  onProgress: (done: number) => void,
  signal: AbortSignal,
) => Promise<TileDownloadOutcome>;

type Emit = Emitter<BaseMapState>;

/** The base map's settings, and the download of a zone's tiles for a day without network. */
export class BaseMapBloc extends Bloc<BaseMapEvent, BaseMapState> {
  /**
   * Set while a download is under way: it is both the lock against a second one and the handle
   * that a cancel or `close` aborts.
   */
  private running: AbortController | undefined;

  constructor(
    tiles: { tileUrl: string | undefined; attribution: string },
    private readonly downloadZone: DownloadZone,
  ) {
    super(new BaseMapState(tiles.tileUrl, tiles.attribution));
    this.on(DownloadArea, (event, emit) => this.onDownload(event, emit));
    this.on(CancelAreaDownload, () => this.running?.abort());
  }

  private async onDownload(event: DownloadArea, emit: Emit): Promise<void> {
    const template = this.state.tileUrl;
    // One at a time; a second tap while tiles are coming does nothing.
    if (template === undefined || this.running) return;
    const controller = new AbortController();
    this.running = controller;
    // Stands until the planned one replaces it; a throw before that reports a total and a failed
    // count of 0.
    let plan: ZonePlan = { total: 0, levels: [], trimmed: false };
    // Reads `plan` at the time of each call, so the steps after planning carry its total and
    // levels.
    const running = (done: number) =>
      emit(
        this.state.withDownload({
          ...plan,
          status: AreaDownloadStatus.running,
          done,
          kept: 0,
          failed: 0,
        }),
      );
    try {
      const outcome = await this.downloadZone(
        template,
        event.area,
        (planned) => {
          plan = planned;
          running(0);
        },
        running,
        controller.signal,
      );
      // Refused tiles count as done too: 9 fetched and 1 failed give 10. After a cancel the sum
      // can stay below the total.
      emit(
        this.state.withDownload({
          ...plan,
          status: outcome.cancelled ? AreaDownloadStatus.cancelled : AreaDownloadStatus.done,
          done: outcome.fetched + outcome.failed,
          kept: outcome.kept,
          failed: outcome.failed,
        }),
      );
    } catch (error) {
      debugLog.error('The zone map download failed', error);
      // The status has no value for a failure, so a throw ends as `done` with the whole plan
      // counted as failed.
      emit(
        this.state.withDownload({
          ...plan,
          status: AreaDownloadStatus.done,
          done: 0,
          kept: 0,
          failed: plan.total,
        }),
      );
    } finally {
      // Runs on a throw as well; a controller left here would make the check at the top turn down
      // each later download.
      this.running = undefined;
    }
  }

  override close(): void | Promise<void> {
    this.running?.abort();
    return super.close();
  }
}
