import type { Equatable } from '../../../platform/bloc/equality';

export enum AreaDownloadStatus {
  running = 'running',
  done = 'done',
  cancelled = 'cancelled',
}

/** The latest download of a zone's tiles: under way, or how it ended. */
export interface AreaDownload {
  readonly status: AreaDownloadStatus;
  /** Tiles asked for so far, of `total`. */
  readonly done: number;
  readonly total: number;
  /** Tiles the tile cache holds once it ended (0 while running). */
  readonly kept: number;
  readonly failed: number;
  /** The zoom levels fetched, lowest first. */
  readonly levels: readonly number[];
  /** The zone was too wide for every street level within the bound: the closest were left out. */
  readonly trimmed: boolean;
}

/** The base map's tiles as the settings give them, and the zone's download. */
export class BaseMapState implements Equatable {
  constructor(
    /** The `{z}/{x}/{y}` template of the tiles; absent: no base map, a plain grid. */
    readonly tileUrl: string | undefined,
    readonly attribution: string,
    readonly download: AreaDownload | null = null,
  ) {}

  withDownload(download: AreaDownload): BaseMapState {
    return new BaseMapState(this.tileUrl, this.attribution, download);
  }

  get props(): readonly unknown[] {
    const d = this.download;
    return [
      this.tileUrl,
      this.attribution,
      d?.status,
      d?.done,
      d?.total,
      d?.kept,
      d?.failed,
      d?.levels.join(),
      d?.trimmed,
    ];
  }
}
