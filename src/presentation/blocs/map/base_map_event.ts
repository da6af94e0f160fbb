import type { GeoBounds } from '../../../platform/map/tile_area';

export abstract class BaseMapEvent {}

/** Fetches the tiles around `area` for offline use, within the download's bound. */
export class DownloadArea extends BaseMapEvent {
  constructor(readonly area: GeoBounds) {
    super();
  }
}

/** Stops the download under way; what it fetched stays kept. */
export class CancelAreaDownload extends BaseMapEvent {}
